/*
 * Covers two ways into another user's book: applying with the manager's phone number and a code,
 * and agreeing to an invitation shown at the start. The browser and the back-end client are
 * shared, while each test resets the back-end and opens its own phone-sized page, because joining
 * changes who belongs to a book. Results are checked twice, in the cards of the home page and
 * through bookNames, which asks the server directly with the same session. The English test only
 * opens the join page and sends no application.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import {
  BackendTestClient,
  DEV_VERIFY_CODE,
  SEED_PHONES,
  type TestSession,
} from '../dev-backend/test-client';
import { launchBrowser, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openSignedInHome } from './signed-in-start';

let browser: Browser;
let server: BackendTestClient;
beforeAll(async () => {
  browser = await launchBrowser();
  server = new BackendTestClient(inject('backendUrl'));
  prepareScreenshots();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Returns the live errors array, which the listener keeps filling, so a test checks it at its end.
 * The listener hears uncaught exceptions, not console messages.
 */
async function phonePage(options: { dark?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    colorScheme: options.dark ? 'dark' : 'light',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  if (options.dark) {
    // An init script runs before the page's own scripts at every load, so the app finds the stored
    // dark mode from its first start.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_thememode', 'dark'));
  }
  return { page, errors };
}

async function bookNames(session: TestSession): Promise<string[]> {
  const reply = await server.get<{ familyName: string }[]>('/family/myfamily', {}, { session });
  // A reply without data reads as an empty list, so a poll waiting for a name simply asks again.
  return (reply.envelope?.data ?? []).map((b) => b.familyName);
}

/**
 * Ionic keeps covered pages in the DOM and marks them hidden. The last page without that mark is
 * the one on top, so a lookup inside it cannot hit the same element on a page below.
 */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('as 王小明: joins 东京旅行 by its manager’s phone and code under a new name, never showing them in the address', async () => {
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const { page, errors } = await phonePage();
  const addresses: string[] = [];
  // Playwright reports address changes made by the app's router here as well as full loads.
  // Attached before the app opens, the list covers the whole walk; frames inside the page are left
  // out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  await openSignedInHome(page, ming, inject('appUrl'));
  await page.getByTestId('book-list-tab').waitFor();
  await page.getByTestId('book-list-add').click();
  await page.getByTestId('book-list-menu-join').click();
  await page.waitForURL((url) => url.pathname === '/family/add_join');
  const join = topPage(page);
  await join.getByText('加入账本', { exact: true }).first().waitFor();

  // The book name is checked before anything is sent.
  await join.getByTestId('join-phone').locator('input').fill(SEED_PHONES[1]);
  // Pressed with the phone filled in but no book name, to bring up the length message. The empty
  // record list below then shows that the page itself stopped the request.
  await join.getByTestId('join-next').click();
  await page.getByText('输入文字太短，需不小于1').first().waitFor();
  expect(await server.control.records('/api/family/getJoinFamilyMemList')).toEqual([]);
  await join.getByTestId('join-book-name').locator('input').fill('东京旅行');
  // The count is taken before the button is pressed, so the wait is for the code this press asks
  // for. Only after that is the code typed in.
  const codesBefore = (await server.control.codes()).length;
  await join.getByRole('button', { name: '获取验证码' }).click();
  await expect
    .poll(async () => (await server.control.codes()).length, { timeout: 10_000 })
    .toBe(codesBefore + 1);
  await join.getByTestId('join-code').locator('input').fill(DEV_VERIFY_CODE);
  await transitionsSettled(page);
  await shoot(page, 'join-book-zh');
  await join.getByTestId('join-next').click();

  await page.waitForURL((url) => url.pathname === '/family/chooseRole');
  const choose = topPage(page);
  await choose.getByText('以下帐本成员已加入，不可选用').waitFor();
  // The book's every member is held by a user: no chips, no "其它", only the name input.
  expect(await choose.getByTestId('role-chips').count()).toBe(0);
  expect(await choose.getByTestId('used-names').innerText()).toContain('小红');
  // This name is already used in the book, so submitting must be refused on the page. The later
  // fill replaces the whole text, so the second submit carries only the new name.
  await choose.getByTestId('role-name').locator('input').fill('小红');
  await choose.getByTestId('role-submit').click();
  await page.getByText('小红已存在于列表中').first().waitFor();
  await choose.getByTestId('role-name').locator('input').fill('小明');
  await transitionsSettled(page);
  await shoot(page, 'choose-role-zh');
  await choose.getByTestId('role-submit').click();

  await page.getByText('申请加入账本成功，快去看看吧').first().waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  await expect
    .poll(() => page.getByTestId('book-card-name').allInnerTexts(), { timeout: 10_000 })
    .toContain('东京旅行');
  // The cards show what the app believes; this asks the server whether the membership is real.
  expect(await bookNames(ming)).toContain('东京旅行');
  // Adds the address the walk ended on. The loop then searches each complete address, query
  // included, for the phone number and the code.
  addresses.push(page.url());
  for (const address of addresses) {
    expect(address).not.toContain(SEED_PHONES[1]);
    expect(address).not.toContain(DEV_VERIFY_CODE);
  }
  expect(errors).toEqual([]);
});

test('the join entry and page read in English', async () => {
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const { page } = await phonePage();
  // The browser's locale is still zh-CN here, so the English texts come from the language passed
  // in this call.
  await openSignedInHome(page, ming, inject('appUrl'), 'en');
  await page.getByTestId('book-list-add').click();
  expect(await page.getByTestId('book-list-menu-join').innerText()).toContain('Join Accounting');
  await page.getByTestId('book-list-menu-join').click();
  await page.waitForURL((url) => url.pathname === '/family/add_join');
  await topPage(page).getByText("Creator's Phone").waitFor();
  await topPage(page).getByTestId('join-next').getByText('Next').waitFor();
  await transitionsSettled(page);
  await shoot(page, 'join-book-en');
});

test('as 张小刚: the start shows the pending invitation, and agreeing brings 我们的家 into the list', async () => {
  await server.control.reset();
  const gang = await server.login(SEED_PHONES[2]);
  // Checked before the app opens: only because the book is missing now does finding it later prove
  // that agreeing added it.
  expect(await bookNames(gang)).not.toContain('我们的家');
  const { page, errors } = await phonePage();
  await openSignedInHome(page, gang, inject('appUrl'));
  const dialog = page.getByTestId('PendingInvitationDialog');
  await dialog.getByText('待处理的帐本加入邀请').waitFor({ timeout: 20_000 });
  await dialog.getByText('邀请你加入帐本“我们的家”').waitFor();
  await transitionsSettled(page);
  await shoot(page, 'pending-invitations-zh');
  // Refuses first and agrees afterwards, which shows that a choice can be changed until it is
  // confirmed. Nothing but the last choice may count, so the book must appear in the end.
  await dialog.getByRole('button', { name: '拒绝' }).click();
  expect(await dialog.getByRole('button', { name: '拒绝' }).getAttribute('aria-pressed')).toBe('true');
  await dialog.getByRole('button', { name: '同意' }).click();
  await dialog.getByTestId('pending-confirm').click();
  await expect.poll(() => bookNames(gang), { timeout: 10_000 }).toContain('我们的家');
  await expect
    .poll(() => page.getByTestId('book-card-name').allInnerTexts(), { timeout: 10_000 })
    .toContain('我们的家');
  expect(errors).toEqual([]);
});
