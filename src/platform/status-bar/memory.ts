import type { StatusBarBrightness, StatusBarPort } from './types';

/** Keeps the last style asked for, for tests. */
export class MemoryStatusBar implements StatusBarPort {
  brightness: StatusBarBrightness | undefined;
  readonly calls: StatusBarBrightness[] = [];

  async setBrightness(brightness: StatusBarBrightness): Promise<void> {
    this.brightness = brightness;
    this.calls.push(brightness);
  }
}
