/*
 * Checks how exchange rate tables are decoded, looked up and cached, without a server. The first
 * two groups test the pure functions: one turns stored or received values into a table of numbers,
 * the other decides which rates may be used. The last group runs the service over a memory store
 * opened anew for each test, so the saved document can be inspected as text. The mocked logger
 * separates values that are quietly absent from those that failed to decode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLog } from '../foundation/logging/logging';
import { put, resetRegistry } from '../foundation/registry';
import {
  BoxStoreToken,
  commonStorageBox,
  openCommonStores,
  storageBoxRegistry,
} from '../foundation/storage/storage-box';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { CommonDataService, exchangeRateOf, toExchangeRateMap } from './common-data-service';

vi.mock('../foundation/logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

let store: MemoryBoxStore;

beforeEach(async () => {
  store = new MemoryBoxStore();
  // The store must be registered before the common stores are opened; `store` keeps it in reach
  // for looking at what was saved.
  put(BoxStoreToken, store);
  await openCommonStores();
});

afterEach(() => {
  storageBoxRegistry.clear();
  resetRegistry();
  // Tests assert both no call and exactly one call, so the count has to start at zero each time.
  vi.mocked(errorLog).mockClear();
});

describe('toExchangeRateMap', () => {
  it('takes a map of numbers as it is', () => {
    const rates = { USD: 1, CNY: 7.1, date: 20240305 };
    // toBe checks for the same object: a map that holds only numbers is handed back without a
    // copy.
    expect(toExchangeRateMap(rates)).toBe(rates);
  });

  // One value that is not a number sends the whole map through conversion, where flags become 1 or
  // 0 and anything unreadable becomes 0.
  it.each([
    ['a JSON text', '{"USD":1,"CNY":"7.1"}', { USD: 1, CNY: 7.1 }],
    [
      'a map with texts, flags and junk',
      { CNY: '7.1', on: true, off: false, abc: 'abc', n: null, o: {} },
      {
        CNY: 7.1,
        on: 1,
        off: 0,
        abc: 0,
        n: 0,
        o: 0,
      },
    ],
    ['an ES map with number keys', new Map<unknown, unknown>([[1, '2']]), { '1': 2 }],
  ])('reads %s with unreadable values as 0', (_, value, expected) => {
    expect(toExchangeRateMap(value)).toEqual(expected);
    expect(errorLog).not.toHaveBeenCalled();
  });

  // These values decode without an exception and are merely not maps, '[1]' included, so nothing
  // is logged.
  it.each([
    ['nothing', undefined],
    ['a number', 5],
    ['a list', [1, 2]],
    ['JSON text of a list', '[1]'],
  ])('gives absent for %s, without a log', (_, value) => {
    expect(toExchangeRateMap(value)).toBeUndefined();
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('logs text that is not JSON and gives absent', () => {
    // Here JSON.parse throws, and the catch block logs the error once.
    expect(toExchangeRateMap('{oops')).toBeUndefined();
    expect(errorLog).toHaveBeenCalledOnce();
  });
});

describe('exchangeRateOf', () => {
  // The "toString" row guards the own-property check: a plain lookup would find the function every
  // object inherits. The ZERO row shows that a rate of 0 is refused even though the code is
  // present.
  it.each([
    ['CNY', 7.1],
    ['EUR', undefined],
    ['ZERO', undefined],
    ['toString', undefined],
    [null, undefined],
  ])('of %s is %s', (code, expected) => {
    expect(exchangeRateOf({ CNY: 7.1, ZERO: 0 }, code)).toBe(expected);
  });

  it('counts a stored text rate, which reads as 0, as missing', () => {
    expect(exchangeRateOf(toExchangeRateMap({ USD: 'abc' }), 'USD')).toBeUndefined();
    expect(exchangeRateOf(undefined, 'USD')).toBeUndefined();
  });
});

describe('CommonDataService rate cache', () => {
  it('starts with no rates loaded and nothing cached', () => {
    const service = new CommonDataService();
    expect(service.ratesLoaded).toBe(false);
    expect(service.lastWeather.get()).toBeUndefined();
    expect(service.loadCachedExchangeRates()).toBeUndefined();
    expect(service.cachedExchangeRateCount()).toBe(0);
  });

  it('saves the table under "_exchangeRates" of "_common_" and counts its "date" entry', async () => {
    const service = new CommonDataService();
    // Waiting matters, because the write completes only when the box is saved and the document is
    // read right after.
    await service.saveCachedExchangeRates({ USD: 1, CNY: 7.1, date: 20240305 });
    expect(JSON.parse(store.documents.get('_common_') ?? '{}')).toEqual({
      _exchangeRates: { USD: 1, CNY: 7.1, date: 20240305 },
    });
    expect(service.loadCachedExchangeRates()).toEqual({ USD: 1, CNY: 7.1, date: 20240305 });
    expect(service.cachedExchangeRateCount()).toBe(3);
  });

  it('reads a cache stored as JSON text like a stored map, with "abc" as 0', async () => {
    await commonStorageBox().write('_exchangeRates', '{"USD":1,"JPY":"abc"}');
    // Decoding happens on reading, and the unreadable rate keeps its key, so it would still count
    // as a cached entry.
    expect(new CommonDataService().loadCachedExchangeRates()).toEqual({ USD: 1, JPY: 0 });
  });

  it('treats an unreadable stored value as no rates, logged', async () => {
    await commonStorageBox().write('_exchangeRates', 'not json');
    const service = new CommonDataService();
    expect(service.loadCachedExchangeRates()).toBeUndefined();
    // An unreadable table counts as 0 entries, which is below the limit that makes a load wait for
    // the server.
    expect(service.cachedExchangeRateCount()).toBe(0);
    expect(errorLog).toHaveBeenCalled();
  });
});
