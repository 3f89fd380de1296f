import { observable, runInAction } from 'mobx';
import { loadCachedIconList, saveCachedIconList } from '../books/category-data';
import { debugLog, errorLog } from '../foundation/logging/logging';
import { find } from '../foundation/registry';
import { commonStorageBox, readStoreValue } from '../foundation/storage/storage-box';
import { commonBoxKeys } from '../foundation/storage/storage-names';
import { toFixedText } from '../foundation/text/money-format';
import { isEmptyValue, parseDouble } from '../foundation/text/value-readers';
import { XDateTime } from '../foundation/time/x-date-time';
import { CommonResponseIconList } from '../records/category/icon-records';
import { isJsonObject } from '../records/engine/json-values';
import type { CommonResponseWeather } from '../records/location/weather-record';
import { CommonApi } from '../shell/api/common-api';

/**
 * Exchange rates by currency code: the worth of one unit in the server's reference currency, so an
 * amount converts from A to B by rate[A] / rate[B]. The key "date" holds the rates' date as a number.
 */
export type ExchangeRateTable = Readonly<Record<string, number>>;

function allNumbers(map: Readonly<Record<string, unknown>>): map is ExchangeRateTable {
  return Object.values(map).every((value) => typeof value === 'number');
}

function numbersOf(entries: Iterable<readonly [unknown, unknown]>): ExchangeRateTable {
  const table: Record<string, number> = {};
  for (const [key, value] of entries) table[String(key)] = parseDouble(value, 0);
  return table;
}

/**
 * A stored or received rate table: a map of numbers as it is, JSON text decoded first, any other map
 * with its values read as numbers (anything unreadable as 0). Anything else, or a failure, is absent.
 */
export function toExchangeRateMap(value: unknown): ExchangeRateTable | undefined {
  try {
    const decoded = typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
    if (decoded instanceof Map) return numbersOf(decoded);
    if (!isJsonObject(decoded)) return undefined;
    return allNumbers(decoded) ? decoded : numbersOf(Object.entries(decoded));
  } catch (error) {
    errorLog(error);
    return undefined;
  }
}

/**
 * The rate of a code in a table, absent when the table or the code has none; a rate of 0 (what an
 * unreadable stored rate becomes) or a non-finite one counts as missing, so that nothing divides by it.
 */
export function exchangeRateOf(
  rates: ExchangeRateTable | null | undefined,
  code: string | null | undefined,
): number | undefined {
  if (!rates || code === null || code === undefined || !Object.hasOwn(rates, code)) return undefined;
  const rate = rates[code];
  return Number.isFinite(rate) && rate !== 0 ? rate : undefined;
}

/** Fewer cached rates than this ("date" counted) make a load wait for the server's rates. */
const MIN_CACHED_RATES = 6;
/** The last weather answers again for the same place within this many whole seconds. */
const WEATHER_REUSE_SECONDS = 1;

/** Whether the weather says anything: an icon, a text or a temperature. */
export function weatherIsNotEmpty(weather: CommonResponseWeather | null | undefined): boolean {
  if (!weather) return false;
  return !isEmptyValue(weather.icon) || !isEmptyValue(weather.text) || weather.temperature !== undefined;
}

/** The place key of a weather answer: both coordinates with two decimals, latitude first. */
export function weatherKeyOf(latitude: number, longitude: number): string {
  return `${toFixedText(latitude, 2)},${toFixedText(longitude, 2)}`;
}

function started(work: Promise<unknown>): void {
  work.catch(errorLog);
}

/** Holds the shared exchange rates (kept in the "_common_" box), icons and weather for the whole run. */
export class CommonDataService {
  /** Whether the rates were fetched and cached during this run; never reset. */
  ratesLoaded = false;
  /** Whether the icon catalogue was fetched and cached during this run; never reset. */
  iconsLoaded = false;
  /** The last fetched weather, empty until a first fetch. */
  readonly lastWeather = observable.box<CommonResponseWeather | undefined>(undefined, { deep: false });
  /** The place key of `lastWeather`; empty until a first fetch. */
  weatherKey = '';
  /** When `lastWeather` was fetched. */
  weatherTime: XDateTime = XDateTime.local(2000, 2, 2);

  /** The cached rate table, read from the box on every call; absent when none is stored or it is unreadable. */
  loadCachedExchangeRates(): ExchangeRateTable | undefined {
    return this.parseExchangeRates(readStoreValue(commonBoxKeys.exchangeRates, commonStorageBox()));
  }

  /** Stores the whole table at once; completes when the box is saved. */
  async saveCachedExchangeRates(rates: ExchangeRateTable): Promise<void> {
    await commonStorageBox().write(commonBoxKeys.exchangeRates, rates);
  }

  /** The number of cached entries, "date" included; 0 without a cached table. */
  cachedExchangeRateCount(): number {
    const rates = this.loadCachedExchangeRates();
    return rates ? Object.keys(rates).length : 0;
  }

  /** A stored or received rate table read as `toExchangeRateMap` reads it. */
  parseExchangeRates(value: unknown): ExchangeRateTable | undefined {
    return toExchangeRateMap(value);
  }

  /**
   * Brings icons and rates up to date: each is awaited when its cache is empty (rates: fewer than six)
   * or when forced, and otherwise refreshed in the background.
   */
  async loadIconsAndRates(forced = false): Promise<void> {
    if (forced || (loadCachedIconList()?.list?.length ?? 0) === 0) await this.loadRemoteIcons(forced);
    else started(this.loadRemoteIcons(forced));
    if (forced || this.cachedExchangeRateCount() < MIN_CACHED_RATES) {
      await this.loadExchangeRates(forced, { showError: false });
    } else {
      started(this.loadExchangeRates(forced, { showError: false }));
    }
  }

  /** The cached icon catalogue, fetched first when not yet fetched in this run or when forced. */
  async loadRemoteIcons(forced = false): Promise<CommonResponseIconList | undefined> {
    debugLog(`loadRemoteIcons(forced: ${forced})...`);
    if (forced || !this.iconsLoaded) {
      const reply = await find(CommonApi).fetchIconList({ errorDisplay: false });
      const kinds = reply.success ? reply.data : undefined;
      if (kinds && kinds.length > 0) {
        await saveCachedIconList(CommonResponseIconList.ofList(kinds));
        this.iconsLoaded = true;
      }
    }
    return loadCachedIconList();
  }

  /**
   * The cached rates, fetched first unless they were fetched in this run (and are still cached) and
   * not forced. A failed fetch leaves the cache as it was.
   */
  async loadExchangeRates(
    forced = false,
    options: { readonly showError?: boolean } = {},
  ): Promise<ExchangeRateTable | undefined> {
    if (!forced && this.ratesLoaded) {
      const cached = this.loadCachedExchangeRates();
      if (cached && Object.keys(cached).length > 0) return cached;
    }
    const reply = await find(CommonApi).fetchExchangeRates({ errorDisplay: options.showError });
    const rates = reply.success ? this.parseExchangeRates(reply.data) : undefined;
    if (rates && Object.keys(rates).length > 0) {
      await this.saveCachedExchangeRates(rates);
      this.ratesLoaded = true;
    }
    return this.loadCachedExchangeRates();
  }

  /**
   * The weather at a place (decimal degrees). Asking again for the same place (to two decimals) within
   * a second reuses the last answer. After a failed request the last answer is given only for that
   * same place, so a charge never carries another place's weather.
   */
  async fetchWeather(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<CommonResponseWeather | undefined> {
    if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) {
      return undefined;
    }
    const key = weatherKeyOf(latitude, longitude);
    const last = this.lastWeather.get();
    const age = Math.floor(XDateTime.now().differenceMs(this.weatherTime) / 1000);
    if (key === this.weatherKey && last !== undefined && age <= WEATHER_REUSE_SECONDS) return last;
    const reply = await find(CommonApi).fetchWeather(latitude, longitude);
    if (reply.success && reply.data) {
      const weather = reply.data;
      this.weatherKey = key;
      this.weatherTime = XDateTime.now();
      runInAction(() => this.lastWeather.set(weather));
    }
    return key === this.weatherKey ? this.lastWeather.get() : undefined;
  }
}
