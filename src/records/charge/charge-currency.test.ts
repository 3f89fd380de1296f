/*
 * Checks how a currency code becomes a symbol, unit word, name, detail text and exchange-rate
 * line, and how a book's currency is chosen. Most expected texts depend on the UI language, which
 * is module-wide state: each case starts in English, and those that need Chinese switch and wait
 * for the labels. Books are mostly stand-alone objects with just a cached currency code; one case
 * uses real local data over in-memory boxes to show that both shapes fit.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { replaceLanguageSetting, selectStringTable } from '../../foundation/labels/language';
import { StorageBox } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { BookLocalData } from '../book/book-local-data';
import { detailJson } from '../book/book-test-support';
import {
  asChargeCurrency,
  bookCurrency,
  bookCurrencySymbol,
  ChargeCurrency,
  chargeCurrencyOfCode,
  commonCurrencies,
  currencyDisplayName,
  currencySymbol,
  currencyUnitText,
  decodeChargeCurrencyText,
  defaultCurrency,
} from './charge-currency';

/**
 * The detail text combines language checks with a loaded label catalogue, so setting, string table
 * and labels must move together. The labels load asynchronously; a caller that does not await this
 * may read texts of the previous language.
 */
async function useLanguage(language: 'zh' | 'en') {
  replaceLanguageSetting(language);
  selectStringTable(language);
  await loadLabels({ languageCode: language });
}

// Returning the promise makes the runner wait for the labels before the case starts. It also
// undoes a switch to Chinese made by the case before.
beforeEach(() => useLanguage('en'));
afterAll(() => useLanguage('zh'));

/**
 * Arguments left out stay absent in the record, so `usd(7.1)` has a rate but no amount and no
 * expression.
 */
const usd = (rate?: number, money?: number, equation?: string) =>
  ChargeCurrency.build((b) => {
    b.code = 'USD';
    b.rate = rate;
    b.money = money;
    b.equation = equation;
  });

const bookIn = (code: string | undefined) => ({ cachedDetail: { currency: code } });

describe('making currencies', () => {
  it('upper-cases the code and keeps an absent one absent', () => {
    expect(chargeCurrencyOfCode('usd').code).toBe('USD');
    expect(chargeCurrencyOfCode(undefined).code).toBeUndefined();
    expect(chargeCurrencyOfCode('usd').toJsonString()).toBe('{"code":"USD"}');
  });

  it('shares one default CNY and lists the five common currencies in order', () => {
    expect(defaultCurrency()).toBe(defaultCurrency());
    expect(defaultCurrency().code).toBe('CNY');
    expect(commonCurrencies().map((c) => c.code)).toEqual(['CNY', 'USD', 'EUR', 'JPY', 'GBP']);
  });

  // An empty code counts as no code and gives CNY, and "hkd" comes back as "HKD" because the
  // book's code is upper-cased on the way.
  it.each([
    ['no book', null, 'CNY'],
    ['a book without cached details', { cachedDetail: undefined }, 'CNY'],
    ['a book whose details name no currency', bookIn(undefined), 'CNY'],
    ['a book whose currency is empty', bookIn(''), 'CNY'],
    ['a book in HKD', bookIn('hkd'), 'HKD'],
  ])('gives %s the currency %s', (_, book, code) => {
    expect(bookCurrency(book).code).toBe(code);
  });

  it('reads the currency of the stored details of a book', () => {
    const store = new MemoryBoxStore();
    const box = (name: string, content: Record<string, unknown> = {}) => new StorageBox(name, store, content);
    // The details lie in the third box under a key that begins with the book's id, 3. Without
    // details that box is empty and the default currency is used.
    const book = (detail?: Record<string, unknown>) =>
      new BookLocalData(3, box('v'), box('c'), box('f', detail ? { '3_familyDetail': detail } : {}));
    expect(bookCurrency(book(detailJson([], { currency: 'usd' }))).code).toBe('USD');
    expect(bookCurrency(book(detailJson([])))).toBe(defaultCurrency());
    expect(bookCurrency(book())).toBe(defaultCurrency());
    expect(usd(2).rateText(book(detailJson([], { currency: 'JPY' })))).toBe(
      '1.000USD = 2.000JPY, 0.500USD = 1.000JPY',
    );
  });

  it('gives the book currency symbol', () => {
    expect(bookCurrencySymbol(bookIn('GBP'))).toBe('£');
  });
});

describe('currency texts', () => {
  it.each([
    ['CNY', '¥'],
    ['XYZ', 'XYZ'],
    [undefined, ''],
  ])('symbol of %s is %j', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  // "cny" finds the CNY entry despite its case. AZN is in the table but has no Chinese short name,
  // so it shows its code even in Chinese; XYZ has no entry and falls back to the code passed in.
  it.each([
    ['CNY', true, '元'],
    ['CNY', false, 'CNY'],
    ['cny', true, '元'],
    ['AZN', true, 'AZN'],
    ['XYZ', true, 'XYZ'],
    ['XYZ', false, 'XYZ'],
    [undefined, true, '-'],
    [undefined, false, '-'],
  ])('unit word of %s (Chinese %s) is %s', (code, isChinese, text) => {
    expect(currencyUnitText(code, isChinese)).toBe(text);
  });

  it('takes the unit word language from the UI language by default', async () => {
    expect(currencyUnitText('CNY')).toBe('CNY');
    await useLanguage('zh');
    expect(currencyUnitText('CNY')).toBe('元');
    expect(chargeCurrencyOfCode('USD').unitText()).toBe('美元');
  });

  // With both languages asked for, the UI language's name comes first. AZN has no Chinese name, so
  // the English one stands alone, and an empty or absent code gives empty text before any lookup.
  it.each([
    ['zh', 'CNY', false, '人民币'],
    ['en', 'CNY', false, 'China Yuan Renminbi'],
    ['zh', 'CNY', true, '人民币 China Yuan Renminbi'],
    ['en', 'CNY', true, 'China Yuan Renminbi 人民币'],
    ['zh', 'USD', false, '美元'],
    ['zh', 'AZN', true, 'Azerbaijani Manat'],
    ['zh', 'XYZ', false, 'XYZ'],
    ['en', '', false, ''],
    ['en', undefined, true, ''],
  ] as const)('display name in %s of %j (both %s) is %j', async (language, code, both, name) => {
    await useLanguage(language);
    expect(currencyDisplayName(code, both)).toBe(name);
  });

  it('shows a code the table does not know once in symbol and name', () => {
    // For an unknown code the symbol and the unit word both fall back to the code, and equal texts
    // are written once instead of as "XYZ XYZ".
    expect(chargeCurrencyOfCode('XYZ').symbolAndName()).toBe('XYZ');
    expect(chargeCurrencyOfCode('USD').symbolAndName(false)).toBe('$ USD');
    expect(chargeCurrencyOfCode('USD').symbolAndName(true)).toBe('$ 美元');
  });

  // An absent rate is shown as 1.000 and an absent amount as "-". The expression is printed as
  // stored, never calculated: "10+2.5" stays as it is beside $12.50.
  it.each([
    ['en', usd(undefined, 12.5, '10+2.5'), 'USD $12.50\r\nExchange rate:1.000\r\nExpression:10+2.5'],
    ['zh', usd(7.1, 1234, '1234'), 'USD $1,234.00\r\n汇率:7.100\r\n算式:1234'],
    ['en', usd(7.1), 'USD -\r\nExchange rate:7.100\r\nExpression:'],
  ] as const)('writes the detail lines in %s', async (language, currency, text) => {
    await useLanguage(language);
    expect(currency.detailText).toBe(text);
  });
});

describe('rateText', () => {
  it('writes both directions in unit words', () => {
    // The second half is the reciprocal to three decimals: 1 / 7.1 = 0.1408…, written 0.141.
    expect(usd(7.1).rateText(bookIn('CNY'))).toBe('1.000USD = 7.100CNY, 0.141USD = 1.000CNY');
    expect(usd(2).rateText(bookIn(undefined))).toBe('1.000USD = 2.000CNY, 0.500USD = 1.000CNY');
    expect(usd(0.5).rateText(bookIn('hkd'))).toBe('1.000USD = 0.500HKD, 2.000USD = 1.000HKD');
  });

  it('uses Chinese unit words in Chinese', async () => {
    await useLanguage('zh');
    expect(usd(7.1).rateText(bookIn('CNY'))).toBe('1.000美元 = 7.100元, 0.141美元 = 1.000元');
  });

  // A rate of 0 would make the reciprocal infinite, so these rates give no line at all rather than
  // a meaningless one.
  it.each([undefined, 0, Number.NaN, Number.POSITIVE_INFINITY])('is absent for the rate %s', (rate) => {
    expect(usd(rate).rateText(bookIn('CNY'))).toBeUndefined();
  });
});

describe('ChargeCurrency JSON', () => {
  it('reads code and money and ignores an extra key', () => {
    const currency = decodeChargeCurrencyText('{"code":"USD","money":12,"extra":true}');
    expect(currency?.code).toBe('USD');
    expect(currency?.money).toBe(12);
    expect(currency?.toJsonString()).toBe('{"code":"USD","money":12}');
  });

  it('reads the empty object as a currency with every field absent and writes the keys in order', () => {
    expect(decodeChargeCurrencyText('{}')?.toJsonString()).toBe('{}');
    // The builder sets the rate before the amount, yet the keys come out in the order the record
    // declares its fields.
    expect(Object.keys(usd(7.1, 3, '1+2').toJson())).toEqual(['code', 'money', 'equation', 'rate']);
  });
});

describe('asChargeCurrency', () => {
  it('reads the record, its object and its text; text that is not JSON gives absent', () => {
    const currency = chargeCurrencyOfCode('USD');
    // A value that is already the record comes back as the same instance, while the object and
    // text forms are only equal to it.
    expect(asChargeCurrency(currency)).toBe(currency);
    expect(asChargeCurrency({ code: 'USD' })?.equals(currency)).toBe(true);
    expect(asChargeCurrency('{"code":"USD"}')?.equals(currency)).toBe(true);
    expect(asChargeCurrency('{oops')).toBeUndefined();
    expect(asChargeCurrency(7)).toBeUndefined();
  });
});
