/*
 * Checks the text forms of a charge amount: where the sign and the currency symbol go, and at
 * which amount the number switches from the full to the compact form. The tables run in English,
 * because the compact units follow the language setting, which the tests share as global state.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { replaceLanguageSetting } from '../../foundation/labels/language';
import { ChargeKind } from '../enumerations';
import { chargeCurrencyOfCode } from './charge-currency';
import { formatChargeMoney, formatChargeMoneyCompact, formatChargeMoneyFull } from './charge-money-format';

// Set again before each test, so the one that switches to Chinese cannot leak into the next.
beforeEach(() => replaceLanguageSetting('en'));
afterAll(() => replaceLanguageSetting('zh'));

const usd = chargeCurrencyOfCode('USD');
const cny = chargeCurrencyOfCode('CNY');

describe('formatChargeMoney', () => {
  // A space separates symbol and number only when a sign is written: "$ +5.00" but "$5.00". For -3
  // no sign is added, so the minus comes from the number and the symbol stays attached.
  it.each([
    ['an income of 5 with its sign', ChargeKind.income, 5, { currency: usd }, '$ +5.00'],
    ['an income of 5 without its sign', ChargeKind.income, 5, { currency: usd, showSign: false }, '$5.00'],
    ['an expense of 12.5', ChargeKind.expense, 12.5, { currency: cny }, '¥ -12.50'],
    ['a negative expense (the number brings its minus)', ChargeKind.expense, -3, { currency: usd }, '$-3.00'],
    ['kind none', ChargeKind.none, 5, { currency: usd }, '$5.00'],
    ['no currency', ChargeKind.income, 5, {}, '+5.00'],
    ['the symbol off', ChargeKind.income, 5, { currency: usd, showSymbol: false }, '+5.00'],
    ['the name on', ChargeKind.expense, 5, { currency: usd, showName: true }, '$ -5.00 USD'],
    [
      'an empty unit word',
      ChargeKind.none,
      5,
      { currency: chargeCurrencyOfCode(''), showName: true },
      '5.00',
    ],
    ['an absent amount', ChargeKind.income, undefined, { currency: usd }, '-'],
  ] as const)('writes %s', (_, kind, money, options, text) => {
    expect(formatChargeMoney(kind, money, options)).toBe(text);
  });

  // The threshold itself is already compact, since only amounts below it are written in full.
  // 1234567 is 1.234567 million, rounded to three decimals.
  it.each([
    [99999.99, '99,999.99'],
    [100000, '100k'],
    [1234567, '1.235m'],
  ])('switches to the compact form at the default threshold: %s', (money, text) => {
    expect(formatChargeMoney(ChargeKind.none, money)).toBe(text);
  });

  it('writes the compact form in Chinese units in Chinese', () => {
    replaceLanguageSetting('zh');
    expect(formatChargeMoney(ChargeKind.none, 100000)).toBe('10万');
    expect(formatChargeMoney(ChargeKind.none, 123456)).toBe('12.346万');
  });

  it('always uses the full format in the full variant', () => {
    expect(formatChargeMoneyFull(ChargeKind.none, 1e9, { currency: usd })).toBe('$1,000,000,000.00');
  });

  // The threshold here is -100, so -100 is compact and has no decimals, while -100.5 lies below it
  // and gets the full format.
  it.each([
    [-100, '-100'],
    [-100.5, '-100.50'],
    [0.5, '0.50'],
    [2500, '2.500k'],
  ])('uses the compact form from -100 up in the compact variant: %s', (money, text) => {
    expect(formatChargeMoneyCompact(ChargeKind.none, money)).toBe(text);
  });
});
