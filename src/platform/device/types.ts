/** Where the app runs; the web build stands in for the desktop window. */
export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceFacts {
  /** The device model; on iOS "iPad" or "iPhone". */
  model: string;
  /** The operating system's version text. */
  osVersion: string;
}

/** The app window's size in logical (CSS) pixels. */
export interface WindowSize {
  width: number;
  height: number;
}

export interface DevicePort {
  /** Known at once, without asking the device. */
  readonly platform: DevicePlatform;
  facts(): Promise<DeviceFacts>;
  /** The platform's identifier of this device; the empty text where the platform has none. */
  deviceId(): Promise<string>;
  windowSize(): WindowSize;
  /** True when the platform's brightness is light. */
  isLightMode(): boolean;
  /** Calls the listener whenever the platform's brightness changes; the result stops the calls. */
  watchBrightness(listener: () => void): () => void;
  /** True when the operating system is Windows (only a browser can be there). */
  isWindows(): boolean;
}
