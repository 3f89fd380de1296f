// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chineseDayCache } from '../../foundation/time/chinese-calendar';
import { XDateTime } from '../../foundation/time/x-date-time';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import { ChargeOverviewResponseChartsDay } from '../../records/statistics/statistics-response';
import { freshShell } from '../../shell/startup/test-support';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { DayBarChart } from './day-bar-chart';
import { useChartTextsAhead } from './day-calendar';
import { DayChart, type DayChartTap } from './day-chart';

// Chinese is set again for each case because the tests find segments, headers and lunar names by
// their Chinese text, and some cases switch to English.
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
});
// Unmounting keeps a later query by test id from finding an earlier chart, and the real clock
// comes back even when a case with fake timers fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const day = (json: Record<string, unknown>) =>
  ChargeOverviewResponseChartsDay.fromJson(json) as ChargeOverviewResponseChartsDay;
/**
 * Day 1 has just an expense, day 2 just an income, and the days from 3 to 19 have no row, so one
 * month covers each amount layout as well as days without data. The first and last rows also bound
 * the range in which today is selected.
 */
const october = [
  day({ date: '2024-10-01', outTotalMoney: 12500, outRowCount: 2 }),
  day({ date: '2024-10-02', inTotalMoney: 30.5, inRowCount: 1 }),
  day({ date: '2024-10-20', outTotalMoney: 8, outRowCount: 1 }),
];
const chart = (rangeType: StatisticsRangeType, rows = october, onTap?: DayChartTap) => (
  <DayChart title="时段统计" rangeType={rangeType} rows={rows} onTap={onTap} />
);
/**
 * A cell is found by the number in its first child, which is unique because the calendar leaves
 * days outside the month blank. A number that is not drawn gives undefined, and the test then
 * fails on first use.
 */
const cell = (dayNumber: number) =>
  screen.getAllByTestId('calendar-day').find((c) => c.firstElementChild?.textContent === String(dayNumber))!;
/**
 * The search is limited to the toggle because the table's headers use the same words.
 */
const segment = (text: string) => within(screen.getByTestId('day-kind-toggle')).getByText(text);

describe('the day chart header and bodies', () => {
  it('has no calendar and no 历/柱 for a year, only the gap before the kinds', () => {
    // A year's rows are dated by month, so this single row must make a single bar group.
    const { container } = render(
      chart(StatisticsRangeType.year, [day({ date: '2024-01', outTotalMoney: 5 })]),
    );
    expect(screen.queryByTestId('day-mode-toggle')).toBeNull();
    expect(screen.queryByTestId('day-calendar')).toBeNull();
    expect(screen.getAllByTestId('bar-group')).toHaveLength(1);
    expect(container.querySelector('[data-testid="day-kind-toggle"]')?.previousElementSibling).not.toBeNull();
  });

  it('switches a month between the calendar ("柱") and bars ("历")', () => {
    render(chart(StatisticsRangeType.month));
    const toggle = screen.getByTestId('day-mode-toggle');
    // The button names the body that a click leads to, not the one on screen: the calendar is
    // showing, so it reads "柱".
    expect(toggle.textContent).toBe('柱');
    expect(screen.getAllByTestId('calendar-day')).toHaveLength(31);
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe('历');
    expect(screen.queryByTestId('day-calendar')).toBeNull();
    // Bars follow the rows, not the days of the month: three dated rows give three groups where
    // the calendar had 31 cells.
    expect(screen.getAllByTestId('bar-group')).toHaveLength(3);
  });

  it('keeps the last selected kind and draws one series without expense', () => {
    render(chart(StatisticsRangeType.month));
    fireEvent.click(screen.getByTestId('day-mode-toggle'));
    // Expense goes first, which leaves income as the last kind. The click on income further down
    // is therefore ignored, and the second click on expense brings back two bars per group.
    fireEvent.click(segment('支出'));
    expect(segment('支出').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getAllByTestId('bar-group')[0].querySelectorAll('rect')).toHaveLength(1);
    fireEvent.click(segment('收入'));
    expect(segment('收入').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(segment('支出'));
    expect(screen.getAllByTestId('bar-group')[0].querySelectorAll('rect')).toHaveLength(2);
  });

  it.each([
    ['money ("-" where absent)', october, ['2024-10-01', '12,500.00', '-']],
    [
      'counts when no money moved',
      [day({ date: '2024-10-01', outRowCount: 3 })],
      ['2024-10-01', '3次', '0次'],
    ],
  ])('lists %s in the table, whatever kinds are selected', (_case, rows, firstRow) => {
    const onTap = vi.fn();
    render(chart(StatisticsRangeType.month, rows, onTap));
    // Deselecting income must not remove its column, yet it does narrow the kinds passed to the
    // tap, which is why the expected call holds expense alone.
    fireEvent.click(segment('收入'));
    fireEvent.click(screen.getByTestId('view-mode-toggle'));
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['日期', '支出', '收入']);
    const cells = screen.getAllByRole('cell');
    // The first three cells are the first row in column order: date, expense, income. In the money
    // case the absent income reads "-", whereas an absent count reads "0次".
    expect(cells.slice(0, 3).map((c) => c.textContent)).toEqual(firstRow);
    fireEvent.click(within(cells[0]).getByText('2024-10-01'));
    expect(onTap).toHaveBeenCalledWith([ChargeKind.expense], rows[0]);
  });
});

describe('the calendar body', () => {
  it('colours weekend numbers and the lunar names by kind, with the amounts of each day', () => {
    // Months count from 0 in the Date constructor, so 9 is October. Today then falls on the 15th,
    // and the initial selection stays off the cells examined here.
    vi.useFakeTimers({ now: new Date(2024, 9, 15, 10) });
    render(chart(StatisticsRangeType.month));
    // 5 October 2024 is a Saturday and the 4th a Friday, the two sides of the weekend rule.
    expect((cell(5).firstElementChild as HTMLElement).style.color).toBe(paletteVar('error'));
    expect((cell(4).firstElementChild as HTMLElement).style.color).toBe(paletteVar('text'));
    const festival = within(cell(1)).getByText('国庆节');
    expect(festival.style.color).toBe(appVar('danger'));
    expect(within(cell(1)).getByText('-1.3万').style.color).toBe('#1BD689');
    expect(within(cell(2)).getByText('+31')).toBeTruthy();
    // A line without an amount stays only to hold the income line under it.
    const amounts = (n: number) =>
      within(cell(n))
        .queryAllByTestId('day-amount')
        .map((line) => line.textContent);
    // Day 1 has no income and needs no second line, day 2 keeps an empty expense line above its
    // income, and day 3 has no row and so no lines.
    expect([amounts(1), amounts(2), amounts(3)]).toEqual([['-1.3万'], ['', '+31'], []]);
  });

  it.each([
    ['2024-12-01', 21, '冬至', appVar('infoBlue')],
    ['2024-02-01', 10, '正月', appVar('infoBlue')],
    ['2024-02-01', 11, '初二', appVar('text')],
  ])('in %s day %s reads %s', (date, dayNumber, name, colour) => {
    // One row is enough to draw its whole month, so days without a row still show their lunar
    // names. The three cases cover a solar term, a month name on the first day of a lunar month,
    // and an ordinary day.
    render(chart(StatisticsRangeType.month, [day({ date, outTotalMoney: 1 })]));
    expect(within(cell(dayNumber)).getByText(name).style.color).toBe(colour);
  });

  it('has no lunar line in English', async () => {
    await useLanguage('en');
    render(chart(StatisticsRangeType.month));
    expect(screen.queryByText('国庆节')).toBeNull();
    // The amount still appears, in the English compact form, which shows that the cell was drawn
    // and that just the lunar line is gone.
    expect(within(cell(1)).getByText('-12.5k')).toBeTruthy();
  });

  it.each([
    ['today between the first and last row', new Date(2024, 9, 15, 10), 15],
    ['today outside the rows: the last row', new Date(2024, 10, 3), 20],
  ])('selects %s at first', (_case, now, selected) => {
    // The clock must be set before rendering, as the first selection depends on today's date. On 3
    // November today lies past the last row, so the selection falls back to 20 October.
    vi.useFakeTimers({ now });
    render(chart(StatisticsRangeType.month));
    const chosen = screen.getAllByTestId('calendar-day').filter((c) => c.className.includes('daySelected'));
    expect(chosen.map((c) => c.firstElementChild?.textContent)).toEqual([String(selected)]);
  });

  it('shows one week row for a week period', () => {
    // Rows exist for the two ends of the week alone, but all seven days are drawn, across the
    // change of month and without blanks.
    render(chart(StatisticsRangeType.week, [day({ date: '2024-10-28' }), day({ date: '2024-11-03' })]));
    expect(screen.getAllByTestId('calendar-day').map((c) => c.firstElementChild?.textContent)).toEqual([
      '28',
      '29',
      '30',
      '31',
      '1',
      '2',
      '3',
    ]);
  });

  it('selects on a tap, and on a long press also calls the tap for a day with a row', () => {
    vi.useFakeTimers({ now: new Date(2024, 9, 15, 10) });
    const onTap = vi.fn();
    render(chart(StatisticsRangeType.month, october, onTap));
    // Fake timers let the 500 ms hold pass at once, and act applies the resulting state changes
    // before the release. The closing click imitates the one a browser sends after a press.
    const longPress = (target: HTMLElement) => {
      fireEvent.pointerDown(target, { button: 0, clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(target);
      fireEvent.click(target);
    };
    const selected = (n: number) => cell(n).className.includes('daySelected');
    fireEvent.click(cell(1));
    expect(selected(1)).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    // Day 3 has no row, so the long press moves the selection but has nothing to hand to the tap.
    longPress(cell(3));
    expect(selected(3)).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    // With expense switched off, the tap must receive income alone, although the pressed day's row
    // holds just an expense.
    fireEvent.click(segment('支出'));
    longPress(cell(20));
    expect(selected(20)).toBe(true);
    // Exactly one call also shows that the click sent after the release does not trigger the tap a
    // second time.
    expect(onTap).toHaveBeenCalledExactlyOnceWith([ChargeKind.income], october[2]);
  });
});

describe('the day bars', () => {
  it('draws a missing colour grey and shows the touched group in a tooltip', () => {
    const values = new Map([
      ['2024-05-05', [1200, 30]],
      ['2024-05-06', [0, 8]],
    ]);
    render(
      <DayBarChart
        values={values}
        colours={['#FFC352']}
        axisTitle="日期"
        labels={['收入', '支出']}
        seriesCount={2}
      />,
    );
    const bars = screen.getAllByTestId('bar-group')[0].querySelectorAll('rect');
    // Two values meet a single colour here, so the second bar takes the grey fallback.
    expect([...bars].map((b) => b.getAttribute('fill'))).toEqual(['#FFC352', '#9E9E9E']);
    // The plot starts 60 from the left and two groups share the rest, so a quarter of that width
    // is the centre of the first group.
    const svg = screen.getByRole('img');
    // The first group lies left of the middle of the plot.
    fireEvent.pointerDown(svg, { clientX: 60 + (window.innerWidth - 60) / 4, clientY: 10 });
    expect([...screen.getByTestId('bar-tooltip').children].map((l) => l.textContent)).toEqual([
      '日期: 2024-05-05',
      '收入: 1,200.00',
      '支出: 30.00',
    ]);
    fireEvent.pointerLeave(svg);
    expect(screen.queryByTestId('bar-tooltip')).toBeNull();
  });

  it('shows the empty picture for no days', () => {
    // An empty map leaves no groups to draw even though two series are announced, so the status
    // view stands in for the chart.
    render(<DayBarChart values={new Map()} colours={[]} axisTitle="日期" labels={[]} seriesCount={2} />);
    expect(screen.getByTestId('status-view').querySelector('img')).not.toBeNull();
  });
});

/**
 * A hook has to run inside a component. This one draws nothing, so any name that reaches the cache
 * was put there by the hook and not by a rendered calendar.
 */
function Ahead({ first, rangeType }: { first: XDateTime; rangeType: StatisticsRangeType }) {
  useChartTextsAhead(first, rangeType);
  return null;
}

describe('the lunar names ahead of the calendar', () => {
  // Months no other case draws, as the names' cache lasts the run.
  it.each([
    ['a month in Chinese', 'zh', StatisticsRangeType.month, 2031, true],
    ['a week in Chinese', 'zh', StatisticsRangeType.week, 2032, true],
    ['a year, which has no calendar', 'zh', StatisticsRangeType.year, 2033, false],
    ['a month in English, which has no lunar line', 'en', StatisticsRangeType.month, 2034, false],
  ] as const)('computes them in idle time for %s: %s', async (_case, language, rangeType, year, computed) => {
    await useLanguage(language);
    const idle: (() => void)[] = [];
    // Callbacks are collected instead of run, so the test decides when idle time comes. The new
    // array length that push returns serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      render(<Ahead first={XDateTime.local(year, 3, 10)} rangeType={rangeType} />);
      // The key is the 12th as yyyymmdd, for example 20310312. It differs from the 10th passed in
      // but lies in the same month, and in 2032 also in the same week, so finding it shows that
      // the whole period is covered.
      const day = year * 10000 + 3 * 100 + 12;
      expect(chineseDayCache.has(day)).toBe(false);
      // One callback is queued in all four cases, including those that compute nothing, so the
      // difference shows only once it has run.
      expect(idle).toHaveLength(1);
      idle[0]();
      expect(chineseDayCache.has(day)).toBe(computed);
    } finally {
      // Unmounting comes before the stubs are removed, so that a cancellation during unmount still
      // meets the stubbed function.
      cleanup();
      vi.unstubAllGlobals();
    }
  });
});
