import { describe, expect, it } from 'vitest';
import { WebLocation } from './web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A browser geolocation whose watcher the test drives by hand. */
function fakeGeolocation(permission?: PermissionState) {
  const watches = new Map<number, { success: Success; failure: Failure }>();
  let nextId = 1;
  const geolocation = {
    watchPosition: (success: Success, failure: Failure) => {
      watches.set(nextId, { success, failure });
      return nextId++;
    },
    clearWatch: (id: number) => void watches.delete(id),
    getCurrentPosition: () => {},
  } as unknown as Geolocation;
  const permissions =
    permission === undefined
      ? undefined
      : ({ query: async () => ({ state: permission }) } as unknown as Permissions);
  const watcher = () => [...watches.values()][0];
  return {
    nav: { geolocation, permissions },
    watches,
    position: (latitude: number, longitude: number, timestamp: number) =>
      watcher().success({
        coords: { latitude, longitude, altitude: null },
        timestamp,
      } as unknown as GeolocationPosition),
    fail: (code: number) => watcher().failure({ code } as GeolocationPositionError),
  };
}

describe('WebLocation', () => {
  it('watches the position once started, and a position proves the permission', async () => {
    const browser = fakeGeolocation();
    const location = new WebLocation(browser.nav);
    expect(await location.start()).toBe(true);
    expect(await location.start()).toBe(true);
    expect([browser.watches.size, location.permissionGranted(), location.latestFix()]).toEqual([
      1,
      false,
      undefined,
    ]);
    browser.position(30.5, 120.25, 1_700_000_000_000);
    expect(location.permissionGranted()).toBe(true);
    expect(location.latestFix()).toEqual({
      latitude: 30.5,
      longitude: 120.25,
      altitude: undefined,
      timeMs: 1_700_000_000_000,
    });
    location.stop();
    expect([location.isRunning(), browser.watches.size]).toEqual([false, 0]);
  });

  it('stops when the user refuses, and keeps running through a passing failure', async () => {
    const browser = fakeGeolocation('prompt');
    const location = new WebLocation(browser.nav);
    await location.start();
    browser.fail(3);
    expect(location.isRunning()).toBe(true);
    browser.fail(1);
    expect([location.isRunning(), location.permissionGranted()]).toEqual([false, false]);
  });

  it.each([
    ['a refused permission', fakeGeolocation('denied').nav],
    ['no geolocation', { geolocation: undefined as unknown as Geolocation }],
  ])('answers as absent with %s', async (_, nav) => {
    const location = new WebLocation(nav);
    expect(await location.start()).toBe(false);
    expect([location.isRunning(), location.latestFix()]).toEqual([false, undefined]);
  });

  it('takes a granted permission from the browser before the first position', async () => {
    const location = new WebLocation(fakeGeolocation('granted').nav);
    await location.start();
    expect(location.permissionGranted()).toBe(true);
  });
});
