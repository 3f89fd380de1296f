import type { PermissionKind, PermissionPort, PermissionState } from './types';

const PERMISSION_DENIED = 1;

/**
 * The web view's permissions: every location kind is its geolocation permission, which has no
 * background form. A request asks through a one-off position, the only way a page can.
 */
export class WebPermissions implements PermissionPort {
  constructor(
    private readonly nav: Pick<Navigator, 'geolocation'> &
      Partial<Pick<Navigator, 'permissions'>> = navigator,
  ) {}

  async status(_kind: PermissionKind): Promise<PermissionState> {
    if (!this.nav.geolocation) return 'denied';
    try {
      const status = await this.nav.permissions?.query({ name: 'geolocation' });
      return status?.state ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    const state = await this.status(kind);
    if (state !== 'prompt') return state;
    return new Promise((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => resolve('granted'),
        // A timeout or an unavailable position comes after the user allowed it.
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }
}
