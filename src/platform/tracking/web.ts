import type { TrackingPort, TrackingStatus } from './types';

/** A browser has no tracking-consent prompt. */
export class WebTracking implements TrackingPort {
  async requestAuthorization(): Promise<TrackingStatus> {
    return 'notSupported';
  }
}
