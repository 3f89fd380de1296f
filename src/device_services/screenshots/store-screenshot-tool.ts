import { put, ServiceToken } from '../../foundation/registry';
import { installTestHook } from '../../shell/navigation/test-navigation-hook';
import { isScreenshotToolEnabled } from '../../shell/startup/app-state';
import { AppEnvKind, currentAppEnvKind } from '../../shell/startup/environments';
import type { StoreScreenshot } from './save-store-screenshot';
import type { ScreenOrientation } from './store-screenshot-devices';

/** What the device preview's screenshot section asks of the store screenshot tool. */
export interface StoreScreenshotTool {
  /** Writes the capture as the store's file; true when written. */
  saveStoreScreenshot(screenshot: StoreScreenshot): Promise<boolean>;
  /** The devices captured in turn, with their orientation. */
  storeScreenshotDevices(): Promise<{ identifier: string; orientation: ScreenOrientation }[]>;
  /** Sets the format switch: JPEG when true, else PNG. */
  setScreenshotAsJpg(asJpg: boolean): Promise<void>;
}
export const StoreScreenshotToolToken = new ServiceToken<StoreScreenshotTool>('StoreScreenshotTool');

// The tool's code loads with its first use.
const saving = () => import('./save-store-screenshot');

/** The tool as builds with the screenshot tool on register it. */
export const storeScreenshotTool: StoreScreenshotTool = {
  saveStoreScreenshot: async (screenshot) => (await saving()).saveStoreScreenshot(screenshot),
  storeScreenshotDevices: async () => (await import('./store-screenshot-devices')).storeScreenshotDevices(),
  setScreenshotAsJpg: async (asJpg) => {
    (await saving()).screenshotFormat.asJpg = asJpg;
  },
};

/** Development tooling: registered where the screenshot tool is on, never in the product environment. */
export function registerStoreScreenshotTool(): void {
  if (currentAppEnvKind() !== AppEnvKind.product && isScreenshotToolEnabled()) {
    put(StoreScreenshotToolToken, storeScreenshotTool);
  }
}

export const STORE_SCREENSHOT_HOOK = '__pendlowSaveStoreScreenshot';

/** What a walk calls with a device and a capture as base64 PNG, until the device preview exists. */
export type StoreScreenshotHook = (deviceIdentifier: string, pngBase64: string) => Promise<boolean>;

/** The walks' way to the screenshot handler (test builds only). */
export function installStoreScreenshotHook(target: object): void {
  const hook: StoreScreenshotHook = async (deviceIdentifier, pngBase64) => {
    const bytes = Uint8Array.from(atob(pngBase64), (c) => c.charCodeAt(0));
    return storeScreenshotTool.saveStoreScreenshot({ deviceIdentifier, bytes });
  };
  installTestHook(target, STORE_SCREENSHOT_HOOK, hook);
}
