import { formatAmount, formatMoney } from '../../foundation/text/money-format';
import { ChargeKind } from '../enumerations';
import type { ChargeCurrency } from './charge-currency';

export interface ChargeMoneyOptions {
  /** Amounts below it use the full number format, the others the compact form; default 100000. */
  readonly threshold?: number;
  readonly currency?: ChargeCurrency | null;
  /** Adds the currency's unit word after the number; default false. */
  readonly showName?: boolean;
  /** Puts "+" before an income and "-" before an expense of 0 or more; default true. */
  readonly showSign?: boolean;
  /** Puts the currency's symbol first; default true. */
  readonly showSymbol?: boolean;
}

/** The money text every charge text uses: symbol, sign, number and unit word; "-" for an absent amount. */
export function formatChargeMoney(
  kind: ChargeKind | null | undefined,
  money: number | null | undefined,
  options: ChargeMoneyOptions = {},
): string {
  const { threshold = 100000, currency, showName = false, showSign = true, showSymbol = true } = options;
  if (money === null || money === undefined) return '-';
  let sign = '';
  if (showSign && money >= 0)
    sign = kind === ChargeKind.income ? '+' : kind === ChargeKind.expense ? '-' : '';
  let symbolPart = '';
  if (showSymbol && currency) {
    const symbol = currency.symbol;
    symbolPart = sign !== '' && symbol !== '' ? `${symbol} ` : symbol;
  }
  const number = money < threshold ? formatAmount(money) : formatMoney(money, { unitDecimals: 3 });
  let namePart = '';
  if (showName && currency) {
    const unit = currency.unitText();
    namePart = unit === '' ? '' : ` ${unit}`;
  }
  return `${symbolPart}${sign}${number}${namePart}`;
}

/** `formatChargeMoney` always in the full number format. */
export function formatChargeMoneyFull(
  kind: ChargeKind | null | undefined,
  money: number | null | undefined,
  options: Omit<ChargeMoneyOptions, 'threshold'> = {},
): string {
  return formatChargeMoney(kind, money, { ...options, threshold: Number.POSITIVE_INFINITY });
}

/** `formatChargeMoney` in the compact form for every amount of -100 or more. */
export function formatChargeMoneyCompact(
  kind: ChargeKind | null | undefined,
  money: number | null | undefined,
  options: Pick<ChargeMoneyOptions, 'currency' | 'showSign'> = {},
): string {
  return formatChargeMoney(kind, money, { ...options, threshold: -100 });
}
