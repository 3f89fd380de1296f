/*
 * Pins down how weeks are numbered and labelled from a year's first Monday, and how the two week
 * wheels turn an index into a date and back. The helpers are checked first, because the adapter
 * derives its second wheel's length, texts and position from them. The adapter tests then follow
 * its value through construction, selection and clamping to the limits.
 */
import { describe, expect, it } from 'vitest';
import { firstMondayOfYear, weekNumberFrom } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { WeekPickerAdapter, weekCountOfYear, weekLabelsOfYear } from './week-picker-adapter';

const day = (y: number, m: number, d: number) => XDateTime.local(y, m, d);
const ymd = (d: XDateTime) => [d.year, d.month, d.day];
/**
 * Puts the value first and leaves both limits open by default; the constructor itself takes the
 * maximum before the minimum.
 */
const adapterAt = (value: XDateTime | null, min: XDateTime | null = null, max: XDateTime | null = null) =>
  new WeekPickerAdapter(max, min, value, '周', '年');

describe('weeks of a year from its first Monday', () => {
  // A leap year starting on a Sunday would also reach 53 weeks, as 2 January plus 364 days is 31
  // December; 2018 to 2031 has none.
  const long = new Set([2018, 2024, 2029]);
  it.each(Array.from({ length: 14 }, (_, i) => 2018 + i))(
    '%i has 52 weeks, or 53 when it starts on a Monday',
    (year) => {
      const count = weekCountOfYear(year);
      expect(count).toBe(long.has(year) ? 53 : 52);
      const labels = weekLabelsOfYear(year, '周');
      expect(labels).toHaveLength(count);
      // The last week holds 31 December, and the next year's week 1 follows it or its week −1.
      const monday = firstMondayOfYear(year);
      expect(weekNumberFrom(day(year, 12, 31), monday)).toBe(count);
      // Adding 6 needs no month carry: the first Monday is the 7th at the latest, so its Sunday is
      // the 13th at most.
      expect(labels[0]).toBe(`1周 ${monday.month}/${monday.day}-${monday.month}/${monday.day + 6}`);
    },
  );

  it('labels the weeks by their Monday and Sunday, in either language', () => {
    expect(weekLabelsOfYear(2024, '周')[52]).toBe('53周 12/30-1/5');
    expect(weekLabelsOfYear(2025, '周')[0]).toBe('1周 1/6-1/12');
    expect(weekLabelsOfYear(2025, 'wk')[0]).toBe('1wk 1/6-1/12');
    expect(weekLabelsOfYear(2025, '周')[51]).toBe('52周 12/29-1/4');
  });
});

describe('the week wheels', () => {
  // Numbering skips zero, so these days are week −1; the wheel index is held at 0 while the value
  // keeps its own date.
  it('stands the first days of January, before the first Monday, on the first week', () => {
    for (let d = 1; d <= 5; d++) {
      expect(weekNumberFrom(day(2025, 1, d), firstMondayOfYear(2025))).toBe(-1);
      const adapter = adapterAt(day(2025, 1, d));
      expect(adapter.selectedIndex(1)).toBe(0);
      expect(ymd(adapter.value)).toEqual([2025, 1, d]);
    }
    expect(adapterAt(day(2025, 1, 6)).selectedIndex(1)).toBe(0);
    expect(adapterAt(day(2025, 1, 13)).selectedIndex(1)).toBe(1);
  });

  it('moves to the Monday of the chosen week at midnight, and carries month and day over to another year', () => {
    const adapter = adapterAt(XDateTime.local(2025, 5, 3, 15, 30));
    // Index 51 is 6 January plus 357 days; the time of day goes because the date is rebuilt from
    // the first Monday.
    adapter.select(1, 51);
    expect(adapter.value.toIsoString()).toBe('2025-12-29T00:00:00.000');
    expect(adapter.selectedIndex(1)).toBe(51);

    const leap = adapterAt(day(2024, 2, 29));
    expect(leap.itemText(0, leap.selectedIndex(0))).toBe('2024年');
    // 29 February does not exist in 2025, so it rolls over to 1 March, and the week wheel shrinks
    // from 53 items to 52.
    leap.select(0, leap.selectedIndex(0) + 1);
    expect(ymd(leap.value)).toEqual([2025, 3, 1]);
    expect(leap.itemCount(1)).toBe(52);
  });

  it('runs the year wheel from the minimum year (1900 at the earliest) to the maximum (2100 when open)', () => {
    const from1930 = adapterAt(day(2025, 5, 3), day(1930, 1, 1));
    expect(from1930.itemText(0, 0)).toBe('1930年');
    expect(from1930.itemText(0, from1930.itemCount(0) - 1)).toBe('2100年');
    const open = adapterAt(day(2025, 5, 3));
    expect([open.itemText(0, 0), open.itemCount(0)]).toEqual(['1900年', 201]);
    const toMax = adapterAt(day(2025, 5, 3), day(1930, 1, 1), day(2030, 12, 31));
    expect(toMax.itemCount(0)).toBe(101);
  });

  it('keeps the value within the limits and says so when it moved it', () => {
    let told = 0;
    const adapter = new WeekPickerAdapter(
      day(2030, 12, 31),
      day(1930, 1, 1),
      day(1920, 6, 1),
      'wk',
      'yr',
      () => told++,
    );
    expect(ymd(adapter.value)).toEqual([1930, 1, 1]);
    // Index 200 means 2130, beyond the maximum. Together with the 1920 value moved during
    // construction, that makes two notifications.
    adapter.select(0, 200);
    expect(ymd(adapter.value)).toEqual([2030, 12, 31]);
    expect(adapter.itemText(0, 0)).toBe('1930yr');
    expect(told).toBe(2);
  });
});
