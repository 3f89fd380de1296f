/*
 * Draws the running app inside a simulated device screen, with the tool panel beside it. Each
 * render reads the shared preview state, measures the free room and turns both into inline sizes,
 * a scale and CSS variables on nested boxes. The innermost box is handed back to the preview
 * state, which needs that element for a capture. The store screenshot tool is looked up on its
 * own, and its device list arrives after the first render.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StoreScreenshot } from '../../../device_services/screenshots/save-store-screenshot';
import { StoreScreenshotToolToken } from '../../../device_services/screenshots/store-screenshot-tool';
import { isWindowsOs } from '../../../foundation/device-checks';
import { errorLog } from '../../../foundation/logging/logging';
import { tryFind } from '../../../foundation/registry';
import styles from './device-preview.module.css';
import { type DevicePreviewState, fitScale } from './device-preview-state';
import { ScreenshotToolbar } from './screenshot-toolbar';
import type { ScreenshotEntry } from './screenshot-toolbar-state';
import { StandardSection } from './standard-section';
import { UserDefinedToolsSection } from './user-defined-tools-section';

/** The frame's border around the screen, and the corner radius of a phone without a home button. */
const BEZEL = 14;
const ROUND_CORNERS = 56;
const SQUARE_CORNERS = 32;
/** Room kept free around the frame. */
const MARGIN = 24;

function useRoomSize(room: React.RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the first visible frame is already
  // scaled. Until then the size is 0 × 0, for which the scale falls back to 1.
  useLayoutEffect(() => {
    const node = room.current;
    if (!node) return;
    const measure = () => setSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    // Inside this effect the name hides the imported MobX observer.
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [room]);
  return size;
}

// The store tool where the build has it; without it, captures are saved nowhere and no device is listed.
function useStoreTool() {
  const tool = tryFind(StoreScreenshotToolToken);
  const [devices, setDevices] = useState<readonly ScreenshotEntry[]>([]);
  useEffect(() => {
    // Cleared on unmount or when the tool changes, so a list that arrives late is dropped instead
    // of set.
    let live = true;
    tool
      ?.storeScreenshotDevices()
      .then((list) => live && setDevices(list))
      .catch(errorLog);
    return () => {
      live = false;
    };
  }, [tool]);
  return {
    devices,
    // Without a tool the shot resolves to false rather than failing, so a capture still runs to
    // its end; an error of the tool itself is passed on.
    handler: async (shot: StoreScreenshot) => (await tool?.saveStoreScreenshot(shot)) ?? false,
    // Being async, this returns a promise even without a tool, and the format switch relies on
    // that to attach its error handler.
    setScreenshotAsJpg: async (asJpg: boolean) => tool?.setScreenshotAsJpg(asJpg),
  };
}

/**
 * The device preview: the app drawn in the chosen device's screen, scaled to fit, with its layers
 * inside; beside it the tool panel. Switched off, the app fills the room. The app is never rebuilt by
 * the preview's changes: the element tree stays the same.
 */
export const DevicePreview = observer(function DevicePreview({
  preview,
  children,
}: {
  readonly preview: DevicePreviewState;
  readonly children: ReactNode;
}) {
  const room = useRef<HTMLDivElement>(null);
  const roomSize = useRoomSize(room);
  const store = useStoreTool();
  const screen = preview.screen();
  // Also off when the selected identifier matches no device, since there is then no screen to
  // size.
  const on = preview.enabled && screen !== undefined;
  // A bottom inset above 0 picks the round corners; an inset of 0 picks the square ones.
  const radius = screen && screen.insets.bottom > 0 ? ROUND_CORNERS : SQUARE_CORNERS;
  // The bezel counts on both sides: a 414 × 736 screen gives a 442 × 764 frame.
  const frameWidth = (screen?.width ?? 0) + 2 * BEZEL;
  const frameHeight = (screen?.height ?? 0) + 2 * BEZEL;
  // For that frame in a 1000 × 600 room, 952 × 552 is left inside the margins, so the height
  // decides: 552 / 764, about 0.72.
  const scale = fitScale(
    { width: frameWidth, height: frameHeight },
    { width: roomSize.width - 2 * MARGIN, height: roomSize.height - 2 * MARGIN },
  );
  const full: Record<string, string> = { width: '100%', height: '100%' };
  // A CSS transform does not change the space an element takes in the layout, so the slot carries
  // the scaled size itself.
  const slotStyle = on ? { width: frameWidth * scale, height: frameHeight * scale } : full;
  // The frame keeps its unscaled size and is only shrunk visually, so the app inside lays out at
  // the device's real width.
  const frameStyle: Record<string, string | number> = on
    ? {
        width: frameWidth,
        height: frameHeight,
        transform: `scale(${scale})`,
        '--preview-bezel': `${BEZEL}px`,
        '--preview-radius': `${radius}px`,
      }
    : { ...full, '--preview-bezel': '0px', '--preview-radius': '0px' };
  // Ionic components read these variables for their safe areas; setting them here gives the app
  // the simulated insets. When off they are left out, and the inherited values apply again.
  const screenStyle: Record<string, string | number> =
    on && screen
      ? {
          width: screen.width,
          height: screen.height,
          '--ion-safe-area-top': `${screen.insets.top}px`,
          '--ion-safe-area-right': `${screen.insets.right}px`,
          '--ion-safe-area-bottom': `${screen.insets.bottom}px`,
          '--ion-safe-area-left': `${screen.insets.left}px`,
        }
      : full;
  return (
    <div className={styles.root} data-testid="device-preview">
      <div ref={room} className={on ? styles.room : `${styles.room} ${styles.off}`}>
        <div className={styles.slot} style={slotStyle}>
          <div className={styles.frame} style={frameStyle as CSSProperties}>
            <div
              ref={(node) => {
                // This inline ref is a new function on each render, so React calls the old one
                // with null and the new one with the node at each commit. The field is not
                // observable, so these writes cause no further render. After unmounting it stays
                // null and a capture fails.
                preview.screenElement = node;
              }}
              className={
                on && preview.device?.type === 'phone' ? `${styles.screen} ${styles.phone}` : styles.screen
              }
              style={screenStyle as CSSProperties}
              data-testid="device-preview-screen"
            >
              {children}
            </div>
          </div>
        </div>
      </div>
      <aside className={styles.panel} data-testid="device-preview-panel">
        <UserDefinedToolsSection preview={preview} />
        {isWindowsOs() && (
          <ScreenshotToolbar
            preview={preview}
            handler={store.handler}
            devices={store.devices}
            setScreenshotAsJpg={store.setScreenshotAsJpg}
          />
        )}
        <StandardSection preview={preview} />
      </aside>
    </div>
  );
});
