import {
  bookCharges,
  type Charge,
  chargeTotals,
  DAY_MS,
  type DayRange,
  dayOf,
  dayStart,
  inRange,
} from './charges/book-charges';
import { wallClock } from './china-time';
import type { BackendState, BookRow } from './state';

/** Range types with a range of their own; custom (4) has no range without dates and reads as month. */
const RANGE_TYPES = [0, 1, 2, 3, 5] as const;

/** The current day, week (from Monday), month or year in the book's time zone; all time for 0. */
function currentRange(rangeType: number, now: number, timeZone: number): DayRange {
  const w = wallClock(now, timeZone);
  const at = (y: number, m: number, d: number) => dayStart(y, m, d, timeZone);
  switch (rangeType) {
    case 0:
      return { start: null, end: null };
    case 1:
      return { start: at(w.year, w.month, w.day), end: at(w.year, w.month, w.day) + DAY_MS };
    case 5: {
      const monday = at(w.year, w.month, w.day) - ((w.weekday + 6) % 7) * DAY_MS;
      return { start: monday, end: monday + 7 * DAY_MS };
    }
    case 3:
      return { start: at(w.year, 1, 1), end: at(w.year + 1, 1, 1) };
    default:
      return { start: at(w.year, w.month, 1), end: at(w.year, w.month + 1, 1) };
  }
}

/** The totals record of charges over a range; `days` are its first and last day as texts, or null. */
export function statisticsRecord(
  book: BookRow,
  charges: Charge[],
  rangeType: number,
  days: { start: string | null; end: string | null },
) {
  return {
    familyId: book.familyId,
    ...chargeTotals(charges),
    dateRangeType: rangeType,
    itemDateRangeStart: days.start,
    itemDateRangeEnd: days.end,
  };
}

function statisticsOver(state: BackendState, book: BookRow, rangeType: number, now: number) {
  const range = currentRange(rangeType, now, book.timeZone);
  const charges = bookCharges(state, book.familyId).filter((c) => inRange(c.at, range));
  return statisticsRecord(book, charges, rangeType, {
    start: range.start === null ? null : dayOf(range.start, book.timeZone),
    end: range.end === null ? null : dayOf(range.end - 1, book.timeZone),
  });
}

/** The book's totals in its own statistics range, and the totals of every range keyed by its index. */
export function bookStatistics(state: BackendState, book: BookRow, now: number) {
  const familyStatisticsMap: Record<string, ReturnType<typeof statisticsOver>> = {};
  for (const t of RANGE_TYPES) familyStatisticsMap[String(t)] = statisticsOver(state, book, t, now);
  const own = RANGE_TYPES.find((t) => t === book.statisticsRangeType) ?? 2;
  return { familyStatistics: familyStatisticsMap[String(own)], familyStatisticsMap };
}
