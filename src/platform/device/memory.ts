import type { DeviceFacts, DevicePlatform, DevicePort, WindowSize } from './types';

export interface MemoryDeviceOptions {
  platform?: DevicePlatform;
  model?: string;
  osVersion?: string;
  deviceId?: string;
  windowSize?: WindowSize;
  lightMode?: boolean;
  windows?: boolean;
  /** When set, `facts` and `deviceId` fail with this error. */
  failure?: Error;
}

/** A device for tests and headless runs; its fields may be changed while it is installed. */
export class MemoryDevicePort implements DevicePort {
  platform: DevicePlatform;
  model: string;
  osVersion: string;
  id: string;
  size: WindowSize;
  lightMode: boolean;
  windows: boolean;
  failure: Error | undefined;
  /** How often the facts were read. */
  factReads = 0;
  private readonly brightnessListeners = new Set<() => void>();

  constructor(options: MemoryDeviceOptions = {}) {
    this.platform = options.platform ?? 'web';
    this.model = options.model ?? 'memory';
    this.osVersion = options.osVersion ?? '1.0';
    this.id = options.deviceId ?? '';
    this.size = options.windowSize ?? { width: 390, height: 844 };
    this.lightMode = options.lightMode ?? true;
    this.windows = options.windows ?? false;
    this.failure = options.failure;
  }

  async facts(): Promise<DeviceFacts> {
    this.factReads += 1;
    if (this.failure) throw this.failure;
    return { model: this.model, osVersion: this.osVersion };
  }

  async deviceId(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.id;
  }

  windowSize(): WindowSize {
    return { ...this.size };
  }

  isLightMode(): boolean {
    return this.lightMode;
  }

  watchBrightness(listener: () => void): () => void {
    const own = () => listener();
    this.brightnessListeners.add(own);
    return () => this.brightnessListeners.delete(own);
  }

  /** Changes the brightness as the platform would, telling the watchers. */
  setLightMode(light: boolean): void {
    this.lightMode = light;
    for (const listener of [...this.brightnessListeners]) listener();
  }

  isWindows(): boolean {
    return this.windows;
  }
}
