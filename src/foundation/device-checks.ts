import { MemoryDevicePort } from '../platform/device/memory';
import type { DeviceFacts, DevicePort } from '../platform/device/types';
import {
  ConnectivityToken,
  type DevicePreviewOverrides,
  DevicePreviewToken,
  type PreviewScreen,
} from './app-services';
import { errorLog } from './logging/logging';
import { find, tryFind } from './registry';

const TABLET_MIN_SIDE = 600;

let port: DevicePort = new MemoryDevicePort();
let facts: DeviceFacts | undefined;
let factsReading: Promise<DeviceFacts | undefined> | undefined;
let deviceInfoCreated = false;
let largeScreenDecision: Promise<void> | undefined;
let largeScreen = false;

/** Installs the device port (start-up; tests); what was read or decided from the previous one is forgotten. */
export function installDevicePort(next: DevicePort): void {
  port = next;
  facts = undefined;
  factsReading = undefined;
  deviceInfoCreated = false;
  largeScreenDecision = undefined;
  largeScreen = false;
}

export function isAndroidPlatform(): boolean {
  return port.platform === 'android';
}
export function isIOSPlatform(): boolean {
  return port.platform === 'ios';
}
export function isMobilePlatform(): boolean {
  return isAndroidPlatform() || isIOSPlatform();
}
export const isMobileOs = isMobilePlatform;

/** The web build stands in for the desktop window. */
export function isDesktopOs(): boolean {
  return port.platform === 'web';
}
export const isDesktopPlatform = isDesktopOs;
export const isDesktop = isDesktopOs;

/** True only for the browser build running on Windows. */
export function isWindowsOs(): boolean {
  return port.platform === 'web' && port.isWindows();
}

/** Always false: the browser build counts as the desktop window, not as a web platform. */
export function isWebPlatform(): boolean {
  return false;
}

/** The operating system's name for the "os" header: "android", "iOS", or "web" for the browser build. */
export function osName(): string {
  switch (port.platform) {
    case 'android':
      return 'android';
    case 'ios':
      return 'iOS';
    default:
      return 'web';
  }
}

// Read once and kept; a failed read is logged and leaves nothing kept, so the next call asks again.
function readFacts(): Promise<DeviceFacts | undefined> {
  if (facts) return Promise.resolve(facts);
  factsReading ??= port.facts().then(
    (read) => {
      facts = read;
      return read;
    },
    (error: unknown) => {
      errorLog(error);
      factsReading = undefined;
      return undefined;
    },
  );
  return factsReading;
}

/** The operating system's version text, read on first use; the empty text when it cannot be read. */
export async function osVersion(): Promise<string> {
  return (await readFacts())?.osVersion ?? '';
}

/** The platform's device identifier; the device sequence of the request fields is built from it. */
export function readDeviceId(): Promise<string> {
  return port.deviceId();
}

async function isTablet(): Promise<boolean> {
  if (isIOSPlatform()) return (await readFacts())?.model.toLowerCase() === 'ipad';
  if (isAndroidPlatform()) {
    const { width, height } = port.windowSize();
    return Math.min(width, height) > TABLET_MIN_SIDE;
  }
  return false;
}

/** Decides once per run whether the device is a large screen: the desktop always, else a tablet. */
export function decideLargeScreen(): Promise<void> {
  if (!largeScreenDecision) {
    deviceInfoCreated = true;
    largeScreenDecision = (async () => {
      largeScreen = isDesktopOs() || (await isTablet());
    })();
  }
  return largeScreenDecision;
}

/** False until `decideLargeScreen` has finished. */
export function largeScreenDevice(): boolean {
  return largeScreen;
}

// Using the device facts for the first time also starts the large-screen decision, without waiting.
function touchDeviceInfo(): void {
  if (!deviceInfoCreated) void decideLargeScreen();
}

function activePreview(): DevicePreviewOverrides | undefined {
  const preview = tryFind(DevicePreviewToken);
  try {
    return preview?.isActive() ? preview : undefined;
  } catch {
    return undefined;
  }
}

export const DeviceInfo = {
  /** The iOS device record (its model among others), read once; null elsewhere or when unreadable. */
  async iosInfo(): Promise<DeviceFacts | null> {
    touchDeviceInfo();
    return isIOSPlatform() ? ((await readFacts()) ?? null) : null;
  },

  /** iOS: the model is "ipad"; Android: the window's shortest side exceeds 600 logical pixels. */
  isTablet(): Promise<boolean> {
    touchDeviceInfo();
    return isTablet();
  },

  /** True when the window is at least as wide as it is high; asked anew each time. */
  isLandscape(): boolean {
    touchDeviceInfo();
    const answer = activePreview()?.isLandscape();
    if (answer !== undefined) return answer;
    const { width, height } = port.windowSize();
    return width >= height;
  },

  isLightMode(): boolean {
    touchDeviceInfo();
    const preview = activePreview();
    return preview ? preview.isLight() : port.isLightMode();
  },

  /** Calls the listener when the brightness in effect changes; the result stops the calls. */
  watchBrightness(listener: () => void): () => void {
    const stop = port.watchBrightness(listener);
    brightnessWatchers.add(listener);
    return () => {
      stop();
      brightnessWatchers.delete(listener);
    };
  },

  /** The screen in logical pixels: the device preview's while it is active, else the window's. */
  screenSize(): { width: number; height: number } {
    const screen = activePreview()?.screen?.();
    return screen ? { width: screen.width, height: screen.height } : port.windowSize();
  },

  /** Device pixels per logical pixel: the device preview's while it is active, else the display's. */
  pixelRatio(): number {
    return activePreview()?.screen?.()?.pixelRatio ?? (globalThis.devicePixelRatio || 1);
  },

  /** The device preview's safe-area insets while it is active; undefined where the platform gives them. */
  previewInsets(): PreviewScreen['insets'] | undefined {
    return activePreview()?.screen?.()?.insets;
  },
};

const brightnessWatchers = new Set<() => void>();

/** Tells the brightness watchers that the brightness in effect changed without the platform (the preview's). */
export function announceBrightnessChange(): void {
  for (const watcher of [...brightnessWatchers]) watcher();
}

export function isLargeScreenLandscape(): boolean {
  return largeScreen && DeviceInfo.isLandscape();
}

/** True where the phone layout is used. */
export function isNotLargeScreenLandscape(): boolean {
  return !isLargeScreenLandscape();
}

/** False only when the platform reports no connection at all. */
export async function isNetworkAvailable(): Promise<boolean> {
  return (await find(ConnectivityToken).connectionType()) !== 'none';
}
