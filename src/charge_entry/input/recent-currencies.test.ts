/*
 * Checks which codes a USD book offers, and in what order, for different stored lists of recent
 * currencies.
 */
import { describe, expect, it } from 'vitest';
import { bookOptionListKey } from '../../foundation/storage/storage-names';
import { bookWith } from './input-test-support';
import { recentCurrencyCodes } from './recent-currencies';

/** Book 3 in USD, with the stored currency list when one is given. */
const bookInUsd = (stored?: readonly string[]) =>
  bookWith([], stored ? { [bookOptionListKey(3, 'currency')]: stored } : {}, { currency: 'USD' });

/**
 * Twelve codes without USD: the book's own code takes the first of the 10 places, so nine of these
 * remain, CNY to CHF.
 */
const OTHERS = ['CNY', 'EUR', 'JPY', 'GBP', 'HKD', 'KRW', 'AUD', 'CAD', 'CHF', 'SGD', 'THB', 'NZD'];

describe('recentCurrencyCodes', () => {
  it.each([
    ['the book currency third', ['EUR', 'JPY', 'USD', 'GBP'], ['USD', 'EUR', 'JPY', 'GBP']],
    ['twelve other codes', OTHERS, ['USD', ...OTHERS.slice(0, 9)]],
    ['an empty list', [], ['USD']],
    ['no list', undefined, ['USD', 'CNY', 'EUR', 'JPY', 'GBP']],
  ])('with %s stored', (_case, stored, codes) => {
    expect(recentCurrencyCodes(bookInUsd(stored))).toEqual(codes);
  });
});
