/*
 * Drives the app's statistics page in a real browser and compares what it draws with the replies
 * the page itself received from the test backend. One browser serves all tests, while each test
 * resets the backend, signs in and opens its own context, so charges sent by one test do not reach
 * the next. A wait for a reply is registered before the action that causes it and awaited after,
 * because a reply that came earlier would be missed. The recorded script requests show when the
 * page's code is fetched.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import {
  BackendTestClient,
  chargeSendBody,
  chargeSendItem,
  SEED_PHONES,
  type TestSession,
} from '../dev-backend/test-client';
import { launchBrowser, transitionsSettled } from './browser';
import { openChargeDetail, prepareScreenshots, shoot } from './charge-detail-support';
import { typeKeys } from './room-support';
import { liveStreamOpen, openSignedInHome } from './signed-in-start';
import { selectedRowsClear } from './wheel-support';

// "我们的家" is book 1 of 王小明.
const HOME = 1;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  prepareScreenshots();
});
afterAll(async () => {
  // If the launch failed, the variable is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

/**
 * The reset comes before the login, so the session belongs to the freshly reset data.
 */
async function ming(): Promise<TestSession> {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  return server.login(SEED_PHONES[0]);
}

/** A phone-sized page in the zone of the book, noting the scripts it loads and its errors. */
async function phonePage(locale: string) {
  // The fixed zone makes "this month" and "this year" in the page independent of the machine that
  // runs the tests.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale,
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const scripts: string[] = [];
  const errors: string[] = [];
  // Both listeners are attached before the page goes anywhere. Otherwise scripts of the first load
  // would be absent from the list, and the checks that the statistics chunk was not yet requested
  // would prove nothing.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, scripts, errors };
}

/**
 * Asks the running app for a route through a function it puts on window, instead of loading an
 * address. The call does not tell that the page is drawn, so callers wait for a reply or an
 * element afterwards.
 */
const navigate = (page: Page, route: string) =>
  page.evaluate(
    (to) => (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(to),
    route,
  );

interface Totals {
  outTotalMoney?: number;
  outRowCount?: number;
  inTotalMoney?: number;
}

/** The next "/accounting/item/stats" reply the app receives, with its "dateRangeType". */
async function nextStats(page: Page): Promise<{ totals: Totals; rangeType: string | null }> {
  // An async function runs at once up to its first await, so the wait is already registered when
  // the caller gets the promise. Call it without await, act, then await it; awaiting first would
  // hang until the timeout.
  const reply = await page.waitForResponse((r) => r.url().includes('/accounting/item/stats'));
  const body = (await reply.json()) as { data: Totals };
  return { totals: body.data, rangeType: new URL(reply.url()).searchParams.get('dateRangeType') };
}

/**
 * Grouping and decimals follow en-US whatever the page's language: 1234.5 gives "¥ 1,234.50", and
 * a total missing from the reply gives "¥ 0.00".
 */
const amount = (value: number | undefined) =>
  `¥ ${(value ?? 0).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test('the statistics page loads its own chunk, shows the server totals and switches to the year', async () => {
  const { page, scripts, errors } = await phonePage('zh-CN');
  await openSignedInHome(page, await ming(), inject('appUrl'), 'zh');
  expect(scripts.some((url) => url.includes('statistics-page'))).toBe(false);

  const stats = nextStats(page);
  await navigate(page, `/chatroom/statistics?familyId=${HOME}&dateRangeType=2`);
  const month = await stats;
  expect(scripts.some((url) => url.includes('statistics-page'))).toBe(true);
  // The reply reaches the test before the app has drawn it, so the text is polled instead of read
  // once.
  await expect
    .poll(() => page.getByTestId('expense-amount').innerText())
    .toBe(amount(month.totals.outTotalMoney));
  // Without a count in the reply the template ends in a space, which trim removes, leaving just
  // the label to look for.
  expect(await page.getByTestId('expense-card').innerText()).toContain(
    `支出 ${month.totals.outRowCount ?? ''}`.trim(),
  );
  expect(await page.getByTestId('statistics-title').innerText()).toBe('我们的家(3)');
  for (const tab of ['交易记录', '图表分析', 'AA分账']) await page.getByText(tab, { exact: true }).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await shoot(page, 'statistics-zh-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'statistics-zh-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.getByTestId('statistics-menu').click();
  // The deleted charges load their totals, then their list: the totals below are the period's again.
  const deletedList = page.waitForResponse(
    (r) => r.url().includes('/accounting/item/list') && new URL(r.url()).searchParams.get('status') === '99',
  );
  await page.getByText('删除的记账', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/chatroom/deleted');
  await deletedList;
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/chatroom/statistics');

  const yearStats = nextStats(page);
  await page.getByTestId('range-year').click();
  const year = await yearStats;
  // The year is asked of the page, whose clock runs in the context's zone; around New Year the
  // test runner's own zone could give another one.
  await expect
    .poll(() => page.getByTestId('period-text').innerText())
    .toBe(String(await page.evaluate(() => new Date().getFullYear())));
  await expect
    .poll(() => page.getByTestId('expense-amount').innerText())
    .toBe(amount(year.totals.outTotalMoney));
  // The range travels as a code: the route above opened the month with 2, and the year button has
  // to ask with 4.
  expect(year.rangeType).toBe('4');

  // The year's panel gives its one wheel a block far taller than Ionic's picker; a double tap opens it once.
  await page.getByTestId('period-text').dblclick();
  const panel = page.locator('ion-modal').last();
  await panel.getByText('确定', { exact: true }).waitFor();
  // count() does not wait, so it is read only after the panel's button has shown.
  expect(await page.locator('ion-modal').count()).toBe(1);
  await transitionsSettled(page);
  await selectedRowsClear(panel);
  await shoot(page, 'statistics-year-panel-zh');
  await panel.getByRole('button', { name: '取消', exact: true }).click();
  await panel.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});

test('in English the tabs read List, Chart and AAShare', async () => {
  const { page, errors } = await phonePage('en-US');
  await openSignedInHome(page, await ming(), inject('appUrl'), 'en');
  await navigate(page, `/chatroom/statistics?familyId=${HOME}`);
  for (const tab of ['List', 'Chart', 'AAShare']) await page.getByText(tab, { exact: true }).waitFor();
  await page.getByTestId('expense-card').getByText('Expense').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await shoot(page, 'statistics-en-light');
  expect(errors).toEqual([]);
});

test('a value shortcut of the charge detail opens the filtered statistics as a sheet', async () => {
  // The steps of ming() are spelled out here because the test also needs the client itself, to
  // store a charge before the app starts.
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const session = await server.login(SEED_PHONES[0]);
  // The fixed guid can be used again on each run, since the backend was reset just before.
  const body = chargeSendBody(
    { familyId: HOME, memId: 101 },
    '00000000-0000-4000-a000-000000004901',
    chargeSendItem(12, [101]),
  );
  const reply = await server.post<{ id: string }>('/chat/message/send', body, { session });
  const id = reply.envelope?.data.id;
  if (!id) throw new Error('the charge was not stored');
  const { page, errors } = await phonePage('zh-CN');
  await openSignedInHome(page, session, inject('appUrl'), 'zh');
  await openChargeDetail(page, HOME, id);

  const creator = page.locator('[data-row]').filter({ hasText: '记账人' }).first();
  await creator.getByTestId('detail-shortcut').first().click();
  await page.getByTestId('sheet-close').waitFor();
  expect(await page.getByTestId('statistics-title').innerText()).toMatch(/^记账人: /);
  for (const tab of ['交易记录', '图表分析']) await page.getByText(tab, { exact: true }).waitFor();
  // These absence checks read the page at once. They come after the title and the other tabs have
  // shown, because on a sheet not yet filled they would pass for nothing.
  expect(await page.getByText('AA分账', { exact: true }).count()).toBe(0);
  expect(await page.getByTestId('statistics-menu').count()).toBe(0);
  expect(await page.getByTestId('filter-badge').innerText()).toBe('1');
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await shoot(page, 'statistics-sheet-zh');
  await page.getByTestId('sheet-close').click();
  await page.getByTestId('sheet-close').waitFor({ state: 'detached' });
  // With the sheet gone the address is the charge detail's, so closing it went back no further
  // than the page it was opened from.
  expect(new URL(page.url()).pathname).toBe('/chatroom/charge/detail');
  expect(errors).toEqual([]);
});

/**
 * Drops the label up to the first colon and the thousands commas: "月支出: 1,234.50" becomes 1234.5.
 * An empty text becomes 0.
 */
const money = (text: string) => Number(text.replace(/^[^:]*:\s*/, '').replace(/,/g, ''));

test('the chat room bar grows by a pushed charge and opens the statistics at its range', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const session = await server.login(SEED_PHONES[0]);
  const { page, scripts, errors } = await phonePage('zh-CN');
  await openSignedInHome(page, session, inject('appUrl'), 'zh');
  await navigate(page, `/chatroom?familyId=${HOME}`);
  // The room's own bar: the book list under it draws a totals bar too.
  const roomBar = page.getByTestId('chat-room').getByTestId('statistics-bar');
  const expense = roomBar.locator('[data-kind="expense"]');
  // The full pattern is awaited before the amount is read, since money() would turn a bar that is
  // still empty into a starting value of 0.
  await expect.poll(() => expense.textContent().then((t) => t ?? '')).toMatch(/^月支出: [\d,]+\.\d\d$/);
  const before = money(await expense.textContent().then((t) => t ?? ''));
  expect(scripts.some((url) => url.includes('statistics-page'))).toBe(false);

  // The stream has to be open before the charge is sent, as the growth checked below is expected
  // from a push.
  await liveStreamOpen(server, session);
  // 30 typed on the charge keyboard for 午餐 and sent: the server's pushed totals grow the bar.
  await page.getByTestId('charge-one').click();
  await typeKeys(page, ['num3', 'num0']);
  await page.getByTestId('category-panel').getByTestId('category-tile-food_lunch').getByText('午餐').click();
  await page.getByTestId('charge-send').getByText('发送').click();
  await expect
    .poll(() =>
      expense
        .textContent()
        .then((t) => t ?? '')
        .then(money),
    )
    .toBeCloseTo(before + 30, 2);
  // In the room: the book list under it previews the same charge, hidden.
  await page.getByTestId('chat-room').getByText('午餐').first().waitFor();
  await shoot(page, 'chat-room-statistics-bar-zh');

  const stats = nextStats(page);
  await roomBar.click();
  await page.waitForURL(
    (url) => url.pathname === '/chatroom/statistics' && url.searchParams.get('dateRangeType') === '2',
  );
  const month = await stats;
  expect(scripts.some((url) => url.includes('statistics-page'))).toBe(true);
  // The page's own stats request must agree with the total that was pushed to the bar; two
  // decimals allow for floating point sums.
  expect(month.totals.outTotalMoney).toBeCloseTo(before + 30, 2);
  await expect
    .poll(() => page.getByTestId('expense-amount').innerText())
    .toBe(amount(month.totals.outTotalMoney));
  expect(errors).toEqual([]);
});

test('a page whose code the network failed to bring stands as its bar with a toast, and comes with the network', async () => {
  const { page } = await phonePage('zh-CN');
  await openSignedInHome(page, await ming(), inject('appUrl'), 'zh');
  const chunk = /\/statistics-page-[\w-]+\.js$/;
  // The block is set before the route is opened for the first time: a chunk that has once loaded
  // is not requested again. Other requests go through as usual.
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await navigate(page, `/chatroom/statistics?familyId=${HOME}&dateRangeType=2`);
  await page.getByText('当前无法连接网络，请检查网络设置是否正常。').first().waitFor();
  // Its arrow goes back; opened again, it waits as before.
  await page.getByTestId('page-awaiting-code').locator('ion-buttons[slot="start"] > *').first().click();
  await page.waitForURL((url) => url.pathname === '/home');
  await navigate(page, `/chatroom/statistics?familyId=${HOME}&dateRangeType=2`);
  await page.getByTestId('page-awaiting-code').waitFor();

  // The block is lifted before the event, so that a load started by it can succeed. The event is
  // dispatched by hand because the browser itself was never offline.
  await page.unroute(chunk);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await page.getByTestId('statistics-title').waitFor();
  // The page that came in its place goes back as any other.
  await transitionsSettled(page);
  // Ionic keeps earlier pages in the document and marks them hidden, so the last page without that
  // mark is the one on top.
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .last()
    .locator('ion-buttons[slot="start"] > *')
    .first()
    .click();
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByTestId('book-card-name').first().waitFor();
  await page.context().close();
});
