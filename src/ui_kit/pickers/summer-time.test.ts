/*
 * Checks that week numbers and range limits count calendar days and not elapsed hours, by running
 * them in a zone whose days are not all 24 hours long. The zone is pinned before any date is
 * built, and the toast list starts empty for each test, so a refusal shows both as an unanswered
 * callback and as its text.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DateRange, firstMondayOfYear, weekNumberFrom } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { DateRangePickerState } from './date-range-picker-state';
import { freshPickerShell } from './picker-test-support';
import { weekCountOfYear } from './week-picker-adapter';

// A device in a zone with summer time: 30 March and 26 October 2025 have 23 and 25 hours.
const pinnedZone = process.env.TZ;
// Must precede the tables below, whose dates are built while the tests are still being collected.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = pinnedZone;
});

const day = (m: number, d: number) => XDateTime.local(2025, m, d);
let toasts: string[];
beforeEach(async () => {
  toasts = await freshPickerShell();
});

describe('weeks and range checks across the clock changes', () => {
  it('runs in the zone it means to', () => {
    expect(day(1, 15).timeZoneOffsetMinutes).toBe(60);
    expect(day(7, 15).timeZoneOffsetMinutes).toBe(120);
  });

  // 31 March is 84 calendar days after Monday 6 January, hence week 13, though an hour short of 84
  // times 24.
  it.each([
    [3, 30, 12],
    [3, 31, 13],
    [4, 6, 13],
    [10, 26, 42],
    [10, 27, 43],
    [11, 2, 43],
  ])('2025-%i-%i lies in week %i, as in China time', (m, d, week) => {
    expect(weekNumberFrom(day(m, d), firstMondayOfYear(2025))).toBe(week);
  });

  it('counts the weeks of every year as China time does', () => {
    expect([2018, 2024, 2025, 2029].map(weekCountOfYear)).toEqual([53, 53, 52, 53]);
  });

  // Both spans are 30 calendar days, but last 29 days 23 hours in spring and 30 days 1 hour in
  // autumn.
  it.each([
    ['spring', day(3, 1), day(3, 31)],
    ['autumn', day(10, 1), day(10, 31)],
  ])('refuses 30 days in %s against maxDays 29 and takes them against 30', (_, start, end) => {
    const confirm = (maxDays: number) => {
      let answered = false;
      new DateRangePickerState({ range: new DateRange(start, end), maxDays, tabs: ['calendar'] }, () => {
        answered = true;
      }).confirm();
      return answered;
    };
    expect([confirm(29), confirm(30)]).toEqual([false, true]);
    expect(toasts).toEqual(['超出最多选择的日期范围29天']);
  });

  // The spring pair is only 23 hours apart, which must still count as a day backwards, not as
  // zero.
  it.each([
    ['spring', day(3, 31), day(3, 30)],
    ['autumn', day(10, 27), day(10, 26)],
  ])('refuses an end on the day before the start in %s', (_, start, end) => {
    let answered = false;
    new DateRangePickerState({ range: new DateRange(start, end), tabs: ['calendar'] }, () => {
      answered = true;
    }).confirm();
    expect(answered).toBe(false);
    expect(toasts).toEqual(['结束时间需要不小于开始时间']);
  });
});
