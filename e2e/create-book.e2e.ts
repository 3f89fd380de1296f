/*
 * Drives the new-book form in a phone-sized browser, from a signed-in home to the chat room of the
 * created book, and checks both the screen and the request that reached the back-end. Each test
 * gets its page from createBookPage, which resets the back-end, signs in and opens the form. The
 * test then fills the form through helpers that look at the top page, at a sheet or at a toast.
 * After the room opens, sentBook reads the recorded create request back, so it must come after the
 * confirm.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES } from '../dev-backend/test-client';
import { launchBrowser, openPhonePage } from './browser';
import { openSignedInHome } from './signed-in-start';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined when the launch failed; the optional call keeps that failure from
  // being followed by a second one here.
  await browser?.close();
});

const server = () => new BackendTestClient(inject('backendUrl'));

/**
 * The reset precedes the login, so the session belongs to the freshly seeded back-end. The
 * returned object adds the back-end client to the opened page and its error list, so a test can
 * read the recorded requests of the same server.
 */
async function createBookPage(language?: 'en') {
  const backend = server();
  await backend.control.reset();
  const session = await backend.login(SEED_PHONES[0]);
  const opened = await openPhonePage(browser);
  // A device at UTC+8, whatever the machine's zone.
  const cdp = await opened.page.context().newCDPSession(opened.page);
  // Set before the app is opened, so its first reading of the device's zone already gives
  // UTC+08:00. The time zone checks compare the book's zone with this one and would depend on the
  // machine otherwise.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
  await openSignedInHome(opened.page, session, inject('appUrl'), language);
  // The book list's add menu opens this route.
  await opened.page.evaluate(() =>
    (window as unknown as { __pendlowNavigate: (route: string) => void }).__pendlowNavigate(
      '/ledger/add_ledger',
    ),
  );
  await opened.page.waitForURL((url) => url.pathname === '/ledger/add_ledger');
  return { ...opened, backend };
}

/** The page on top; the pages under it stay in the document, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const sheet = (page: Page) => page.locator('ion-modal');
/**
 * The first match is enough: without it, a text found twice on the page would fail the wait.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/**
 * Takes the first recorded create request, and throws when there is none. Call it once the room is
 * open, since by then the request has been sent.
 */
async function sentBook(backend: BackendTestClient) {
  const [request] = await backend.control.records('/api/family/create');
  return JSON.parse(request.body) as Record<string, unknown>;
}

test('a book with its own categories, a searched time zone and USD opens its chat room', async () => {
  const { page, errors, backend } = await createBookPage();
  expect(await shown(page).locator('ion-title').textContent()).toBe('新增账本');
  const name = shown(page).getByPlaceholder('请输入账本名称');
  // Twenty characters go in and the field keeps eighteen.
  await name.fill('一二三四五六七八九十一二三四五六七八九十');
  expect(await name.inputValue()).toHaveLength(18);
  expect(await shown(page).getByTestId('book-name-count').textContent()).toBe('18/18');
  // An emoji is one character to the limit and to the counter alike, as to the rename dialog's check.
  await name.fill('😀'.repeat(20));
  // Each of these emoji takes two UTF-16 units, so eighteen of them have a string length of 36.
  // The whole text is compared here because a length check for 18 would fail on the right value.
  expect(await name.inputValue()).toBe('😀'.repeat(18));
  expect(await shown(page).getByTestId('book-name-count').textContent()).toBe('18/18');
  await name.fill('周末露营');

  await shown(page).getByText('自定义账本').click();
  await page.waitForURL((url) => url.pathname === '/ledger/select_ledger_classification');
  // Polled because the address can change before the new page is the one on top.
  await expect.poll(() => shown(page).locator('ion-title').textContent()).toBe('选择收支类别');
  await shown(page).getByText('餐饮', { exact: true }).click();
  await shown(page).getByText('交通', { exact: true }).click();
  // Two expense categories and no income one: the save is refused and the page stays open, so the
  // choice can be completed under the other tab.
  await shown(page).getByRole('button', { name: '保存' }).click();
  await toast(page, '支出和收入都需至少选一项');
  await shown(page).getByRole('tab', { name: '收入' }).click();
  await shown(page).getByText('工资', { exact: true }).click();
  await shown(page).getByRole('button', { name: '保存' }).click();
  await page.waitForURL((url) => url.pathname === '/ledger/add_ledger');
  await expect
    .poll(() => shown(page).getByTestId('template-custom').textContent())
    .toContain('餐饮, 交通, 工资');

  // A locator is looked up anew at each use, so this one constant reads the row both before and
  // after the pick.
  const zoneRow = shown(page).getByTestId('book-time-zone');
  expect(await zoneRow.textContent()).toContain('UTC+08:00');
  // The book starts in the device's own zone, so there is nothing to warn about yet.
  expect(await shown(page).getByTestId('time-zone-warning').count()).toBe(0);
  await zoneRow.click();
  await expect.poll(() => sheet(page).locator('ion-title').textContent()).toBe('账本时区');
  await sheet(page).getByTestId('search-toggle').click();
  await sheet(page).getByRole('searchbox', { name: '搜索' }).fill('东京');
  // The number is the offset in minutes: 540 / 60 = 9, shown as UTC+09:00 and sent as timeZone
  // 540. The first match is taken, since several rows with the same offset would make the click
  // ambiguous.
  await sheet(page).locator('[data-testid="shown-time-zones"] [data-testid="time-zone-540"]').first().click();
  await expect.poll(() => sheet(page).count()).toBe(0);
  expect(await zoneRow.textContent()).toContain('UTC+09:00');
  expect(await zoneRow.getAttribute('data-differs')).toBe('true');
  expect(await shown(page).getByTestId('time-zone-warning').textContent()).toBe(
    '账本时区UTC+09:00与设备时区UTC+08:00不一致，这可能导致您在理解某条记账该属于哪一天出现问题。',
  );

  await shown(page).getByTestId('book-currency').click();
  await expect.poll(() => sheet(page).locator('ion-title').textContent()).toBe('货币');
  await sheet(page).getByTestId('search-toggle').click();
  await sheet(page).getByRole('searchbox', { name: '搜索' }).fill('美元');
  await sheet(page).locator('[data-testid="shown-currencies"] [data-testid="currency-USD"]').click();
  await expect.poll(() => sheet(page).count()).toBe(0);
  expect(await shown(page).getByTestId('book-currency').textContent()).toContain('USD');

  await shown(page).getByRole('button', { name: '确定' }).click();
  await toast(page, '创建账本成功！');
  await page.waitForURL((url) => url.pathname === '/chatroom');
  const query = new URL(page.url()).searchParams;
  expect(query.get('from')).toBe('group');
  const body = await sentBook(backend);
  // Fields not named here are ignored. A book with its own categories sends a null atId and a list
  // of category ids; a template book does the reverse, as the English test shows.
  expect(body).toMatchObject({
    familyName: '周末露营',
    name: '王小明',
    atId: null,
    currency: 'USD',
    timeZone: 540,
  });
  // Two expense categories and one income category.
  expect(body.categoryIds).toHaveLength(3);
  // The new book's list is loaded again after the create.
  const paths = (await backend.control.records()).map((r) => r.path);
  // Cutting the list at the create request leaves out book list loads made before it, which would
  // satisfy the check without any reload.
  expect(paths.slice(paths.indexOf('/api/family/create'))).toContain('/api/family/myfamily');

  // The room replaced the create page, so back leaves for the book list.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/home');
  expect(errors).toEqual([]);
});

test('in English the page says "Create Accounting" and a template book toasts "Creat account success."', async () => {
  const { page, errors, backend } = await createBookPage('en');
  expect(await shown(page).locator('ion-title').textContent()).toBe('Create Accounting');
  expect(await shown(page).getByText('Customized', { exact: true }).count()).toBe(1);
  // The name is still empty, so the confirm is refused. Nothing is sent either: sentBook reads the
  // first create request below and finds the name "Trip" in it.
  await shown(page).getByRole('button', { name: 'Confirm' }).click();
  await toast(page, '请输入账本名称');
  await shown(page).getByPlaceholder('请输入账本名称').fill('Trip');
  // The test taps no template; it waits until one is checked, and that choice reaches the request
  // as atId 1.
  await expect.poll(() => shown(page).getByTestId('checked').count()).toBe(1);
  await shown(page).getByRole('button', { name: 'Confirm' }).click();
  await toast(page, 'Creat account success.');
  await page.waitForURL((url) => url.pathname === '/chatroom');
  const body = await sentBook(backend);
  expect(body).toMatchObject({ familyName: 'Trip', atId: 1, currency: 'CNY', categoryIds: null });
  expect(errors).toEqual([]);
});
