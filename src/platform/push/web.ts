import type { PermissionState } from '../permissions/types';
import { PUSH_UNSUPPORTED, type PushPort } from './types';

/** The browser build: no push service, so no token, no permission and nothing to register. */
export class WebPush implements PushPort {
  async pushParams(): Promise<string | null> {
    return null;
  }

  async agree(): Promise<boolean> {
    return false;
  }

  async requestPermission(): Promise<PermissionState> {
    return 'denied';
  }

  async register(): Promise<void> {}

  async deviceToken(): Promise<string> {
    return '';
  }

  async disable(): Promise<void> {}

  async setCallbacks(): Promise<void> {}

  async testOperation(): Promise<unknown> {
    return PUSH_UNSUPPORTED;
  }
}
