// The export page's state against the local back-end: what the file holds for a period.
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargeSendBody, chargeSendItem } from '../../../dev-backend/test-client';
import { BookService } from '../../books/book-service';
import { find, put } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import { ChatMember } from '../../records/chat/chat-member';
import { ChatMessageItem } from '../../records/chat/chat-message-item';
import { useLanguage } from '../../records/chat/chat-test-support';
import { StatisticsRangeType } from '../../records/enumerations';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { ChargeApi } from '../../shell/api/charge-api';
import { chargeItem, HOME, holdHomeBook } from '../controller/statistics-test-support';
import { ExportPageState } from './export-page-state';

/**
 * One back-end serves all tests of the file, so its clock, data and request records have to be put
 * in order around each test.
 */
const backend = startApiBackend();
// 12:00 on 20 May 2026 in the tests' zone (UTC+8); the server's own charges all fall in April.
const NOW = new Date('2026-05-20T04:00:00Z');
/**
 * Months count from zero in Date.UTC, so 3 is April: 17:00 UTC on 30 April, which is 01:00 on 1
 * May at UTC+8.
 */
const SEEDED_AT = Date.UTC(2026, 3, 30, 17, 0, 0);

/**
 * Kept outside the tests so that afterEach can close the controller even when an assertion fails;
 * undefined while a test has not opened a page state.
 */
let state: ExportPageState | undefined;

beforeEach(async () => {
  // Just Date is faked. Real timers keep running, which the requests to the back-end may depend
  // on.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // The clock is moved before the reset, so the reset runs at SEEDED_AT and not at the machine's
  // own time.
  await backend.server.control.setClock({ at: SEEDED_AT });
  await backend.server.control.reset();
  await useLanguage('zh');
  await holdHomeBook();
  // Member 101 is the sender used by `post`, so csvRows finds the name 王小明 in the book for the
  // charges posted here.
  find(BookService).bookStore.upsertBook(
    decodeFamilyResponseDetail(
      detailJson([memberJson(101, { familyId: HOME, name: '王小明', userId: 10001 })], { familyId: HOME }),
    ) as FamilyResponseDetail,
  );
  put(ChargeApi, new ChargeApi());
  await backend.signIn();
});
afterEach(async () => {
  state?.dispose();
  state = undefined;
  vi.useRealTimers();
  await backend.server.control.setClock({ real: true });
});

/**
 * Sends one charge as member 101 through the chat endpoint. The fields after the spread override
 * those of chargeSendItem, and the status is checked here so that a refused charge fails at once
 * and not later as a missing row.
 */
async function post(guid: string, money: number, itemDate: string, desc: string) {
  const session = await backend.signIn();
  const item = { ...chargeSendItem(money, [101]), type: 2, itemDate, desc };
  const reply = await backend.server.post(
    '/chat/message/send',
    chargeSendBody({ familyId: HOME, memId: 101 }, guid, item),
    {
      session,
    },
  );
  expect(reply.envelope?.status).toBe(true);
}

/**
 * Waits for the load, since csvRows reads whatever charges and charts the controller holds at that
 * moment.
 */
async function opened(currentDate: XDateTime): Promise<ExportPageState> {
  state = new ExportPageState({ familyId: HOME, rangeType: StatisticsRangeType.month, currentDate });
  await state.start();
  return state;
}

describe('the export file', () => {
  it('lists the month oldest first from one request of the whole period, seventeen columns each', async () => {
    // The later charge is posted first, so the ascending order expected below cannot come from the
    // order of posting.
    await post('00000000-0000-4000-8000-00000000e012', 12.5, '2026/05/12 09:00:00', '午饭, 加 "蛋"');
    await post('00000000-0000-4000-8000-00000000e003', 30, '2026/05/03 08:00:00', '早饭');
    // Drops the requests made so far, leaving the page's own list request as the first record.
    await backend.server.control.clearRecords();
    const rows = (await opened(XDateTime.now())).csvRows(false);

    const [list] = await backend.server.control.records('/accounting/item/list');
    // The base address is there because URL refuses a relative path without one; it is not
    // contacted. A missing record gives no `size` at all, and the next check fails.
    const query = new URL(list?.url ?? '', 'http://x').searchParams;
    expect(query.get('size')).toBe('100000');
    expect(rows[0]).toEqual(['我们家', '2026/05', '无过滤选项']);
    expect(rows[1]).toEqual([]);
    // Sixteen columns come from the charge table's header and the last one, the creator, is added
    // by csvRows. Charges therefore start at row 3, after title, blank row and header.
    expect(rows[2]).toHaveLength(17);
    expect(rows[2]?.at(-1)).toBe('记账人');
    const charges = rows.slice(3);
    // The ten characters kept of column 1 are the date without its time. Commas and quotes are
    // still raw in these rows, because turning cells into CSV text is left to exportCsvFile.
    expect(charges.map((row) => [row[1]?.slice(0, 10), row[4], row[10]])).toEqual([
      ['2026/05/03', '30.00', '早饭'],
      ['2026/05/12', '12.50', '午饭, 加 "蛋"'],
    ]);
    // The creator is the book's member who sent the charge.
    expect(charges.map((row) => row[16])).toEqual(['王小明', '王小明']);
  });

  it('of a month without charges holds the title and the header, and with statistics their empty tables', async () => {
    const s = await opened(XDateTime.local(2025, 1, 10));
    // The title is taken from the result itself; what is pinned here is three rows, with a blank
    // one between title and header.
    expect(s.csvRows(false)).toEqual([s.csvRows(false)[0], [], expect.any(Array)]);
    const rows = s.csvRows(true);
    // A section title is a one-cell row right after a blank row. The one-cell 暂无内容 rows follow a
    // table header and so are not picked up.
    const titles = rows
      .filter((row, i) => row.length === 1 && rows[i - 1]?.length === 0)
      .map((row) => row[0]);
    expect(titles).toEqual([
      '时段统计',
      '大类统计',
      '小类统计',
      '成员统计',
      '商家',
      '项目',
      '位置',
      '货币',
      '收付款人',
      '记账人统计',
    ]);
    const category = rows.findIndex((row) => row[0] === '大类统计');
    // Two tables stand under one title, expense first and then income, each with its own header
    // and placeholder.
    expect(rows.slice(category + 1, category + 5)).toEqual([
      ['交易类型', '名称', '次数', '金额', '比例'],
      ['暂无内容'],
      ['交易类型', '名称', '次数', '金额', '比例'],
      ['暂无内容'],
    ]);
  });

  it('of a book the user does not hold is empty and asks nothing', async () => {
    await backend.server.control.clearRecords();
    state = new ExportPageState({ familyId: 999 });
    await state.start();
    expect(state.bookData).toBeUndefined();
    expect(await backend.server.control.records('/accounting/item/list')).toEqual([]);
    // Without a book there are no charts either, so even with statistics asked for, csvRows stops
    // after title, blank row and header.
    expect(state.csvRows(true)).toHaveLength(3);
  });

  it('skips messages without a charge and names a sender the book does not hold by the message', async () => {
    const s = await opened(XDateTime.now());
    const at = XDateTime.local(2026, 5, 2, 9);
    const stranger = ChatMember.fromJson({ memberId: 555, name: '来客' }) as ChatMember;
    // Replaces the loaded charges after start, so csvRows sees exactly these two messages. The
    // first has no chargeItem and yields no row; member 555 is not in the book, so the name comes
    // from the message's creator.
    runInAction(() => {
      s.controller.charges = [
        ChatMessageItem.create(HOME, 'text', { text: '你好' }),
        ChatMessageItem.create(HOME, 'lunch', { chargeItem: chargeItem(at), creator: stranger }),
      ];
    });
    expect(
      s
        .csvRows(false)
        .slice(3)
        .map((row) => [row[4], row[16]]),
    ).toEqual([['10.00', '来客']]);
  });
});
