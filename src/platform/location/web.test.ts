/*
 * Runs the web location client against a fake geolocation that keeps its watches in a map. A test
 * configures and starts a client, pushes positions by hand, and reads the collected fixes and the
 * map's size to see whether a watch was opened or cleared. No real clock or device takes part.
 */
import { describe, expect, it } from 'vitest';
import type { LocationFix, LocationOptions } from './types';
import { WebLocation } from './web';

type Success = (position: GeolocationPosition) => void;

/**
 * The cast allows the `android` part to be left out, since the web client reads only
 * `ios.desiredAccuracy`; 'best' becomes `enableHighAccuracy: true`.
 */
const OPTIONS = {
  ios: { desiredAccuracy: 'best' },
} as LocationOptions;

/** A browser geolocation whose watcher the test drives by hand. */
function fakeGeolocation() {
  const watches = new Map<number, { success: Success; options?: PositionOptions }>();
  let nextId = 1;
  const geolocation = {
    watchPosition: (success: Success, _failure: unknown, options?: PositionOptions) => {
      watches.set(nextId, { success, options });
      return nextId++;
    },
    clearWatch: (id: number) => void watches.delete(id),
    getCurrentPosition: () => {},
  } as unknown as Geolocation;
  const position = (latitude: number, longitude: number, timestamp: number) => {
    // Callbacks run synchronously, so the fixes can be checked right after `position` returns,
    // without waiting.
    for (const { success } of watches.values()) {
      success({
        coords: { latitude, longitude, altitude: null },
        timestamp,
      } as unknown as GeolocationPosition);
    }
  };
  return { nav: { geolocation }, watches, position };
}

describe('WebLocation', () => {
  it('hands each watched position to the callback, coordinates and time only, until stopped', async () => {
    const browser = fakeGeolocation();
    const client = new WebLocation(browser.nav).createClient();
    const fixes: LocationFix[] = [];
    expect(await client.configure((fix) => fixes.push(fix), OPTIONS)).toBe(true);
    // The second start finds a watch id already held and answers true without opening another
    // watch, so the map keeps one entry.
    expect([await client.start(), await client.start()]).toEqual([true, true]);
    expect(browser.watches.size).toBe(1);
    expect([...browser.watches.values()][0].options).toEqual({ enableHighAccuracy: true });
    browser.position(30.5, 120.25, 1_700_000_000_000);
    expect(fixes).toEqual([
      { latitude: 30.5, longitude: 120.25, altitude: undefined, timeMs: 1_700_000_000_000 },
    ]);
    // Elements are evaluated left to right: the first stop clears the watch, the second has no id
    // left and answers false, and only then is the size read.
    expect([await client.stop(), await client.stop(), browser.watches.size]).toEqual([true, false, 0]);
  });

  it('refuses to start without geolocation', async () => {
    const client = new WebLocation({ geolocation: undefined as unknown as Geolocation }).createClient();
    expect(await client.start()).toBe(false);
  });
});
