import { debugLog } from '../foundation/logging/logging';
import { CurrencyTable } from '../records/currency/currency-table';
import { WordList } from './word-list';

// Reads amounts the way people say and type them: Arabic digits, Chinese numerals with their units
// (三十五, 一百零五, 三块五毛, 3.5万) and the money words around them.

/** Stable sort by length, longest first; entries of equal length keep their order. */
export function longestFirst(texts: Iterable<string>): string[] {
  return [...texts].sort((a, b) => b.length - a.length);
}

const MONEY_CODES = ['CNY', 'USD', 'EUR', 'JPY', 'GBP'];

let moneyWordTable: readonly string[] | undefined;
let moneyWordLookup: WordList | undefined;

/**
 * The words that mark where an amount stands, longest first: the five currencies' Chinese short
 * names (with 英镑 beside the table's 英磅), their codes, their symbols, and 块.
 */
export function moneyWords(): readonly string[] {
  if (moneyWordTable) return moneyWordTable;
  const infos = CurrencyTable.instance.infosOf(MONEY_CODES);
  const words: string[] = [];
  for (const info of infos) {
    if (info.code_cn) words.push(info.code_cn);
    // The table spells the pound 英磅; people write 英镑.
    if (info.code_cn === '英磅') words.push('英镑');
  }
  for (const info of infos) words.push(info.code);
  for (const info of infos) words.push(info.symbol);
  words.push('块');
  moneyWordTable = Object.freeze(longestFirst(new Set(words.filter((w) => w !== ''))));
  return moneyWordTable;
}

/** The money words as a list to look words up in. */
export function moneyWordList(): WordList {
  moneyWordLookup ??= new WordList(moneyWords());
  return moneyWordLookup;
}

const NUMERALS: ReadonlyMap<string, number> = new Map([
  ['零', 0],
  ['一', 1],
  ['二', 2],
  ['两', 2],
  ['三', 3],
  ['四', 4],
  ['五', 5],
  ['六', 6],
  ['七', 7],
  ['八', 8],
  ['九', 9],
]);

const UNITS: ReadonlyMap<string, number> = new Map([
  ['分', 0.01],
  ['角', 0.1],
  ['毛', 0.1],
  ['十', 10],
  ['百', 100],
  ['千', 1000],
  ['万', 10000],
  ['亿', 100000000],
  ['.', 1],
  ['点', 1],
  ['元', 1],
  ['块', 1],
]);

const DECIMAL_MARKS = ['.', '点', '元', '块'];

export function isDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9' && ch.length === 1;
}

function isDigitLike(ch: string): boolean {
  return ch === '.' || isDigit(ch);
}

/** A numeral or a unit (the decimal marks included). */
export function isAmountCharacter(ch: string): boolean {
  return NUMERALS.has(ch) || UNITS.has(ch);
}

/** What an amount may be written with: digits, ".", numerals and units. */
export function isAmountRunCharacter(ch: string): boolean {
  return isDigitLike(ch) || isAmountCharacter(ch);
}

function digitValue(ch: string | undefined): number | undefined {
  if (ch === undefined) return undefined;
  if (isDigit(ch)) return ch.charCodeAt(0) - 48;
  return NUMERALS.get(ch);
}

/**
 * The value of a run of numerals and digits with units; a fractional run counts down from tenths.
 * A character that is none of these stops the run and makes it 0.
 */
export function readNumeralRun(text: string, fractional = false): number {
  let m: number | undefined = fractional ? 1 : undefined;
  let t = '';
  let k = 0;
  let sum = 0;
  let rounds = 0;
  while (k < text.length) {
    rounds += 1;
    if (rounds === 2 * text.length) return 0;
    const d = digitValue(text[k]);
    if (d !== undefined) k += 1;
    const unit = UNITS.get(text[k]);
    if (unit !== undefined) {
      sum += (d ?? 1) * unit;
      k += 1;
      m = unit;
    } else if (d !== undefined) {
      if (m !== undefined) {
        m /= 10;
        sum += d * m;
      } else {
        t += String(d);
      }
    }
  }
  if (sum < 0 || sum > 9999) debugLog(`chineseSegmentParse: ${sum} <- ${t}`);
  return withoutFloatNoise(sum + (t === '' ? 0 : Number.parseInt(t, 10)));
}

/** The decimal a sum of tenths and hundredths stands for: 1 + 0.1 + 0.04 adds up to 1.1400000000000001. */
function withoutFloatNoise(value: number): number {
  return Number(value.toPrecision(15));
}

const DECIMAL_NUMBER = /^(\d+\.?\d*|\.\d+)$/;

/** The single numeral or digit of a text, as in the 五 of 一万五; absent for anything longer. */
function lone(text: string): number | undefined {
  return text.length === 1 ? digitValue(text) : undefined;
}

/**
 * An amount as said or typed ("三块五", "3.5万", "一百五十元"); null for a missing text or digits that
 * make no decimal number. A text holding any other character reads 0.
 */
export function parseAmount(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  let rest = text;
  const word = moneyWords().find((w) => rest.endsWith(w));
  if (word !== undefined) rest = rest.slice(0, -word.length).trim();
  if ([...rest].every(isDigitLike)) return DECIMAL_NUMBER.test(rest) ? Number(rest) : null;
  let total = 0;
  // A lone numeral after 亿 or 万 counts in the next lower unit: 三亿五 is 350000000, 一万五 15000.
  for (const [mark, unit] of [
    ['亿', 100000000],
    ['万', 10000],
  ] as const) {
    if (!rest.includes(mark)) continue;
    const [high, low = ''] = rest.split(mark);
    total += readNumeralRun(high) * unit;
    const single = lone(low);
    if (single !== undefined) return withoutFloatNoise(total + (single * unit) / 10);
    rest = low;
  }
  const decimal = DECIMAL_MARKS.find((mark) => rest.includes(mark));
  if (decimal !== undefined) {
    const [whole, fraction = ''] = rest.split(decimal);
    total += readNumeralRun(fraction, true);
    rest = whole;
  }
  return withoutFloatNoise(total + readNumeralRun(rest));
}
