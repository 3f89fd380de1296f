// What the statistics controller asks the local back-end for, read from the back-end's record of
// requests; the replies are scripted, so that each case decides what comes back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedAnswer } from '../../../dev-backend/control-state';
import { put } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { expectSent, sentFields, startApiBackend } from '../../shell/api/api-test-fixture';
import { ChargeApi } from '../../shell/api/charge-api';
import { RefreshResult } from '../../ui_kit/refresh/refresh-result';
import { StatisticsController, type StatisticsControllerOptions } from './statistics-controller';
import { answerDatePanel, HOME, holdHomeBook, serverCharge } from './statistics-test-support';

const backend = startApiBackend();
const STATS = '/accounting/item/stats';
const LIST = '/accounting/item/list';
const CHART = '/accounting/item/chart';
// 12:00 on 20 May 2026 in the tests' zone (UTC+8).
const NOW = new Date('2026-05-20T04:00:00Z');

/**
 * A scripted success. Without `page` the reply carries no page information, and the controller
 * then works from the page number it asked for.
 */
const ok = (data: unknown, page?: { pageNum: number; pageSize: number; total: number; pages: number }) =>
  ({ kind: 'success', data, page }) as ScriptedAnswer;
const totals = (fields: Record<string, unknown> = {}) => ok({ familyId: HOME, ...fields });

let controller: StatisticsController | undefined;
/**
 * Opens a controller on the home book's list tab. The given options are spread last, so they
 * override these defaults, and the result is kept in `controller` for afterEach to close.
 */
function open(options: Partial<StatisticsControllerOptions> = {}): StatisticsController {
  controller = new StatisticsController({ familyId: HOME, tabSelection: { index: 0 }, ...options });
  return controller;
}
/**
 * One value for each request to the path, in the order sent. A request without the key gives
 * undefined, which is how a test shows that a key was left out.
 */
const field = async (path: string, name: string) =>
  (await backend.requests(path)).map((r) => new Map(sentFields(r)).get(name));

beforeEach(async () => {
  // The date must be fixed before a controller is opened, because `currentDate` starts as the
  // present moment.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  await backend.signIn();
  await holdHomeBook();
  put(ChargeApi, new ChargeApi());
});
afterEach(() => {
  controller?.close();
  controller = undefined;
  vi.useRealTimers();
});

describe('the period sent', () => {
  it('is the current month for a new controller', async () => {
    await backend.script(STATS, totals());
    await backend.script(LIST, ok([]));
    const c = open();
    // A new controller has the month range and today's date, so 20 May 2026 gives the label
    // 2026/05. The request carries the first and last day of that month instead of the label.
    expect(c.applyPeriod()).toBe('2026/05');
    await c.load();
    expectSent(await backend.onlyRequest(STATS), 'GET', STATS, {
      familyId: '1',
      dateRangeType: '4',
      dateRange: '2026/05/01-2026/05/31',
    });
  });

  // All rows start from 15 May 2024, a Wednesday, so its week runs from Monday the 13th to Sunday
  // the 19th. The custom row takes its span from the label and not from that date, and all has no
  // dates to send.
  it.each([
    [StatisticsRangeType.week, null, '4', '2024/05/13-2024/05/19'],
    [StatisticsRangeType.month, null, '4', '2024/05/01-2024/05/31'],
    [StatisticsRangeType.year, null, '4', '2024/01/01-2024/12/31'],
    [StatisticsRangeType.custom, '2024/05/01-2024/05/31', '4', '2024/05/01-2024/05/31'],
    [StatisticsRangeType.all, null, '0', ''],
  ])('for %s as explicit dates, except all before its statistics', async (rangeType, label, kind, range) => {
    await backend.script(STATS, totals());
    await backend.script(LIST, ok([]));
    const c = open();
    c.applyInitialPeriod(XDateTime.local(2024, 5, 15, 9), label, rangeType);
    await c.load();
    // Comparing a list of pairs checks the order of the keys as well as their values.
    expect(sentFields(await backend.onlyRequest(STATS))).toEqual([
      ['familyId', '1'],
      ['dateRangeType', kind],
      ['dateRange', range],
    ]);
  });

  it('puts the filter keys last', async () => {
    await backend.script(STATS, totals());
    await backend.script(LIST, ok([]));
    // The two members are sent as one comma-joined value, '4,5', and the expense kind as '2'.
    const filter = StatisticsFilterData.build((b) => {
      b.chargeKind = ChargeKind.expense;
      b.members.push(4, 5);
    });
    const c = open();
    c.applyInitialPeriod(XDateTime.local(2024, 5, 15), null, StatisticsRangeType.month, filter);
    await c.load();
    expectSent(await backend.onlyRequest(LIST), 'GET', LIST, {
      familyId: '1',
      dateRangeType: '4',
      dateRange: '2024/05/01-2024/05/31',
      offset: '1',
      size: '50',
      members: '4,5',
      chargeKind: '2',
    });
  });
});

describe('the charge list', () => {
  it('pages by page number, 50 at a time, without "status" unless the view sets it', async () => {
    await backend.script(STATS, totals());
    // One charge per page is enough here: the page information, page 1 of 2, is what tells the
    // controller that more follows.
    await backend.script(LIST, ok([serverCharge(1)], { pageNum: 1, pageSize: 50, total: 2, pages: 2 }));
    await backend.script(LIST, ok([serverCharge(2)], { pageNum: 2, pageSize: 50, total: 2, pages: 2 }));
    const c = open();
    await c.load();
    await c.loadNextPage();
    // `offset` holds the page number, not a count of rows: the second request sends 2, not 50. The
    // undefined pair shows that `status` is absent from both requests.
    expect([await field(LIST, 'offset'), await field(LIST, 'size'), await field(LIST, 'status')]).toEqual([
      ['1', '2'],
      ['50', '50'],
      [undefined, undefined],
    ]);
    // The second reply is page 2 of 2, so the load ends as noMore with both charges held.
    expect([c.page, c.loadStatus, c.charges?.length]).toEqual([2, RefreshResult.noMore, 2]);
  });

  it('asks for status 99 on every page of the deleted charges view', async () => {
    await backend.script(STATS, totals());
    await backend.script(LIST, ok([serverCharge(1)], { pageNum: 1, pageSize: 50, total: 2, pages: 2 }));
    await backend.script(LIST, ok([serverCharge(2)], { pageNum: 2, pageSize: 50, total: 2, pages: 2 }));
    // The status is a fixed option of the controller. The first page and the next pages build
    // their paging values in the same helper, so both carry it.
    const c = open({ status: 99 });
    await c.load();
    await c.loadNextPage();
    expect(await field(LIST, 'status')).toEqual(['99', '99']);
    // `status` goes between the book and the period, not at the end with the paging keys.
    expect(sentFields((await backend.requests(LIST))[0]).map(([key]) => key)).toEqual([
      'familyId',
      'status',
      'dateRangeType',
      'dateRange',
      'offset',
      'size',
    ]);
  });

  it('holds the charges newest first, skipping an element that is no message of the book', async () => {
    await backend.script(STATS, totals());
    // The older charge comes first in the reply, so the expected order g2, g1 also proves that the
    // controller sorts. The element between them is dropped without failing the load.
    await backend.script(
      LIST,
      ok([
        serverCharge(1, { itemDate: '2026-05-19 08:00:00' }),
        { guid: 'no-member', familyId: HOME, msgId: 9 },
        serverCharge(2, { itemDate: '2026-05-20 09:00:00' }),
      ]),
    );
    const c = open();
    await c.load();
    expect(c.charges?.map((m) => m.guid)).toEqual(['g2', 'g1']);
    expect(c.loadStatus).toBe(RefreshResult.success);
  });
});

describe('loads', () => {
  it('make no chart request while the charts are held and the load is not forced', async () => {
    await backend.script(STATS, totals());
    // One reply is scripted for each path, as the second load should need none: the totals and the
    // charts are both held by then, and tab 1 does not show the list.
    await backend.script(CHART, ok({ byDayList: [] }));
    const c = open({ tabSelection: { index: 1 } });
    await c.load();
    await c.load();
    expect([(await backend.requests(CHART)).length, (await backend.requests(STATS)).length]).toEqual([1, 1]);
    expect(c.charts).not.toBeNull();
  });

  it('empty the charges and charts at once when forced', async () => {
    await backend.script(STATS, totals(), 2);
    await backend.script(LIST, ok([serverCharge(1)]), 2);
    await backend.script(CHART, ok({ byDayList: [] }), 2);
    // Without a tab selection the list and the charts both load, so every path needs two replies:
    // one for the plain load and one for the forced load.
    const c = open({ tabSelection: null });
    await c.load();
    expect([c.charges?.length, c.charts === null]).toEqual([1, false]);
    // Not awaited on purpose. `load` runs up to its first request before it returns, so the next
    // line sees the emptied state while the totals are still on their way. The charges become an
    // empty list and not null, since a list had been loaded before.
    const forced = c.load({ forced: true });
    expect([c.charges?.length, c.charts, c.loadStatus]).toEqual([0, null, RefreshResult.loading]);
    await forced;
    expect([c.charges?.length, c.charts === null]).toEqual([1, false]);
  });

  it('keep the totals held when the totals request fails', async () => {
    await backend.script(STATS, totals({ outTotalMoney: 30 }));
    await backend.script(LIST, ok([]), 2);
    // Queued behind the good totals, so the first load gets 30 and the forced one gets the
    // failure. The forced load still goes on to the list, which is why LIST has two replies.
    await backend.script(STATS, { kind: 'failure', code: 500, message: 'busy' });
    const c = open();
    await c.load();
    await c.load({ forced: true });
    expect(c.statistics?.outTotalMoney).toBe(30);
    expect(backend.seen).toContain('error 网络异常，请点击重新加载或检查网络');
  });

  it('send nothing for a book the user does not hold', async () => {
    // Without a tab selection a held book would ask all three paths. For a book that is not held,
    // both calls return before they send anything, even when forced.
    const c = open({ familyId: 99, tabSelection: null });
    await c.load({ forced: true });
    await c.loadNextPage();
    const sent = await Promise.all(
      [STATS, LIST, CHART].map(async (path) => (await backend.requests(path)).length),
    );
    expect([sent, c.bookData, c.bookName]).toEqual([[0, 0, 0], undefined, '']);
  });
});

describe('the date panel', () => {
  // Loads the current month first, which uses one totals reply and one list reply. A test that
  // expects a second load scripts another pair itself. Those replies are alike, so it does not
  // matter which pair is taken first.
  async function monthLoaded(): Promise<StatisticsController> {
    await backend.script(STATS, totals());
    await backend.script(LIST, ok([]));
    const c = open();
    await c.load();
    return c;
  }
  const statsCount = async () => (await backend.requests(STATS)).length;

  // The controller copies the shown dates into the custom span and switches to custom before it
  // opens the panel. A null answer therefore keeps 1 to 31 May, and the count stays at the one
  // request of `monthLoaded`.
  it('cancelled for a custom range leaves custom on the dates shown before, loading nothing', async () => {
    const openings = answerDatePanel(null);
    const c = await monthLoaded();
    await c.onRangeTypeSelected(StatisticsRangeType.custom);
    expect([c.rangeType, c.periodLabel, await statsCount()]).toEqual([
      StatisticsRangeType.custom,
      '2026/05/01-2026/05/31',
      1,
    ]);
    expect(openings[0].options).toMatchObject({ isRange: true, tabs: c.pickerTabs });
  });

  it('without an end warns and loads nothing, on both ways in', async () => {
    answerDatePanel({ start: XDateTime.local(2026, 5, 3), end: null });
    const c = await monthLoaded();
    // This call leaves the range type on custom although the span is refused. The tap that follows
    // therefore asks for a span too and is refused in the same way, giving the second warning.
    await c.onRangeTypeSelected(StatisticsRangeType.custom);
    await c.onPeriodLabelTapped();
    expect(backend.seen.filter((s) => s.startsWith('warning'))).toEqual([
      'warning 未选择结束日期',
      'warning 未选择结束日期',
    ]);
    expect([c.periodLabel, await statsCount()]).toEqual(['2026/05/01-2026/05/31', 1]);
  });

  it('takes a chosen custom span and loads it', async () => {
    answerDatePanel({ start: XDateTime.local(2026, 4, 3), end: XDateTime.local(2026, 4, 9) });
    await backend.script(STATS, totals());
    await backend.script(LIST, ok([]));
    const c = await monthLoaded();
    await c.onRangeTypeSelected(StatisticsRangeType.custom);
    // The period bar shows the span with spaces around the dash, while the request sends it
    // without them. The first sent range is the month loaded beforehand.
    expect([c.periodText, await field(STATS, 'dateRange')]).toEqual([
      '2026/04/03 - 2026/04/09',
      ['2026/05/01-2026/05/31', '2026/04/03-2026/04/09'],
    ]);
  });

  it('on a month label offers the month wheel and loads the month of the chosen date', async () => {
    // For a month only the start of the answer counts: 10 February 2024 becomes the current date,
    // and the period is the whole month around it.
    const openings = answerDatePanel({
      start: XDateTime.local(2024, 2, 10),
      end: XDateTime.local(2024, 2, 10),
    });
    await backend.script(STATS, totals());
    await backend.script(LIST, ok([]));
    const c = await monthLoaded();
    await c.onPeriodLabelTapped();
    expect(openings[0].options).toMatchObject({ tabs: ['monthPicker'], isRange: false });
    // Index 1 is the request after the choice, index 0 the one from `monthLoaded`. The range ends
    // on the 29th because 2024 is a leap year.
    expect((await field(STATS, 'dateRange'))[1]).toBe('2024/02/01-2024/02/29');
  });
});
