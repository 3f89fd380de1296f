/*
 * Checks the period arithmetic and its texts: stepping a date, finding the first and last day
 * around it, the today button and the caption. Most cases are table rows run through the real
 * functions, with dates compared as text cut to the minute. Expected weekday names are Chinese, so
 * the period rows need the language to be zh when they run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import {
  isAwayFromToday,
  type PeriodBasis,
  periodOf,
  rangeKindCaption,
  StatisticsPageOperateType,
  steppedDate,
} from './statistics-periods';

// The zone is the tests' pinned Asia/Shanghai.
const { day, week, month, year, custom, all } = StatisticsRangeType;
const { previous, next, none } = StatisticsPageOperateType;
/**
 * Months count from 1, and a time left out means midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => XDateTime.local(y, m, d, h, min);
/**
 * Sixteen characters reach to the minute, as in "2026-05-07 09:00". Null stays null, so rows can
 * also expect a missing date.
 */
const text = (date: XDateTime | null) => (date ? date.toString().slice(0, 16) : null);

/**
 * Fields in more win because they are spread last. Without them there is no custom span and no
 * statistics, which is how the rows get periods without dates.
 */
function basis(rangeType: StatisticsRangeType, currentDate: XDateTime, more: Partial<PeriodBasis> = {}) {
  return { rangeType, currentDate, customStart: null, customEnd: null, statistics: null, ...more };
}

// The caption test ends in English, so the language is put back for whatever runs afterwards.
afterAll(() => useLanguage('zh'));

describe('a step of the period bar, then the period around the new date', () => {
  // Each row lists range type, date, step, then the stepped date, the period's two ends and its
  // label. For 31 January 2025 plus a month, the month position is 2025 * 12 + 0 + 1 = 24301,
  // which is February 2025, and day 31 is clamped to 28. Weeks run Monday to Sunday: Sunday 10 May
  // has weekday 7, so the end is 0 days on, while Monday 11 May has weekday 1 and ends 6 days
  // later.
  it.each([
    [
      'month next from 31 Jan',
      month,
      at(2025, 1, 31, 10, 30),
      next,
      '2025-02-28 00:00',
      '2025-02-01 00:00',
      '2025-02-28 00:00',
      '2025/02',
    ],
    [
      'month next from 31 Jan of a leap year',
      month,
      at(2024, 1, 31, 10, 30),
      next,
      '2024-02-29 00:00',
      '2024-02-01 00:00',
      '2024-02-29 00:00',
      '2024/02',
    ],
    [
      'month previous from January',
      month,
      at(2024, 1, 15, 9),
      previous,
      '2023-12-15 00:00',
      '2023-12-01 00:00',
      '2023-12-31 00:00',
      '2023/12',
    ],
    [
      'month previous from 31 March',
      month,
      at(2023, 3, 31),
      previous,
      '2023-02-28 00:00',
      '2023-02-01 00:00',
      '2023-02-28 00:00',
      '2023/02',
    ],
    [
      'year previous from 29 Feb',
      year,
      at(2024, 2, 29, 18),
      previous,
      '2023-02-28 00:00',
      '2023-01-01 00:00',
      '2023-12-31 00:00',
      '2023',
    ],
    [
      'day next keeps the time',
      day,
      at(2024, 3, 5, 8, 15),
      next,
      '2024-03-06 08:15',
      '2024-03-06 08:15',
      '2024-03-06 08:15',
      '2024/03/06',
    ],
    [
      'week previous keeps the time',
      week,
      at(2026, 5, 17, 21, 5),
      previous,
      '2026-05-10 21:05',
      '2026-05-04 21:05',
      '2026-05-10 21:05',
      '2026 05/04 周一-05/10 周日',
    ],
    [
      'the week of Sunday 05/10',
      week,
      at(2026, 5, 10, 12),
      none,
      '2026-05-10 12:00',
      '2026-05-04 12:00',
      '2026-05-10 12:00',
      '2026 05/04 周一-05/10 周日',
    ],
    [
      'the week of Monday 05/11',
      week,
      at(2026, 5, 11, 12),
      none,
      '2026-05-11 12:00',
      '2026-05-11 12:00',
      '2026-05-17 12:00',
      '2026 05/11 周一-05/17 周日',
    ],
    [
      'a week across New Year carries the current year',
      week,
      at(2025, 1, 2),
      none,
      '2025-01-02 00:00',
      '2024-12-30 00:00',
      '2025-01-05 00:00',
      '2025 12/30 周一-01/05 周日',
    ],
    ['custom does not step', custom, at(2024, 5, 7), next, '2024-05-07 00:00', null, null, '-'],
  ])('%s', (_, rangeType, date, step, moved, start, end, label) => {
    const current = steppedDate(rangeType, date, step);
    // Built from the stepped date, not the row's own, so a wrong step also shows up in the
    // period's ends and label.
    const period = periodOf(basis(rangeType, current));
    expect([text(current), text(period.startDate), text(period.endDate), period.label]).toEqual([
      moved,
      start,
      end,
      label,
    ]);
  });
});

describe('the spans that do not follow the current date', () => {
  const stats = (fields: Record<string, unknown>) =>
    ChargeOverviewResponseStatistics.fromJson(fields) as ChargeOverviewResponseStatistics;

  // For the all range the label repeats the book's date strings as they came, while the ends are
  // parsed from them. Missing strings become empty text, leaving just the separators "-" and " -
  // ".
  it.each([
    ['all before the statistics arrive', basis(all, at(2026, 5, 1)), null, null, '-', ' - '],
    [
      'all, from the book’s first and last charge',
      basis(all, at(2026, 5, 1), {
        statistics: stats({ itemDateRangeStart: '2023/01/02', itemDateRangeEnd: '2026/04/30' }),
      }),
      '2023-01-02 00:00',
      '2026-04-30 00:00',
      '2023/01/02-2026/04/30',
      '2023/01/02 - 2026/04/30',
    ],
    [
      'custom',
      basis(custom, at(2026, 5, 1), { customStart: at(2024, 5, 1), customEnd: at(2024, 5, 31) }),
      '2024-05-01 00:00',
      '2024-05-31 00:00',
      '2024/05/01-2024/05/31',
      '2024/05/01 - 2024/05/31',
    ],
  ])('%s', (_, given, start, end, label, shown) => {
    const period = periodOf(given);
    expect([text(period.startDate), text(period.endDate), period.label, period.shown]).toEqual([
      start,
      end,
      label,
      shown,
    ]);
  });
});

describe('the today button', () => {
  // A fixed present moment is passed in, so the results don't depend on the day the tests run.
  const now = at(2026, 5, 7, 9);
  // Calendar days are compared, not elapsed hours: 00:01 on the same day is not away from today.
  // The month row stays false even in another month, because only day ranges can show the button.
  it.each([
    ['a day range on another day', day, at(2026, 5, 6, 9), true],
    ['a day range earlier today', day, at(2026, 5, 7, 0, 1), false],
    ['a month range', month, at(2026, 4, 7), false],
  ])('%s: %s', (_, rangeType, current, shown) => {
    expect(isAwayFromToday(rangeType, current, now)).toBe(shown);
  });
});

describe('the range and kind caption', () => {
  it.each([
    ['zh', '月支出'],
    ['en', 'Mo Exp'],
  ] as const)('in %s reads %s', async (language, caption) => {
    // Awaited first because the caption is built from the language in force at the time of the
    // call.
    await useLanguage(language);
    expect(rangeKindCaption(month, ChargeKind.expense)).toBe(caption);
  });
});
