import type { DeviceAuthMethod, DeviceAuthPort } from './types';

/** A browser has no device authentication: no method, and a prompt that confirms nobody. */
export class WebDeviceAuth implements DeviceAuthPort {
  async availableMethods(): Promise<readonly DeviceAuthMethod[]> {
    return [];
  }

  async authenticate(): Promise<boolean> {
    return false;
  }
}
