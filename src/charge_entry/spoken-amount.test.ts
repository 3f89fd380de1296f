/*
 * Checks amounts read from Chinese numerals, digits and mixtures of both, the results for
 * unreadable text, and the order of the money words.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugLog } from '../foundation/logging/logging';
import { moneyWords, parseAmount, readNumeralRun } from './spoken-amount';

// The mock also replaces the `debugLog` imported above, which lets the log call be asserted.
vi.mock('../foundation/logging/logging', () => ({ debugLog: vi.fn(), errorLog: vi.fn() }));

/**
 * Null stays null, since null * 100 would round to 0 and look like an amount.
 */
const cents = (value: number | null) => (value === null ? null : Math.round(value * 100));

describe('parseAmount', () => {
  it.each([
    ['三十五', 35],
    ['十五', 15],
    ['一百零五', 105],
    ['一百五', 150],
    ['一千零五十', 1050],
    ['三块五', 3.5],
    ['三块五毛', 3.5],
    ['五毛', 0.5],
    ['三点零五', 3.05],
    ['3块25', 3.25],
    ['3.5万', 35000],
    ['一万五', 15000],
    ['1万5', 15000],
    ['三亿五', 350000000],
    ['一万零五', 10005],
    ['一万五千', 15000],
    ['两百', 200],
    ['两百块', 200],
    ['30元', 30],
    ['12.5', 12.5],
    ['二十美元', 20],
  ])('reads %s as %d', (text, value) => {
    expect(cents(parseAmount(text))).toBe(Math.round(value * 100));
  });

  // The amount becomes the charge's expression as it is, so it must be the decimal said, not a float near it.
  it.each([
    ['一块一毛四', 1.14],
    ['三毛五', 0.35],
    ['一毛二', 0.12],
    ['一点三八', 1.38],
    ['三块二毛五分', 3.25],
  ])('reads %s exactly as %d', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // In "3x" the x never advances the index, so the loop ends at its round limit and the 3 already
  // read is dropped.
  it.each([
    ['a run with a foreign character', '3x', 0],
    ['numerals with a letter', '三十a', 0],
    ['no text', null, null],
    ['digits that are no number', '3..5', null],
    ['a lone point', '.', null],
  ])('gives %s: %j → %j', (_case, text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it('logs an unusually large run sum and uses it all the same', () => {
    expect(readNumeralRun('两万')).toBe(20000);
    // Nothing follows the arrow because 两 is multiplied into the sum at once; only numerals before
    // any unit are collected as text.
    expect(debugLog).toHaveBeenCalledWith('chineseSegmentParse: 20000 <- ');
  });
});

// The order matters: `parseAmount` strips the first word the text ends with. Were 元 ahead of 美元,
// 二十美元 would leave 二十美 and read 0.
it('knows the money words longest first, 英镑 beside the table’s 英磅', () => {
  expect(moneyWords()).toEqual([
    'CNY',
    'USD',
    'EUR',
    'JPY',
    'GBP',
    '美元',
    '欧元',
    '日元',
    '英磅',
    '英镑',
    '元',
    '¥',
    '$',
    '€',
    '£',
    '块',
  ]);
});
