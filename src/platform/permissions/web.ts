import type { PermissionKind, PermissionPort, PermissionState } from './types';

const PERMISSION_DENIED = 1;

type MediaKind = 'camera' | 'microphone';

type WebNavigator = Pick<Navigator, 'geolocation'> & Partial<Pick<Navigator, 'permissions' | 'mediaDevices'>>;

const isLocation = (kind: PermissionKind) => kind.startsWith('location');

/**
 * The web view's permissions. Every location kind is its geolocation permission, which has no
 * background form; a request asks through a one-off position, the only way a page can. Camera and
 * microphone are asked through a capture that stops at once. Picking photos needs no permission in a
 * web view: the file chooser is the user's consent.
 */
export class WebPermissions implements PermissionPort {
  constructor(private readonly nav: WebNavigator = navigator) {}

  async status(kind: PermissionKind): Promise<PermissionState> {
    if (kind === 'photos') return 'granted';
    if (isLocation(kind)) return this.nav.geolocation ? this.query('geolocation') : 'denied';
    return this.nav.mediaDevices?.getUserMedia ? this.query(kind as MediaKind) : 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    const state = await this.status(kind);
    if (state !== 'prompt') return state;
    return isLocation(kind) ? this.requestPosition() : this.requestCapture(kind as MediaKind);
  }

  /** No web view can open the system settings, and no plugin for it is installed: nothing opens. */
  async openSettings(): Promise<boolean> {
    return false;
  }

  private async query(name: PermissionName | MediaKind): Promise<PermissionState> {
    try {
      const status = await this.nav.permissions?.query({ name: name as PermissionName });
      return status?.state ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }

  private requestPosition(): Promise<PermissionState> {
    return new Promise((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => resolve('granted'),
        // A timeout or an unavailable position comes after the user allowed it.
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  private async requestCapture(kind: MediaKind): Promise<PermissionState> {
    try {
      const stream = await this.nav.mediaDevices?.getUserMedia(
        kind === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream?.getTracks() ?? []) track.stop();
      return stream ? 'granted' : 'denied';
    } catch (error) {
      // Without a device nothing was decided; anything else is a refusal by the user or the browser.
      return error instanceof DOMException && error.name === 'NotFoundError' ? 'prompt' : 'denied';
    }
  }
}
