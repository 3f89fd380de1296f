/*
 * Draws the screenshot section of the panel and passes its taps to a state object that selects
 * devices and captures them. That object changes the shared preview, so the app and the mark of
 * the chosen device follow through MobX. The image format lives outside it, in a flag shared
 * across the module, and is also reported to the saving side.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { errorLog } from '../../../foundation/logging/logging';
import { type DevicePreviewState, deviceText } from './device-preview-state';
import { screenshotAsJpg } from './preview-flags';
import { BusyIndicator, PreviewSection, PreviewTile } from './preview-tile';
import {
  type ScreenshotEntry,
  type ScreenshotHandler,
  ScreenshotToolbarState,
} from './screenshot-toolbar-state';

/** Flips the screenshots' format and hands the new one to the saving; the new format, jpg when true. */
export function toggleScreenshotFormat(tell: (asJpg: boolean) => Promise<void>): boolean {
  const asJpg = !screenshotAsJpg.get();
  runInAction(() => screenshotAsJpg.set(asJpg));
  // The flag has already changed and stays so if the saving side fails; the failure is only
  // logged.
  void tell(asJpg).catch(errorLog);
  return asJpg;
}

/** The screenshot section: capture the device shown or every device of the list, pick a device, the format. */
export const ScreenshotToolbar = observer(function ScreenshotToolbar(props: {
  readonly preview: DevicePreviewState;
  readonly handler: ScreenshotHandler;
  /**
   * Empty until the list has loaded; capturing all devices then ends without a shot.
   */
  readonly devices: readonly ScreenshotEntry[];
  /** Hands the format switch to the saving. */
  readonly setScreenshotAsJpg: (asJpg: boolean) => Promise<void>;
}) {
  const { preview, devices } = props;
  // Created once per mount so that the busy flag outlives re-renders; it keeps the preview and
  // handler of the first render.
  const [toolbar] = useState(() => new ScreenshotToolbarState(preview, props.handler));
  const labels = appLabels();
  // One flag serves the capture and device tiles alike, so they show the mark together.
  const busy = toolbar.busy ? <BusyIndicator /> : undefined;
  // A tap does not wait for its work; a failed capture ends in the log instead of as an unhandled
  // rejection.
  const run = (work: Promise<void>) => void work.catch(errorLog);
  return (
    <PreviewSection title={labels.previewScreenshotTitle}>
      <PreviewTile
        tileKey="single-screenshot"
        title={labels.previewTakeScreenshot}
        subtitle={labels.previewCurrentDevice}
        trailing={busy}
        onTap={() => run(toolbar.captureCurrent())}
      />
      <PreviewTile
        tileKey="muliple-screenshot"
        title={labels.previewTakeScreenshots}
        subtitle={labels.previewAllDevices}
        trailing={busy}
        onTap={() => run(toolbar.captureAll(devices))}
      />
      {devices.map((entry) => {
        // The list comes from the store tool, not the preview, so an entry may have no match here
        // and then shows its bare identifier.
        const device = preview.devices.find((d) => d.identifier === entry.identifier);
        // The key includes the orientation, so a device may be listed once for each.
        return (
          <PreviewTile
            key={`${entry.identifier}-${entry.orientation}`}
            tileKey={`devices-${entry.identifier}`}
            title={device ? deviceText(device) : entry.identifier}
            chosen={preview.deviceId === entry.identifier}
            trailing={busy}
            onTap={() => run(toolbar.selectEntry(entry))}
          />
        );
      })}
      <PreviewTile
        tileKey="screenshot-image-foramt"
        title={labels.previewImageFormat}
        subtitle={screenshotAsJpg.get() ? 'jpg' : 'png'}
        trailing={labels.previewToggle}
        onTap={() => toggleScreenshotFormat(props.setScreenshotAsJpg)}
      />
    </PreviewSection>
  );
});
