import { currentLanguageCode } from '../labels/language';
import { isChineseLanguage, isEnglishLanguage } from '../labels/language-codes';
import { parseDouble, parseDoubleOrNull } from './value-readers';

/**
 * The number with exactly `decimals` decimals, rounded half away from zero on its exact binary value
 * (2.675 is stored just below the half and prints "2.67"). A zero result never carries a minus sign.
 */
export function toFixedText(value: number, decimals: number): string {
  let text: string;
  if (Math.abs(value) < 1e21) {
    text = value.toFixed(decimals);
  } else {
    // toFixed switches to exponent form here; such doubles are whole, so BigInt is exact.
    text = BigInt(value).toString();
    if (decimals > 0) text += `.${'0'.repeat(decimals)}`;
  }
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

/** Rounds an amount to two decimals: the one rounding rule of the app. Unreadable input gives 0. */
export function roundToCents(x: unknown): number {
  const value = parseDouble(x, 0);
  if (!Number.isFinite(value)) return value;
  return parseDouble(toFixedText(value, 2), 0);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The pattern "#,##0.00": "1,234.50"; "-" stands in for an absent or unreadable value by default. */
export function formatAmount(value: unknown, options: { nullText?: string | null } = {}): string {
  const nullText = options.nullText === undefined ? '-' : options.nullText;
  const number = parseDoubleOrNull(value ?? nullText);
  if (number === null) {
    if (typeof nullText === 'string') return nullText;
    return formatAmount(0);
  }
  if (!Number.isFinite(number)) return String(number);
  const text = toFixedText(number, 2);
  const negative = text.startsWith('-');
  const [whole, fraction] = (negative ? text.slice(1) : text).split('.');
  return `${negative ? '-' : ''}${groupThousands(whole)}.${fraction}`;
}

interface MoneyUnit {
  readonly size: number;
  readonly unit: string;
}

const CHINESE_UNITS: readonly MoneyUnit[] = [
  { size: 1e4, unit: '万' },
  { size: 1e8, unit: '亿' },
  { size: 1e12, unit: '兆' },
];

const ENGLISH_UNITS: readonly MoneyUnit[] = [
  { size: 1e3, unit: 'k' },
  { size: 1e6, unit: 'm' },
  { size: 1e9, unit: 'bn' },
  { size: 1e12, unit: 'tn' },
];

/**
 * The compact form of an amount for summaries and charts: scaled to 万/亿/兆 in Chinese or k/m/bn/tn
 * in English, without decimals when the amount is whole in its unit. `unitDecimals` applies to the
 * scaled forms only. An absent value gives `nullText`; a value that is not a finite number comes back
 * as its own text.
 */
export function formatMoney(
  value: unknown,
  options: { nullText?: string; unitDecimals?: number | null; decimals?: number } = {},
): string {
  const { nullText = '', unitDecimals, decimals = 2 } = options;
  if (value === null || value === undefined) return nullText;
  const text = String(value);
  const v = parseDoubleOrNull(text);
  if (v === null || !Number.isFinite(v)) return text;

  const language = currentLanguageCode();
  const chinese = isChineseLanguage(language);
  if (!chinese && !isEnglishLanguage(language)) return text;

  const a = Math.abs(v);
  const r = Math.sign(v) * Math.round(a);
  const whole = Math.abs(v - r) < 0.0001;
  const units = chinese ? CHINESE_UNITS : ENGLISH_UNITS;
  if (a < units[0].size) return toFixedText(v, whole ? 0 : decimals);

  // The thresholds test the signed value, so negative amounts keep `decimals`.
  let d: number;
  if (unitDecimals !== undefined && unitDecimals !== null) d = unitDecimals;
  else if (chinese) d = v >= 1e8 ? Math.max(decimals, 3) : v >= 1e4 ? Math.max(decimals, 2) : decimals;
  else d = v >= 1e6 ? Math.max(decimals, 2) : decimals;

  let index = units.length - 1;
  while (index > 0 && a < units[index].size) index--;
  const { size, unit } = units[index];
  // English trillions fall back to `decimals`, not the unit decimals.
  const fractionDigits = whole && r % size === 0 ? 0 : !chinese && unit === 'tn' ? decimals : d;
  return `${toFixedText(v / size, fractionDigits)}${unit}`;
}
