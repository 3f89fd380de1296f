import type { DeviceFacts, DevicePort, WindowSize } from './types';

export function browserWindowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

const DARK_SCHEME = '(prefers-color-scheme: dark)';

export function browserIsLightMode(): boolean {
  return !window.matchMedia?.(DARK_SCHEME).matches;
}

/** Follows the web view's colour scheme query, which tracks the system appearance. */
export function watchBrowserBrightness(listener: () => void): () => void {
  const query = window.matchMedia?.(DARK_SCHEME);
  if (!query) return () => {};
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/** The system part of the user agent, such as "X11; Linux x86_64". */
function userAgentSystem(): string {
  const match = /\(([^)]*)\)/.exec(navigator.userAgent);
  return match ? match[1] : '';
}

/** The browser build: a desktop window with no device identifier. */
export class WebDevicePort implements DevicePort {
  readonly platform = 'web' as const;

  async facts(): Promise<DeviceFacts> {
    return { model: 'browser', osVersion: userAgentSystem() };
  }

  async deviceId(): Promise<string> {
    return '';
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

  // Asked for every text style the pages build; the user agent does not change while the page runs.
  private windows: boolean | undefined;

  isWindows(): boolean {
    this.windows ??= /Windows/.test(navigator.userAgent);
    return this.windows;
  }
}
