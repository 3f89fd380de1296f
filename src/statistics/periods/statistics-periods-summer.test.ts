/*
 * Checks that steppedDate moves by calendar days, not by blocks of 24 hours, when the clocks
 * change. The whole file runs in Berlin time, and each row gives a range type, a start, a step and
 * the expected month, day, hour and minute.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import { StatisticsRangeType } from '../../records/enumerations';
import { StatisticsPageOperateType, steppedDate } from './statistics-periods';

// A device whose clocks go forward on 31 March 2024 (that day has 23 hours). Set before any date is made.
const pinnedZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = pinnedZone;
});

const { previous, next } = StatisticsPageOperateType;
const clock = (d: XDateTime) => [d.month, d.day, d.hour, d.minute];

describe('steps across the change to summer time keep the time of day', () => {
  // Adding 24 hours to 30 March 12:00 would give 13:00 on the 31st. The month row ends at 00:00
  // because month steps drop the time.
  it.each([
    [
      'a day forward into it',
      StatisticsRangeType.day,
      XDateTime.local(2024, 3, 30, 12),
      next,
      [3, 31, 12, 0],
    ],
    [
      'a day back out of it',
      StatisticsRangeType.day,
      XDateTime.local(2024, 4, 1, 0, 30),
      previous,
      [3, 31, 0, 30],
    ],
    [
      'a week forward over it',
      StatisticsRangeType.week,
      XDateTime.local(2024, 3, 25, 0, 30),
      next,
      [4, 1, 0, 30],
    ],
    [
      'a month back over it',
      StatisticsRangeType.month,
      XDateTime.local(2024, 4, 15, 0, 30),
      previous,
      [3, 15, 0, 0],
    ],
  ])('%s', (_, rangeType, from, step, expected) => {
    // Proves the zone took effect; without a clock change the rows would pass without testing
    // anything.
    expect(XDateTime.local(2024, 3, 31, 12).timeZoneOffsetMinutes).toBe(120);
    expect(clock(steppedDate(rangeType, from, step))).toEqual(expected);
  });
});
