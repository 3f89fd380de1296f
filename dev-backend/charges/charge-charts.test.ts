/*
 * Checks the chart lists end to end: each reading case logs in, posts charges to the home book and
 * compares the rows that come back for a period. The cases cover how a charge is split among
 * members, how left-over cents fall, how day rows are named and cut, and which time zones are
 * refused. The exact totals hold only while May 2023 has no charges in that book besides the ones
 * a case posts itself.
 */
import { describe, expect, it } from 'vitest';
import { HOME, Mem } from '../book-test-support';
import type { ChartRow } from '../test-client';
import { backendForTests } from '../test-fixture';
import { chargeCharts, postCharge } from './charge-test-support';

const f = backendForTests();
const { homeMing: A, homeHong: B, homeBaby: C } = Mem;
/**
 * Both days are included, which makes 31 days, the longest span that still gets one row per day.
 */
const MAY = { familyId: HOME, dateRangeType: 4, dateRange: '2023/05/01-2023/05/31' };

/**
 * Keying by memId drops the order, ratio and row count, so checks through this helper cover the
 * money alone.
 */
const byMember = (rows: ChartRow[] | undefined) =>
  Object.fromEntries((rows ?? []).map((r) => [r.memId, r.totalMoney]));
const ratioSum = (rows: ChartRow[] | undefined) => (rows ?? []).reduce((s, r) => s + r.ratio, 0);

describe('charge charts', () => {
  it('splits shared costs among the related members and keeps payers apart', async () => {
    const { ming, hong } = await f.loginAll();
    const day = '2023/05/20 12:00:00';
    // The related members share the cost at 30 each, while the cashier list credits A with the
    // whole 90.
    await postCharge(
      f,
      ming,
      { familyId: HOME, memId: A },
      { money: 90, memIds: [A, B, C], cashierId: A, itemDate: day },
    );
    await postCharge(
      f,
      hong,
      { familyId: HOME, memId: B },
      { money: 30, memIds: [B], cashierId: B, itemDate: day },
    );
    // With no related member and no cashier, this income lands under memId 0 in both lists and is
    // left out of the member-by-cashier list.
    await postCharge(
      f,
      hong,
      { familyId: HOME, memId: B },
      { money: 60, type: 1, categoryKey: 'salary_base', memIds: [], itemDate: day },
    );
    const charts = (await chargeCharts(f, ming, { ...MAY, timeZone: 8 })).envelope?.data;
    // B has 30 of the shared 90 plus its own 30, so 60 of 120. A and C tie on total and count, and
    // the lower memId comes first.
    expect(charts?.byMemberOutList).toEqual([
      { ratio: 0.5, totalMoney: 60, memId: B, rowCount: 2 },
      { ratio: 0.25, totalMoney: 30, memId: A, rowCount: 1 },
      { ratio: 0.25, totalMoney: 30, memId: C, rowCount: 1 },
    ]);
    expect(byMember(charts?.byCashierOutList)).toEqual({ [A]: 90, [B]: 30 });
    expect(charts?.byMemberInList).toEqual([{ ratio: 1, totalMoney: 60, memId: 0, rowCount: 1 }]);
    expect(charts?.byMemberByCashierInList).toEqual([]);
    expect(byMember(charts?.byCashierInList)).toEqual({ 0: 60 });
    expect(byMember(charts?.byCreatorOutList)).toEqual({ [A]: 90, [B]: 30 });
    for (const [key, rows] of Object.entries(charts ?? {})) {
      // Day rows carry no ratio, and an empty list would add up to 0, so both are passed over.
      if (key !== 'byDayList' && rows.length > 0) expect(ratioSum(rows as ChartRow[]), key).toBeCloseTo(1, 9);
    }
    expect(charts?.byCategoryOutList).toEqual([
      { categoryKey: 'food', categoryName: '餐饮', ratio: 1, totalMoney: 120, rowCount: 2 },
    ]);
    expect(charts?.byDayList).toEqual([
      { date: '2023-05-20', inTotalMoney: 60, outTotalMoney: 120, inRowCount: 1, outRowCount: 2 },
    ]);
  });

  it('splits a charge to the cent, the left-over cent to the lowest memId', async () => {
    const { ming } = await f.loginAll();
    const day = '2023/05/20 12:00:00';
    // 10000 cents among three is 3333 each with one left over. The ids are sent in another order
    // to show that the order sent does not decide who gets it.
    await postCharge(f, ming, { familyId: HOME, memId: A }, { money: 100, memIds: [C, B, A], itemDate: day });
    const charts = (await chargeCharts(f, ming, { ...MAY, timeZone: 8 })).envelope?.data;
    const [lowest, ...others] = [A, B, C].sort((a, b) => a - b);
    expect(byMember(charts?.byMemberOutList)).toEqual({
      [lowest]: 33.34,
      [others[0]]: 33.33,
      [others[1]]: 33.33,
    });
  });

  it('names day rows by day, month or year by the span, and cuts days at the asked zone', async () => {
    const { ming } = await f.loginAll();
    const book = { familyId: HOME, memId: A };
    // At offset 9 this charge moves to 00:30 on 06/01, while the next one stays on 05/31 at 09:00.
    await postCharge(f, ming, book, { money: 1, itemDate: '2023/05/31 23:30:00' });
    await postCharge(f, ming, book, { money: 2, itemDate: '2023/05/31 08:00:00' });
    const dates = async (query: Record<string, unknown>) =>
      ((await chargeCharts(f, ming, { familyId: HOME, ...query })).envelope?.data.byDayList ?? []).map(
        (r) => r.date,
      );
    expect(await dates({ dateRangeType: 4, dateRange: '2023/05/01-2023/05/31', timeZone: 8 })).toEqual([
      '2023-05-31',
    ]);
    // 61 days is over the 31-day limit, so rows are named by month, and the zone puts the two
    // charges in different months.
    expect(await dates({ dateRangeType: 4, dateRange: '2023/05/01-2023/06/30', timeZone: 9 })).toEqual([
      '2023-05',
      '2023-06',
    ]);
    // Without timeZone the book's own zone cuts the rows, and both charges fall in May again.
    expect(await dates({ dateRangeType: 4, dateRange: '2023/05/01-2023/06/30' })).toEqual(['2023-05']);
    // The zone does not change which charges are selected, so a row can carry a day just outside
    // the asked period.
    expect(await dates({ dateRangeType: 4, dateRange: '2023/05/01-2023/05/31', timeZone: 9 })).toEqual([
      '2023-05-31',
      '2023-06-01',
    ]);
    // 365 days is still within the 366 that get month rows.
    expect(await dates({ dateRangeType: 4, dateRange: '2023/01/01-2023/12/31' })).toEqual(['2023-05']);
    // All time has no day count and gets year rows, however short the book's history is.
    const all = await dates({ dateRangeType: 0, dateRange: '' });
    expect(all[0]).toBe('2023');
    expect(all.every((d) => /^\d{4}$/.test(d))).toBe(true);
  });

  // The first two lie one hour outside the accepted range of -12 to 14; the last is no number at
  // all.
  it.each(['15', '-13', 'east'])('refuses timeZone %s', async (timeZone) => {
    const { ming } = await f.loginAll();
    const reply = await chargeCharts(f, ming, { ...MAY, timeZone });
    expect(reply.envelope).toMatchObject({ status: false, message: 'timeZone参数不正确' });
  });
});
