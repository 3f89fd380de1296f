import type { DeviceFacts, DevicePort, WindowSize } from './types';

export function browserWindowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function browserIsLightMode(): boolean {
  return !window.matchMedia?.('(prefers-color-scheme: dark)').matches;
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
}
