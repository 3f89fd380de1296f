/*
 * Runs LocationService against in-memory device, location and permission ports. A test calls rig
 * to register the ports and build a fresh service, starts it, then pushes fixes in by hand with
 * deliver and reads back the service's status, client and location. The fake connectivity and
 * toast presenter share the variables connection and toasts with the tests. The ports must be
 * registered before a service method is called, because the service looks them up at that moment
 * and not in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityToken, ToastPresenterToken } from '../../foundation/app-services';
import { installDevicePort } from '../../foundation/device-checks';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { put, resetRegistry } from '../../foundation/registry';
import { MemoryDevicePort } from '../../platform/device/memory';
import type { DevicePlatform } from '../../platform/device/types';
import { MemoryLocation, type MemoryLocationOptions } from '../../platform/location/memory';
import type { LocationFix } from '../../platform/location/types';
import { MemoryPermissions } from '../../platform/permissions/memory';
import { useLanguage } from '../../records/chat/chat-test-support';
import type { LocationResult } from '../../records/location/location-result';
import { LocationPortToken, PermissionPortToken } from '../../shell/startup/port-tokens';
import { BaiduLocationStatus, LocationService, streetNumberOf } from './location-service';

// Vitest hoists this call above the imports, so the service loads with silent log functions.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * The overrides are spread last, so even an explicit undefined wins: fix({ street: undefined })
 * has no street rather than 文三路.
 */
const fix = (fields: Partial<LocationFix> = {}): LocationFix => ({
  latitude: 30.25,
  longitude: 120.17,
  city: '杭州市',
  street: '文三路',
  timeMs: 1_700_000_000_000,
  ...fields,
});

let connection: string;
let toasts: string[];

/**
 * Android is the default because start and stop return false at once on anything but a phone.
 */
function rig(options: { platform?: DevicePlatform; location?: MemoryLocationOptions } = {}) {
  installDevicePort(new MemoryDevicePort({ platform: options.platform ?? 'android' }));
  const provider = new MemoryLocation(options.location);
  const permissions = new MemoryPermissions();
  put(LocationPortToken, provider);
  put(PermissionPortToken, permissions);
  return { provider, permissions, service: new LocationService() };
}

beforeEach(async () => {
  await useLanguage('zh');
  connection = 'wifi';
  toasts = [];
  // The closure reads connection on each call, so a test can go offline or online after the
  // service is built.
  put(ConnectivityToken, { connectionType: async () => connection });
  put(ToastPresenterToken, { showToast: (text: string) => toasts.push(text) });
});
afterEach(() => {
  resetRegistry();
  // The device port is installed through its own function and not with put, so it gets its own
  // reset.
  installDevicePort(new MemoryDevicePort());
});

describe('starting and stopping', () => {
  it('does nothing in the browser build', async () => {
    const { provider, service } = rig({ platform: 'web' });
    expect([await service.startLocation(), await service.stopLocation()]).toEqual([false, false]);
    expect([service.status, provider.startCount, service.client]).toEqual([
      BaiduLocationStatus.none,
      0,
      undefined,
    ]);
  });

  it('goes none → locating → result → none, handing the options to the provider', async () => {
    const { provider, service } = rig();
    const start = service.startLocation();
    // startLocation has already created its client here, but it is still waiting for configure;
    // locating is set only after that.
    expect(service.status).toBe(BaiduLocationStatus.none);
    expect(await start).toBe(true);
    expect([
      service.status,
      provider.options?.android.scanspan,
      provider.options?.ios.desiredAccuracy,
    ]).toEqual([BaiduLocationStatus.locating, 4000, 'best']);
    provider.deliver(fix());
    expect([service.status, service.location?.city]).toEqual([BaiduLocationStatus.result, '杭州市']);
    expect(await service.stopLocation()).toBe(true);
    expect([service.status, service.client, provider.isRunning()]).toEqual([
      BaiduLocationStatus.none,
      undefined,
      false,
    ]);
    // The first stop dropped the client, so this one returns before it reaches the provider.
    expect(await service.stopLocation()).toBe(false);
  });

  it('answers false to a second start and starts the provider once', async () => {
    const { provider, service } = rig();
    // The second call finds the client of the first still held and returns before creating
    // another.
    expect([await service.startLocation(), await service.startLocation()]).toEqual([true, false]);
    expect(provider.startCount).toBe(1);
  });

  it('offline: false, the network toast when asked, status none, and the next start online runs', async () => {
    const { provider, service } = rig();
    connection = 'none';
    expect(await service.startLocation()).toBe(false);
    expect(await service.startLocation({ showOfflineToast: true })).toBe(false);
    // An offline start does create a client and pass through locating; dropping the client undoes
    // both. The network is checked before client.start, hence the count of 0.
    expect([service.status, service.client, provider.startCount]).toEqual([
      BaiduLocationStatus.none,
      undefined,
      0,
    ]);
    // Two starts failed but only the second asked for the toast, so there is one message.
    expect(toasts).toEqual(['当前无法连接网络，请检查网络设置是否正常。']);
    connection = 'cellular';
    expect(await service.startLocation()).toBe(true);
    expect(provider.startCount).toBe(1);
  });

  it('a start the provider refuses leaves location stopped, so the next start tries again', async () => {
    const { provider, service } = rig({ location: { startAnswer: false } });
    expect([await service.startLocation(), await service.startLocation()]).toEqual([false, false]);
    // A count of 2 proves that the refused client was dropped. Had it been kept, the second start
    // would have stopped at the running check and left the count at 1.
    expect([service.status, service.isRunning, provider.startCount]).toEqual([
      BaiduLocationStatus.none,
      false,
      2,
    ]);
  });

  it('ignores fixes that come after the stop', async () => {
    const { provider, service } = rig({ location: { script: [{ afterMs: 0, fix: fix() }] } });
    // The fake clock must be in place before the start, so that the scripted fix waits until the
    // timers are run, after the stop.
    vi.useFakeTimers();
    try {
      await service.startLocation();
      await service.stopLocation();
      await vi.runAllTimersAsync();
      expect([service.status, service.location]).toEqual([BaiduLocationStatus.none, undefined]);
      provider.deliver(fix());
      expect(service.location).toBeUndefined();
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('fixes', () => {
  // With street 人民路, 人民路88号 splits into an empty string and 88号, and the second part is the
  // answer. 浙江省人民路 leaves an empty second part, which becomes undefined. In the first row the
  // provider's 1号 wins over the 88号 in the address.
  it.each([
    ['the provider has it', { streetNumber: '1号', address: '人民路88号', street: '人民路' }, '1号'],
    ['after the street in the address', { address: '人民路88号', street: '人民路' }, '88号'],
    ['after 路 without a street', { address: '人民路88号', street: undefined }, '88号'],
    ['nothing after the street', { address: '浙江省人民路', street: '人民路' }, undefined],
    ['without an address', { street: '人民路' }, undefined],
  ])('take the street number where %s', (_, fields, number) => {
    expect(streetNumberOf(fix(fields))).toBe(number);
  });

  it('become places, announced once while the place stays the same', async () => {
    const { provider, service } = rig();
    const announced: (LocationResult | undefined)[] = [];
    const subscription = EventBus.instance
      .onMessage<LocationResult>(XEvent.location)
      .subscribe((event) => announced.push(event.data));
    try {
      await service.startLocation();
      provider.deliver(fix({ locationDetail: '在某大厦附近', district: '西湖区', timeMs: 1 }));
      provider.deliver(fix({ locationDetail: '在某大厦附近', district: '西湖区', timeMs: 2 }));
      // The time is not part of a place, so fixes at 1 and 2 give equal JSON and no second event,
      // yet the raw fix is replaced each time.
      expect(service.rawLocation?.timeMs).toBe(2);
      provider.deliver(fix({ city: '上海市' }));
      // Two announcements for three fixes; the wait allows for events that arrive after deliver
      // returns.
      await vi.waitFor(() => expect(announced).toHaveLength(2));
      expect(announced.map((place) => [place?.city, place?.nearby])).toEqual([
        ['杭州市', '在某大厦附近'],
        ['上海市', undefined],
      ]);
    } finally {
      // The bus is one shared instance, so a subscription left open would outlive this test.
      subscription.unsubscribe();
    }
  });
});

describe('the permission', () => {
  it('asks once per foreground period, and not when a location permission is held', async () => {
    const { permissions, service } = rig();
    expect(await service.checkPermission()).toBe(true);
    expect(permissions.requests).toEqual(['locationWhenInUse']);
    // permissionAsked is now set, so this check cannot make a second request whatever the statuses
    // say.
    await service.checkPermission();
    expect(permissions.requests).toHaveLength(1);

    const refused = new MemoryPermissions({}, 'denied');
    put(PermissionPortToken, refused);
    // The asked flag belongs to the instance, so a new service starts with its one request unused.
    const fresh = new LocationService();
    // The first false is the user's refusal; the second comes from the flag, without asking again.
    expect([await fresh.checkPermission(), await fresh.checkPermission()]).toEqual([false, false]);
    expect(refused.requests).toHaveLength(1);
    fresh.clearPermissionAsked();
    await fresh.checkPermission();
    expect([refused.requests.length, fresh.permissionGranted]).toEqual([2, false]);

    // locationAlways is the last kind looked at, and a restricted state counts as usable.
    put(PermissionPortToken, new MemoryPermissions({ locationAlways: 'restricted' }));
    expect(await new LocationService().checkPermission()).toBe(true);
  });

  it('is checked when location starts', async () => {
    const { permissions, service } = rig();
    await service.startLocation();
    // startLocation does not wait for the permission check it sets off, so the result may come
    // later.
    await vi.waitFor(() => expect(service.permissionGranted).toBe(true));
    expect(permissions.requests).toEqual(['locationWhenInUse']);
  });
});
