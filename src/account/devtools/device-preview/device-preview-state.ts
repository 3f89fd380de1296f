import { makeAutoObservable, runInAction } from 'mobx';
import {
  type PreviewDevice,
  type ScreenInsets,
  type ScreenOrientation,
  screenshotDevices,
} from '../../../device_services/screenshots/store-screenshot-devices';
import type { DevicePreviewOverrides, PreviewScreen } from '../../../foundation/app-services';
import { announceBrightnessChange } from '../../../foundation/device-checks';
import { AppLifeStage } from '../../../shell/startup/app-life-stage';
import { AppState } from '../../../shell/startup/app-state';
import { captureFrame } from '../capture-frame';
import { devicePreviewDark } from './preview-flags';

/** Captures a screen element of the given logical size at the pixel ratio, as PNG bytes. */
export type ScreenCapture = (
  node: HTMLElement,
  size: { width: number; height: number },
  pixelRatio: number,
) => Promise<Uint8Array>;

const filled = (insets: ScreenInsets): PreviewScreen['insets'] => ({
  top: insets.top ?? 0,
  right: insets.right ?? 0,
  bottom: insets.bottom ?? 0,
  left: insets.left ?? 0,
});

/** The platform, device type and name joined by "_", as the device reads in lists. */
export function deviceText(device: PreviewDevice): string {
  return `${device.platform}_${device.type}_${device.name}`;
}

/**
 * The scale that fits a screen into the room beside the panel, never above 1 (a screen smaller than
 * the room keeps its size); 1 when there is no room to measure yet.
 */
export function fitScale(screen: { width: number; height: number }, room: { width: number; height: number }) {
  if (room.width <= 0 || room.height <= 0) return 1;
  return Math.min(1, room.width / screen.width, room.height / screen.height);
}

/**
 * The device preview of development builds: which device the app is drawn in, its orientation, whether
 * the preview is on, and the brightness it shows. While on (and the app past its start), it answers the
 * device questions in the simulated device's place.
 */
export class DevicePreviewState implements DevicePreviewOverrides {
  readonly devices: readonly PreviewDevice[];
  deviceId: string;
  orientation: ScreenOrientation = 'portrait';
  enabled = true;
  /** The framed screen, while it is drawn. */
  screenElement: HTMLElement | null = null;

  constructor(
    devices: readonly PreviewDevice[] = screenshotDevices().map((entry) => entry.device),
    private readonly captureScreen: ScreenCapture = captureFrame,
  ) {
    this.devices = devices;
    this.deviceId = devices[0]?.identifier ?? '';
    makeAutoObservable<this, 'captureScreen'>(this, {
      devices: false,
      screenElement: false,
      captureScreen: false,
    });
  }

  get device(): PreviewDevice | undefined {
    return this.devices.find((device) => device.identifier === this.deviceId);
  }

  get dark(): boolean {
    return devicePreviewDark.get();
  }

  /** Draws the app in that device; false, changing nothing, for a device the preview does not have. */
  selectDevice(identifier: string): boolean {
    if (!this.devices.some((device) => device.identifier === identifier)) return false;
    this.deviceId = identifier;
    return true;
  }

  setOrientation(orientation: ScreenOrientation): void {
    this.orientation = orientation;
  }

  toggleOrientation(): void {
    this.orientation = this.orientation === 'portrait' ? 'landscape' : 'portrait';
  }

  /** Switches the preview on or off; the brightness watchers hear of it, as the answer may change. */
  setEnabled(on: boolean): void {
    this.enabled = on;
    announceBrightnessChange();
  }

  /** Turns the preview's brightness over; the new dark mode. */
  toggleDark(): boolean {
    const dark = !devicePreviewDark.get();
    runInAction(() => devicePreviewDark.set(dark));
    announceBrightnessChange();
    return dark;
  }

  isActive(): boolean {
    return this.enabled && AppState.instance.lifeStageIndex() > AppLifeStage.showing.index;
  }

  isLandscape(): boolean {
    return this.orientation === 'landscape';
  }

  isLight(): boolean {
    return !devicePreviewDark.get();
  }

  /** The simulated screen: the device's size, turned in landscape, with the insets of that orientation. */
  screen(): PreviewScreen | undefined {
    const device = this.device;
    if (!device) return undefined;
    const { width, height } = device.screenSize;
    const landscape = this.orientation === 'landscape';
    return {
      width: landscape ? height : width,
      height: landscape ? width : height,
      pixelRatio: device.pixelRatio,
      insets: filled(landscape ? device.rotatedSafeAreas : device.safeAreas),
    };
  }

  /** The framed screen as PNG bytes at the device's pixel ratio; fails while no screen is drawn. */
  async capture(): Promise<Uint8Array> {
    const screen = this.screen();
    const node = this.screenElement;
    if (!screen || !node) throw new Error('the device preview shows no screen to capture');
    return this.captureScreen(node, screen, screen.pixelRatio);
  }
}
