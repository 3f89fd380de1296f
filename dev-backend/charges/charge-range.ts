// The period of a read request: all time, or whole days of the book's time zone, both ends inclusive.
import { refused } from '../envelope';
import { type Fields, optionalInt, optionalText } from '../fields';
import type { BookRow } from '../state';
import { ALL_TIME, DAY_MS, type DayRange, dayStart } from './book-charges';

const DAY_TEXT = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;
const badRange = () => refused('dateRange参数不正确');

/** The instant a "yyyy/MM/dd" day begins in the book's zone; refuses a day that does not exist. */
function dayBegin(text: string, book: BookRow): number {
  const m = DAY_TEXT.exec(text.trim());
  if (!m) throw badRange();
  const [y, mo, d] = m.slice(1).map(Number);
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d)
    throw badRange();
  return dayStart(y, mo, d, book.timeZone);
}

export interface RequestRange {
  rangeType: number;
  range: DayRange;
}

/**
 * "dateRangeType" 0 is all time; any other reads "dateRange" as "yyyy/MM/dd-yyyy/MM/dd", where an empty
 * side leaves that end open.
 */
export function readRange(fields: Fields, book: BookRow): RequestRange {
  const rangeType = optionalInt(fields, 'dateRangeType') ?? 4;
  if (rangeType < 0 || rangeType > 5) throw refused('dateRangeType参数不正确');
  if (rangeType === 0) return { rangeType, range: ALL_TIME };
  const text = (optionalText(fields, 'dateRange') ?? '').trim();
  if (text === '') return { rangeType, range: ALL_TIME };
  const parts = text.split('-');
  if (parts.length !== 2) throw badRange();
  const [from, to] = parts.map((p) => p.trim());
  const start = from === '' ? null : dayBegin(from, book);
  const end = to === '' ? null : dayBegin(to, book) + DAY_MS;
  if (start !== null && end !== null && end <= start) throw badRange();
  return { rangeType, range: { start, end } };
}
