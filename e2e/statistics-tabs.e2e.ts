/*
 * Checks the tabs of the statistics page and the deleted charges page on a busy book, holding the
 * rows and titles on screen against the list replies behind them. Each test begins with li(),
 * which resets the backend, logs in and sets the shared client that later calls in the test use.
 * Most steps follow one pattern: register a wait for a list reply with a given query, tap, then
 * check the reply and what was drawn from it. The waits filter on the query, so that a list loaded
 * for another reason does not satisfy them.
 */
import type { Page, Response } from 'playwright-core';
import { beforeAll, expect, inject, test } from 'vitest';
import { chinaText } from '../dev-backend/china-time';
import {
  BackendTestClient,
  chargeSendBody,
  chargeSendItem,
  FAMILY_BOOK_PHONES,
  type TestSession,
} from '../dev-backend/test-client';
import { browserOfFile, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openSignedInHome } from './signed-in-start';

// "家庭账本", the busy book of 赵小丽, with 周小军 as its other member.
const FAMILY_BOOK = 3;

/**
 * This is a function, not a browser; phonePage calls it when a test opens its page.
 */
const browser = browserOfFile();
beforeAll(prepareScreenshots);
const phonePage = (locale: string) => openPhonePage(browser(), { locale, timezoneId: 'Asia/Shanghai' });

/**
 * Set by li(), so a test may use it only after that call.
 */
let server: BackendTestClient;
async function li(): Promise<TestSession> {
  server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  return server.login(FAMILY_BOOK_PHONES[0]);
}

interface ListedCharge {
  guid: string;
  status?: number;
  loadData: { accountingItem: { type: number; memIds?: number[]; itemDate: string } };
}

const listed = async (reply: Response) => ((await reply.json()) as { data: ListedCharge[] }).data;
/** The next charge list reply whose query passes the test. */
const nextList = (page: Page, where: (query: URLSearchParams) => boolean = () => true) =>
  page.waitForResponse(
    (r) => r.url().includes('/accounting/item/list') && where(new URL(r.url()).searchParams),
  );

const navigate = (page: Page, route: string) =>
  page.evaluate(
    (to) => (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(to),
    route,
  );

/** The statistics page of the busy book on this month, its first list loaded. */
async function openStatistics(page: Page): Promise<ListedCharge[]> {
  // Registered before navigating, so it catches the page's first list; the charges returned are in
  // the order of the reply.
  const first = nextList(page);
  await navigate(page, `/chatroom/statistics?familyId=${FAMILY_BOOK}&dateRangeType=2`);
  const charges = await listed(await first);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return charges;
}

/**
 * Finds a section by the exact title inside it, so the test does not depend on the order of the
 * sections.
 */
const section = (page: Page, title: string) =>
  page.getByTestId('chart-section').filter({ has: page.getByText(title, { exact: true }) });
/** The statistics sheet: the last statistics page on top. */
const sheet = (page: Page) => page.locator('ion-modal').last();

test("a member's legend name and a day of the time table open the filtered sheet", async () => {
  const session = await li();
  const detail = await server.get<{ members: { memId: number; name: string }[] }>(
    '/family/detail',
    { familyId: FAMILY_BOOK },
    { session },
  );
  // The id is looked up by name, as the queries and charges checked below carry ids only.
  const jun = detail.envelope?.data.members.find((m) => m.name === '周小军')?.memId;
  if (!jun) throw new Error('周小军 is not a member of the book');
  const { page, errors } = await phonePage('zh-CN');
  await openSignedInHome(page, session, inject('appUrl'), 'zh');
  await openStatistics(page);
  await page.getByTestId('tab-charts').click();
  const members = section(page, '成员统计');
  await members.waitFor();
  await shoot(page, 'statistics-tabs-charts-zh');

  const filtered = nextList(page, (q) => q.get('members') === String(jun));
  // The anchored pattern matches the whole name; a plain string would also match a longer name
  // containing it.
  await members
    .getByTestId('legend-name')
    .filter({ hasText: /^周小军$/ })
    .click();
  const reply = await filtered;
  // The tap filters by kind as well as by member: the query carries 2, the charges in the reply
  // have type 2, and the sheet's title names it 支出.
  expect(new URL(reply.url()).searchParams.get('chargeKind')).toBe('2');
  const charges = await listed(reply);
  // An empty reply would let the loop below pass without checking a single charge.
  expect(charges.length).toBeGreaterThan(0);
  for (const charge of charges) {
    expect(charge.loadData.accountingItem.type).toBe(2);
    expect(charge.loadData.accountingItem.memIds).toContain(jun);
  }
  const opened = sheet(page);
  await expect
    .poll(() => opened.getByTestId('statistics-title').innerText())
    .toBe('成员: 周小军, 收支: 支出');
  await opened.getByTestId('sheet-close').waitFor();
  for (const tab of ['交易记录', '图表分析']) await opened.getByText(tab, { exact: true }).waitFor();
  expect(await opened.getByText('AA分账', { exact: true }).count()).toBe(0);
  // The sheet rises to 0.85 of the screen: its bar starts 0.15 of the height from the top, under the handle.
  const barTop = async () => (await opened.locator('ion-header').first().boundingBox())?.y ?? 0;
  // 844 * 0.15 is 126.6, so the bar has to start between 126.1 and 138.6 px. A header without a
  // box counts as 0, which keeps the poll waiting.
  await expect.poll(barTop).toBeGreaterThanOrEqual(844 * 0.15 - 0.5);
  expect(await barTop()).toBeLessThan(844 * 0.15 + 12);
  await expect.poll(() => opened.getByTestId('charge-list-row').count()).toBeGreaterThan(0);
  await shoot(page, 'statistics-tabs-member-sheet-zh');
  await opened.getByTestId('sheet-close').click();
  // The first sheet must be gone before the next one opens, because sheet() takes whichever modal
  // is last.
  await opened.waitFor({ state: 'detached' });

  const time = section(page, '时段统计');
  await time.getByTestId('view-mode-toggle').click();
  const dayCell = time.locator('tbody tr').first().locator('td').first();
  const day = (await dayCell.innerText()).trim();
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The table writes days with dashes, the query and the charges with slashes. A single day is a
  // range with equal ends: 2024-05-07 is asked for as "2024/05/07-2024/05/07".
  const slashed = day.replaceAll('-', '/');
  const dayList = nextList(page, (q) => q.get('dateRange') === `${slashed}-${slashed}`);
  await dayCell.getByRole('button').click();
  const dayCharges = await listed(await dayList);
  for (const charge of dayCharges) expect(charge.loadData.accountingItem.itemDate.slice(0, 10)).toBe(slashed);
  // slice(5) leaves month and day, such as "05/07", so the check holds with or without the year in
  // the text.
  await expect.poll(() => sheet(page).getByTestId('period-text').innerText()).toContain(slashed.slice(5));
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await shoot(page, 'statistics-tabs-day-sheet-zh');
  expect(errors).toEqual([]);
});

test('the items tab lists days with headers, a slid row deletes, and the deleted charges list it', async () => {
  const session = await li();
  const { page, errors } = await phonePage('zh-CN');
  await openSignedInHome(page, session, inject('appUrl'), 'zh');
  const charges = await openStatistics(page);
  const headers = page.getByTestId('charge-day-header');
  await headers.first().waitFor();
  expect(await headers.first().innerText()).toMatch(/^\d{4}-\d{2}-\d{2} 星期[一二三四五六日]/);
  await shoot(page, 'statistics-tabs-list-zh');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'statistics-tabs-list-zh-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  const row = page.getByTestId('charge-row-sliding').first();
  // A finger's slide to the left; a mouse drag would end in a click on the card.
  await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  const pane = row.getByTestId('charge-row-pane');
  await pane.getByText('编辑', { exact: true }).waitFor();
  await pane.getByText('删除', { exact: true }).waitFor();
  await transitionsSettled(page);
  // Both actions lie side by side in the right half of the row, Edit first.
  const edit = await pane.locator('ion-item-option').first().boundingBox();
  const remove = await pane.locator('ion-item-option').last().boundingBox();
  // Half of the 390 px width is 195, where Edit may begin at the earliest, and its right edge must
  // meet Delete's left edge within 1 px. If either box is null the expression is not true and the
  // check fails.
  expect(edit && remove && edit.x >= 390 / 2 && Math.abs(edit.x + edit.width - remove.x) < 1).toBe(true);
  await shoot(page, 'statistics-tabs-slid-zh');
  // The list is drawn in the order of the reply, so the first row is the first charge. Its guid is
  // kept to find it again among the deleted ones.
  const deleted = charges[0].guid;
  const mains = () => page.getByTestId('charge-row-main').allInnerTexts();
  const before = await mains();
  await pane.getByText('删除', { exact: true }).click();
  // The rows are compared by their text: once the first is gone, the former second, before[1], has
  // to stand at the top.
  await expect.poll(async () => (await mains())[0]).toBe(before[1]);
  await shoot(page, 'statistics-tabs-after-delete-zh');

  await page.getByTestId('statistics-menu').click();
  const removedList = nextList(page, (q) => q.get('status') === '99');
  await page.getByText('删除的记账', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/chatroom/deleted');
  const removed = await listed(await removedList);
  expect(removed.map((m) => m.guid)).toContain(deleted);
  // More than the charge just deleted must be listed, or the order check below would have nothing
  // to compare.
  expect(removed.length).toBeGreaterThan(1);
  const dates = removed.map((m) => m.loadData.accountingItem.itemDate);
  // Year-first, zero-padded dates sort correctly as text, so reversing the sorted list gives
  // newest first. A copy is sorted because sort() changes its array in place.
  expect(dates).toEqual([...dates].sort().reverse());
  expect(removed.every((m) => m.status === 99)).toBe(true);
  // The statistics page stays in the document beneath this one, so rows are looked for only in the
  // topmost page that is not hidden.
  const rows = page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('charge-list-row');
  await expect.poll(() => rows.count()).toBeGreaterThan(1);
  expect(
    await page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('charge-row-sliding').count(),
  ).toBe(0);
  await shoot(page, 'deleted-charges-zh');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'deleted-charges-zh-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await rows.first().getByTestId('charge-card-tap').click();
  const detail = page.locator('ion-modal').last();
  await detail.getByTestId('charge-detail-money').waitFor();
  // Read only after the amount has shown, since a detail still loading would have no actions
  // either.
  expect(await detail.getByTestId('charge-detail-actions').count()).toBe(0);
  await shoot(page, 'deleted-charges-detail-zh');
  expect(errors).toEqual([]);
});

test('scrolled to its end, the items tab loads page after page until the last', async () => {
  const session = await li();
  const detail = await server.get<{ members: { memId: number; userId?: number | null }[] }>(
    '/family/detail',
    { familyId: FAMILY_BOOK },
    { session },
  );
  const memId = detail.envelope?.data.members.find((m) => m.userId === session.uid)?.memId;
  if (!memId) throw new Error('赵小丽 is not a member of the book');
  // More than two pages of 50 this month, whatever the seed holds.
  const now = Date.now();
  const send = (i: number) => {
    // Each charge is dated one second before the previous one, so all have distinct times; the
    // last, i = 100, lies 100 seconds back.
    const item = { ...chargeSendItem(1 + i, [memId]), itemDate: chinaText(now - i * 1000) };
    // The index padded to 12 digits gives each charge its own guid: 7 ends in 000000000007.
    const guid = `00000000-0000-4000-c000-${String(i).padStart(12, '0')}`;
    return server.post('/chat/message/send', chargeSendBody({ familyId: FAMILY_BOOK, memId }, guid, item), {
      session,
    });
  };
  // Sends in groups of at most 25, each finished before the next begins: the groups start at 0,
  // 25, 50, 75 and 100, and the last holds a single charge.
  for (let i = 0; i < 101; i += 25) {
    await Promise.all(Array.from({ length: Math.min(25, 101 - i) }, (_, k) => send(i + k)));
  }
  const { page, errors } = await phonePage('zh-CN');
  await openSignedInHome(page, session, inject('appUrl'), 'zh');
  const pages: number[] = [];
  const offsets: string[] = [];
  // Attached after the home page is open and before the statistics page, so the sum below starts
  // with this page's first list. The offset is noted before the body is awaited, which keeps the
  // offsets in the order the replies came.
  page.on('response', async (r) => {
    if (!r.url().includes('/accounting/item/list')) return;
    offsets.push(new URL(r.url()).searchParams.get('offset') ?? '');
    pages.push((await listed(r)).length);
  });
  const stats = page.waitForResponse((r) => r.url().includes('/accounting/item/stats'));
  await openStatistics(page);
  const totals = ((await (await stats).json()) as { data: { outRowCount: number; inRowCount: number } }).data;
  const footer = page.getByTestId('refresh-footer');
  await expect
    .poll(
      async () => {
        // Wheel events go to whatever lies under the pointer, so it is first put over the list.
        // Each poll scrolls again, which brings on the next page; while no footer exists the
        // joined text is empty and the poll goes on.
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 4000);
        return (await footer.evaluateAll((els) => els.map((e) => e.getAttribute('data-phase')))).join();
      },
      { timeout: 30_000 },
    )
    .toBe('noMore');
  // The offset counts pages from 1, not rows. At 50 a page, 101 charges need at least three: 50,
  // 50 and the rest.
  expect(offsets.slice(0, 3)).toEqual(['1', '2', '3']);
  // The rows of all pages must add up to the counts in the stats reply; one page skipped or loaded
  // twice would break the sum.
  expect(pages.reduce((sum, n) => sum + n, 0)).toBe(totals.outRowCount + totals.inRowCount);
  expect(await footer.innerText()).toContain('下面没有了');
  await shoot(page, 'statistics-tabs-list-end-zh');
  expect(errors).toEqual([]);
});

test('in English the deleted charges page reads Deleted Charges', async () => {
  const session = await li();
  const { page, errors } = await phonePage('en-US');
  await openSignedInHome(page, session, inject('appUrl'), 'en');
  // This time the page is opened by its route, with no statistics page before it.
  const first = nextList(page, (q) => q.get('status') === '99');
  await navigate(page, `/chatroom/deleted?familyId=${FAMILY_BOOK}`);
  await first;
  await page.getByText('Deleted Charges', { exact: true }).waitFor();
  await page.getByTestId('charge-day-header').first().waitFor();
  await shoot(page, 'deleted-charges-en');
  expect(errors).toEqual([]);
});
