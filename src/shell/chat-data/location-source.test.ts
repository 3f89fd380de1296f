/*
 * Measures, on fake timers, how long waitForFreshLocation waits and which place it gives. Each
 * test goes through timedWait, which installs a phone's location provider, starts location, may
 * deliver one fix by hand, and then runs the timers while the wait polls. The network is
 * registered anew before each test, so a test that wants it offline must change it before
 * timedWait starts location.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhoneLocation } from '../../device_services/location/location-test-support';
import { ConnectivityToken } from '../../foundation/app-services';
import { installDevicePort } from '../../foundation/device-checks';
import { put, resetRegistry } from '../../foundation/registry';
import { MemoryDevicePort } from '../../platform/device/memory';
import type { MemoryLocationOptions } from '../../platform/location/memory';
import type { LocationFix } from '../../platform/location/types';
import { MemoryNetwork } from '../../platform/network/memory';
import type { PermissionState } from '../../platform/permissions/types';
import { NetworkPortToken } from '../startup/port-tokens';
import { startLocation, stopLocation, waitForFreshLocation } from './location-source';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const NOW = Date.parse('2024-03-05T02:00:00Z');
/**
 * The overrides are spread last, so `city: undefined` removes the default city instead of being
 * ignored.
 */
const place = (timeMs: number, fields: Partial<LocationFix> = {}): LocationFix => ({
  latitude: 30.25,
  longitude: 120.17,
  city: '杭州',
  timeMs,
  ...fields,
});

let network: MemoryNetwork;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  network = new MemoryNetwork();
  put(NetworkPortToken, network);
  // Answers from the same memory network, so one network.change steers both lookups; no kinds at
  // all count as 'none'.
  put(ConnectivityToken, {
    connectionType: async () => (await network.connectivity()).find((kind) => kind !== 'none') ?? 'none',
  });
});
afterEach(() => {
  vi.useRealTimers();
  resetRegistry();
  installDevicePort(new MemoryDevicePort());
});

/** Starts location on a phone, waits for a fresh fix, and tells what came and how long it took (ms). */
async function timedWait(
  options: MemoryLocationOptions & { permission?: PermissionState; first?: LocationFix } = {},
) {
  const { provider } = installPhoneLocation(options);
  await startLocation();
  if (options.first) provider.deliver(options.first);
  const start = Date.now();
  // Not awaited yet: the polls sleep on fake timers, which move only in the next line, so awaiting
  // here would hang whenever a poll is needed.
  const result = waitForFreshLocation();
  await vi.runAllTimersAsync();
  return { place: await result, waitedMs: Date.now() - start, provider };
}

describe('waitForFreshLocation', () => {
  it('stops looking once a usable fix within a minute of now arrives', async () => {
    const { place: found, waitedMs } = await timedWait({ script: [{ afterMs: 250, fix: place(NOW + 250) }] });
    // The looks at 0, 100 and 200 ms find nothing; the fix lands at 250, so the look at 300 is the
    // first to see it.
    expect([found?.city, waitedMs]).toEqual(['杭州', 300]);
  });

  it.each([
    ['a stale fix', place(NOW - 61_000)],
    ['a fix without city or street', place(NOW, { city: undefined })],
  ])('looks 50 times 100 ms apart at most for %s, then gives what is current', async (_, fix) => {
    // 61,000 ms is just past the 60,000 limit, and a place without a city is not usable, so all 50
    // sleeps of 100 ms run.
    const { place: found, waitedMs } = await timedWait({ first: fix });
    expect([found?.latitude, waitedMs]).toEqual([30.25, 5000]);
  });

  it('takes a fix up to a minute ahead of the device clock as fresh', async () => {
    // The distance is exactly 60,000 ms, which the inclusive limit still accepts.
    expect((await timedWait({ first: place(NOW + 60_000) })).waitedMs).toBe(0);
  });

  it('does not wait without a network, and location does not start', async () => {
    network.change(['none']);
    const {
      place: found,
      waitedMs,
      provider,
    } = await timedWait({
      script: [{ afterMs: 100, fix: place(NOW) }],
    });
    expect([found, waitedMs, provider.startCount, provider.isRunning()]).toEqual([undefined, 0, 0, false]);
  });

  it('gives the current place at once when location is refused or missing', async () => {
    expect((await timedWait({ permission: 'denied' })).waitedMs).toBe(0);
    // With the registry emptied no location service is found, so starting and stopping answer
    // false rather than throw.
    resetRegistry();
    expect(await startLocation()).toBe(false);
    expect(await waitForFreshLocation()).toBeUndefined();
    expect(await stopLocation()).toBe(false);
  });
});
