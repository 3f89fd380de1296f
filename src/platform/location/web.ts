import type { LocationClient, LocationFix, LocationOptions, LocationPort } from './types';

/**
 * The web view's geolocation: coordinates and time only, no address (that needs a vendor's reverse
 * geocoding), so its fixes never name a city or street.
 */
export class WebLocation implements LocationPort {
  constructor(private readonly nav: Pick<Navigator, 'geolocation'> = navigator) {}

  createClient(): LocationClient {
    const geolocation = this.nav.geolocation;
    let onFix: ((fix: LocationFix) => void) | undefined;
    let options: LocationOptions | undefined;
    let watchId: number | undefined;
    return {
      configure: async (callback, chosen) => {
        onFix = callback;
        options = chosen;
        return true;
      },
      start: async () => {
        if (!geolocation) return false;
        if (watchId !== undefined) return true;
        watchId = geolocation.watchPosition(
          (position) => {
            const { latitude, longitude, altitude } = position.coords;
            onFix?.({ latitude, longitude, altitude: altitude ?? undefined, timeMs: position.timestamp });
          },
          // A refusal or a passing failure delivers nothing; the permission port tells refusals.
          () => {},
          { enableHighAccuracy: options === undefined || options.ios.desiredAccuracy === 'best' },
        );
        return true;
      },
      stop: async () => {
        if (watchId === undefined) return false;
        geolocation?.clearWatch(watchId);
        watchId = undefined;
        return true;
      },
    };
  }
}
