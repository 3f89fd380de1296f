/*
 * Pins how lenient text reading turns dates, times of day and durations into values, and which
 * texts give null. Date-times are compared through their ISO text, where a trailing Z marks a UTC
 * value and its absence a local one. Durations are compared as five-number arrays, and the
 * time-of-day cases freeze the clock first because their date comes from the current day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  durationInDays,
  durationParts,
  parseDateTime,
  parseDuration,
  parseTimeOfDay,
} from './date-time-parse';
import { XDateTime } from './x-date-time';

afterEach(() => {
  // Runs after a failed expectation too, so a frozen clock can't leak into a later case.
  vi.useRealTimers();
});

describe('parseDateTime', () => {
  it.each([
    ['2024/3/5 9:07', '2024-03-05T09:07:00.000'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024/03/05 09:07:02', '2024-03-05T09:07:02.000'],
    ['2024-03-05T01:07:02Z', '2024-03-05T01:07:02.000Z'],
    ['2024-03-05 09:07:02+08:00', '2024-03-05T01:07:02.000Z'],
    ['2024/2/30', '2024-03-01T00:00:00.000'],
    ['2024-4-31', '2024-05-01T00:00:00.000'],
    ['2024-3-5 24:00', '2024-03-06T00:00:00.000'],
    ['2024-3-5 9:07:02.250', '2024-03-05T09:07:02.250'],
    ['2024', '2024-01-01T00:00:00.000'],
  ])('%s reads as %s', (text, expected) => {
    expect(parseDateTime(text)?.toIsoString()).toBe(expected);
  });

  // Hours up to 24 and minutes up to 60 are accepted, so 25:00 and 10:61 fail here while 24:00
  // above rolls into the next day.
  it.each(['2024/13/1', '999-01-01', '2024-0-1', '2024-1-32', '2024-1-1 25:00', '2024-1-1 10:61', 'abc', ''])(
    '%s is absent',
    (text) => {
      expect(parseDateTime(text)).toBeNull();
    },
  );

  it('returns a date-time as it is and refuses absence', () => {
    const t = XDateTime.utc(2024, 3, 5);
    expect(parseDateTime(t)).toBe(t);
    expect(parseDateTime(null)).toBeNull();
    expect(parseDateTime(undefined)).toBeNull();
  });
});

describe('parseTimeOfDay', () => {
  it.each([
    ['9:30', '2024-03-05T09:30:00.000'],
    [' 8 . 15 ', '2024-03-05T08:15:00.000'],
    ['23:59:58', '2024-03-05T23:59:58.000'],
    ['25:00', '2024-03-06T01:00:00.000'],
    ['x', '2024-03-05T00:00:00.000'],
  ])('%s is today at %s', (text, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(XDateTime.local(2024, 3, 5, 14).toDate());
    expect(parseTimeOfDay(text)?.toIsoString()).toBe(expected);
  });

  it('gives absent for the empty text', () => {
    expect(parseTimeOfDay('')).toBeNull();
  });
});

describe('parseDuration', () => {
  // A plain number is taken as days: 1.5 × 86,400,000 ms splits into 1 day 12 hours. Text with
  // colons keeps its parts as written, so 24:00 stays 24 hours, and a leading minus applies to
  // each part.
  it.each([
    ['2 03:30', [2, 3, 30, 0, 0]],
    ['-03:30', [0, -3, -30, 0, 0]],
    ['+08:00', [0, 8, 0, 0, 0]],
    ['-09:30', [0, -9, -30, 0, 0]],
    ['12:30:15.250', [0, 12, 30, 15, 250]],
    ['1/2/3', [0, 1, 2, 3, 0]],
    ['1.5', [1, 12, 0, 0, 0]],
    ['3', [3, 0, 0, 0, 0]],
    ['- 1 02:00', [-1, -2, 0, 0, 0]],
    ['24:00', [0, 24, 0, 0, 0]],
    ['abc', [0, 0, 0, 0, 0]],
  ])('%s reads as %j', (text, parts) => {
    expect(parseDuration(text)).toEqual(parts);
  });

  it.each(['1:-5', '', '   '])('%j is absent', (text) => {
    expect(parseDuration(text)).toBeNull();
  });
});

describe('durations', () => {
  const ms = (d: number, h: number, m: number, s: number, milli: number) =>
    (((d * 24 + h) * 60 + m) * 60 + s) * 1000 + milli;

  // −36 h gives −1 day and a remainder of 12 hours; −90 min gives 0 days, −1 whole hour wrapped to
  // 23, and 30 minutes.
  it('splits into whole days and non-negative remainders', () => {
    expect(durationParts(ms(2, 3, 4, 5, 6))).toEqual([2, 3, 4, 5, 6]);
    expect(durationParts(ms(0, 36, 0, 0, 0))).toEqual([1, 12, 0, 0, 0]);
    expect(durationParts(-ms(0, 36, 0, 0, 0))).toEqual([-1, 12, 0, 0, 0]);
    expect(durationParts(-ms(0, 0, 90, 0, 0))).toEqual([0, 23, 30, 0, 0]);
  });

  it('measures days as a real number', () => {
    expect(durationInDays(ms(1, 12, 0, 0, 0))).toBe(1.5);
    expect(durationInDays(-ms(0, 6, 0, 0, 0))).toBe(-0.25);
  });
});
