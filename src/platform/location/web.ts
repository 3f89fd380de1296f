import type { LocationFix, LocationPort } from './types';

const PERMISSION_DENIED = 1;

/**
 * The browser's geolocation: coordinates only, with no address, so its positions never name a city or
 * street. A refusal, or a browser without geolocation, answers as absent.
 */
export class WebLocation implements LocationPort {
  private watchId: number | undefined;
  private fix: LocationFix | undefined;
  private granted = false;

  constructor(
    private readonly nav: Pick<Navigator, 'geolocation'> &
      Partial<Pick<Navigator, 'permissions'>> = navigator,
  ) {}

  async start(): Promise<boolean> {
    if (this.watchId !== undefined) return true;
    const geolocation = this.nav.geolocation;
    if (!geolocation) return false;
    if ((await this.permissionState()) === 'denied') return false;
    this.watchId = geolocation.watchPosition(
      (position) => {
        this.granted = true;
        const { latitude, longitude, altitude } = position.coords;
        this.fix = { latitude, longitude, altitude: altitude ?? undefined, timeMs: position.timestamp };
      },
      (error) => {
        if (error.code !== PERMISSION_DENIED) return;
        this.granted = false;
        this.stop();
      },
      { enableHighAccuracy: true },
    );
    return true;
  }

  stop(): void {
    if (this.watchId !== undefined) this.nav.geolocation?.clearWatch(this.watchId);
    this.watchId = undefined;
  }

  isRunning(): boolean {
    return this.watchId !== undefined;
  }

  permissionGranted(): boolean {
    return this.granted;
  }

  latestFix(): LocationFix | undefined {
    return this.fix;
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      const status = await this.nav.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') this.granted = true;
      return status?.state;
    } catch {
      return undefined;
    }
  }
}
