import { XDateTime } from './x-date-time';

export const MS_PER_SECOND = 1000;
export const MS_PER_MINUTE = 60_000;
export const MS_PER_HOUR = 3_600_000;
export const MS_PER_DAY = 86_400_000;

/** UTC+8, the zone of the server's wall-clock time stamps; it keeps no summer time. */
const CHINA_OFFSET_MINUTES = 480;

/** A start and an end, either of which may be absent; a single date has the same start and end. */
export class DateRange {
  constructor(
    readonly start: XDateTime | null = null,
    readonly end: XDateTime | null = null,
  ) {}

  static single(date: XDateTime): DateRange {
    return new DateRange(date, date);
  }
}

/** The calendar day as one number: year × 10000 + month × 100 + day (20240305). */
export function dateToYmdNumber(date: XDateTime): number {
  return date.year * 10000 + date.month * 100 + date.day;
}

export function secondsOfDay(date: XDateTime): number {
  return date.hour * 3600 + date.minute * 60 + date.second;
}

export function millisecondsOfDay(date: XDateTime): number {
  return secondsOfDay(date) * MS_PER_SECOND + date.millisecond;
}

/** −1, 0 or 1 by whole seconds (truncated), so values less than a second apart are equal; absent sorts first. */
export function compareDateTimes(a: XDateTime | null | undefined, b: XDateTime | null | undefined): number {
  if (a == null) return b == null ? 0 : -1;
  if (b == null) return 1;
  const seconds = Math.trunc(a.differenceMs(b) / MS_PER_SECOND);
  return seconds < 0 ? -1 : seconds > 0 ? 1 : 0;
}

/** Local midnight of the calendar day the value reads. */
export function dateOnly(date: XDateTime): XDateTime {
  return XDateTime.local(date.year, date.month, date.day);
}

/** The same fields moved by whole calendar days, keeping the flag and the time of day. */
export function addCalendarDays(date: XDateTime, days: number): XDateTime {
  const make = date.isUtc ? XDateTime.utc : XDateTime.local;
  return make(date.year, date.month, date.day + days, date.hour, date.minute, date.second, date.millisecond);
}

/** The Monday of the value's week (weeks start on Monday), at the same time of day. */
export function startOfWeek(date: XDateTime): XDateTime {
  return date.weekday === 1 ? date : addCalendarDays(date, 1 - date.weekday);
}

export function firstDayOfYear(year: number): XDateTime {
  return XDateTime.local(year, 1, 1);
}

/** Local midnight at the start of 31 December. */
export function lastDayOfYear(year: number): XDateTime {
  return XDateTime.local(year, 12, 31);
}

/** The Sunday of the value's week, at the same time of day; a Sunday is itself. */
export function endOfWeek(date: XDateTime): XDateTime {
  return date.weekday === 7 ? date : addCalendarDays(date, 7 - date.weekday);
}

/** Local midnight of the first day of the value's month. */
export function firstDayOfMonth(date: XDateTime): XDateTime {
  return XDateTime.local(date.year, date.month, 1);
}

/** Local midnight of the last day of the value's month. */
export function lastDayOfMonth(date: XDateTime): XDateTime {
  return XDateTime.local(date.year, date.month + 1, 0);
}

/** The calendar day the fields read, as a count of days since 1970-01-01 (whatever the zone). */
function epochDayOf(date: XDateTime): number {
  const d = new Date(0);
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  return Math.round(d.getTime() / MS_PER_DAY);
}

/**
 * Calendar days from `from`'s date to `to`'s date, times of day ignored. A day across a clock change
 * is still one day, where elapsed hours ÷ 24 would be a day short.
 */
export function calendarDaysBetween(from: XDateTime, to: XDateTime): number {
  return epochDayOf(to) - epochDayOf(from);
}

/** The week number of a date counted from a Monday: week 1 begins on it, the days before are week −1, −2… */
export function weekNumberFrom(date: XDateTime, monday: XDateTime): number {
  const days = calendarDaysBetween(monday, date);
  return days >= 0 ? Math.trunc(days / 7) + 1 : Math.trunc(days / 7) - 1;
}

/** The first Monday on or after 1 January. */
export function firstMondayOfYear(year: number): XDateTime {
  const first = firstDayOfYear(year);
  const monday = startOfWeek(first);
  return compareDateTimes(monday, first) < 0 ? addCalendarDays(monday, 7) : monday;
}

/** A local value whose fields show the wall clock at `offsetMinutes` east of UTC at the value's instant. */
function wallClockAt(instantMs: number, offsetMinutes: number): XDateTime {
  const wall = XDateTime.fromEpochMs(instantMs + offsetMinutes * MS_PER_MINUTE, true);
  return XDateTime.local(
    wall.year,
    wall.month,
    wall.day,
    wall.hour,
    wall.minute,
    wall.second,
    wall.millisecond,
  );
}

/** A local value whose fields show China standard time (UTC+8) at the given instant. */
export function toChinaTime(date: XDateTime): XDateTime {
  return wallClockAt(date.epochMs, CHINA_OFFSET_MINUTES);
}

/**
 * The reverse of `toChinaTime`: the value's fields hold a China wall-clock time, and the result shows
 * that moment in the device's zone, keeping the value's UTC or local flag.
 */
export function chinaTimeToLocal(date: XDateTime): XDateTime {
  const d = date;
  const wall = XDateTime.utc(d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond);
  const moment = wall.epochMs - CHINA_OFFSET_MINUTES * MS_PER_MINUTE;
  if (!date.isUtc) return XDateTime.fromEpochMs(moment, false);
  const local = XDateTime.fromEpochMs(moment, false);
  return XDateTime.utc(
    local.year,
    local.month,
    local.day,
    local.hour,
    local.minute,
    local.second,
    local.millisecond,
  );
}

/** The UTC instant that a China wall-clock time stands for (the server's time stamps are such texts). */
export function fromChinaTime(date: XDateTime): XDateTime {
  return chinaTimeToLocal(date).toUtc();
}

/**
 * A local value whose fields show the wall clock at `offsetMinutes` east of UTC (a book's zone) at the
 * value's instant; with absent minutes, the value in local time.
 */
export function toZoneTime(date: XDateTime, offsetMinutes?: number | null): XDateTime {
  if (offsetMinutes == null) return date.toLocal();
  return wallClockAt(date.epochMs, offsetMinutes);
}
