import { observer } from 'mobx-react-lite';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import styles from './device-preview.module.css';
import { type DevicePreviewState, deviceText } from './device-preview-state';
import { PreviewSection, PreviewTile } from './preview-tile';

/** The preview's own controls: on or off, the orientation and the device. */
export const StandardSection = observer(function StandardSection({
  preview,
}: {
  readonly preview: DevicePreviewState;
}) {
  const labels = appLabels();
  return (
    <PreviewSection title={labels.previewSectionTitle}>
      <PreviewTile
        tileKey="preview-enabled"
        title={labels.previewEnabled}
        subtitle={preview.enabled ? labels.switchOn : labels.switchOff}
        trailing={labels.previewToggle}
        onTap={() => preview.setEnabled(!preview.enabled)}
      />
      <PreviewTile
        tileKey="preview-orientation"
        title={labels.previewOrientation}
        subtitle={preview.orientation === 'portrait' ? labels.previewPortrait : labels.previewLandscape}
        trailing={labels.previewToggle}
        onTap={() => preview.toggleOrientation()}
      />
      <fieldset className={styles.fieldset} aria-label={labels.previewDevice}>
        {preview.devices.map((device) => (
          <PreviewTile
            key={device.identifier}
            tileKey={`preview-device-${device.identifier}`}
            title={device.name}
            subtitle={`${deviceText(device)} · ${device.screenSize.width} × ${device.screenSize.height} @${device.pixelRatio}x`}
            chosen={preview.deviceId === device.identifier}
            onTap={() => preview.selectDevice(device.identifier)}
          />
        ))}
      </fieldset>
    </PreviewSection>
  );
});
