import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { chinaTimeToLocal, fromChinaTime, startOfWeek, toChinaTime, toZoneTime } from './date-time-utils';
import { XDateTime } from './x-date-time';

// A device in a zone with summer time (UTC+1 in winter, UTC+2 in summer). Read before any date is made.
const pinnedZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = pinnedZone;
});
afterEach(() => {
  vi.useRealTimers();
});

const wall = (d: XDateTime) => [d.month, d.day, d.hour, d.minute];

describe('China time on a device with summer time', () => {
  it('runs in the zone it means to', () => {
    expect(XDateTime.utc(2024, 1, 15).toLocal().timeZoneOffsetMinutes).toBe(60);
    expect(XDateTime.utc(2024, 7, 15).toLocal().timeZoneOffsetMinutes).toBe(120);
  });

  // Whatever today's offset, an instant of the other half of the year must not come out an hour off.
  it.each([
    ['in winter', new Date(Date.UTC(2024, 0, 10))],
    ['in summer', new Date(Date.UTC(2024, 6, 10))],
  ])('gives the same wall clock for July and January instants %s', (_, today) => {
    vi.useFakeTimers();
    vi.setSystemTime(today);
    expect(wall(toChinaTime(XDateTime.utc(2024, 7, 15, 2)))).toEqual([7, 15, 10, 0]);
    expect(wall(toChinaTime(XDateTime.utc(2024, 1, 15, 2)))).toEqual([1, 15, 10, 0]);
    expect(fromChinaTime(XDateTime.local(2024, 7, 15, 10)).toIsoString()).toBe('2024-07-15T02:00:00.000Z');
    expect(fromChinaTime(XDateTime.local(2024, 1, 15, 10)).toIsoString()).toBe('2024-01-15T02:00:00.000Z');
    expect(wall(chinaTimeToLocal(XDateTime.local(2024, 7, 15, 10)))).toEqual([7, 15, 4, 0]);
    expect(wall(chinaTimeToLocal(XDateTime.local(2024, 1, 15, 10)))).toEqual([1, 15, 3, 0]);
    expect(wall(toZoneTime(XDateTime.utc(2024, 7, 15, 2), -300))).toEqual([7, 14, 21, 0]);
    expect(wall(toZoneTime(XDateTime.utc(2024, 1, 15, 2), -300))).toEqual([1, 14, 21, 0]);
  });
});

describe('weeks across a change to summer time', () => {
  it('startOfWeek keeps the time of day', () => {
    // Summer time began on Sunday 31 March 2024, so that week was an hour short.
    expect(startOfWeek(XDateTime.local(2024, 3, 31, 12)).toIsoString()).toBe('2024-03-25T12:00:00.000');
  });
});
