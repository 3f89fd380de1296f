// @vitest-environment happy-dom

import { setupIonicReact } from '@ionic/react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BookDataService } from '../../books/book-data-service';
import { RouteArgumentReaderToken } from '../../foundation/app-services';
import { ApiResponse } from '../../foundation/http/api-response';
import { find, put } from '../../foundation/registry';
import { readStoreValue } from '../../foundation/storage/storage-box';
import { XDateTime } from '../../foundation/time/x-date-time';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { ChargeApi } from '../../shell/api/charge-api';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { routeParamOrArgument } from '../../shell/navigation/route-values';
import { freshShell } from '../../shell/startup/test-support';
import { HOME, holdHomeBook } from '../controller/statistics-test-support';
import { StatisticsPage } from './statistics-page';
import { ChargeFilterSheetToken } from './statistics-page-ports';
import { StatisticsPageState, StatisticsTabBars, TAB_INDEX_KEY } from './statistics-page-state';

const success = (data: unknown) => new ApiResponse({ success: true, code: '0', message: '', data });
/**
 * Each figure is different, so a card or balance line reading the wrong field would fail its
 * assertion. The two item dates are what the all-time period label is expected to show.
 */
const summary = ChargeOverviewResponseStatistics.fromJson({
  familyId: HOME,
  outTotalMoney: 30,
  outRowCount: 2,
  inTotalMoney: 100,
  inRowCount: 1,
  balanceTotalMoney: 70,
  itemDateRangeStart: '2025/11/02',
  itemDateRangeEnd: '2026/05/01',
});

let driver: MemoryNavigatorDriver;
/**
 * The kinds of charge requests made, in call order; replaced before each test.
 */
let requests: string[];

/**
 * A test may call this again to move to another route; `driver` then names the newest one, which
 * is the one detached afterwards.
 */
function openAt(route: string) {
  driver = new MemoryNavigatorDriver(appNavigator, route);
  appNavigator.attach(driver);
}

beforeAll(() => {
  setupIonicReact({ mode: 'ios', animated: false });
  // The mirrored icons read the document's direction, which happy-dom leaves unset.
  document.dir = 'ltr';
});
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
  await holdHomeBook();
  requests = [];
  put(RouteArgumentReaderToken, { routeParamOrArgument: (name) => routeParamOrArgument(name) });
  // Builds a fake endpoint that logs its kind when called, not when built, so `requests` holds
  // only what the page really asked for.
  const answer = (kind: string, data: unknown) => async () => {
    requests.push(kind);
    return success(data);
  };
  // The cast lets three methods stand for the whole API; calling any other one would throw.
  put(ChargeApi, {
    fetchChargeStats: answer('stats', summary),
    fetchChargeList: answer('list', []),
    fetchCharts: answer('charts', null),
  } as unknown as ChargeApi);
  openAt('/chatroom/statistics');
});
// Rendered pages are unmounted while the navigator still has its driver.
afterEach(() => {
  cleanup();
  appNavigator.detach(driver);
});

/**
 * Looks the book up on each call, since every test sets up its own; the home book must be held by
 * then.
 */
const homeBox = () => find(BookDataService).findBook(HOME)!.valuesBox;
/**
 * Two parameters, which is why the filter count and the badge are expected to be 2.
 */
const shopFilter = StatisticsFilterData.build((b) => {
  b.shop = '全家';
  b.chargeKind = ChargeKind.expense;
});

describe('the page state', () => {
  // Covers both sides of the accepted range 0 to 2: 5 and -1 fall outside and 'x' is no number, so
  // each opens tab 0, while 2 is the highest index kept.
  it.each([
    [5, 0],
    [2, 2],
    ['x', 0],
    [-1, 0],
  ])('a stored tab index of %s opens tab %s', async (stored, tab) => {
    await homeBox().write(TAB_INDEX_KEY, stored);
    expect(new StatisticsPageState({ familyId: HOME }).tabIndex).toBe(tab);
  });

  it('in a sheet starts on the first tab, offers two, and never stores a choice', async () => {
    // Index 2 is the third tab, which a sheet lacks, so starting on 0 proves that the sheet
    // ignores the stored choice.
    await homeBox().write(TAB_INDEX_KEY, 2);
    const state = new StatisticsPageState({ familyId: HOME, inSheet: true });
    expect([state.tabIndex, state.tabs]).toEqual([0, [StatisticsTabBars.items, StatisticsTabBars.charts]]);
    state.selectTab(1);
    // The sheet's switch to tab 1 has left the stored 2 alone; the page opened next starts from
    // it.
    expect(readStoreValue(TAB_INDEX_KEY, homeBox())).toBe(2);
    const page = new StatisticsPageState({ familyId: HOME });
    page.selectTab(1);
    expect(readStoreValue(TAB_INDEX_KEY, homeBox())).toBe(1);
    // The set keeps insertion order: 2 was added on opening, 1 by the tap.
    expect([...page.shownTabs]).toEqual([2, 1]);
  });

  it('gives each tab body back the scroll offset it was left at', () => {
    const state = new StatisticsPageState({ familyId: HOME, inSheet: true });
    // The second argument is the offset of the tab being left. Leaving tab 0 at 300 answers 0, as
    // tab 1 has no offset yet; leaving tab 1 at 40 answers 300, and going back to it answers 40.
    expect(state.selectTab(1, 300)).toBe(0);
    expect(state.selectTab(0, 40)).toBe(300);
    expect(state.selectTab(1, 0)).toBe(40);
  });

  it('reads the book and the range from the route: dateRangeType 3 opens on this year', () => {
    // The range may come as a number or as a name: 3 and `year` open the same one, and a route
    // without it opens on the month.
    openAt(`/chatroom/statistics?familyId=${HOME}&dateRangeType=3`);
    const state = new StatisticsPageState();
    expect(state.familyId).toBe(HOME);
    expect(state.controller.rangeType).toBe(StatisticsRangeType.year);
    expect(state.controller.periodText).toBe(String(XDateTime.now().year));
    openAt('/chatroom/statistics?familyId=1&dateRangeType=year');
    expect(new StatisticsPageState().controller.rangeType).toBe(StatisticsRangeType.year);
    openAt('/chatroom/statistics?familyId=1');
    expect(new StatisticsPageState().controller.rangeType).toBe(StatisticsRangeType.month);
  });

  it('counts the filter parameters and titles by the filter only when it has some', () => {
    const state = new StatisticsPageState({ familyId: HOME, filter: shopFilter });
    expect(state.filterCount).toBe(2);
    expect(state.titleText).toBe('商家: 全家, 收支: 支出');
    expect(new StatisticsPageState({ familyId: HOME }).titleText).toBe('我们家(1)');
    // This filter exists but has no parameters, so outside a sheet the title falls back to the
    // book's name and member count.
    const empty = StatisticsFilterData.build(() => {});
    expect(new StatisticsPageState({ familyId: HOME, filter: empty }).titleText).toBe('我们家(1)');
  });

  it('takes a submitted filter from the filter sheet and loads again', async () => {
    put(ChargeFilterSheetToken, {
      showChargeFilterSheet: async () => new OperationResult(OperationEnum.submit, shopFilter),
    });
    const state = new StatisticsPageState({ familyId: HOME });
    await state.openFilter();
    // `toBe` checks identity: the submitted object itself becomes the controller's filter, not a
    // copy.
    expect(state.controller.filter).toBe(shopFilter);
    // `start` was never called, so both requests come from the load after the submit. No charts
    // are fetched, as the first tab is selected.
    expect(requests).toEqual(['stats', 'list']);
  });

  it('opens the deleted charges and the export of the shown period from the menu', () => {
    const state = new StatisticsPageState({ familyId: HOME });
    state.onMenu(OperationEnum.delete);
    state.onMenu(OperationEnum.export);
    // Only the path and its parameters show in these strings; the export's period and filter
    // travel as route arguments, which are not checked here.
    expect(driver.calls).toEqual(['push /chatroom/deleted?familyId=1', 'push /chatroom/export?familyId=1']);
  });
});

describe('the page', () => {
  it('shows the totals, the balance, the period steps and the three tabs', async () => {
    render(<StatisticsPage familyId={HOME} />);
    // Totals arrive asynchronously, so the test waits for this amount before reading the other
    // figures.
    await waitFor(() => expect(screen.getByTestId('expense-amount').textContent).toBe('¥ 30.00'));
    expect(screen.getByTestId('expense-card').textContent).toContain('支出 2');
    expect(screen.getByTestId('income-amount').textContent).toBe('¥ 100.00');
    expect(screen.getByTestId('balance').textContent).toBe('结余: ¥ 70.00');
    expect(screen.getByTestId('period-arrow')).toBeTruthy();
    expect(screen.getByTestId('period-previous')).toBeTruthy();
    expect(screen.getByTestId('statistics-menu')).toBeTruthy();
    // Counting matches also catches a label drawn twice, not just a missing one.
    expect(['交易记录', '图表分析', 'AA分账'].map((t) => screen.getAllByText(t).length)).toEqual([1, 1, 1]);
    expect(screen.queryByTestId('filter-badge')).toBeNull();
    expect(screen.getByTestId('filter-button').querySelectorAll('ion-icon')).toHaveLength(1);
  });

  it('over all time shows the book span with no arrow, steps or today chip', async () => {
    render(<StatisticsPage familyId={HOME} rangeType={StatisticsRangeType.all} />);
    // The span comes from the loaded totals, so it is there only after the stats answer.
    await waitFor(() =>
      expect(screen.getByTestId('period-text').textContent).toBe('2025/11/02 - 2026/05/01'),
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    for (const id of ['period-arrow', 'period-previous', 'period-next', 'period-today'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it('as a sheet has two tabs, a close button, no menu, the filter as title and its badge', async () => {
    render(<StatisticsPage familyId={HOME} inSheet filter={shopFilter} />);
    // Waiting for the list request lets the first load get going before the sheet is inspected.
    await waitFor(() => expect(requests).toContain('list'));
    expect(screen.getByTestId('statistics-title').textContent).toBe('商家: 全家, 收支: 支出');
    expect(screen.getByTestId('sheet-close')).toBeTruthy();
    expect(screen.queryByTestId('statistics-menu')).toBeNull();
    expect(screen.queryByText('AA分账')).toBeNull();
    expect(screen.getByTestId('filter-badge').textContent).toBe('2');
    // The badge sits on the one filter icon rather than bringing a second one.
    expect(screen.getByTestId('filter-button').querySelectorAll('ion-icon')).toHaveLength(1);
  });

  it('for a book not held shows the empty state and loads nothing', async () => {
    render(<StatisticsPage familyId={77} />);
    expect(screen.getByTestId('status-view').textContent).toContain('暂无内容');
    expect(screen.queryByTestId('statistics-header')).toBeNull();
    // A zero timeout lets pending promise callbacks run first, so a request started just after
    // render would still be caught below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toEqual([]);
  });

  it.each([
    ['zh', ['更多', '上一周期', '下一周期', '筛选']],
    ['en', ['More', 'Previous period', 'Next period', 'Filter']],
  ])('names its picture buttons in %s', async (language, names) => {
    // Overrides the Chinese set before each test, and must come before the render that reads the
    // labels.
    await useLanguage(language as 'zh' | 'en');
    render(<StatisticsPage familyId={HOME} />);
    await waitFor(() => expect(screen.getByTestId('period-previous')).toBeTruthy());
    // Ionic's button hands its label on to the native button inside it.
    const menu = screen.getByTestId('statistics-menu').shadowRoot?.querySelector('button');
    // The order matters: with the menu button put in front, these ids line up with the expected
    // names one by one.
    const ids = ['period-previous', 'period-next', 'filter-button'];
    expect(
      [menu, ...ids.map((id) => screen.getByTestId(id))].map((b) => b?.getAttribute('aria-label')),
    ).toEqual(names);
  });

  it('reads the English tab labels', async () => {
    await useLanguage('en');
    render(<StatisticsPage familyId={HOME} />);
    // Checked without waiting, as the tab labels must be there from the first render, before any
    // totals arrive.
    expect(['List', 'Chart', 'AAShare'].map((t) => screen.getAllByText(t).length)).toEqual([1, 1, 1]);
  });
});
