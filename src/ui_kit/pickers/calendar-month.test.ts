/*
 * Checks the month grid, the range numbering and the tap rule as plain functions of their
 * arguments. They keep nothing between calls, so the two-tap case passes the first tap's pending
 * start and range into the second.
 */
import { describe, expect, it } from 'vitest';
import { DateRange } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { calendarTap, monthGrid, rangeOrdinal } from './calendar-month';

const may = (d: number, h = 0) => XDateTime.local(2025, 5, d, h);
const days = (r: DateRange | null) => (r ? [r.start?.day, r.end?.day] : null);

describe('the month calendar', () => {
  it('lays a month out in weeks from Monday, spilling into the months around it', () => {
    const weeks = monthGrid(2025, 5);
    // 1 May 2025 is a Thursday, so the first week begins on 28 April; 31 May is a Saturday, so the
    // fifth ends on 1 June.
    expect(weeks).toHaveLength(5);
    expect(weeks[0]?.map((d) => d.day)).toEqual([28, 29, 30, 1, 2, 3, 4]);
    expect(weeks[4]?.map((d) => d.day)).toEqual([26, 27, 28, 29, 30, 31, 1]);
    expect(monthGrid(2021, 2)).toHaveLength(4); // 1 February 2021 is a Monday, 28 days
    // 1 March 2025 is a Saturday and 31 March a Monday, which opens a sixth week.
    expect(monthGrid(2025, 3)).toHaveLength(6);
  });

  it('selects a range with two taps and numbers its days 1 to 7', () => {
    let range = new DateRange(may(20), may(20));
    const first = calendarTap(may(3), null, true, range);
    expect(days(first.range)).toEqual([3, 3]);
    // A null range means the tap changed nothing, so the earlier range stands.
    range = first.range ?? range;
    const second = calendarTap(may(9), first.pending, true, range);
    expect(days(second.range)).toEqual([3, 9]);
    range = second.range ?? range;
    expect(Array.from({ length: 9 }, (_, i) => rangeOrdinal(may(i + 2), range))).toEqual([
      null,
      1,
      2,
      3,
      4,
      5,
      6,
      7,
      null,
    ]);
    // A start later than midnight still numbers its own day; a one-day range shows no numbers.
    expect(rangeOrdinal(may(3), new DateRange(may(3, 10), may(9)))).toBe(1);
    expect(rangeOrdinal(may(3), new DateRange(may(3), may(3, 23)))).toBeNull();
  });

  it('starts over on a day before the waiting start, and changes nothing on the days it has', () => {
    const range = new DateRange(may(9), may(9));
    expect(calendarTap(may(4), may(9), true, range)).toEqual({
      pending: may(4),
      range: DateRange.single(may(4)),
    });
    // The tapped day is the range's start already: it waits for an end, but the range is left
    // alone.
    expect(calendarTap(may(9), null, true, range)).toEqual({ pending: may(9), range: null });
    expect(calendarTap(may(9), may(9), true, range)).toEqual({ pending: null, range: null });
    expect(calendarTap(may(12), null, false, range)).toEqual({
      pending: null,
      range: DateRange.single(may(12)),
    });
  });
});
