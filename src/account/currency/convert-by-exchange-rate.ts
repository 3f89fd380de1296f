import { find } from '../../foundation/registry';
import { CommonDataService, exchangeRateOf } from '../common-data-service';

/** What a conversion reads its rates from: the cached table, read again on every call. */
export type ExchangeRateSource = Pick<CommonDataService, 'loadCachedExchangeRates'>;

/**
 * `amount` units of `from` in units of `to`: rate[from] / rate[to] × amount, or rate[from] × amount when
 * `to` is absent or has no rate. Absent without a cached table, without a rate for `from`, or when either
 * rate is 0 or not finite (an unreadable stored rate), so no caller ever shows "Infinity" or "NaN".
 */
export function convertByExchangeRate(
  from: string | null | undefined,
  to?: string | null,
  amount = 100,
  source: ExchangeRateSource = find(CommonDataService),
): number | undefined {
  const rates = source.loadCachedExchangeRates();
  const fromRate = exchangeRateOf(rates, from);
  if (rates === undefined || fromRate === undefined) return undefined;
  const toRate = exchangeRateOf(rates, to);
  if (toRate === undefined) {
    // A target listed with an unusable rate is a broken table, not a missing target.
    if (to !== null && to !== undefined && Object.hasOwn(rates, to)) return undefined;
    return fromRate * amount;
  }
  const value = (fromRate / toRate) * amount;
  return Number.isFinite(value) ? value : undefined;
}
