/*
 * Runs the conversion against small in-memory rate tables passed in as its source, so the default
 * lookup in the registry is not evaluated: first the cases that must give undefined, then those
 * with an exact result.
 */
import { describe, expect, it } from 'vitest';
import type { ExchangeRateTable } from '../common-data-service';
import { convertByExchangeRate } from './convert-by-exchange-rate';

const cached: ExchangeRateTable = { CNY: 0.125, USD: 1, BAD: 0, date: 20240105 };
const sourceOf = (rates: ExchangeRateTable | undefined) => ({ loadCachedExchangeRates: () => rates });
const table = sourceOf(cached);

describe('convertByExchangeRate', () => {
  // An infinite target rate has to be turned away before the division, because 1 / Infinity is 0
  // and would pass the final finiteness check. The same goes for a from rate of 0: 0 / 0.125 × 100
  // is a finite 0.
  it.each([
    ['no table', 'USD', 'CNY', sourceOf(undefined)],
    ['an unknown from', 'XYZ', 'CNY', table],
    ['no from', undefined, 'CNY', table],
    ['from with a rate of 0', 'BAD', 'CNY', table],
    ['to with a rate of 0', 'USD', 'BAD', table],
    ['a rate that is not finite', 'USD', 'INF', sourceOf({ USD: 1, INF: Number.POSITIVE_INFINITY })],
    ['a rate that is NaN', 'NAN', 'USD', sourceOf({ USD: 1, NAN: Number.NaN })],
    ['a key of every object', 'constructor', 'USD', table],
  ])('gives nothing for %s', (_, from, to, source) => {
    expect(convertByExchangeRate(from, to, 100, source)).toBeUndefined();
  });

  // An undefined amount takes the default: 1 / 0.125 × 100 = 800. The rate 0.125 is exact in
  // binary, so toBe needs no tolerance.
  it.each([
    ['USD to CNY for the default 100', 'USD', 'CNY', undefined, 800],
    ['CNY to USD for 1', 'CNY', 'USD', 1, 0.125],
    ['a code to itself', 'CNY', 'CNY', undefined, 100],
    ['a to without a rate: rate[from] × amount', 'CNY', 'EUR', undefined, 12.5],
    ['no to', 'USD', undefined, 3, 3],
    ['the date with no target and amount 1', 'date', undefined, 1, 20240105],
  ])('converts %s', (_, from, to, amount, expected) => {
    expect(convertByExchangeRate(from, to, amount, table)).toBe(expected);
  });
});
