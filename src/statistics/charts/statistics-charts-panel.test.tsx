// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDataService } from '../../books/book-data-service';
import { find } from '../../foundation/registry';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import { useLanguage } from '../../records/chat/chat-test-support';
import { StatisticsRangeType } from '../../records/enumerations';
import { ChargeOverviewResponseCharts } from '../../records/statistics/statistics-response';
import { freshShell } from '../../shell/startup/test-support';
import { HOME, holdHomeBook } from '../controller/statistics-test-support';
import { type ChartsPanelFilter, StatisticsChartsPanel } from './statistics-charts-panel';

// The tests match Chinese titles and button texts, so the language has to be set before anything
// renders. The home book is stored last, once the fresh shell is in place, and tests that need
// other members or another zone call holdBook on top of it.
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
  await holdHomeBook();
});
afterEach(cleanup);

/** Keeps book 1 with its members 周小军 (5) and 李小红 (6), in the device's zone or another. */
function holdBook(timeZone: number) {
  // The index pairs each id with its name, so 5 becomes 周小军 and 6 becomes 李小红; the legend test
  // later finds member 5 by that name.
  const members = [5, 6].map((memId, i) =>
    memberJson(memId, { familyId: HOME, name: ['周小军', '李小红'][i] }),
  );
  // The panel looks its book up once, in a useState initialiser, so holdBook has to run before
  // show; a book put in afterwards would not reach a mounted panel by that lookup.
  find(BookDataService).upsertBook(
    decodeFamilyResponseDetail(detailJson(members, { familyId: HOME, timeZone })) as FamilyResponseDetail,
  );
}

const two = (make: (i: number) => Record<string, unknown>) => [0, 1].map(make);
/**
 * Both rows have ratio 0.5, so a pair makes up a whole, while the totals 10 and 11 keep the rows
 * apart.
 */
const money = (i: number) => ({ ratio: 0.5, totalMoney: 10 + i, rowCount: 1 });
/**
 * The ids come out as 5 and 6, the same members holdBook stores, so the charts can resolve their
 * names.
 */
const members = () => two((i) => ({ memId: 5 + i, ...money(i) }));
const fields = (name: string) => two((i) => ({ field: `${name}${i}`, ...money(i) }));
const categories = () => two((i) => ({ categoryKey: `k${i}`, categoryName: `类${i}`, ...money(i) }));
const places = () => two((i) => ({ location: `中国||省${i}||市${i}`, ...money(i) }));

/** A reply in which every section has two rows of each kind. */
function fullReply(withDays = true): ChargeOverviewResponseCharts {
  const json: Record<string, unknown> = {};
  const lists: [string, () => unknown][] = [
    ['byCategory', categories],
    ['bySubCategory', categories],
    ['byMember', members],
    ['byCreator', members],
    ['byCashier', members],
    ['byMemberByCashier', members],
    ['byStore', () => fields('店')],
    ['byProject', () => fields('项目')],
    ['byLocation', places],
    [
      'byCurrency',
      () => [
        { field: '', ...money(0) },
        { field: 'USD', ...money(1) },
      ],
    ],
  ];
  // Each maker runs once for the expense list and once for the income list, so switching the kind
  // in a section still leaves two rows to show.
  for (const [name, rows] of lists) {
    json[`${name}OutList`] = rows();
    json[`${name}InList`] = rows();
  }
  // Without this key byDayList stays undefined, which is what the panel tests before it adds the
  // time section and mounts two sections first instead of one.
  if (withDays) json.byDayList = [{ date: '2024-05-01', outTotalMoney: 3, outRowCount: 1 }];
  return ChargeOverviewResponseCharts.fromJson(json) as ChargeOverviewResponseCharts;
}

const titles = () => screen.getAllByTestId('chart-section').map((s) => s.querySelector('span')?.textContent);

/**
 * The progressive prop is left at its default of false, so the tests can look for every section
 * straight after rendering.
 */
function show(
  charts: ChargeOverviewResponseCharts | null,
  options: { onFilter?: ChartsPanelFilter; scrollable?: boolean } = {},
) {
  return render(
    <StatisticsChartsPanel
      familyId={HOME}
      rangeType={StatisticsRangeType.month}
      charts={charts}
      onFilter={options.onFilter}
      scrollable={options.scrollable ?? true}
    />,
  );
}

describe('the charts panel', () => {
  it('builds the eleven sections in order, the time section only with a day list', () => {
    holdBook(480);
    show(fullReply());
    expect(titles()).toEqual([
      '时段统计',
      '大类统计',
      '小类统计',
      '成员统计',
      '商家统计',
      '项目统计',
      '位置统计',
      '货币统计',
      '收付款人统计',
      '收付款分摊统计',
      '记账人统计',
    ]);
    // Unmounting the first panel matters because screen searches the whole document; otherwise the
    // next count would take in both panels, 11 + 10 titles instead of 10.
    cleanup();
    show(fullReply(false));
    expect(titles()).toHaveLength(10);
    expect(titles()).not.toContain('时段统计');
  });

  it('shows only the loading view while there are no charts', () => {
    show(null);
    expect(screen.getByTestId('status-view').textContent).toBe('努力加载中...');
    expect(screen.queryByTestId('charts-tab')).toBeNull();
  });

  // The spacer appears unless the book's zone differs from the device's, so these two rows hold on
  // a device whose zone agrees with 480 and not with 60.
  it.each([
    [480, true],
    [60, false],
  ])('a book in zone %s gets the bottom spacer: %s', (zone, spacer) => {
    holdBook(zone);
    show(fullReply());
    const panel = screen.getByTestId('charts-tab');
    // Comparing with 'true' first turns a missing attribute into false, so both cases reduce to a
    // plain boolean.
    expect(panel.lastElementChild?.getAttribute('aria-hidden') === 'true').toBe(spacer);
  });

  it('lies in a scroll box only when scrollable', () => {
    show(fullReply(), { scrollable: false });
    expect(screen.getByTestId('charts-tab').parentElement?.style.overflowY).toBe('');
    cleanup();
    show(fullReply(), { scrollable: true });
    expect(screen.getByTestId('charts-tab').parentElement?.style.overflowY).toBe('auto');
  });

  it("opens a member's income charges from its legend name, and without onFilter no name reacts", () => {
    holdBook(480);
    const onFilter = vi.fn();
    show(fullReply(), { onFilter });
    // Index 3 is the member section, after time, category and sub-category; it holds only because
    // fullReply includes the day list by default.
    const member = screen.getAllByTestId('chart-section')[3];
    // The second button of the switch selects income. The legend is queried after this click, so
    // the name tapped belongs to the income rows.
    act(() => fireEvent.click(member.querySelectorAll('[data-testid="kind-switch"] button')[1]));
    const name = [...member.querySelectorAll('[data-testid="legend-name"]')].find(
      (n) => n.textContent === '周小军',
    );
    fireEvent.click(name as Element);
    expect(onFilter).toHaveBeenCalledTimes(1);
    const [patch, period] = onFilter.mock.calls[0];
    // The row with memId 5 becomes a members filter of [5] with the shown kind, and the empty
    // period means a member row brings no period of its own.
    expect([patch.toJson(), period]).toEqual([{ members: [5], chargeKind: 'income' }, {}]);
    const tappableNames = () =>
      screen.getAllByTestId('legend-name').filter((n) => n.parentElement?.getAttribute('role') === 'button');
    expect(tappableNames().length).toBe(screen.getAllByTestId('legend-name').length);
    cleanup();
    show(fullReply());
    // Ten breakdown sections with two rows each give 20 names; the day chart adds none. Checking
    // the count first keeps the empty result below from passing merely because no legend was
    // drawn.
    expect(screen.getAllByTestId('legend-name').length).toBe(20);
    expect(tappableNames()).toEqual([]);
  });
});

describe('the charts panel across replies', () => {
  // Each call decodes a new object. The panel keys its sections by the reply's identity, so two
  // replies with equal contents still count as different ones.
  const reply = () =>
    ChargeOverviewResponseCharts.fromJson({
      byCategoryOutList: [
        { categoryKey: 'a', categoryName: '餐饮', ratio: 0.5, totalMoney: 5, rowCount: 1 },
        { categoryKey: 'b', categoryName: '交通', ratio: 0.5, totalMoney: 5, rowCount: 1 },
      ],
      byCategoryInList: [
        { categoryKey: 'c', categoryName: '工资', ratio: 1, totalMoney: 5, rowCount: 1 },
        { categoryKey: 'd', categoryName: '奖金', ratio: 0, totalMoney: 0, rowCount: 1 },
      ],
    }) as ChargeOverviewResponseCharts;

  it('keeps the choices through re-renders and starts again with a new reply', () => {
    const first = reply();
    const panel = (charts: ChargeOverviewResponseCharts) => (
      <StatisticsChartsPanel
        familyId={HOME}
        rangeType={StatisticsRangeType.month}
        charts={charts}
        scrollable
      />
    );
    const { rerender } = render(panel(first));
    // Only the category lists are filled, so a single section shows, which also lets getByText
    // find exactly one 收入 and one 支出 button.
    expect(screen.getAllByTestId('chart-section')).toHaveLength(1);
    expect(screen.getByText('大类统计')).toBeTruthy();
    fireEvent.click(screen.getByText('收入'));
    // The same reply object yields the same section keys, so React keeps the mounted section and
    // its chosen kind.
    rerender(panel(first));
    expect(screen.getByText('收入').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByTestId('legend-name').map((n) => n.textContent)).toEqual(['工资', '奖金']);
    // A new reply object gets the next key, so the section is mounted afresh and falls back to
    // expense, with 餐饮 and 交通 in its legend.
    rerender(panel(reply()));
    expect(screen.getByText('支出').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getAllByTestId('legend-name').map((n) => n.textContent)).toEqual(['餐饮', '交通']);
  });
});
