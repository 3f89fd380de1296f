import { appLabels } from '../../foundation/labels/label-catalogues';
import { isChineseFormatting } from '../../foundation/labels/language';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';
import { toFixedText } from '../../foundation/text/money-format';
import type { CurrencyInfo } from '../currency/currency-info';
import { currencyInfoOf } from '../currency/currency-table';
import { asRecord } from '../engine/json-values';
import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChargeKind } from '../enumerations';
import { formatChargeMoneyFull } from './charge-money-format';

/** The currency symbol of a code: the table's, else the code itself; empty text for no code. */
export function currencySymbol(code: string | null | undefined): string {
  if (code === null || code === undefined) return '';
  return currencyInfoOf(code)?.symbol ?? code;
}

/** The short unit word after an amount: the Chinese short name in Chinese, else the code; "-" for no code. */
export function currencyUnitText(
  code: string | null | undefined,
  isChinese: boolean = isChineseFormatting(),
): string {
  const info = currencyInfoOf(code);
  const chinese = isChinese && info ? info.code_cn : undefined;
  return chinese ?? info?.code ?? code ?? '-';
}

/** The currency's name in the UI language, or in both with the UI language's first. */
export function currencyDisplayName(code: string | null | undefined, bothLanguages = false): string {
  if (!code) return '';
  const chinese = isChineseFormatting();
  const info = currencyInfoOf(code);
  if (!bothLanguages) {
    const chineseName = chinese ? (info?.name_cn ?? info?.code_cn) : undefined;
    return chineseName ?? info?.name ?? code;
  }
  const english = info?.name ?? code;
  const chineseName = info?.name_cn ?? info?.code_cn;
  if (chineseName === undefined) return english;
  return chinese ? `${chineseName} ${english}` : `${english} ${chineseName}`;
}

const fixed3 = (value: number) => toFixedText(value, 3);

/**
 * A currency as a charge, a book and the input bar use it: the code, and for a foreign amount the
 * amount in this currency, its calculator expression and the rate (book-currency units per unit).
 */
export class ChargeCurrency extends defineRecord('ChargeCurrency', {
  code: t.string,
  money: t.double,
  equation: t.string,
  rate: t.double,
}) {
  get currencyInfo(): CurrencyInfo | undefined {
    return currencyInfoOf(this.code);
  }

  get symbol(): string {
    return currencySymbol(this.code);
  }

  unitText(isChinese?: boolean): string {
    return currencyUnitText(this.code, isChinese);
  }

  get displayName(): string {
    return currencyDisplayName(this.code);
  }

  /** The symbol and the unit word, or the symbol once where the two are the same. */
  symbolAndName(isChinese?: boolean): string {
    const symbol = this.symbol;
    const unit = this.unitText(isChinese);
    return symbol === unit ? symbol : `${symbol} ${unit}`;
  }

  /** Three lines on a foreign amount: code and amount, the rate (1 when absent), the expression. */
  get detailText(): string {
    const amount = `${this.code ?? ''} ${formatChargeMoneyFull(ChargeKind.none, this.money, { currency: this, showSign: false })}`;
    const rateLabel = usesChineseTranslations() ? '汇率' : 'Exchange rate';
    const rate = `${rateLabel}:${fixed3(this.rate ?? 1)}`;
    const expression = `${appLabels().chargeExpression}:${this.equation ?? ''}`;
    return [amount, rate, expression].join('\r\n');
  }

  /**
   * The exchange-rate line between this currency and the book's, both ways; absent without a usable
   * rate (0 or not finite counts as none).
   */
  rateText(book?: CurrencyOfBook | null): string | undefined {
    const rate = this.rate;
    if (rate === undefined || rate === 0 || !Number.isFinite(rate)) return undefined;
    const from = currencyUnitText(this.code);
    const to = bookCurrency(book).unitText();
    return `1.000${from} = ${fixed3(rate)}${to}, ${fixed3(1 / rate)}${from} = 1.000${to}`;
  }
}

/** A currency that names only its code, upper-cased; an absent code stays absent. */
export function chargeCurrencyOfCode(code: string | null | undefined): ChargeCurrency {
  return ChargeCurrency.build((b) => {
    b.code = code?.toUpperCase();
  });
}

let sharedDefault: ChargeCurrency | undefined;
let sharedCommon: readonly ChargeCurrency[] | undefined;

/** The app's default currency, CNY; one shared value. */
export function defaultCurrency(): ChargeCurrency {
  sharedDefault ??= chargeCurrencyOfCode('CNY');
  return sharedDefault;
}

/** CNY, USD, EUR, JPY and GBP, in this order. */
export function commonCurrencies(): readonly ChargeCurrency[] {
  sharedCommon ??= Object.freeze(['CNY', 'USD', 'EUR', 'JPY', 'GBP'].map(chargeCurrencyOfCode));
  return sharedCommon;
}

/** What a book's currency is read from: the currency code of its cached details (a book's local data). */
export interface CurrencyOfBook {
  readonly cachedDetail: { readonly currency?: string | null } | null | undefined;
}

/** The currency of the book's cached details; the default currency without details or a code. */
export function bookCurrency(book: CurrencyOfBook | null | undefined): ChargeCurrency {
  const code = book?.cachedDetail?.currency;
  return code ? chargeCurrencyOfCode(code) : defaultCurrency();
}

export function bookCurrencySymbol(book: CurrencyOfBook | null | undefined): string {
  return bookCurrency(book).symbol;
}

/** Raises on any failure, a text that is not JSON included; absent for "null". */
export function decodeChargeCurrencyText(text: string): ChargeCurrency | undefined {
  return ChargeCurrency.fromJsonString(text);
}

/** Raises on any failure; absent for JSON null. */
export function decodeChargeCurrency(json: unknown): ChargeCurrency | undefined {
  return ChargeCurrency.fromJson(json);
}

/** The currency from the record, its JSON object or its JSON text; failures are logged and give absent. */
export function asChargeCurrency(value: unknown): ChargeCurrency | undefined {
  return asRecord(value, ChargeCurrency);
}
