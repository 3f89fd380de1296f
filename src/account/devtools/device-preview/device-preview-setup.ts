import { runInAction } from 'mobx';
import { DevicePreviewToken } from '../../../foundation/app-services';
import { DeviceInfo } from '../../../foundation/device-checks';
import { put } from '../../../foundation/registry';
import { isScreenshotToolEnabled } from '../../../shell/startup/app-state';
import { AppEnvKind, currentAppEnvKind } from '../../../shell/startup/environments';

// Development tooling: a product build carries none of the preview (the unit tests load it all the same).
const toolingBuild = import.meta.env.PENDLOW_ENV !== 'product' || import.meta.env.MODE === 'test';

/** Registers the device preview where the store-screenshot tool is on; never in the product environment. */
export async function registerDevicePreview(): Promise<void> {
  if (!toolingBuild || currentAppEnvKind() === AppEnvKind.product || !isScreenshotToolEnabled()) return;
  const [{ DevicePreviewState }, { devicePreviewDark }] = await Promise.all([
    import('./device-preview-state'),
    import('./preview-flags'),
  ]);
  // The preview starts in the platform's brightness, which the theme model has already taken up.
  runInAction(() => devicePreviewDark.set(!DeviceInfo.isLightMode()));
  put(DevicePreviewToken, new DevicePreviewState());
}
