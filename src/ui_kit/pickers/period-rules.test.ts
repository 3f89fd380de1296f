/*
 * Pins down how a picked date becomes a whole period, and how the picker state opens, confirms,
 * clears and resets around that rule. The rule is first called directly with a fixed present
 * moment, then through a state whose answers are collected in an array. Whether the range includes
 * time matters throughout: with it, a period ends at the midnight after its last day; without it,
 * on the last day itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { DateRange } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { type DatePanelAnswer, DateRangePickerState, type DateSelectPanel } from './date-range-picker-state';
import { type DateSelectTab, dateSelectTabLabel } from './date-select-tab';
import { applyPeriodRule, panelBounds } from './period-rules';
import { freshPickerShell } from './picker-test-support';

const at = (y: number, m: number, d: number, h = 0, min = 0) => XDateTime.local(y, m, d, h, min);
/**
 * Keeps the text up to the minutes, such as "2025-05-03 10:15", and passes null through for an
 * empty end.
 */
const text = (d: XDateTime | null) => d?.toString().slice(0, 16) ?? null;
/**
 * Handed to the rule and the state as the present moment, so results do not depend on the day the
 * tests run.
 */
const NOW = at(2025, 5, 3, 10, 15);

/**
 * Holds the messages shown to the user during a test; a refused Confirm is recognised by its text
 * here.
 */
let toasts: string[];
beforeEach(async () => {
  toasts = await freshPickerShell();
});

/**
 * Builds a state on a range that starts and ends at NOW unless the options replace it, and records
 * its answers in order.
 */
function panel(options: Partial<DateSelectPanel> = {}) {
  const answers: DatePanelAnswer[] = [];
  const state = new DateRangePickerState(
    { range: new DateRange(NOW, NOW), ...options },
    (a) => answers.push(a),
    () => NOW,
  );
  return { state, answers };
}

describe('applyPeriodRule', () => {
  // A Wednesday in the middle of a month and of a leap year, so each period has to move both ends.
  const date = at(2024, 3, 6, 9, 30);
  // [tab, start without time, end without time, end with time]
  it.each<[DateSelectTab, string, string, string]>([
    ['yearPicker', '2024-01-01 00:00', '2024-12-31 00:00', '2025-01-01 00:00'],
    ['monthPicker', '2024-03-01 00:00', '2024-03-31 00:00', '2024-04-01 00:00'],
    ['weekPicker', '2024-03-04 09:30', '2024-03-10 09:30', '2024-03-11 00:00'],
  ])('%s makes a whole period of the date', (tab, start, end, endWithTime) => {
    // Empty on purpose: the period must come from the date alone.
    const range = new DateRange(null, null);
    // The week row keeps 09:30 on both ends, Monday 4 to Sunday 10 March, while month and year
    // drop to midnight. With time, the week's end too becomes a midnight, that of Monday 11 March.
    const plain = applyPeriodRule(tab, date, range, false, NOW);
    expect([text(plain.start), text(plain.end)]).toEqual([start, end]);
    const timed = applyPeriodRule(tab, date, range, true, NOW);
    expect([text(timed.start), text(timed.end)]).toEqual([start, endWithTime]);
  });

  it('runs a month to its last day, February of a leap year and December included', () => {
    // The present moment is left out here because the date is given.
    const end = (d: XDateTime) => text(applyPeriodRule('monthPicker', d, new DateRange(), false).end);
    expect([end(at(2024, 2, 10)), end(at(2023, 2, 10)), end(at(2024, 12, 31))]).toEqual([
      '2024-02-29 00:00',
      '2023-02-28 00:00',
      '2024-12-31 00:00',
    ]);
  });

  it('runs week 10 from Monday to Sunday at midnight, with time to the next Monday', () => {
    const week10 = at(2025, 3, 10); // the Monday the week wheel stands on
    const plain = applyPeriodRule('weekPicker', week10, new DateRange(), false);
    expect([text(plain.start), text(plain.end)]).toEqual(['2025-03-10 00:00', '2025-03-16 00:00']);
    // Seven days after the Monday, where the plain range stops after six on Sunday 16 March.
    expect(text(applyPeriodRule('weekPicker', week10, new DateRange(), true).end)).toBe('2025-03-17 00:00');
  });

  it('leaves day and time tabs alone, ends a calendar day at the next midnight with time, and fills empty ends with now', () => {
    const range = new DateRange(at(2024, 3, 6, 8), at(2024, 3, 8, 17));
    // These two tabs already hold exact dates and times, so rounding them would lose what the user
    // set.
    for (const tab of ['dayPicker', 'timePicker'] as const) {
      const same = applyPeriodRule(tab, null, range, true, NOW);
      expect([text(same.start), text(same.end)]).toEqual(['2024-03-06 08:00', '2024-03-08 17:00']);
    }
    // 8 March 17:00 moves on to 9 March 00:00, so the whole last day is covered; without time the
    // end stays as it was.
    expect(text(applyPeriodRule('calendar', null, range, true, NOW).end)).toBe('2024-03-09 00:00');
    expect(text(applyPeriodRule('calendar', null, range, false, NOW).end)).toBe('2024-03-08 17:00');
    const empty = applyPeriodRule('dayPicker', null, new DateRange(), false, NOW);
    // The present moment is filled in unrounded, at 10:15, because the day tab makes no period of
    // it.
    expect([empty.start, empty.end]).toEqual([NOW, NOW]);
    // The year of an empty start is now's.
    expect(text(applyPeriodRule('yearPicker', null, new DateRange(), false, NOW).start)).toBe(
      '2025-01-01 00:00',
    );
  });
});

describe('opening the panel', () => {
  const labels = (state: DateRangePickerState) =>
    state.tabs.map((t) => dateSelectTabLabel(t, state.withTime));

  it('offers the tabs of its mode', () => {
    expect(labels(panel().state)).toEqual(['日期', '日历', '星期', '月份', '年度']);
    // With time, the day tab and the time tab carry the same text, so a tab cannot be told apart
    // by its label here.
    expect(labels(panel({ withTime: true }).state)).toEqual(['时间', '日历', '时间', '星期', '月份', '年度']);
    expect(panel({ isRange: false }).state.tabs).toEqual(['calendar', 'dayPicker']);
    expect(panel({ tabs: ['monthPicker'] }).state.tabs).toEqual(['monthPicker']);
    expect(panel({ isRange: false }).state.currentTab).toBe('calendar');
  });

  it('only ever widens 1930–2030 by the limits and the initial dates', () => {
    // Limits of 2020 to 2022 lie inside the default years and therefore change nothing.
    const narrow = panelBounds(new DateRange(at(2020, 1, 1), at(2022, 12, 31)), new DateRange(NOW, NOW));
    expect([text(narrow.start), text(narrow.end)]).toEqual(['1930-01-01 00:00', '2030-12-31 00:00']);
    // Each side takes the furthest date it is given: the start comes from the limits, the end from
    // the initial range.
    const wide = panelBounds(
      new DateRange(at(1920, 5, 1), null),
      new DateRange(at(2035, 1, 1), at(2040, 2, 2)),
    );
    expect([text(wide.start), text(wide.end)]).toEqual(['1920-05-01 00:00', '2040-02-02 00:00']);
  });

  it('titles itself by mode, and offers Today only while now is within the bounds', async () => {
    expect(panel().state.title).toBe('选择日期范围');
    expect(panel({ isRange: false }).state.title).toBe('选择日期');
    expect(panel({ title: '自定义' }).state.title).toBe('自定义');
    expect(panel().state.showToday).toBe(true);
    expect(panel({ showToday: false }).state.showToday).toBe(false);
    // Built without the helper because it needs another present moment. The empty range widens
    // nothing, so 2031 falls past the end of 2030 and Today is not offered.
    const later = new DateRangePickerState(
      { range: new DateRange() },
      () => {},
      () => at(2031, 1, 1),
    );
    expect(later.showToday).toBe(false);
    await loadLabels({ languageCode: 'en' });
    expect(panel({ isRange: false }).state.title).toBe('Select a date');
  });
});

describe('Confirm', () => {
  // 2024 has 366 days, so 1 January 2024 to 1 January 2025 is exactly the maximum. The limit
  // counts the distance between the dates, not the days including both ends.
  it.each([
    ['366 days apart', at(2025, 1, 1), null],
    ['367 days apart', at(2025, 1, 2), '超出最多选择的日期范围366天'],
  ])('with maxDays 366, %s', (_, end, refusal) => {
    const { state, answers } = panel({
      range: new DateRange(at(2024, 1, 1), end),
      maxDays: 366,
      tabs: ['calendar'],
    });
    state.confirm();
    expect(toasts).toEqual(refusal ? [refusal] : []);
    // A refusal sends no answer at all, which leaves the panel open with its range.
    expect(answers).toHaveLength(refusal ? 0 : 1);
  });

  it('passes an end earlier on the start day, and refuses one on the day before, keeping the edits', () => {
    // 18:00 to 09:00 on one day is accepted, so the order of the ends is checked by day and not by
    // time.
    const sameDay = panel({
      range: new DateRange(at(2025, 5, 3, 18), at(2025, 5, 3, 9)),
      tabs: ['dayPicker'],
    });
    sameDay.state.confirm();
    expect(sameDay.answers).toHaveLength(1);

    const { state, answers } = panel({
      range: new DateRange(at(2025, 5, 3, 18), at(2025, 5, 2, 23)),
      tabs: ['dayPicker'],
    });
    state.confirm();
    expect(toasts).toEqual(['结束时间需要不小于开始时间']);
    expect(answers).toEqual([]);
    // The refused range is neither swapped nor reset, so the user can correct it.
    expect(text(state.range.end)).toBe('2025-05-02 23:00');
  });

  it('answers the showing tab and its period; one date ends where it starts', () => {
    const { state, answers } = panel({ tabs: ['dayPicker', 'monthPicker'] });
    // No wheel is turned after the switch; Confirm itself turns 3 May into 1 to 31 May for the
    // month tab.
    state.selectTab(1);
    state.confirm();
    const [answer] = answers;
    expect(answer?.operation).toBe('submit');
    if (answer?.operation !== 'submit') return;
    expect([answer.selection.tab, text(answer.selection.start), text(answer.selection.end)]).toEqual([
      'monthPicker',
      '2025-05-01 00:00',
      '2025-05-31 00:00',
    ]);

    // The end given in January is earlier than the start and would be refused in a range. For a
    // single date it is ignored, and the end is copied from the start.
    const single = panel({
      isRange: false,
      range: new DateRange(at(2025, 5, 3), at(2025, 1, 1)),
      tabs: ['monthPicker'],
    });
    single.state.confirm();
    const [one] = single.answers;
    if (one?.operation !== 'submit') throw new Error('no answer');
    expect([text(one.selection.start), text(one.selection.end)]).toEqual([
      '2025-05-01 00:00',
      '2025-05-01 00:00',
    ]);
  });

  it('Clear answers submit with nothing in it; the close icon answers cancel', () => {
    const { state, answers } = panel();
    // The state does not close itself after an answer, so both calls reach the collector, in this
    // order.
    state.clear();
    state.cancel();
    const [cleared, cancelled] = answers;
    expect(cleared?.operation === 'submit' && cleared.selection.isCleared).toBe(true);
    expect(cancelled).toEqual({ operation: 'cancel' });
  });

  it('Today and reset set the range and the focused day, and rebuild the wheels', () => {
    const { state } = panel({ range: new DateRange(at(2024, 1, 1), at(2024, 2, 1)) });
    state.today();
    expect([state.range.start, state.range.end, state.focusedDay]).toEqual([NOW, NOW, NOW]);
    state.reset();
    // Reset goes back to the range the panel was opened with, and the focused day lands on its
    // end, not its start.
    expect([text(state.range.start), text(state.range.end), text(state.focusedDay)]).toEqual([
      '2024-01-01 00:00',
      '2024-02-01 00:00',
      '2024-02-01 00:00',
    ]);
    // Today and reset each add one. The view uses this number as a key, so the wheels are made
    // anew on the changed range.
    expect(state.revision).toBe(2);
  });
});

describe('the period wheels', () => {
  it("turn the tab's date into its period at once", () => {
    const { state } = panel({ withTime: true });
    // The range is a whole year straight after the turn, without Confirm: 1 July 2026 gives 1
    // January 2026 to, with time, 1 January 2027.
    state.setFromPeriodWheel('yearPicker', at(2026, 7, 1));
    expect([text(state.range.start), text(state.range.end)]).toEqual([
      '2026-01-01 00:00',
      '2027-01-01 00:00',
    ]);
  });
});
