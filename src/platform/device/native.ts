/*
 * Takes the model, system version and identifier from the Capacitor device plugin, and the window
 * size and brightness from the browser helpers the web build uses too, as the app runs in a web
 * view. The plugin calls are asynchronous and their failures reach the caller; the other methods
 * answer at once.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceFacts, DevicePlatform, DevicePort, WindowSize } from './types';
import { browserIsLightMode, browserWindowSize, watchBrowserBrightness } from './web';

/** Android and iOS through the Capacitor device plugin; the window is the app's web view. */
export class NativeDevicePort implements DevicePort {
  readonly platform: DevicePlatform = Capacitor.getPlatform() as DevicePlatform;

  async facts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return { model: info.model, osVersion: info.osVersion };
  }

  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  windowSize(): WindowSize {
    return browserWindowSize();
  }

  isLightMode(): boolean {
    return browserIsLightMode();
  }

  watchBrightness(listener: () => void): () => void {
    return watchBrowserBrightness(listener);
  }

  isWindows(): boolean {
    return false;
  }
}
