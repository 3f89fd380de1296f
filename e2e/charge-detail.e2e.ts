/*
 * Exercises the charge detail page in a real browser against a test back-end: opening by address,
 * English wording, a second opening after going back, and deletion. Each test first calls
 * mingWithCharge, which resets the back-end, logs in and posts a charge over HTTP, so the page has
 * to get the charge from the server. The session made there is then handed to the browser page, so
 * the test client and the page act as the same user. The tests share one browser process, and at
 * the end of each the list of collected page errors must be empty.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import {
  BackendTestClient,
  chargeSendBody,
  chargeSendItem,
  SEED_PHONES,
  type TestSession,
} from '../dev-backend/test-client';
import { launchBrowser, openPhonePage } from './browser';
import { openChargeDetail, prepareScreenshots, shoot } from './charge-detail-support';
import { openRoom } from './room-support';
import { signedInStart } from './signed-in-start';

// "我们的家" is book 1; 王小明 is its member 101.
const HOME = { familyId: 1, memId: 101 };

/**
 * Assigned in beforeAll and shared by the tests below; each test opens its own page in it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  prepareScreenshots();
});
// The optional call matters when the launch itself failed: browser is then still undefined, and a
// plain call would add a second error that hides the first.
afterAll(async () => {
  await browser?.close();
});

/** Signs 王小明 in on a fresh back-end and posts a 25.50 breakfast as his; answers the session and the charge's id. */
async function mingWithCharge(): Promise<{ ming: TestSession; id: string }> {
  const server = new BackendTestClient(inject('backendUrl'));
  // The reset has to precede the login and the post, since the tests reuse the same user and the
  // same guid ending 4701, and what follows must belong to the fresh state.
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  return { ming, id: await postCharge(server, ming, 25.5, '早饭和咖啡', '4701') };
}

/**
 * Posts one charge straight to the back-end and answers the id it was stored under. guidEnd must
 * be four characters, as it completes the twelve of the last guid group: "4701" gives
 * 000000004701. Charges posted within one test need different endings.
 */
async function postCharge(
  server: BackendTestClient,
  session: TestSession,
  money: number,
  desc: string,
  guidEnd: string,
): Promise<string> {
  // The spread comes first so that desc wins over a description the helper may have set. The loose
  // Record type admits the extra key, and the cast below turns it back into what chargeSendBody
  // accepts.
  const item: Record<string, unknown> = { ...chargeSendItem(money, [HOME.memId]), desc };
  const guid = `00000000-0000-4000-a000-00000000${guidEnd}`;
  const body = chargeSendBody(HOME, guid, item as ReturnType<typeof chargeSendItem>);
  const reply = await server.post<{ id: string }>('/chat/message/send', body, { session });
  // A refused post shows up here as a missing id; throwing at once names the cause, where a page
  // waiting for an unknown charge would merely time out.
  const id = reply.envelope?.data.id;
  if (!id) throw new Error('the charge was not stored');
  return id;
}

const openDetail = (page: Page, id: string) => openChargeDetail(page, HOME.familyId, id);

/**
 * hasText matches a part of the row's text, so several rows may fit a label and the first in
 * document order is taken. Passing a Locator instead of the page keeps the search inside one shown
 * page.
 */
const row = (page: Page | Locator, label: string) =>
  page.locator('[data-row]').filter({ hasText: label }).first();

// The address alone, without the opener's message, is what a page has after a web reload.
test('a signed-in user opens a charge by its address alone, and the page loads it from the server', async () => {
  const { ming, id } = await mingWithCharge();
  const { page, errors } = await openPhonePage(browser);
  await signedInStart(page, ming);
  await page.goto(inject('appUrl'));
  await openDetail(page, id);

  await page.getByText('流水明细').first().waitFor();
  await page.getByTestId('charge-detail-money').getByText('¥ -25.50').waitFor();
  expect(await row(page, '账本').innerText()).toContain('我们的家');
  for (const label of ['收支时间', '交易类型', '记账人', '备注', '付款人']) await row(page, label).waitFor();
  expect(await row(page, '交易类型').innerText()).toContain('支出');
  expect(await row(page, '记账人').getByTestId('member-chip').innerText()).toBe('爸爸');
  await page.getByText('删除', { exact: true }).waitFor();
  await shoot(page, 'charge-detail-zh-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'charge-detail-zh-dark');

  expect(await row(page, '备注').innerText()).toContain('早饭和咖啡');
  expect(errors).toEqual([]);
});

test('in English the rows read in English and the title stays Chinese', async () => {
  const { ming, id } = await mingWithCharge();
  // This context is built by hand to set the locale, so the test must also collect page errors and
  // close the context itself. The listener is attached before the first navigation, so errors
  // during loading count too.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signedInStart(page, ming);
  await page.goto(inject('appUrl'));
  await openDetail(page, id);

  await page.getByTestId('charge-detail-money').getByText('¥ -25.50').waitFor();
  await page.getByText('流水明细').first().waitFor();
  for (const label of ['Account', 'Charge Time', 'Charge Kind', 'Creator', 'Payer', 'Add Time']) {
    await row(page, label).waitFor();
  }
  // count() answers at once without waiting; it means something here because the English rows were
  // waited for above.
  expect(await page.getByText('收支时间').count()).toBe(0);
  await shoot(page, 'charge-detail-en-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shoot(page, 'charge-detail-en-dark');
  expect(errors).toEqual([]);
  await context.close();
});

// The router hands the second opening the page element of the first; it must not show the first charge.
test('a second opening of the page after going back shows the second charge', async () => {
  const { ming, id } = await mingWithCharge();
  // A new client without a reset leaves the first charge in place, and the same session posts the
  // second one.
  const second = await postCharge(new BackendTestClient(inject('backendUrl')), ming, 12, '午饭', '4702');
  const { page, errors } = await openPhonePage(browser);
  await signedInStart(page, ming);
  await page.goto(inject('appUrl'));
  await openDetail(page, id);
  await page.getByTestId('charge-detail-money').getByText('¥ -25.50').waitFor();
  // No wait is needed after going back, since openDetail starts by waiting for the /home address.
  await page.goBack();
  await openDetail(page, second);
  // Ionic can keep the page that was left in the document, marked hidden, so the hidden ones are
  // ruled out. Page elements can also nest, and last() takes the innermost or latest match, as
  // inner elements follow outer ones in document order.
  const shown = page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: '流水明细' }).last();
  await shown.getByTestId('charge-detail-money').getByText('¥ -12.00').waitFor();
  expect(await row(shown, '备注').innerText()).toContain('午饭');
  expect(errors).toEqual([]);
});

test('from the room a tap on a charge opens its detail, and deleting it there takes it out of the room', async () => {
  const { ming, id } = await mingWithCharge();
  const server = new BackendTestClient(inject('backendUrl'));
  const { page, errors } = await openPhonePage(browser);
  await openRoom(page, ming, HOME.familyId);
  // The guid is the one mingWithCharge posts with its ending 4701.
  const bubble = page.locator('[data-guid="00000000-0000-4000-a000-000000004701"]');
  await bubble.getByText('-25.50', { exact: false }).first().click();

  await page.waitForURL((url) => url.pathname === '/chatroom/charge/detail');
  const shown = page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: '流水明细' }).last();
  await shown.getByTestId('charge-detail-money').getByText('¥ -25.50').waitFor();
  expect(await row(shown, '备注').innerText()).toContain('早饭和咖啡');
  await shown.getByText('删除', { exact: true }).click();

  await page.waitForURL((url) => url.pathname === '/chatroom');
  await bubble.waitFor({ state: 'detached' });
  // The server still answers for the charge after the deletion, so the check reads its status
  // instead of expecting nothing to be found.
  const held = await server.get<{ status: number }>('/accounting/item/detail', { id }, { session: ming });
  expect(held.envelope?.data.status).toBe(99);
  expect(errors).toEqual([]);
});
