/*
 * Checks the day-period chips from both directions. One group of tests moves a range onto a chip's
 * times; the other reads a period back from a range and compares it with the chips. The picker
 * state joins the two, since a tapped chip sets its range and a turned time wheel changes which
 * chip counts as selected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { DateRange, MS_PER_HOUR } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { freshShell } from '../../shell/startup/test-support';
import { DateRangePickerState } from './date-range-picker-state';
import { applyDayPeriod, dayPeriodChips, dayPeriodOf, isSameDayPeriod } from './day-periods';

const at = (m: number, d: number, h = 0, min = 0) => XDateTime.local(2025, m, d, h, min);
/**
 * Cuts year and seconds off: "2025-05-03 14:00:00.000" becomes "05-03 14:00".
 */
const text = (d: XDateTime | null) => d?.toString().slice(5, 16) ?? null;

beforeEach(async () => {
  freshShell();
  await loadLabels({ languageCode: 'en' });
});

describe('the day-period chips', () => {
  it('are the five periods of the day, in order, with the same labels in both languages', () => {
    expect(
      dayPeriodChips().map((c) => [c.label, c.period[0] / MS_PER_HOUR, c.period[1] / MS_PER_HOUR]),
    ).toEqual([
      ['凌晨', 0, 8],
      ['上午', 8, 12],
      ['中午', 12, 14],
      ['下午', 14, 18],
      ['晚上', 18, 24],
    ]);
  });

  it('move start and end onto the chip on their own days; the evening ends at the next midnight', () => {
    const [, , , afternoon, evening] = dayPeriodChips();
    const range = new DateRange(at(5, 3, 10, 15), at(5, 4, 9));
    if (!afternoon || !evening) throw new Error('chips');
    const moved = applyDayPeriod(range, afternoon.period);
    expect([text(moved.start), text(moved.end)]).toEqual(['05-03 14:00', '05-04 18:00']);
    const late = applyDayPeriod(range, evening.period);
    // The chip's end is 24 hours in milliseconds, so counted from 4 May it lands on 5 May at
    // 00:00.
    expect(text(late.end)).toBe('05-05 00:00');
    // Both ends are empty, so the third argument supplies the day for each of them.
    const empty = applyDayPeriod(new DateRange(), afternoon.period, at(6, 1, 9));
    expect([text(empty.start), text(empty.end)]).toEqual(['06-01 14:00', '06-01 18:00']);
  });

  it('show as selected after a tap, and follow the time wheels', () => {
    const state = new DateRangePickerState(
      { range: new DateRange(at(5, 3, 10, 15), at(5, 4, 9)), withTime: true },
      () => {},
    );
    const afternoon = dayPeriodChips()[3];
    if (!afternoon) throw new Error('chips');
    state.tapDayPeriod(afternoon.period);
    expect([text(state.range.start), text(state.range.end)]).toEqual(['05-03 14:00', '05-04 18:00']);
    expect(
      dayPeriodChips()
        .filter((c) => isSameDayPeriod(state.dayPeriod, c.period))
        .map((c) => c.label),
    ).toEqual(['下午']);

    // The start is still 14:00, so an end at 12:00 lies before it in the day and no period
    // remains. Moving the start to 8:00 then gives 8 to 12, the morning chip.
    state.setFromTimeWheel('end', at(5, 4, 12));
    expect(state.dayPeriod).toBeNull();
    state.setFromTimeWheel('start', at(5, 3, 8));
    expect(state.dayPeriod).toEqual([8 * MS_PER_HOUR, 12 * MS_PER_HOUR]);
    expect(dayPeriodChips().find((c) => isSameDayPeriod(state.dayPeriod, c.period))?.label).toBe('上午');
  });

  // Only times of day are compared. In the second row the end is two days later, yet 8:59 is
  // before 9:00, so the result is null; equal times still count as a period.
  it.each([
    [at(5, 3, 9), at(5, 3, 9), [9, 9]],
    [at(5, 3, 9), at(5, 5, 8, 59), null],
    [null, at(5, 3, 9), null],
  ])(
    'the wheels show a period only when the end is not before the start in the day %#',
    (start, end, hours) => {
      const period = dayPeriodOf(new DateRange(start, end));
      expect(period?.map((ms) => ms / MS_PER_HOUR) ?? null).toEqual(hours);
    },
  );
});
