import type { StatusBarBrightness, StatusBarPort } from './types';

/** A browser draws its own bar: nothing to style. */
export class WebStatusBar implements StatusBarPort {
  async setBrightness(_brightness: StatusBarBrightness): Promise<void> {}
}
