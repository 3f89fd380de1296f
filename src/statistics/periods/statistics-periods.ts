import { formatDate, formatDatePattern } from '../../foundation/time/date-time-format';
import { parseDateTime } from '../../foundation/time/date-time-parse';
import {
  addCalendarDays,
  dateToYmdNumber,
  firstDayOfYear,
  lastDayOfYear,
  startOfWeek,
} from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { StatisticsRangeType } from '../../records/enumerations';
import type { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';

/** A step of the period bar. */
export const StatisticsPageOperateType = definePositionEnum('StatisticsPageOperateType', [
  'none',
  'previous',
  'next',
]);
export type StatisticsPageOperateType = MemberOf<typeof StatisticsPageOperateType>;

/** What a period follows from. */
export interface PeriodBasis {
  readonly rangeType: StatisticsRangeType;
  readonly currentDate: XDateTime;
  /** The chosen span of a custom range. */
  readonly customStart: XDateTime | null;
  readonly customEnd: XDateTime | null;
  /** The book's totals; "all" takes its span from them. */
  readonly statistics: ChargeOverviewResponseStatistics | null | undefined;
}

export interface StatisticsPeriod {
  readonly startDate: XDateTime | null;
  readonly endDate: XDateTime | null;
  readonly label: string;
  /** What the period bar shows: the label, or for custom and all its two dates around " - ". */
  readonly shown: string;
}

/** 2026/05/07; empty for none. */
export function dayText(date: XDateTime | null | undefined): string {
  return formatDate(date);
}

/** 2026/05. */
export function monthText(date: XDateTime): string {
  return formatDatePattern(date, ['yyyy', '/', 'mm']);
}

/** "05/04 周一": month, day and short weekday in the app language. */
export function weekPart(date: XDateTime): string {
  return formatDatePattern(date, ['mm', '/', 'dd', ' ', 'D']);
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month rolls back to this month's last day.
  return XDateTime.local(year, month + 1, 0).day;
}

/** Local midnight of the same day `months` months on, the day clamped to the target month's last. */
export function addMonthsClamped(date: XDateTime, months: number): XDateTime {
  const position = date.year * 12 + (date.month - 1) + months;
  const year = Math.floor(position / 12);
  const month = position - year * 12 + 1;
  return XDateTime.local(year, month, Math.min(date.day, daysInMonth(year, month)));
}

/** Whether the period bar's previous and next buttons apply to the range type. */
export function canStepRange(rangeType: StatisticsRangeType): boolean {
  return rangeType !== StatisticsRangeType.all && rangeType !== StatisticsRangeType.custom;
}

/**
 * The date one period before or after. Days and weeks move by calendar days and keep the time of day
 * (a day is not always 24 hours long); months and years go to 00:00 of the same day, clamped.
 */
export function steppedDate(
  rangeType: StatisticsRangeType,
  date: XDateTime,
  step: StatisticsPageOperateType,
): XDateTime {
  if (step === StatisticsPageOperateType.none) return date;
  const sign = step === StatisticsPageOperateType.next ? 1 : -1;
  switch (rangeType) {
    case StatisticsRangeType.day:
      return addCalendarDays(date, sign);
    case StatisticsRangeType.week:
      return addCalendarDays(date, 7 * sign);
    case StatisticsRangeType.month:
      return addMonthsClamped(date, sign);
    case StatisticsRangeType.year:
      return addMonthsClamped(date, 12 * sign);
    default:
      return date;
  }
}

function spanPeriod(start: XDateTime | null, end: XDateTime | null, startText: string, endText: string) {
  return {
    startDate: start,
    endDate: end,
    label: `${startText}-${endText}`,
    shown: `${startText} - ${endText}`,
  };
}

/** The first and last day of the period, and its texts. */
export function periodOf(basis: PeriodBasis): StatisticsPeriod {
  const date = basis.currentDate;
  switch (basis.rangeType) {
    case StatisticsRangeType.day: {
      const label = dayText(date);
      return { startDate: date, endDate: date, label, shown: label };
    }
    case StatisticsRangeType.week: {
      const start = startOfWeek(date);
      const end = addCalendarDays(date, 7 - date.weekday);
      const label = `${date.year} ${weekPart(start)}-${weekPart(end)}`;
      return { startDate: start, endDate: end, label, shown: label };
    }
    case StatisticsRangeType.month: {
      const label = monthText(date);
      const start = XDateTime.local(date.year, date.month, 1);
      const end = XDateTime.local(date.year, date.month, daysInMonth(date.year, date.month));
      return { startDate: start, endDate: end, label, shown: label };
    }
    case StatisticsRangeType.year: {
      const label = String(date.year);
      return { startDate: firstDayOfYear(date.year), endDate: lastDayOfYear(date.year), label, shown: label };
    }
    case StatisticsRangeType.custom:
      return spanPeriod(
        basis.customStart,
        basis.customEnd,
        dayText(basis.customStart),
        dayText(basis.customEnd),
      );
    default: {
      const first = basis.statistics?.itemDateRangeStart;
      const last = basis.statistics?.itemDateRangeEnd;
      return spanPeriod(parseDateTime(first), parseDateTime(last), first ?? '', last ?? '');
    }
  }
}

/** Whether the today button shows: a day range on another calendar day than `now`. */
export function isAwayFromToday(
  rangeType: StatisticsRangeType,
  currentDate: XDateTime,
  now: XDateTime = XDateTime.now(),
): boolean {
  return rangeType === StatisticsRangeType.day && dateToYmdNumber(currentDate) !== dateToYmdNumber(now);
}

/** The caption pairing a range type with a charge kind ("月支出", "Mo Exp"). */
export { statisticsTotalHeading as rangeKindCaption } from '../../records/statistics/statistics-response';
