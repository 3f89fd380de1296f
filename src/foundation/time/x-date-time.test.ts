/*
 * Checks how XDateTime reads its fields, rolls them over, parses ISO text and numbers weekdays,
 * with the device zone at UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { XDateTime } from './x-date-time';

describe('XDateTime', () => {
  it('reads fields in the zone its flag names', () => {
    const t = XDateTime.utc(2024, 3, 5, 1, 7, 2, 250);
    expect([t.year, t.month, t.day, t.hour]).toEqual([2024, 3, 5, 1]);
    // The tests run at UTC+8.
    const local = t.toLocal();
    expect([local.day, local.hour, local.timeZoneOffsetMinutes]).toEqual([5, 9, 480]);
    expect(local.isAtSameMomentAs(t)).toBe(true);
    // Unlike isAtSameMomentAs, equals also compares the UTC flag.
    expect(local.equals(t)).toBe(false);
  });

  it('rolls fields over like a calendar', () => {
    expect(XDateTime.local(2024, 2, 30).toIsoString()).toBe('2024-03-01T00:00:00.000');
    // 31 April becomes 1 May, and hour 24 moves on to 2 May.
    expect(XDateTime.local(2024, 4, 31, 24).toIsoString()).toBe('2024-05-02T00:00:00.000');
    // The Date constructor would read year 24 as 1924.
    expect(XDateTime.local(24, 1, 1).year).toBe(24);
  });

  // Subtracting the offset gives UTC: 09:07 at -01:30 is 10:37Z.
  it.each([
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['20240305T090702', '2024-03-05T09:07:02.000'],
    ['2024-03-05 09:07:02.25', '2024-03-05T09:07:02.250'],
    ['2024-03-05T09:07:02Z', '2024-03-05T09:07:02.000Z'],
    ['2024-03-05T09:07:02+08:00', '2024-03-05T01:07:02.000Z'],
    ['2024-03-05T09:07:02 -0130', '2024-03-05T10:37:02.000Z'],
  ])('parses ISO text %s', (text, iso) => {
    expect(XDateTime.tryParseIso(text)?.toIsoString()).toBe(iso);
  });

  // Month 13 and hour 25 fit the pattern; the range check refuses them.
  it.each(['2024-3-5', '2024/03/05', 'abc', '', '2024-13-01', '2024-03-05T25:00'])('refuses %s', (text) => {
    expect(XDateTime.tryParseIso(text)).toBeNull();
  });

  it('weekday counts Monday as 1 and Sunday as 7', () => {
    expect(XDateTime.local(2024, 1, 1).weekday).toBe(1);
    expect(XDateTime.local(2024, 1, 7).weekday).toBe(7);
  });
});
