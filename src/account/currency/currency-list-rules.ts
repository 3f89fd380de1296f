import { toFixedText } from '../../foundation/text/money-format';
import { containsLowerCase } from '../../foundation/text/text-utils';
import { formatDate } from '../../foundation/time/date-time-format';
import { parseDateTime } from '../../foundation/time/date-time-parse';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import { CurrencyTable } from '../../records/currency/currency-table';
import { convertByExchangeRate, type ExchangeRateSource } from './convert-by-exchange-rate';

/** The two lists a picker starts from: every currency less the excluded codes, and the pinned ones. */
export interface CurrencyPickerLists {
  readonly all: readonly CurrencyInfo[];
  readonly pinned: readonly CurrencyInfo[];
}

/** The picker's lists in table order; excluded codes match in any case, unknown pinned codes are dropped. */
export function currencyPickerLists(
  pinnedCodes: readonly string[],
  excludedCodes?: readonly string[],
): CurrencyPickerLists {
  const table = CurrencyTable.instance;
  const excluded = new Set((excludedCodes ?? []).map((code) => code.toUpperCase()));
  return {
    all: table.allInfos().filter((info) => !excluded.has(info.code.toUpperCase())),
    pinned: table.infosOf(pinnedCodes),
  };
}

/**
 * The picker's search: every currency whose English name, code, full or short Chinese name holds the
 * query (lower-cased and trimmed). An empty query gives them all; so does one of blanks only.
 */
export function searchCurrencies(all: readonly CurrencyInfo[], query: string): CurrencyInfo[] {
  if (query === '') return [...all];
  const q = query.toLowerCase().trim();
  return all.filter(
    (info) =>
      containsLowerCase(info.name, q) ||
      containsLowerCase(info.code, q) ||
      containsLowerCase(info.name_cn, q) ||
      containsLowerCase(info.code_cn, q),
  );
}

/** The plain list's search: the English name and the code only. */
export function searchCurrencyList(all: readonly CurrencyInfo[], query: string): CurrencyInfo[] {
  const q = query.toLowerCase().trim();
  return all.filter((info) => containsLowerCase(info.name, q) || containsLowerCase(info.code, q));
}

/** A row's first line: "元 CNY" in the Chinese layout, "CNY 元" in the English one; the code alone without a short name. */
export function currencyRowTitle(info: CurrencyInfo, chinese: boolean): string {
  if (info.code_cn === undefined) return info.code;
  return chinese ? `${info.code_cn} ${info.code}` : `${info.code} ${info.code_cn}`;
}

/** A row's second line: the English name, then the full Chinese name where there is one. */
export function currencyRowSubtitle(info: CurrencyInfo): string {
  return info.name_cn === undefined ? info.name : `${info.name} ${info.name_cn}`;
}

/** What 100 units of the code are worth in the base currency, with three decimals; "" without a rate. */
export function currencyRateText(code: string, baseCurrency: string, source?: ExchangeRateSource): string {
  const value = convertByExchangeRate(code, baseCurrency, 100, source);
  return value === undefined ? '' : toFixedText(value, 3);
}

/** The cached rates' date as yyyy/mm/dd; "" without a cached table or a usable date. */
export function ratesDateText(source?: ExchangeRateSource): string {
  const value = convertByExchangeRate('date', undefined, 1, source);
  if (value === undefined) return '';
  return formatDate(parseDateTime(String(Math.trunc(value))));
}

/** The codes a book's picker pins and leaves out of the main list: the base, then a different current one. */
export function bookPickerCodes(baseCurrency: string, current?: string | null): string[] {
  const base = baseCurrency.toUpperCase();
  const chosen = current?.toUpperCase();
  return chosen && chosen !== base ? [base, chosen] : [base];
}
