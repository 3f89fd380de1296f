/*
 * Checks how charges are listed and totalled over HTTP for a chosen book, period and status. The
 * tests log in, post charges with known dates and amounts through the send endpoint, then compare
 * the list or stats reply with what those dates must give. Most queries spread MAY, a span free of
 * seeded charges, so exact counts depend only on what the test itself posted. The later tests use
 * a book in Tokyo time while charge dates are written in China time, which separates the book's
 * day from the day in the text.
 */
import { describe, expect, it } from 'vitest';
import { HOME, Mem, TRIP } from '../book-test-support';
import { backendForTests } from '../test-fixture';
import { chargeStats, listCharges, postCharge } from './charge-test-support';

/**
 * Shared by all tests here. Their exact counts over the same May span hold only if charges posted
 * by an earlier test are gone when the next one runs.
 */
const f = backendForTests();
const home = { familyId: HOME, memId: Mem.homeMing };
const trip = { familyId: TRIP, memId: Mem.tripHong };
/** A span of 2023 that no seeded charge falls in. */
const MAY = { dateRangeType: 4, dateRange: '2023/05/01-2023/05/31' };

describe('charge list', () => {
  it('pages newest first, with an empty page past the end, and gives everything at the largest size', async () => {
    const { ming } = await f.loginAll();
    // 7 and 30 share no factor, so 30 consecutive values of n land on 30 different days. For n =
    // 31 the day is 217 % 30 = 7 and the minute 1, giving 2023/05/08 10:01:00. No two charges
    // share a time, so the newest-first order has no ties.
    for (let n = 0; n < 120; n++) {
      // Days from the 1st to the 30th, four a day at distinct minutes; some posted out of date order.
      const day = (n * 7) % 30;
      const minute = Math.floor(n / 30);
      const itemDate = `2023/05/${String(day + 1).padStart(2, '0')} 10:${String(minute).padStart(2, '0')}:00`;
      await postCharge(f, ming, home, { money: n + 1, itemDate });
    }
    const pages = [];
    for (const offset of [1, 2, 3, 4]) {
      const reply = await listCharges(f, ming, { familyId: HOME, ...MAY, offset, size: 50 });
      pages.push(reply.envelope);
    }
    // 120 charges at 50 a page make 50, 50 and 20. Page 4 is past the end and still succeeds, with
    // the same total and page count as the others.
    expect(pages.map((p) => p?.data.length)).toEqual([50, 50, 20, 0]);
    expect(pages.map((p) => p?.page)).toEqual(
      [1, 2, 3, 4].map((pageNum) => ({ pageNum, pageSize: 50, total: 120, pages: 3 })),
    );
    const dates = pages.flatMap((p) => p?.data ?? []).map((m) => m.loadData.accountingItem.itemDate);
    // The date texts are zero-padded and of fixed width, so plain text sorting is time order.
    expect(dates).toEqual([...dates].sort().reverse());
    const all = await listCharges(f, ming, { familyId: HOME, ...MAY, offset: 1, size: 100000 });
    expect(all.envelope?.data).toHaveLength(120);
    // Counting distinct guids rules out a list that reaches 120 by repeating a charge.
    expect(new Set(all.envelope?.data.map((m) => m.guid)).size).toBe(120);
  });

  it('lists only deleted and recalled charges for status 99, never text', async () => {
    const { ming } = await f.loginAll();
    const kept = await postCharge(f, ming, home, { money: 1, itemDate: '2023/05/02 08:00:00' });
    const deleted = await postCharge(f, ming, home, { money: 2, itemDate: '2023/05/03 08:00:00' });
    const recalled = await postCharge(f, ming, home, { money: 3, itemDate: '2023/05/04 08:00:00' });
    const text = await f.client.post<{ id: string }>(
      '/chat/message/send',
      { guid: 'text-deleted', familyId: HOME, memId: Mem.homeMing, loadDataType: 1, loadData: { text: 'x' } },
      { session: ming },
    );
    const textId = text.envelope?.data.id;
    // One delete call takes a charge and a text together, so the text is removed as well and could
    // show up under status 99 if the list did not filter by type.
    await f.client.post('/chat/message/delete', { idList: [deleted.id, textId] }, { session: ming });
    await f.client.post('/chat/message/recall', { id: recalled.id }, { session: ming });
    const removed = await listCharges(f, ming, { familyId: HOME, status: 99, ...MAY, offset: 1, size: 50 });
    // The order follows the newest first: the recalled charge is dated the 4th, the deleted one
    // the 3rd. Both ways of removal end in status 99.
    expect(removed.envelope?.data.map((m) => m.guid)).toEqual([recalled.guid, deleted.guid]);
    expect(removed.envelope?.data.every((m) => m.status === 99 && m.loadDataType === 5)).toBe(true);
    const normal = await listCharges(f, ming, { familyId: HOME, ...MAY, offset: 1, size: 50 });
    expect(normal.envelope?.data.map((m) => m.guid)).toEqual([kept.guid]);
  });

  // The fields of a row are spread last over a valid query, so one wrong value is the sole reason
  // for refusal. The reversed range is the tightest case: the end becomes the start of May 2nd
  // once a day is added, which equals the start, and an end equal to the start is refused too.
  it.each([
    ['an unknown book', { familyId: 99 }, 'familyId不正确'],
    ['another user’s book', { familyId: TRIP }, 'familyId不正确'],
    ['no book', { familyId: 'x' }, 'familyId不正确'],
    ['offset 0', { offset: 0 }, 'offset参数不正确'],
    ['size 0', { size: 0 }, 'size参数不正确'],
    ['size over 100000', { size: 100001 }, 'size参数不正确'],
    ['status 0', { status: 0 }, 'status参数不正确'],
    ['a malformed range', { dateRange: '2023/05/01' }, 'dateRange参数不正确'],
    ['a day that does not exist', { dateRange: '2023/02/30-2023/03/01' }, 'dateRange参数不正确'],
    ['an end before the start', { dateRange: '2023/05/02-2023/05/01' }, 'dateRange参数不正确'],
    ['a malformed filter', { minMoney: 'ten' }, 'minMoney参数不正确'],
    ['a range type out of bounds', { dateRangeType: 7 }, 'dateRangeType参数不正确'],
  ])('refuses %s', async (_case, fields, message) => {
    const { ming } = await f.loginAll();
    const reply = await listCharges(f, ming, { familyId: HOME, ...MAY, offset: 1, size: 50, ...fields });
    expect(reply.envelope).toMatchObject({ status: false, message });
  });
});

describe('charge ranges', () => {
  it('reads whole days of the book’s zone, both ends inclusive', async () => {
    const { hong } = await f.loginAll();
    // 23:30 on the 31st in Tokyo is 22:30 China time; 00:10 on June 1st is 23:10 on May 31st in China.
    const inside = await postCharge(f, hong, trip, { money: 5, itemDate: '2023/05/31 22:30:00' });
    await postCharge(f, hong, trip, { money: 7, itemDate: '2023/05/31 23:10:00' });
    // 23:00 on April 30th in China is exactly midnight of May 1st in Tokyo, the first instant of
    // the range, so it must be included.
    const first = await postCharge(f, hong, trip, { money: 11, itemDate: '2023/04/30 23:00:00' });
    const reply = await listCharges(f, hong, { familyId: TRIP, ...MAY, offset: 1, size: 50 });
    expect(reply.envelope?.data.map((m) => m.guid)).toEqual([inside.guid, first.guid]);
    const stats = await chargeStats(f, hong, { familyId: TRIP, ...MAY });
    // 16 is 5 + 11, without the 7 that falls on June 1st in Tokyo. The two dates repeat the
    // requested range rather than the days of the charges found.
    expect(stats.envelope?.data).toMatchObject({
      outTotalMoney: 16,
      outRowCount: 2,
      dateRangeType: 4,
      itemDateRangeStart: '2023/05/01',
      itemDateRangeEnd: '2023/05/31',
    });
  });

  it('takes all time for range type 0 whatever the range says, with the first and last charge day', async () => {
    const { gang, hong } = await f.loginAll();
    // Noon in China is 13:00 in Tokyo, so the day is the same in both zones. This charge becomes
    // the book's earliest and fixes the expected start day.
    await postCharge(f, hong, trip, { money: 5, itemDate: '2020/01/02 12:00:00' });
    const all = await chargeStats(f, gang, {
      familyId: TRIP,
      dateRangeType: 0,
      dateRange: '2023/05/01-2023/05/31',
    });
    // Range type 0 returns before dateRange is read, so a filled range and an empty one must give
    // equal totals.
    const seeded = await chargeStats(f, gang, { familyId: TRIP, dateRangeType: 0, dateRange: '' });
    expect(all.envelope?.data).toEqual(seeded.envelope?.data);
    expect(all.envelope?.data.itemDateRangeStart).toBe('2020/01/02');
    const list = await listCharges(f, gang, {
      familyId: TRIP,
      dateRangeType: 0,
      dateRange: '',
      offset: 1,
      size: 100,
    });
    const last = list.envelope?.data[0].loadData.accountingItem.itemDate ?? '';
    // The last day in Tokyo time of the newest charge (China time plus an hour).
    const lastTokyo = new Date(
      Date.parse(`${last.replaceAll('/', '-').replace(' ', 'T')}+08:00`) + 9 * 3_600_000,
    );
    // After nine hours are added to the instant, its UTC fields read as Tokyo wall-clock time. A
    // charge at 23:10 China time would therefore give the following day here.
    expect(all.envelope?.data.itemDateRangeEnd).toBe(
      lastTokyo.toISOString().slice(0, 10).replaceAll('-', '/'),
    );
    // Nothing after the dash leaves the end open. The start is one day after the charge of 5, so
    // the total drops by exactly that amount, compared to two decimals because the sums are
    // floating point.
    const open = await chargeStats(f, gang, { familyId: TRIP, dateRangeType: 4, dateRange: '2020/01/03-' });
    expect(open.envelope?.data.itemDateRangeStart).toBe('2020/01/03');
    expect(open.envelope?.data.itemDateRangeEnd).toBe(all.envelope?.data.itemDateRangeEnd);
    expect(open.envelope?.data.outTotalMoney).toBeCloseTo((all.envelope?.data.outTotalMoney ?? 0) - 5, 2);
  });
});
