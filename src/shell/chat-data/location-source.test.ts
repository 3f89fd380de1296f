import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDevicePort } from '../../foundation/device-checks';
import { put, resetRegistry } from '../../foundation/registry';
import { MemoryDevicePort } from '../../platform/device/memory';
import { MemoryLocation } from '../../platform/location/memory';
import type { LocationFix } from '../../platform/location/types';
import { MemoryNetwork } from '../../platform/network/memory';
import { NetworkPortToken } from '../startup/port-tokens';
import { LocationPortToken, startLocation, stopLocation, waitForFreshLocation } from './location-source';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const NOW = Date.parse('2024-03-05T02:00:00Z');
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
  installDevicePort(new MemoryDevicePort({ platform: 'android' }));
});
afterEach(() => {
  vi.useRealTimers();
  resetRegistry();
});

/** Starts location, waits for a fresh fix, and tells what came and how long it took (milliseconds). */
async function timedWait(location: MemoryLocation) {
  put(LocationPortToken, location);
  await startLocation();
  const start = Date.now();
  const result = waitForFreshLocation();
  await vi.runAllTimersAsync();
  return { place: await result, waitedMs: Date.now() - start };
}

describe('waitForFreshLocation', () => {
  it('in the browser build gives the current value at once, stale or not', async () => {
    installDevicePort(new MemoryDevicePort({ platform: 'web' }));
    const location = new MemoryLocation();
    location.deliver(place(NOW - 61_000));
    const { place: found, waitedMs } = await timedWait(location);
    expect([found?.city, waitedMs]).toEqual(['杭州', 0]);
  });

  it('stops looking once a usable fix within a minute of now arrives', async () => {
    const { place: found, waitedMs } = await timedWait(
      new MemoryLocation({ script: [{ afterMs: 250, fix: place(NOW + 250) }] }),
    );
    expect([found?.city, waitedMs]).toEqual(['杭州', 300]);
  });

  it.each([
    ['a stale fix', place(NOW - 61_000)],
    ['a fix without city or street', place(NOW, { city: undefined })],
  ])('looks 50 times 100 ms apart at most for %s, then gives what is current', async (_, fix) => {
    const location = new MemoryLocation();
    location.deliver(fix);
    const { place: found, waitedMs } = await timedWait(location);
    expect([found?.latitude, waitedMs]).toEqual([30.25, 5000]);
  });

  it('takes a fix up to a minute ahead of the device clock as fresh', async () => {
    const location = new MemoryLocation();
    location.deliver(place(NOW + 60_000));
    expect((await timedWait(location)).waitedMs).toBe(0);
  });

  it('does not wait without a network, and location does not start', async () => {
    network.change(['none']);
    const location = new MemoryLocation({ script: [{ afterMs: 100, fix: place(NOW) }] });
    const { place: found, waitedMs } = await timedWait(location);
    expect([found, waitedMs, location.startCount, location.isRunning()]).toEqual([undefined, 0, 0, false]);
  });

  it('gives the current place at once when location is refused or missing', async () => {
    const refused = new MemoryLocation({ granted: false });
    expect((await timedWait(refused)).waitedMs).toBe(0);
    resetRegistry();
    put(NetworkPortToken, network);
    expect(await startLocation()).toBe(false);
    expect(await waitForFreshLocation()).toBeUndefined();
    expect(stopLocation()).toBe(false);
  });
});

it('startLocation starts continuous location once and stopLocation stops it', async () => {
  const location = new MemoryLocation();
  put(LocationPortToken, location);
  expect([await startLocation(), await startLocation()]).toEqual([true, true]);
  expect(location.startCount).toBe(1);
  expect(stopLocation()).toBe(true);
  expect(location.isRunning()).toBe(false);
});
