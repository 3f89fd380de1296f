/*
 * Checks the seeded family book as a whole: its size, its variety and whether its shared costs add
 * up. Both tests set the clock to a fixed instant and then reset the back end before logging in,
 * and that order matters because the reset has to run at the chosen time. The first test reads the
 * list and chart replies and recomputes the members' balances from the chart rows. The second
 * repeats the reset and compares the raw replies.
 */
import { describe, expect, it } from 'vitest';
import { type ChartRow, FAMILY_BOOK_PHONES } from '../test-client';
import { backendForTests } from '../test-fixture';
import { chargeCharts, listCharges } from './charge-test-support';

const f = backendForTests();
const BOOK = 3;
/**
 * Months count from zero in Date.UTC, so this is March 5th 2024 at 09:00 UTC, which is 17:00 in
 * China.
 */
const AT = Date.UTC(2024, 2, 5, 9, 0, 0);
const ALL = { familyId: BOOK, dateRangeType: 0, dateRange: '' };

type Rows = Record<string, ChartRow[]>;

/** Each member's payer-receiver balance in cents, as the shared-cost split works it out of the chart lists. */
function payFirstBalances(charts: Rows, memIds: number[]) {
  // A row without a memId counts as member 0, which is how the rows belonging to no member are
  // looked up below.
  const row = (list: string, memId: number) => charts[list]?.find((r) => (r.memId ?? 0) === memId);
  const money = (list: string, memId: number) => row(list, memId)?.totalMoney ?? 0;
  const n = memIds.length;
  // Works in whole cents so that the sum of the balances can be compared with zero exactly.
  const cents = (value: number) => Math.round(value * 100);
  // A no-member row goes in whole cents, the cents left over one each to the first members.
  const share = (list: string, i: number) => {
    // For 100 cents among three members, each is 33 and one cent is left over, so the shares are
    // 34, 33 and 33. The shares add up to the total again, which the zero sum relies on.
    const total = cents(money(list, 0));
    const each = Math.floor(total / n);
    return each + (i < total - each * n ? 1 : 0);
  };
  // What a member paid out, plus their part of the income, less what they received and their part
  // of the spending. If one of three pays 90.00 for all, the payer stands at 9000 - 3000 = 6000
  // cents and the others at -3000 each, which sums to 0.
  return memIds.map(
    (m, i) =>
      cents(money('byCashierOutList', m)) +
      cents(money('byMemberByCashierInList', m)) +
      share('byMemberByCashierInList', i) -
      (cents(money('byCashierInList', m)) +
        cents(money('byMemberByCashierOutList', m)) +
        share('byMemberByCashierOutList', i)),
  );
}

describe('the seed book 家庭账本', () => {
  it('holds half a year of charges whose shared costs balance', async () => {
    await f.client.control.setClock({ at: AT });
    await f.client.control.reset();
    const li = await f.client.login(FAMILY_BOOK_PHONES[0]);
    const detail = await f.client.get<{ familyName: string; members: { memId: number; name: string }[] }>(
      '/family/detail',
      { familyId: BOOK },
      { session: li },
    );
    expect(detail.envelope?.data.familyName).toBe('家庭账本');
    const members = detail.envelope?.data.members.map((m) => m.memId) ?? [];
    expect(detail.envelope?.data.members.map((m) => m.name)).toEqual(['赵小丽', '周小军', '小宝']);
    const list = await listCharges(f, li, { ...ALL, offset: 1, size: 100000 });
    expect(list.envelope?.page?.total).toBeGreaterThan(350);
    expect(list.envelope?.page?.total).toBeLessThan(450);
    // Status 99 selects the removed charges, which the list above leaves out because it asks for
    // no status and so gets the normal ones.
    const removed = await listCharges(f, li, { ...ALL, status: 99, offset: 1, size: 100 });
    expect(removed.envelope?.data).toHaveLength(5);
    const items = list.envelope?.data ?? [];
    // The cast is needed because ListedCharge does not declare the updates field.
    expect(items.filter((m) => (m as { updates: unknown[] } & typeof m).updates.length > 0)).toHaveLength(6);
    expect(items.filter((m) => m.loadData.accountingItem.imageKeyList.length > 0)).toHaveLength(3);

    const charts = (await chargeCharts(f, li, { ...ALL, timeZone: 8 })).envelope?.data as unknown as Rows;
    // Spending and income must be split among the members without losing or adding a cent. A
    // charge counted in a cashier list but missing from its member list would show here as a
    // remainder.
    expect(payFirstBalances(charts, members).reduce((s, b) => s + b, 0)).toBe(0);
    expect((charts.byCurrencyOutList ?? []).map((r) => r.field).sort()).toEqual(['', 'HKD']);
    for (const [key, rows] of Object.entries(charts)) {
      // The key is passed as the message so that a failure names the chart list that is too short.
      if (key.endsWith('OutList')) expect(rows.length, key).toBeGreaterThanOrEqual(2);
    }
    expect(new Set((charts.byLocationOutList ?? []).map((r) => r.location)).size).toBe(4);
  });

  it('is the same after every reset at one clock', async () => {
    const replies = [];
    for (const _round of [1, 2]) {
      await f.client.control.setClock({ at: AT });
      await f.client.control.reset();
      const li = await f.client.login(FAMILY_BOOK_PHONES[0]);
      const list = await listCharges(f, li, { ...ALL, offset: 1, size: 100000 });
      const charts = await chargeCharts(f, li, { ...ALL, timeZone: 8 });
      // Keeps the raw reply texts, so a change in ids, order or field layout between two resets
      // fails as well, not just a change in amounts.
      replies.push([list.text, charts.text]);
    }
    expect(replies[1]).toEqual(replies[0]);
  });
});
