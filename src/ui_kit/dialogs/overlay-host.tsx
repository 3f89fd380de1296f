import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment } from 'react';
import { useWindowSize } from '../page/use-window-size';
import {
  OVERLAY_CURVE,
  type OverlayAlignment,
  type OverlayDialog,
  OverlayDialogAnimation,
  overlayLayer,
  overlayPlacement,
} from './overlay-dialog';
import styles from './overlay-host.module.css';

const AXIS = { top: 'start', center: 'center', bottom: 'end', left: 'start', right: 'end' } as const;

/** The grid alignment of a content alignment such as "topCenter". */
function alignmentCss(alignment: OverlayAlignment): CSSProperties {
  const [vertical, horizontal] = alignment.split(/(?=[A-Z])/).map((part) => part.toLowerCase()) as [
    keyof typeof AXIS,
    keyof typeof AXIS,
  ];
  return { alignItems: AXIS[vertical], justifyItems: AXIS[horizontal ?? 'center'] };
}

const OverlayEntry = observer(function OverlayEntry({ dialog }: { dialog: OverlayDialog }) {
  const screen = useWindowSize();
  const { left, top, opacity } = overlayPlacement(
    dialog.animation,
    dialog.action,
    screen,
    dialog.width,
    dialog.height,
  );
  const moving = dialog.animation !== OverlayDialogAnimation.none;
  const ms = dialog.animationMs;
  const place: CSSProperties = {
    left,
    top,
    opacity,
    transition: moving
      ? `left ${ms}ms ${OVERLAY_CURVE}, top ${ms}ms ${OVERLAY_CURVE}, opacity ${ms}ms ${OVERLAY_CURVE}`
      : undefined,
  };
  const views = dialog.content().map((view, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the builder's views keep their places
    <Fragment key={i}>{view}</Fragment>
  ));
  if (dialog.custom) {
    return (
      <div
        className={styles.custom}
        style={place}
        data-testid="overlay-dialog"
        data-action={dialog.action.name}
      >
        {views}
      </div>
    );
  }
  const filled = dialog.backgroundColor !== undefined;
  return (
    // A tap anywhere closes the dialog; the layer is what takes it.
    // biome-ignore lint/a11y/noStaticElementInteractions: the transparent layer is not a control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the dialog closes by itself or by its owner too
    <div className={styles.layer} onClick={() => dialog.close()} data-testid="overlay-layer">
      <div
        className={[styles.box, filled ? styles.shadow : ''].filter(Boolean).join(' ')}
        style={{ ...place, width: dialog.width, height: dialog.height, background: dialog.backgroundColor }}
        data-testid="overlay-dialog"
        data-action={dialog.action.name}
      >
        <div
          className={styles.content}
          style={{ width: dialog.width, height: dialog.height, ...alignmentCss(dialog.alignment) }}
        >
          {views}
        </div>
      </div>
    </div>
  );
});

/** Draws the overlay dialogs above every page; the root view mounts one. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlayLayer.entries.map((dialog) => (
        <OverlayEntry key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
});
