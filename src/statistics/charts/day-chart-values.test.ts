/*
 * Checks the day chart's pure calculations, its state object and the text fitter as plain values,
 * without rendering anything. Rows are built from JSON objects and passed straight to the
 * functions, and dates are compared as yyyymmdd numbers so that the time of day drops out. Labels
 * and compact amounts depend on the current language, so Chinese is loaded before each case and a
 * case that needs English switches to it first. Expected numbers are written out by hand rather
 * than computed with the code under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateChineseKind } from '../../foundation/time/chinese-calendar';
import { dateToYmdNumber } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import { ChargeOverviewResponseChartsDay } from '../../records/statistics/statistics-response';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { DayChartState } from './day-chart-state';
import {
  axisTicks,
  barSlotWidth,
  barTooltipLines,
  bottomLabelShown,
  calendarAmountText,
  calendarWeeks,
  dayBarValues,
  dayCellText,
  firstSelectedDay,
  lunarNameColour,
  niceAxisStep,
  valueAxis,
} from './day-chart-values';
import { fitFontSize } from './text-fit';

// Restores Chinese after the cases that switch to English; without it the expected "万" and "次"
// texts would depend on the order of the cases.
beforeEach(async () => {
  await useLanguage('zh');
});

/**
 * A key left out of the JSON leaves the row without that value, which the cases below use for rows
 * with no date, no income or no counts.
 */
const day = (json: Record<string, unknown>) =>
  ChargeOverviewResponseChartsDay.fromJson(json) as ChargeOverviewResponseChartsDay;
const both = new Set([ChargeKind.expense, ChargeKind.income]);
const ymd = (date: XDateTime | null) => (date ? dateToYmdNumber(date) : null);

describe('the bar chart geometry', () => {
  it.each([
    [0, 1],
    [0.5, 1],
    [1, 1],
    [3, 5],
    [7, 10],
    [10, 10],
    [12, 20],
    [250, 500],
    [1000, 1000],
    [1001, 2000],
  ])('niceAxisStep(%s) is %s', (rough, step) => {
    // The power of ten is found first, then the step above it: 250 has power 100 and exceeds 200,
    // so it gives 500; 1001 has power 1000 and gives 2000. Exact powers such as 10 and 1000 stay
    // as they are.
    expect(niceAxisStep(rough)).toBe(step);
  });

  it.each([
    ['wide screen, few days: capped at 50', 390, 2, 2, 25],
    ['many days share the width', 390, 29, 1, 10],
    ['narrower than the reserved 100: no negative bars', 80, 3, 2, 0],
    ['no days', 390, 0, 1, 0],
  ])('slot: %s', (_case, width, days, series, slot) => {
    // The width loses 100 before it is shared: 390 leaves 290, so 2 days would get 145 each,
    // capped at 50 and halved for two series to 25, while 29 days get 10. A width of 80 leaves
    // -20, which is raised to 0.
    expect(barSlotWidth(width, days, series)).toBeCloseTo(slot);
  });

  it.each([
    [10, [0, 3, 6, 9]],
    [4, [0, 1, 3]],
    [2, [0, 1]],
    [1, [0]],
    [31, [0, 10, 20, 30]],
  ])('%s days label the bars at %j', (days, labelled) => {
    // Inner labels stop three bars before the end so they keep clear of the last one. With 10 days
    // the interval is 3 and indexes up to 7 qualify, giving 0, 3 and 6, then 9 as the end. With 2
    // days the interval is 0 and just the ends remain.
    const shown = Array.from({ length: days }, (_, i) => i).filter((i) => bottomLabelShown(i, days));
    expect(shown).toEqual(labelled);
  });

  it('gives all-zero values a unit axis with step 1, and negative values a range below 0', () => {
    expect(valueAxis([0, 0])).toEqual({ min: 0, max: 1, step: 1 });
    // The span is 42 and a tenth of it, 4.2, rounds up to a step of 5. The minimum and maximum
    // themselves are not rounded to the step.
    expect(valueAxis([-30, 12])).toEqual({ min: -30, max: 12, step: 5 });
  });

  it('labels only the ticks whose integer part is a multiple of the step', () => {
    const ticks = axisTicks({ min: 0, max: 1234, step: 200 });
    expect(ticks.map((t) => t.value)).toEqual([0, 200, 400, 600, 800, 1000, 1200, 1234]);
    // The maximum closes the axis without a label, since 1234 leaves 34 when divided by 200.
    expect(ticks.map((t) => t.label)).toEqual(['0', '200', '400', '600', '800', '1000', '1200', '']);
    expect(axisTicks({ min: 0, max: 30000, step: 5000 }).map((t) => t.label)[2]).toBe('1万');
  });
});

describe('the day bars', () => {
  const rows = [
    day({ date: '2024-05-05', inTotalMoney: 1200, outTotalMoney: 30, inRowCount: 1, outRowCount: 2 }),
    day({ date: '2024-05-06', outTotalMoney: 8, outRowCount: 1 }),
    day({ date: '2024-05-05', inTotalMoney: 5, outTotalMoney: 6 }),
    day({ inTotalMoney: 99 }),
  ];

  it.each([
    ['income then expense per day', both, { '2024-05-05': [5, 6], '2024-05-06': [0, 8] }],
    ['expense off: one series', new Set([ChargeKind.income]), { '2024-05-05': [5], '2024-05-06': [0] }],
  ])(
    '%s; a later row of a date replaces the earlier, rows without a date draw nothing',
    (_c, kinds, want) => {
      // The third row wins for 5 May, hence 5 and 6 instead of 1200 and 30. The expense-only row
      // of 6 May still yields an income of 0, so both days keep the same number of bars.
      expect(Object.fromEntries(dayBarValues(rows, kinds))).toEqual(want);
    },
  );

  it('counts charges when no money moved', () => {
    // An explicit income of 0 adds nothing to the money sum, so it does not stop the switch to
    // counts.
    const counts = [day({ date: '2024-05-05', inRowCount: 2, outRowCount: 3, inTotalMoney: 0 })];
    expect([...dayBarValues(counts, both).values()]).toEqual([[2, 3]]);
  });

  it('writes the tooltip as the day and each series, "-" for a missing value', () => {
    expect(barTooltipLines('日期', '2024-05-05', ['收入', '支出'], [1200, 30])).toEqual([
      '日期: 2024-05-05',
      '收入: 1,200.00',
      '支出: 30.00',
    ]);
    expect(barTooltipLines('Date', '2024-05', ['Income'], [])).toEqual(['Date: 2024-05', 'Income: -']);
  });
});

describe('the day table cells', () => {
  const map = { date: '2024-05-05', outTotalMoney: 1234.5, outRowCount: 3 };
  it.each([
    ['zh', true, 'outTotalMoney', '1,234.50'],
    ['zh', false, 'outTotalMoney', '3次'],
    ['en', false, 'outTotalMoney', '3次'],
    ['en', false, 'inTotalMoney', '0次'],
    ['zh', true, 'date', undefined],
  ] as const)('%s, money %s: %s reads %s', async (language, money, key, text) => {
    // The count suffix is "次" in English too. The map has no inRowCount, so income reads 0, and
    // the date key yields undefined because it is not a money column.
    await useLanguage(language);
    expect(dayCellText(money, map, key, map[key as keyof typeof map])).toBe(text);
  });
});

describe('the calendar', () => {
  it('lays out a month in Monday-first weeks and a week period as one row', () => {
    // October 2024 begins on a Tuesday and ends on a Thursday.
    const weeks = calendarWeeks(XDateTime.local(2024, 10, 15), StatisticsRangeType.month);
    // One leading blank plus 31 days makes 32 cells, which need five rows of seven.
    expect(weeks).toHaveLength(5);
    expect(weeks[0].map((d) => d?.day ?? null)).toEqual([null, 1, 2, 3, 4, 5, 6]);
    expect(weeks[4].map((d) => d?.day ?? null)).toEqual([28, 29, 30, 31, null, null, null]);
    // 30 October 2024 is a Wednesday, so its week starts on the 28th and runs into November; a
    // week row holds real dates where a month row would hold null.
    const week = calendarWeeks(XDateTime.local(2024, 10, 30), StatisticsRangeType.week);
    expect(week.map((w) => w.map(ymd))).toEqual([
      [20241028, 20241029, 20241030, 20241031, 20241101, 20241102, 20241103],
    ]);
  });

  const month = [day({ date: '2024-05-01' }), day({ date: '2024-05-20' })];
  it.each([
    ['today within the rows', month, XDateTime.local(2024, 5, 10, 15), 20240510],
    ['today the last row day', month, XDateTime.local(2024, 5, 20, 23), 20240520],
    ['today after the rows: the last row', month, XDateTime.local(2024, 6, 2), 20240520],
    ['today before the rows: the last row', month, XDateTime.local(2024, 4, 2), 20240520],
    [
      'last date unreadable',
      [day({ date: '2024-05-01' }), day({ date: 'x' })],
      XDateTime.local(2024, 5, 2),
      null,
    ],
    ['no rows', [], XDateTime.local(2024, 5, 2), null],
  ])('first selection: %s', (_case, rows, now, selected) => {
    // Day numbers are compared, so 23:00 on the last row's day still counts as within. An
    // unreadable last date gives null even though the first one parses, because the fallback is
    // that last date.
    expect(ymd(firstSelectedDay(rows, now))).toBe(selected);
  });

  it.each([
    ['zh', ChargeKind.expense, 12500, '-1.3万'],
    ['zh', ChargeKind.income, 30.5, '+31'],
    ['en', ChargeKind.expense, 12500, '-12.5k'],
    ['zh', ChargeKind.income, 0, ''],
    ['zh', ChargeKind.expense, undefined, ''],
  ] as const)('%s %s %s reads "%s"', async (language, kind, amount, text) => {
    await useLanguage(language);
    // Amounts below the unit are rounded to whole numbers, 30.5 to 31, while amounts in a unit
    // keep one decimal, 12500 becoming 1.3万 or 12.5k.
    expect(calendarAmountText(kind, amount)).toBe(text);
  });

  it.each([
    [DateChineseKind.none, appVar('text')],
    [DateChineseKind.day, appVar('text')],
    [DateChineseKind.month, appVar('infoBlue')],
    [DateChineseKind.jieQi, appVar('infoBlue')],
    [DateChineseKind.festival, appVar('danger')],
    [undefined, appVar('text')],
  ])('a lunar name of kind %s is coloured %s', (kind, colour) => {
    expect(lunarNameColour(kind)).toBe(colour);
  });
});

describe('the day chart state', () => {
  it('files rows by day (unreadable under 0) and keeps the last kind selected', () => {
    const rows = [day({ date: '2024-05-01' }), day({ date: 'later' }), day({ date: '2024-05-01 08:00' })];
    const state = new DayChartState(rows, XDateTime.local(2024, 5, 1));
    // The third row has the same day number as the first despite its time, so it replaces that
    // value while the key keeps its first place in the map.
    expect([...state.rowsByDay.keys()]).toEqual([20240501, 0]);
    expect(state.rowsByDay.get(20240501)).toBe(rows[2]);
    state.toggleKind(ChargeKind.expense);
    expect(state.kindList).toEqual([ChargeKind.income]);
    // Income is the sole kind left here, so this toggle must change nothing.
    state.toggleKind(ChargeKind.income);
    expect(state.kindList).toEqual([ChargeKind.income]);
    state.toggleKind(ChargeKind.expense);
    expect(state.kindList).toEqual([ChargeKind.expense, ChargeKind.income]);
  });
});

describe('fitting a text to one line', () => {
  // Every character as wide as the font size.
  const square = (text: string, size: number) => text.length * size;
  it.each([
    ['shrinks in proportion', '+1234', 30, 11, 4, 6],
    ['shrinks to fit exactly', '国庆节', 18, 8, 4, 6],
    ['never below the smallest size', '中小学生安全教育日', 10, 8, 4, 4],
  ])('%s', (_case, text, width, max, min, size) => {
    // With square characters "+1234" needs 55 at size 11, so a width of 30 gives 11 × 30 / 55 = 6.
    // The nine-character name would need a size near 1 and stops at the minimum of 4.
    expect(fitFontSize(text, width, max, min, square)).toBe(size);
  });

  it('does not measure a text that fits by the generous estimate, nor an empty one', () => {
    // Throwing makes any call to the measure fail the case.
    const unused = () => {
      throw new Error('measured');
    };
    expect(fitFontSize('+31', 40, 11, 6, unused)).toBe(11);
    expect(fitFontSize('', 0, 11, 6, unused)).toBe(11);
  });

  it('keeps the largest size where the estimate doubts but the measure fits', () => {
    // At half the font size per character the text takes 27.5 of the 33 available, so no shrinking
    // is due.
    expect(fitFontSize('+1234', 33, 11, 6, (text, size) => text.length * size * 0.5)).toBe(11);
  });
});
