/*
 * Draws the preview's own controls and applies each tap directly to the shared preview state. The
 * taps go through one helper, which makes the change and then has the theme model redraw the app.
 * The section's own texts and the chosen mark update through MobX, as they read the same state.
 */
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { tryFind } from '../../../foundation/registry';
import { ThemeModel } from '../../../ui_kit/theme/theme-model';
import styles from './device-preview.module.css';
import { type DevicePreviewState, deviceText } from './device-preview-state';
import { PreviewSection, PreviewTile } from './preview-tile';

// The app reads the device's answers as it draws; a change of them redraws it.
function redrawAfter(change: () => void): void {
  // The change must come first, because the redraw reads the new answers. If no theme model is
  // registered, the change still holds and only the redraw is left out.
  change();
  tryFind(ThemeModel)?.setThemeMode(null);
}

/** The preview's own controls: on or off, the orientation and the device. */
export const StandardSection = observer(function StandardSection({
  preview,
}: {
  readonly preview: DevicePreviewState;
}) {
  const labels = appLabels();
  // A device tap here keeps the current orientation and waits for nothing, unlike a tap in the
  // screenshot section, which may also turn the preview.
  return (
    <PreviewSection title={labels.previewSectionTitle}>
      <PreviewTile
        tileKey="preview-enabled"
        title={labels.previewEnabled}
        subtitle={preview.enabled ? labels.switchOn : labels.switchOff}
        trailing={labels.previewToggle}
        onTap={() => redrawAfter(() => preview.setEnabled(!preview.enabled))}
      />
      <PreviewTile
        tileKey="preview-orientation"
        title={labels.previewOrientation}
        subtitle={preview.orientation === 'portrait' ? labels.previewPortrait : labels.previewLandscape}
        trailing={labels.previewToggle}
        onTap={() => redrawAfter(() => preview.toggleOrientation())}
      />
      <fieldset className={styles.fieldset} aria-label={labels.previewDevice}>
        {preview.devices.map((device) => (
          <PreviewTile
            key={device.identifier}
            tileKey={`preview-device-${device.identifier}`}
            title={device.name}
            subtitle={`${deviceText(device)} · ${device.screenSize.width} × ${device.screenSize.height} @${device.pixelRatio}x`}
            chosen={preview.deviceId === device.identifier}
            onTap={() => redrawAfter(() => preview.selectDevice(device.identifier))}
          />
        ))}
      </fieldset>
    </PreviewSection>
  );
});
