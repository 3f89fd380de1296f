import { appLabels } from '../../foundation/labels/label-catalogues';
import { isChineseFormatting } from '../../foundation/labels/language';
import { formatDatePattern } from '../../foundation/time/date-time-format';
import {
  addCalendarDays,
  calendarDaysBetween,
  DateRange,
  dateOnly,
  startOfWeek,
} from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { PANEL_EARLIEST, PANEL_LATEST } from './period-rules';

/** The weeks (Monday first) that show the month, each of seven local midnights, spilling into its neighbours. */
export function monthGrid(year: number, month: number): XDateTime[][] {
  const first = XDateTime.local(year, month, 1);
  const last = XDateTime.local(year, month + 1, 0);
  const weeks: XDateTime[][] = [];
  for (let monday = startOfWeek(first); calendarDaysBetween(monday, last) >= 0; ) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addCalendarDays(monday, i)));
    monday = addCalendarDays(monday, 7);
  }
  return weeks;
}

export const isSameDay = (a: XDateTime | null | undefined, b: XDateTime | null | undefined): boolean =>
  a != null && b != null && calendarDaysBetween(a, b) === 0;

/** "2025年5月" or "May 2025". */
export function monthTitle(date: XDateTime): string {
  return isChineseFormatting()
    ? formatDatePattern(date, ['yyyy', appLabels().datePanelUnitYear, 'M'])
    : formatDatePattern(date, ['MM', ' ', 'yyyy']);
}

/**
 * The day's place in a range of more than one day, 1 for the start's day; null outside it. Days are
 * compared as calendar days, so a start later than midnight still counts its own day.
 */
export function rangeOrdinal(day: XDateTime, range: DateRange): number | null {
  const { start, end } = range;
  if (!start || !end || calendarDaysBetween(start, end) < 1) return null;
  const index = calendarDaysBetween(start, day);
  if (index < 0 || calendarDaysBetween(day, end) < 0) return null;
  return index + 1;
}

/** The span the calendar pages through; 1930–2030 where the bounds are open. */
export function calendarSpan(bounds: DateRange): DateRange {
  return new DateRange(dateOnly(bounds.start ?? PANEL_EARLIEST()), dateOnly(bounds.end ?? PANEL_LATEST()));
}

export interface CalendarTap {
  /** The start of a range waiting for its end, or null. */
  readonly pending: XDateTime | null;
  /** The range the tap chose, or null when it changes nothing. */
  readonly range: DateRange | null;
}

/**
 * A tap on a day. One date: that day. Range mode: a first tap (or one before the waiting start) begins
 * a range on that day alone (unless it is the start's day already); the next completes it, unless it
 * ends on the days the range has already.
 */
export function calendarTap(
  day: XDateTime,
  pending: XDateTime | null,
  isRange: boolean,
  range: DateRange,
): CalendarTap {
  if (!isRange || pending === null || calendarDaysBetween(pending, day) < 0) {
    const chosen = isSameDay(day, range.start) ? null : DateRange.single(day);
    return { pending: isRange ? day : null, range: chosen };
  }
  if (isSameDay(pending, range.start) && isSameDay(day, range.end)) return { pending: null, range: null };
  return { pending: null, range: new DateRange(pending, day) };
}
