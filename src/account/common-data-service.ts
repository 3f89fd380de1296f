import { observable } from 'mobx';
import { errorLog } from '../foundation/logging';
import { commonStorageBox, readStoreValue } from '../foundation/storage-box';
import { commonBoxKeys } from '../foundation/storage-names';
import { parseDouble } from '../foundation/value-readers';
import { isJsonObject } from '../records/json-values';
import type { CommonResponseWeather } from '../records/weather-record';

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

/** Holds the shared exchange rates (kept in the "_common_" box), icons and weather for the whole run. */
export class CommonDataService {
  /** Whether the rates were fetched and cached during this run; never reset. */
  ratesLoaded = false;
  /** The last fetched weather, empty until a first fetch. */
  readonly lastWeather = observable.box<CommonResponseWeather | undefined>(undefined, { deep: false });

  /** The cached rate table, read from the box on every call; absent when none is stored or it is unreadable. */
  loadCachedExchangeRates(): ExchangeRateTable | undefined {
    return toExchangeRateMap(readStoreValue(commonBoxKeys.exchangeRates, commonStorageBox()));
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
}
