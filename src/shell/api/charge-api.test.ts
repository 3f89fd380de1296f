/*
 * Checks how a charge range, a page and a filter become query fields, and how replies, notices and
 * refusals come back. Most tests script the backend's answer for a path, make one call, then
 * compare the recorded request and sometimes the list of notices the backend saw. The statistics,
 * chart and list requests share the same range fields, so the range cases are run in full on
 * statistics, and the other two check mainly what they add. Scripting has to come before the call
 * it answers.
 */
import { describe, expect, it } from 'vitest';
import { selectStringTable } from '../../foundation/labels/translation-tables';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChatResponseSend } from '../../records/chat/chat-response-send';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import {
  ChargeOverviewResponseCharts,
  ChargeOverviewResponseStatistics,
} from '../../records/statistics/statistics-response';
import { expectSent, startApiBackend } from './api-test-fixture';
import { ChargeApi, type ChargeRange, wholeHourOffset } from './charge-api';

const api = new ChargeApi();
const backend = startApiBackend();
const HOME = 1;
const STATS = '/accounting/item/stats';
const CHART = '/accounting/item/chart';

const march1 = XDateTime.local(2024, 3, 1);
const march31 = XDateTime.local(2024, 3, 31);
/**
 * Shared by several tests, where it always adds the same three query fields: minMoney '5', members
 * '101,102' and chargeKind '2'.
 */
const filter = StatisticsFilterData.build((b) => {
  b.chargeKind = ChargeKind.expense;
  b.members.push(101, 102);
  b.minMoney = 5;
});

describe('the range fields of statistics and charts', () => {
  // Only `all` is sent as '0'; the other range types used here are sent as '4', the dates alone
  // telling a week from a month. Without a start the date text is empty, and with a start but no
  // end it keeps its trailing dash, as in '2024/03/01-'.
  it.each([
    ['all without dates', { rangeType: StatisticsRangeType.all }, { dateRangeType: '0', dateRange: '' }],
    [
      'a month',
      { rangeType: StatisticsRangeType.month, start: march1, end: march31 },
      { dateRangeType: '4', dateRange: '2024/03/01-2024/03/31' },
    ],
    [
      'a range without an end',
      { rangeType: StatisticsRangeType.custom, start: march1 },
      { dateRangeType: '4', dateRange: '2024/03/01-' },
    ],
    [
      'a week across the year',
      {
        rangeType: StatisticsRangeType.week,
        start: XDateTime.local(2024, 12, 30),
        end: XDateTime.local(2025, 1, 5),
      },
      { dateRangeType: '4', dateRange: '2024/12/30-2025/01/05' },
    ],
    ['a day without dates', { rangeType: StatisticsRangeType.day }, { dateRangeType: '4', dateRange: '' }],
  ])('statistics of %s', async (_, range, fields) => {
    await backend.script(STATS, { kind: 'success', data: { familyId: HOME, outTotalMoney: 12.5 } });
    const reply = await api.fetchChargeStats({ familyId: HOME, ...range });
    expect(reply.data).toBeInstanceOf(ChargeOverviewResponseStatistics);
    // Numbers travel as text in the query, so familyId 1 is expected as '1'.
    expectSent(await backend.onlyRequest(STATS), 'GET', STATS, { familyId: '1', ...fields });
  });

  it('adds the set filter fields after the fixed ones', async () => {
    await backend.script(STATS, { kind: 'success', data: {} });
    await api.fetchChargeStats({ familyId: HOME, rangeType: StatisticsRangeType.all, filter });
    expectSent(await backend.onlyRequest(STATS), 'GET', STATS, {
      familyId: '1',
      dateRangeType: '0',
      dateRange: '',
      minMoney: '5',
      members: '101,102',
      chargeKind: '2',
    });
  });

  // The expected '8' depends on the zone the tests run in: `fetchCharts` reads the device's
  // current offset, and only 480 to 539 minutes east give 8 whole hours.
  it('sends the chart’s time zone in whole hours between the range and the filter, with the overlay', async () => {
    await backend.script(CHART, {
      kind: 'success',
      data: { byDayList: [{ date: '2024-03-01', outTotalMoney: 3 }] },
    });
    const range: ChargeRange = {
      familyId: HOME,
      rangeType: StatisticsRangeType.month,
      start: march1,
      end: march31,
      filter,
    };
    const reply = await api.fetchCharts(range);
    expect(reply.data).toBeInstanceOf(ChargeOverviewResponseCharts);
    expect(reply.data?.byDayList?.[0].outTotalMoney).toBe(3);
    expectSent(await backend.onlyRequest(CHART), 'GET', CHART, {
      familyId: '1',
      dateRangeType: '4',
      dateRange: '2024/03/01-2024/03/31',
      timeZone: '8',
      minMoney: '5',
      members: '101,102',
      chargeKind: '2',
    });
    // The chart request always asks for the overlay, unlike statistics, where the caller decides.
    expect(backend.seen).toEqual(['loading', 'loaded']);
  });

  // Negative offsets show that the fraction is dropped toward zero: -570 / 60 is -9.5 and gives
  // -9, where rounding down would give -10. Likewise 345 / 60 is 5.75 and gives 5.
  it.each([
    [330, 5],
    [-570, -9],
    [345, 5],
    [-60, -1],
    [0, 0],
  ])('takes %s minutes east as %s whole hours', (minutes, hours) => {
    expect(wholeHourOffset(minutes)).toBe(hours);
  });
});

describe('charge lists', () => {
  const LIST = '/accounting/item/list';

  // The year range has a start only, so its date text ends in a dash. No status is passed, and the
  // expected fields have none.
  it('sends the page between the range and the filter, and reads the charges', async () => {
    await backend.script(LIST, { kind: 'success', data: [{ id: 'a1', msgId: 9, familyId: HOME }] });
    const range: ChargeRange = { familyId: HOME, rangeType: StatisticsRangeType.year, start: march1, filter };
    const reply = await api.fetchChargeList(range, { offset: 2, size: 20 });
    expect(reply.data?.[0]).toBeInstanceOf(ChatResponseSend);
    expect(reply.data?.[0].id).toBe('a1');
    expectSent(await backend.onlyRequest(LIST), 'GET', LIST, {
      familyId: '1',
      dateRangeType: '4',
      dateRange: '2024/03/01-',
      offset: '2',
      size: '20',
      minMoney: '5',
      members: '101,102',
      chargeKind: '2',
    });
  });

  it('sends the status after the book only when given', async () => {
    await backend.script(LIST, { kind: 'success', data: [] });
    // An offset of 0 is a real value, the first page, and must still be sent as '0' rather than
    // dropped as empty.
    await api.fetchChargeList(
      { familyId: HOME, rangeType: StatisticsRangeType.all },
      { offset: 0, size: 10, status: 3 },
    );
    expectSent(await backend.onlyRequest(LIST), 'GET', LIST, {
      familyId: '1',
      status: '3',
      dateRangeType: '0',
      dateRange: '',
      offset: '0',
      size: '10',
    });
  });
});

describe('statistics failures', () => {
  it.each([
    ['zh', '网络异常，请点击重新加载或检查网络'],
    ['en', 'Network error. Please try later.'],
  ])(
    'follow the core’s error with a network toast (%s), without the overlay by default',
    async (language, text) => {
      // The language is chosen before the call because the toast text differs by language, while
      // the core's own message is the same in both rows.
      selectStringTable(language);
      await backend.script(STATS, { kind: 'failure', code: 3, message: 'busy' });
      const reply = await api.fetchChargeStats({ familyId: HOME, rangeType: StatisticsRangeType.all });
      // The scripted numeric code 3 is read back as the text '3'.
      expect(reply.code).toBe('3');
      // The order matters: the core reports the server's message first, then `fetchChargeStats`
      // adds its network text. No 'loading' entry appears, because leaving out `loadingOverlay`
      // means false.
      expect(backend.seen).toEqual(['error [3]: busy', `error ${text}`]);
    },
  );

  it('shows the overlay when the caller asks', async () => {
    await backend.script(STATS, { kind: 'success', data: {} });
    await api.fetchChargeStats(
      { familyId: HOME, rangeType: StatisticsRangeType.all },
      { loadingOverlay: true },
    );
    expect(backend.seen).toEqual(['loading', 'loaded']);
  });
});

describe('the administrator’s overview', () => {
  // The shared `api` compares against the administrator id from the build setting. If that setting
  // is absent, the id becomes NaN, which equals no user id, so everyone is refused.
  it('answers an ordinary user with the local "-1" and sends nothing', async () => {
    await backend.signIn();
    const reply = await api.fetchAdminStats();
    expect(reply).toMatchObject({ success: false, code: '-1', message: '' });
    // The refusal is made on the device before any request, so both the request list and the
    // notices must stay empty.
    expect(await backend.requests('/accounting/item/adminStats')).toEqual([]);
    expect(backend.seen).toEqual([]);
  });

  it('sends the administrator’s request without fields', async () => {
    // The signed-in user's own id is handed to the constructor in place of the build setting, so
    // the comparison in `fetchAdminStats` succeeds whatever the build is configured with.
    const admin = await backend.signIn();
    await backend.script('/accounting/item/adminStats', { kind: 'success', data: { users: 3 } });
    const reply = await new ChargeApi(admin.uid).fetchAdminStats();
    // This call passes no record type, so the data is compared as a plain object and not as an
    // instance of a record class.
    expect(reply.data).toEqual({ users: 3 });
    expectSent(
      await backend.onlyRequest('/accounting/item/adminStats'),
      'GET',
      '/accounting/item/adminStats',
      {},
    );
  });
});
