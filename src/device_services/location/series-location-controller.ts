import { computed, makeObservable } from 'mobx';
import type { LocationService } from './location-service';

/** The continuous-location test page's state: the last raw fix as lines, and the two actions. */
export class SeriesLocationController {
  constructor(private readonly service: LocationService) {
    makeObservable(this, { lines: computed });
  }

  /** "key: value" for every field of the last fix as the provider gave it; none before the first fix. */
  get lines(): string[] {
    const fix = this.service.rawLocation;
    if (!fix) return [];
    return Object.entries(fix)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => `${key}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`);
  }

  start(): Promise<boolean> {
    return this.service.startLocation();
  }

  stop(): Promise<boolean> {
    return this.service.stopLocation();
  }

  /** Leaving the page stops location. */
  dispose(): void {
    void this.service.stopLocation();
  }
}
