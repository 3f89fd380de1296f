/*
 * Pins down how amounts become text: the compact form with its units, the grouped form with two
 * decimals, and the rounding beneath both. The compact form depends on the app's language setting,
 * which is shared module state, so hooks set Chinese before a test and put the starting value back
 * afterwards. English cases switch the language inside the test body, after the hook has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { languageSetting, replaceLanguageSetting } from '../labels/language';
import { formatAmount, formatMoney, roundToCents, toFixedText } from './money-format';

/**
 * Read while the module loads, before a hook can change the setting; read later, it would hold
 * "zh".
 */
const initialSetting = languageSetting();
const useLanguage = (code: string) => replaceLanguageSetting(code);

beforeEach(() => useLanguage('zh'));
afterEach(() => replaceLanguageSetting(initialSetting));

describe('formatMoney in Chinese', () => {
  // 10001 is whole but leaves a remainder of 1 in its unit, so it keeps two decimals: 1.0001 gives
  // "1.00万". The thresholds for decimals test the signed value, so 123456789 gets three ("1.235亿")
  // while its negative keeps two ("-1.23亿").
  it.each([
    [1234.5, '1234.50'],
    [1234, '1234'],
    [12.00001, '12'],
    [9999.99, '9999.99'],
    [10000, '1万'],
    [12345, '1.23万'],
    [20000, '2万'],
    [10001, '1.00万'],
    [-12345, '-1.23万'],
    [123456789, '1.235亿'],
    [300000000, '3亿'],
    [-123456789, '-1.23亿'],
    [1.5e12, '1.500兆'],
    [3e12, '3兆'],
    ['12345', '1.23万'],
    [' 20000 ', '2万'],
  ])('%j gives %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('lets unitDecimals set the scaled forms only', () => {
    expect(formatMoney(12345, { unitDecimals: 1 })).toBe('1.2万');
    expect(formatMoney(123456789, { unitDecimals: 1 })).toBe('1.2亿');
    expect(formatMoney(123.456, { unitDecimals: 1 })).toBe('123.46');
    expect(formatMoney(123.456, { decimals: 1 })).toBe('123.5');
  });
});

describe('formatMoney in English', () => {
  it.each([
    [999, '999'],
    [1000, '1k'],
    [1001, '1.00k'],
    [1234, '1.23k'],
    [1234567, '1.23m'],
    [2000000000, '2bn'],
    [-1234567, '-1.23m'],
    [2e12, '2tn'],
  ])('%j gives %s', (value, text) => {
    useLanguage('en');
    expect(formatMoney(value)).toBe(text);
  });

  // With `decimals` 0, 1.5e9 still gets the minimum of two from a million up, while 1500 lies
  // below that and rounds 1.5 to "2k".
  it('keeps `decimals` for trillions but the unit decimals below', () => {
    useLanguage('en');
    expect(formatMoney(1.5e12, { decimals: 0 })).toBe('2tn');
    expect(formatMoney(1.5e9, { decimals: 0 })).toBe('1.50bn');
    expect(formatMoney(1500, { decimals: 0 })).toBe('2k');
  });
});

describe('formatMoney edge input', () => {
  it.each([
    [null, {}, ''],
    [undefined, { nullText: '--' }, '--'],
    ['12,345', {}, '12,345'],
    ['abc', {}, 'abc'],
    [Number.NaN, {}, 'NaN'],
    [Number.POSITIVE_INFINITY, {}, 'Infinity'],
    ['Infinity', {}, 'Infinity'],
    [true, {}, 'true'],
  ])('%j with %j gives %j', (value, options, text) => {
    expect(formatMoney(value, options)).toBe(text);
  });

  // −0.00001 is within 0.0001 of zero, so it counts as whole and prints no decimals; −0.001 is not
  // and prints two. Both would otherwise start with a minus.
  it('never writes a minus before a zero', () => {
    expect(formatMoney(-0.00001)).toBe('0');
    expect(formatMoney(-0.001)).toBe('0.00');
  });
});

describe('formatAmount', () => {
  it.each([
    [1234.5, {}, '1,234.50'],
    [0, {}, '0.00'],
    [-1234567.891, {}, '-1,234,567.89'],
    [999.999, {}, '1,000.00'],
    [123456789012, {}, '123,456,789,012.00'],
    [1e21, {}, '1,000,000,000,000,000,000,000.00'],
    ['2.675', {}, '2.67'],
    [-0.004, {}, '0.00'],
    [null, {}, '-'],
    [undefined, { nullText: '0' }, '0.00'],
    ['abc', {}, '-'],
    ['abc', { nullText: 'n/a' }, 'n/a'],
    ['abc', { nullText: null }, '0.00'],
  ])('%j with %j gives %s', (value, options, text) => {
    expect(formatAmount(value, options)).toBe(text);
  });

  it('groups the same way in both languages', () => {
    useLanguage('en');
    expect(formatAmount(1234.5)).toBe('1,234.50');
  });
});

// `toBe` tells 0 from −0, so the −0.001 row also proves that the sign is dropped before the text
// is read back as a number.
describe('roundToCents', () => {
  it.each([
    [2.675, 2.67],
    [1.005, 1],
    [8.345, 8.35],
    [0.125, 0.13],
    [-0.125, -0.13],
    [-2.675, -2.67],
    [1.2349999, 1.23],
    [0.1 + 0.2, 0.3],
    [19.999, 20],
    ['12.345', 12.35],
    ['abc', 0],
    [null, 0],
    [-0.001, 0],
  ])('%j gives %j', (x, cents) => {
    expect(roundToCents(x)).toBe(cents);
  });
});

describe('toFixedText', () => {
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1e21, 2, '1000000000000000000000.00'],
    [-1e22, 0, '-10000000000000000000000'],
    [-0, 2, '0.00'],
  ])('%d with %d decimals gives %s', (value, decimals, text) => {
    expect(toFixedText(value, decimals)).toBe(text);
  });
});
