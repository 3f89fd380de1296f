// The shared data's loaders against the local back-end: when icons, rates and weather are fetched,
// what is kept, and what a failure leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../foundation/registry';
import {
  BoxStoreToken,
  commonStorageBox,
  openCommonStores,
  storageBoxRegistry,
} from '../foundation/storage/storage-box';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { startApiBackend } from '../shell/api/api-test-fixture';
import { CommonApi } from '../shell/api/common-api';
import { CommonDataService, weatherKeyOf } from './common-data-service';

vi.mock('../foundation/logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

const api = startApiBackend();
let service: CommonDataService;

beforeEach(async () => {
  // openCommonStores() needs the box store registered first. The new service in each test starts
  // with its loaded flags false and no weather, so no earlier fetch can suppress a request.
  put(BoxStoreToken, new MemoryBoxStore());
  await openCommonStores();
  put(CommonApi, new CommonApi());
  await api.signIn();
  service = new CommonDataService();
});
afterEach(() => {
  // The weather tests fake the date; the real clock has to be back before the next test.
  vi.useRealTimers();
  storageBoxRegistry.clear();
});

const sent = async (path: string) => (await api.requests(path)).length;
/**
 * Gives distinct non-zero rates under made-up codes: cachedRates(2) is { C0: 1, C1: 2 }.
 */
const cachedRates = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`C${i}`, i + 1]));

describe('loadIconsAndRates', () => {
  // The two counts lie on either side of the limit of six: five cached rates are too few and the
  // load waits, six let it refresh in the background.
  it.each([
    [5, true],
    [6, false],
  ])('with %i cached rates waits for the rate request: %s', async (count, waits) => {
    await service.saveCachedExchangeRates(cachedRates(count));
    // The delay keeps the reply away long enough that a load which does not wait returns with the
    // old table still cached.
    await api.script('/exchangeRates', { kind: 'delay', delayMs: 50 });
    await service.loadIconsAndRates();
    // The count can have grown at this point only if the reply was stored before the load
    // returned.
    expect(service.cachedExchangeRateCount() > count).toBe(waits);
    // In the background case the request is still running here; its reply then replaces the
    // made-up table as well.
    await vi.waitFor(() => expect(service.ratesLoaded).toBe(true));
    expect(service.loadCachedExchangeRates()?.CNY).toBe(0.1389);
  });

  it('waits for the icons when none are cached and stores them under "_iconlist"', async () => {
    await service.loadIconsAndRates();
    expect(service.iconsLoaded).toBe(true);
    const stored = commonStorageBox().read('_iconlist') as { list: unknown[] };
    expect(stored.list.length).toBeGreaterThan(0);
    expect(await sent('/allIcons')).toBe(1);
  });

  it('asks for icons and rates again only when forced once both were loaded in this run', async () => {
    // With both caches empty the first call awaits both requests. The second takes the background
    // path, where the loaded flags stop it from asking again.
    await service.loadIconsAndRates();
    await service.loadIconsAndRates();
    await vi.waitFor(async () => expect(await sent('/allIcons')).toBe(1));
    expect(await sent('/exchangeRates')).toBe(1);
    // A forced load awaits both requests, so the counts can be read straight away.
    await service.loadIconsAndRates(true);
    expect([await sent('/allIcons'), await sent('/exchangeRates')]).toEqual([2, 2]);
  });

  it('keeps the cached catalogue when the server fails, and asks again next time', async () => {
    await service.loadRemoteIcons();
    await api.script('/allIcons', { kind: 'failure', code: 500 });
    // Forcing is needed to reach the failing server, since the first load already set
    // `iconsLoaded`. The result is read from the cache, which a failed reply leaves alone.
    const kept = await service.loadRemoteIcons(true);
    expect(kept?.list?.length).toBeGreaterThan(0);
    // Icons are fetched with the error display off, so the failure shows the user nothing.
    expect(api.seen).toEqual([]);
  });
});

describe('loadExchangeRates', () => {
  it('answers from the cache without a request once loaded in this run, unless forced', async () => {
    await service.loadExchangeRates();
    const rates = await service.loadExchangeRates();
    expect(rates?.USD).toBe(1);
    expect(await sent('/exchangeRates')).toBe(1);
    await service.loadExchangeRates(true);
    expect(await sent('/exchangeRates')).toBe(2);
  });

  it('answers the old cache after a failure, shows the error only when asked, and stays not loaded', async () => {
    // Fills the cache without setting `ratesLoaded`, so both unforced loads below still go to the
    // server and meet the scripted failure.
    await service.saveCachedExchangeRates({ USD: 1, CNY: 0.14 });
    await api.script('/exchangeRates', { kind: 'failure', code: 500, message: '汇率服务不可用' }, 2);
    expect(await service.loadExchangeRates(false, { showError: false })).toEqual({ USD: 1, CNY: 0.14 });
    expect(api.seen).toEqual([]);
    await service.loadExchangeRates(false, { showError: true });
    expect(api.seen).toEqual(['error [500]: 汇率服务不可用']);
    expect(service.ratesLoaded).toBe(false);
  });

  it('does not keep a reply that holds no rates', async () => {
    // An empty object parses as a valid table, so it is the check for at least one entry that
    // keeps it out of the cache and leaves the flag false.
    await api.script('/exchangeRates', { kind: 'success', data: {} });
    expect(await service.loadExchangeRates()).toBeUndefined();
    expect(service.ratesLoaded).toBe(false);
  });
});

describe('fetchWeather', () => {
  // Only Date is faked: the timers that real requests may rely on keep running, while the age of
  // the last weather is under the test's control.
  const startClock = () => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-05T09:00:00Z') });

  it('shares one request between places with the same two-decimal key within a second', async () => {
    startClock();
    // Both places round to "30.12,120.12".
    expect(weatherKeyOf(30.12345, 120.12345)).toBe(weatherKeyOf(30.1249, 120.1201));
    const first = await service.fetchWeather(30.12345, 120.12345);
    // The age is cut to whole seconds, so 1.5 s counts as 1 and the last answer is still reused.
    vi.setSystemTime(Date.now() + 1500);
    const second = await service.fetchWeather(30.1249, 120.1201);
    expect(second).toBe(first);
    expect(first?.text).toBe('多云');
    expect(service.lastWeather.get()).toBe(first);
    expect(await sent('/weather')).toBe(1);
  });

  it('asks again two seconds later, or at once for another place', async () => {
    startClock();
    await service.fetchWeather(30.12, 120.12);
    // Exactly 2 s is above the limit of 1, so the same place is asked for again.
    vi.setSystemTime(Date.now() + 2000);
    await service.fetchWeather(30.12, 120.12);
    // No time has passed since the last answer, but the key differs, and that alone causes a
    // request.
    await service.fetchWeather(31.23, 121.47);
    const asked = (await api.requests('/weather')).map((r) => new URL(r.url, 'http://x').searchParams);
    expect(asked.map((q) => [q.get('latitude'), q.get('longitude')])).toEqual([
      ['30.12', '120.12'],
      ['30.12', '120.12'],
      ['31.23', '121.47'],
    ]);
  });

  it("after a failure gives the last weather for the same place only, never another place's", async () => {
    startClock();
    const here = await service.fetchWeather(30.12, 120.12);
    // Five seconds put the answer past its reuse time, so the call really reaches the failing
    // server.
    vi.setSystemTime(Date.now() + 5000);
    await api.script('/weather', { kind: 'failure', code: 500 }, 2);
    expect(await service.fetchWeather(30.12, 120.12)).toBe(here);
    // The failed request leaves the stored key at the first place, so the new key does not match
    // and nothing is given.
    expect(await service.fetchWeather(39.9, 116.4)).toBeUndefined();
    expect(service.lastWeather.get()).toBe(here);
  });

  it('gives none without both coordinates, and asks nothing', async () => {
    expect(await service.fetchWeather(30, undefined)).toBeUndefined();
    expect(await sent('/weather')).toBe(0);
  });
});
