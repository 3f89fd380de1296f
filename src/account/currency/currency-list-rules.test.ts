/*
 * Pins down the pure rules behind the currency lists: which currencies are listed, what the two
 * searches match and what text the rows and the date line show. The list and search cases run on
 * the shared currency table, so the totals of 115 and 113 change whenever a currency is added or
 * removed. The rate and date cases read from a stub source instead, which needs no registered
 * service.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyTable } from '../../records/currency/currency-table';
import type { ExchangeRateTable } from '../common-data-service';
import {
  bookPickerCodes,
  currencyPickerLists,
  currencyRateText,
  currencyRowSubtitle,
  currencyRowTitle,
  ratesDateText,
  searchCurrencies,
  searchCurrencyList,
} from './currency-list-rules';

const info = (code: string) => CurrencyTable.instance.lookup(code)!;
const codes = (infos: readonly { code: string }[]) => infos.map((i) => i.code);
const sourceOf = (rates: ExchangeRateTable | undefined) => ({ loadCachedExchangeRates: () => rates });
const cached = sourceOf({ CNY: 0.125, USD: 1, BAD: 0, date: 20240105 });

describe('currencyPickerLists', () => {
  // XYZ is not in the table and drops out of the pinned list without an error. The two exclusions
  // leave 115 - 2 = 113 rows, and EUR is then the first one in table order.
  it('pins the given codes in order and leaves the excluded ones, in any case, out of the main list', () => {
    const { all, pinned } = currencyPickerLists(['CNY', 'usd', 'XYZ'], ['CNY', 'usd']);
    expect(codes(pinned)).toEqual(['CNY', 'USD']);
    expect(all).toHaveLength(113);
    expect(codes(all)).not.toContain('CNY');
    expect(codes(all)).not.toContain('USD');
    expect(all[0].code).toBe('EUR');
  });

  // Pinning alone takes nothing out of the main list, so CNY stands in both lists here.
  it('keeps all 115 when nothing is excluded', () => {
    expect(currencyPickerLists(['CNY']).all).toHaveLength(115);
  });
});

describe('searchCurrencies', () => {
  const { all } = currencyPickerLists([]);

  it('finds every currency with "dollar" in its English name, in table order', () => {
    const expected = all.filter((i) => i.name.toLowerCase().includes('dollar'));
    // Keeps the comparisons below from passing on two empty lists.
    expect(expected.length).toBeGreaterThan(10);
    expect(codes(searchCurrencies(all, 'dollar'))).toEqual(codes(expected));
    expect(codes(searchCurrencies(all, 'DOLLAR '))).toEqual(codes(expected));
  });

  // The third entry only tells which field holds the match; the callback takes just the first two.
  it.each([
    ['美元', 'USD', 'code_cn'],
    ['cny', 'CNY', 'code'],
    ['瑞典克朗', 'SEK', 'name_cn'],
  ])('finds %s through %s', (query, code) => {
    expect(codes(searchCurrencies(all, query))).toContain(code);
  });

  // An empty query returns early with a copy of the list, while blanks are trimmed to an empty
  // string, which every name contains.
  it('matches every currency for an empty query and for blanks only', () => {
    expect(searchCurrencies(all, '')).toHaveLength(115);
    expect(searchCurrencies(all, '   ')).toHaveLength(115);
    expect(searchCurrencies(all, 'no such currency')).toEqual([]);
  });
});

describe('searchCurrencyList', () => {
  const { all } = currencyPickerLists([]);

  it('searches the lower-cased English name and code only', () => {
    expect(codes(searchCurrencyList(all, ' Yuan '))).toEqual(['CNY']);
    expect(codes(searchCurrencyList(all, 'usd'))).toEqual(['USD']);
    // The same query finds USD through its short Chinese name in searchCurrencies, a field this
    // search leaves out.
    expect(searchCurrencyList(all, '美元')).toEqual([]);
    expect(searchCurrencyList(all, '人民币')).toEqual([]);
  });
});

describe('row texts', () => {
  it.each([
    ['CNY', true, '元 CNY'],
    ['CNY', false, 'CNY 元'],
    ['AZN', true, 'AZN'],
    ['AZN', false, 'AZN'],
    ['BHD', true, '巴林第纳尔 BHD'],
  ])('%s in the %s Chinese layout reads "%s"', (code, chinese, expected) => {
    expect(currencyRowTitle(info(code), chinese)).toBe(expected);
  });

  it('puts the full Chinese name after the English one where there is one', () => {
    expect(currencyRowSubtitle(info('CNY'))).toBe('China Yuan Renminbi 人民币');
    expect(currencyRowSubtitle(info('USD'))).toBe('United States Dollar');
  });
});

describe('currencyRateText', () => {
  // With both rates present the value is rate[row] / rate[base] × 100, so CNY in USD is 0.125 / 1
  // × 100 = 12.5. EUR is absent from the table and BAD is listed with 0: as a base, the first
  // still gives rate[row] × 100, the second gives no text.
  it.each([
    ['the base currency itself', 'CNY', 'CNY', '100.000'],
    ['USD in CNY', 'USD', 'CNY', '800.000'],
    ['CNY in USD', 'CNY', 'USD', '12.500'],
    ['a row without a rate', 'EUR', 'CNY', ''],
    ['an unreadable stored rate', 'BAD', 'CNY', ''],
    ['a base with an unreadable rate', 'USD', 'BAD', ''],
    ['a base without a rate: rate[row] × 100', 'USD', 'EUR', '100.000'],
  ])('shows %s', (_, code, base, expected) => {
    expect(currencyRateText(code, base, cached)).toBe(expected);
  });

  it('is empty without a rate cache', () => {
    expect(currencyRateText('CNY', 'CNY', sourceOf(undefined))).toBe('');
  });
});

describe('ratesDateText', () => {
  // The date is kept among the rates as a number and read through the conversion with amount 1. A
  // fraction is cut off before parsing, and 5, which does not parse as a date, ends as empty text
  // and not as an error.
  it.each([
    ['the cached date', { date: 20240105 }, '2024/01/05'],
    ['a fractional date, truncated', { date: 20240105.7 }, '2024/01/05'],
    ['no cache', undefined, ''],
    ['no date', { USD: 1 }, ''],
    ['an unusable date', { date: 5 }, ''],
  ])('gives %s', (_, rates, expected) => {
    expect(ratesDateText(sourceOf(rates))).toBe(expected);
  });
});

describe('bookPickerCodes', () => {
  // Both codes are upper-cased before they are compared, so cny and CNY count as one and are
  // pinned once. An empty current code is treated like an absent one.
  it.each([
    ['CNY', 'usd', ['CNY', 'USD']],
    ['cny', 'CNY', ['CNY']],
    ['CNY', undefined, ['CNY']],
    ['CNY', '', ['CNY']],
  ])('%s with the current %s pins %j', (base, current, expected) => {
    expect(bookPickerCodes(base, current)).toEqual(expected);
  });
});
