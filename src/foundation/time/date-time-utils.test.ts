/*
 * Checks the calendar arithmetic on date-times: day numbers, comparison, week, month and year
 * boundaries, and conversion between China time, other offsets and the device's zone. Most results
 * go through their ISO text, so one comparison covers both the fields and the UTC or local flag.
 * Several expectations hold only where local time is UTC+8, since they compare local fields with
 * UTC instants.
 */
import { describe, expect, it } from 'vitest';
import {
  chinaTimeToLocal,
  compareDateTimes,
  DateRange,
  dateOnly,
  dateToYmdNumber,
  endOfWeek,
  firstDayOfMonth,
  firstDayOfYear,
  firstMondayOfYear,
  fromChinaTime,
  lastDayOfMonth,
  lastDayOfYear,
  millisecondsOfDay,
  secondsOfDay,
  startOfWeek,
  toChinaTime,
  toZoneTime,
  weekNumberFrom,
} from './date-time-utils';
import { XDateTime } from './x-date-time';

const iso = (d: XDateTime) => d.toIsoString();

describe('numbers of a date-time', () => {
  // The day number follows the fields, not the instant: 20:00 UTC reads 5 March, but the same
  // moment made local is 04:00 on 6 March.
  it('reads day number and time of day from the fields', () => {
    const t = XDateTime.local(2024, 3, 5, 9, 7, 2, 250);
    expect(dateToYmdNumber(t)).toBe(20240305);
    expect(secondsOfDay(t)).toBe(9 * 3600 + 7 * 60 + 2);
    expect(millisecondsOfDay(t)).toBe((9 * 3600 + 7 * 60 + 2) * 1000 + 250);
    expect(dateToYmdNumber(XDateTime.utc(2024, 3, 5, 20))).toBe(20240305);
    expect(dateToYmdNumber(XDateTime.utc(2024, 3, 5, 20).toLocal())).toBe(20240306);
  });

  // The difference is truncated toward zero, so 900 ms counts as equal in both directions, while
  // 1500 ms becomes 1 second and orders the values.
  const base = XDateTime.local(2024, 3, 5, 9);
  it.each([
    [base, base.add(900), 0],
    [base.add(900), base, 0],
    [base, base.add(1000), -1],
    [base.add(1500), base, 1],
    [base, base.toUtc(), 0],
    [null, null, 0],
    [null, base, -1],
    [base, undefined, 1],
  ])('compareDateTimes %#', (a, b, expected) => {
    expect(compareDateTimes(a, b)).toBe(expected);
  });
});

describe('days and weeks', () => {
  it('dateOnly is local midnight of the day the value reads', () => {
    expect(iso(dateOnly(XDateTime.local(2024, 3, 5, 23, 59, 59, 999)))).toBe('2024-03-05T00:00:00.000');
    expect(iso(dateOnly(XDateTime.utc(2024, 3, 5, 20)))).toBe('2024-03-05T00:00:00.000');
  });

  // `toBe` demands the same object for a Monday, not just an equal one. The Sunday has weekday 7,
  // so it moves 1 − 7 = −6 days, from 10 to 4 March.
  it('startOfWeek goes back to Monday keeping the time; a Monday is itself', () => {
    const sunday = XDateTime.local(2024, 3, 10, 15, 30);
    expect(iso(startOfWeek(sunday))).toBe('2024-03-04T15:30:00.000');
    const monday = XDateTime.local(2024, 3, 4, 8);
    expect(startOfWeek(monday)).toBe(monday);
    expect(iso(startOfWeek(XDateTime.utc(2024, 3, 6, 1)))).toBe('2024-03-04T01:00:00.000Z');
  });

  // 1 January 2023 is a Sunday: its week starts on 26 December, before the year, so seven days are
  // added to reach 2 January. In 2024 the year itself starts on a Monday and nothing is added.
  it('first and last days of a year are local midnights', () => {
    expect(iso(firstDayOfYear(2024))).toBe('2024-01-01T00:00:00.000');
    expect(iso(lastDayOfYear(2024))).toBe('2024-12-31T00:00:00.000');
    expect(iso(firstMondayOfYear(2024))).toBe('2024-01-01T00:00:00.000');
    expect(iso(firstMondayOfYear(2023))).toBe('2023-01-02T00:00:00.000');
    expect(iso(firstMondayOfYear(2022))).toBe('2022-01-03T00:00:00.000');
  });

  it('a single-date range has the same start and end', () => {
    const d = XDateTime.local(2024, 3, 5);
    expect(DateRange.single(d)).toEqual(new DateRange(d, d));
    expect(new DateRange().start).toBeNull();
  });
});

// The tests run on a device at UTC+8; another zone's device is in date-time-zones-summer.test.ts.
describe('China time and book zones', () => {
  // 01:07:02 UTC is 09:07:02 at UTC+8, the local time the cases below compare it with.
  const instant = XDateTime.utc(2024, 3, 5, 1, 7, 2);

  it('changes nothing on a device at UTC+8', () => {
    const local = XDateTime.local(2024, 3, 5, 9, 7, 2);
    expect(toChinaTime(local).equals(local)).toBe(true);
    expect(toChinaTime(instant).equals(local)).toBe(true);
    expect(chinaTimeToLocal(local).equals(local)).toBe(true);
  });

  it('reads a China wall-clock time as its instant', () => {
    expect(iso(fromChinaTime(XDateTime.local(2024, 3, 5, 9, 7, 2)))).toBe('2024-03-05T01:07:02.000Z');
    expect(iso(fromChinaTime(XDateTime.local(2024, 3, 5, 3)))).toBe('2024-03-04T19:00:00.000Z');
  });

  // The fields come back unchanged because taking off 8 hours for China and adding 8 for the
  // device cancel out; what is checked is that the result is still flagged UTC.
  it('keeps the flag of a UTC value in chinaTimeToLocal', () => {
    const result = chinaTimeToLocal(XDateTime.utc(2024, 3, 5, 9, 7, 2));
    expect(result.isUtc).toBe(true);
    expect(iso(result)).toBe('2024-03-05T09:07:02.000Z');
  });

  // −300 minutes takes 01:07:02 back five hours into the previous day; 345 adds 5 h 45 min. The
  // results carry no Z, as they are local values that only display the other zone's clock.
  it('shows the wall clock of a book zone, or local time without one', () => {
    expect(iso(toZoneTime(instant, -300))).toBe('2024-03-04T20:07:02.000');
    expect(iso(toZoneTime(instant, 345))).toBe('2024-03-05T06:52:02.000');
    expect(toZoneTime(instant, null).equals(instant.toLocal())).toBe(true);
    const local = XDateTime.local(2024, 3, 5);
    expect(toZoneTime(local)).toBe(local);
  });
});

describe('ends of weeks and months, and week numbers', () => {
  // The rows cover a midweek day, a Sunday that stays put, a leap day whose week ends in the next
  // month, and a December date, where the last day is found as day 0 of month 13 and so relies on
  // month rollover.
  it.each([
    [XDateTime.local(2024, 3, 6, 15, 30), '2024-03-10T15:30:00.000', '2024-03-01', '2024-03-31'],
    [XDateTime.local(2024, 3, 10, 8), '2024-03-10T08:00:00.000', '2024-03-01', '2024-03-31'],
    [XDateTime.local(2024, 2, 29), '2024-03-03T00:00:00.000', '2024-02-01', '2024-02-29'],
    [XDateTime.local(2024, 12, 31, 23), '2025-01-05T23:00:00.000', '2024-12-01', '2024-12-31'],
  ])('endOfWeek, firstDayOfMonth and lastDayOfMonth of %s', (date, sunday, first, last) => {
    expect(iso(endOfWeek(date))).toBe(sunday);
    expect(iso(firstDayOfMonth(date))).toBe(`${first}T00:00:00.000`);
    expect(iso(lastDayOfMonth(date))).toBe(`${last}T00:00:00.000`);
  });

  const monday = XDateTime.local(2025, 1, 6);
  // There is no week 0: the day before the Monday is −1 days, which truncates to 0 and then drops
  // to −1, and 30 December is −7 days, giving −1 − 1 = −2. Late hours such as 23:59 don't push a
  // date into the next week.
  it.each([
    [XDateTime.local(2025, 1, 6, 23), 1],
    [XDateTime.local(2025, 1, 12, 23, 59), 1],
    [XDateTime.local(2025, 1, 13), 2],
    [XDateTime.local(2025, 1, 5, 23), -1],
    [XDateTime.local(2024, 12, 31), -1],
    [XDateTime.local(2024, 12, 30), -2],
  ])('weekNumberFrom(%s) counts calendar days from the Monday', (date, week) => {
    expect(weekNumberFrom(date, monday)).toBe(week);
  });
});
