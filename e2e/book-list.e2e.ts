import { randomUUID } from 'node:crypto';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import {
  BackendTestClient,
  chargeSendBody,
  chargeSendItem,
  SEED_PHONES,
  type TestSession,
  textSendBody,
} from '../dev-backend/test-client';
import { memberIdIn } from '../src/shell/live/sse-sender-support';
import { launchBrowser, transitionsSettled } from './browser';
import { liveStreamOpen, signedInStart } from './signed-in-start';

let browser: Browser;
let server: BackendTestClient;
beforeAll(async () => {
  browser = await launchBrowser();
  server = new BackendTestClient(inject('backendUrl'));
});
afterAll(async () => {
  await browser?.close();
});

// A folder for the walk's screenshots; none are taken without it.
const SHOTS = process.env.PENDLOW_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface Started {
  page: Page;
  errors: string[];
}

/** A signed-in start at phone size on the book list, with stored preferences set before the app runs. */
async function openBookList(
  session: TestSession,
  options: { locale?: string; dark?: boolean } = {},
): Promise<Started> {
  const locale = options.locale ?? 'zh-CN';
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  const preferences: Record<string, string> = {};
  if (options.dark) preferences.key_thememode = 'dark';
  if (locale !== 'zh-CN') preferences.key_locale = 'en';
  return openBookListIn(page, session, preferences);
}

/** The signed-in start in a page of its own, the preferences stored before the app runs. */
async function openBookListIn(
  page: Page,
  session: TestSession,
  preferences: Record<string, string>,
): Promise<Started> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  await signedInStart(page, session);
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, preferences);
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  await page.getByTestId('book-list-tab').waitFor();
  return { page, errors };
}

const cards = (page: Page) => page.locator('[data-testid^="book-card-"][data-cover]');
const cardNames = (page: Page) => page.getByTestId('book-card-name').allInnerTexts();

/** Presses a row and drags it slowly to below another, as a finger would. */
async function dragBelow(page: Page, row: Locator, target: Locator): Promise<void> {
  const from = await row.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('no rows');
  const x = from.x + 100;
  const startY = from.y + from.height / 2;
  const endY = to.y + to.height * 0.9;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  await page.waitForTimeout(150);
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, startY + ((endY - startY) * step) / 20);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(200);
  await page.mouse.up();
}

async function bookIdOf(session: TestSession, name: string): Promise<number> {
  const books = await server.get<{ familyId: number; familyName: string }[]>(
    '/family/myfamily',
    {},
    { session },
  );
  const id = books.envelope?.data.find((b) => b.familyName === name)?.familyId;
  if (!id) throw new Error(`no book ${name}`);
  return id;
}

/** A charge of today (China time) from the session's member, so that it counts in this month's totals. */
async function sendChargeNow(session: TestSession, familyId: number, money: number): Promise<void> {
  const memId = await memberIdIn(server, session, familyId);
  const china = new Date(Date.now() + 8 * 3_600_000).toISOString();
  const itemDate = `${china.slice(0, 10).replaceAll('-', '/')} ${china.slice(11, 19)}`;
  const item = { ...chargeSendItem(money, [memId]), itemDate };
  const reply = await server.post(
    'chat/message/send',
    chargeSendBody({ familyId, memId }, randomUUID(), item),
    {
      session,
    },
  );
  if (!reply.envelope?.status) throw new Error(`send refused: ${reply.text}`);
}

async function sendText(session: TestSession, familyId: number, text: string): Promise<void> {
  const memId = await memberIdIn(server, session, familyId);
  const reply = await server.post(
    'chat/message/send',
    textSendBody({ familyId, memId }, randomUUID(), text),
    { session },
  );
  if (!reply.envelope?.status) throw new Error(`send refused: ${reply.text}`);
}

test('the book list shows the cards live, opens a room, sorts, covers and reads its menu in English', async () => {
  await server.control.reset();
  const hong = await server.login(SEED_PHONES[1]);
  const ming = await server.login(SEED_PHONES[0]);
  const home = await bookIdOf(hong, '我们的家');
  const tokyo = await bookIdOf(hong, '东京旅行');
  const { page, errors } = await openBookList(hong);

  // Two cards with names, previews and the totals' labels; the title counts them.
  await expect.poll(() => cardNames(page)).toEqual(expect.arrayContaining(['我们的家', '东京旅行']));
  expect(await cards(page).count()).toBe(2);
  await expect
    .poll(() => page.getByTestId('book-list-title').innerText(), { timeout: 10_000 })
    .toMatch(/\(2\)$/);
  const homeCard = page.getByTestId(`book-card-${home}`);
  // The books' summaries of their range: the labels name it, the amounts are the server's.
  const expense = () => homeCard.getByTestId('book-card-expense').innerText();
  await expect.poll(expense, { timeout: 10_000 }).toMatch(/^月支出\n¥\n[\d.]+$/);
  expect(await homeCard.getByTestId('book-card-income').innerText()).toMatch(/^月收入\n¥\n/);
  await page.getByTestId('all-books-totals').waitFor();
  const spent = async () => Number((await expense()).split('\n')[2]);
  const before = await spent();
  await shot(page, 'book-list-zh');

  // A text from another member shows in that card's preview, with the red dot.
  await liveStreamOpen(server, hong);
  await sendText(ming, home, '晚饭吃什么');
  await expect
    .poll(() => homeCard.getByTestId('book-card-preview').innerText(), { timeout: 10_000 })
    .toMatch(/^\[\d+条\]爸爸:晚饭吃什么$/);
  await homeCard.getByTestId('book-card-dot').waitFor();

  // A charge pushes the book's totals, and its card shows them at once.
  await sendChargeNow(ming, home, 30);
  await expect.poll(spent, { timeout: 10_000 }).toBeCloseTo(before + 30, 2);
  await shot(page, 'book-list-totals-zh');

  // A tap opens the room; back shows the list where it was.
  const offset = () =>
    page
      .getByTestId('book-list-tab')
      .locator('ion-content')
      .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
  const offsetBefore = await offset();
  await homeCard.click();
  await page.waitForURL((url) => url.pathname === '/chatroom');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/home');
  await homeCard.waitFor();
  expect(await offset()).toBe(offsetBefore);

  // The sort page: the first row dragged below the second is saved, and the list follows.
  const namesBefore = await cardNames(page);
  await page.getByTestId('book-list-add').click();
  await page.getByTestId('book-list-menu-sort').click();
  await page.waitForURL((url) => url.pathname === '/ledger/ledger_sort');
  const rows = page.getByTestId('book-sort-row');
  await expect.poll(() => rows.count()).toBe(2);
  await shot(page, 'book-sort-zh');
  // The page's entry animation must be over before the rows are measured and dragged.
  await expect.poll(async () => (await rows.nth(0).boundingBox())?.x).toBe(0);
  await dragBelow(page, rows.nth(0), rows.nth(1));
  await expect.poll(() => rows.allInnerTexts()).toEqual([...namesBefore].reverse());
  await page.getByTestId('page-save').click();
  await page.waitForURL((url) => url.pathname === '/home');
  // The sort page stays in the document at least until its leaving animation ends.
  await transitionsSettled(page);
  await expect.poll(() => cardNames(page)).toEqual([...namesBefore].reverse());
  const sorted = await server.control.records('/api/family/sort');
  expect(sorted.length).toBe(1);

  // The cover page opened by its address saves a colour, and the card shows it.
  await page.evaluate(
    (id) =>
      (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(
        `/chatroom/settings/set_cover?familyId=${id}`,
      ),
    tokyo,
  );
  await page.waitForURL((url) => url.pathname === '/chatroom/settings/set_cover');
  const colourTiles = page.getByTestId('cover-colour-tile');
  await expect.poll(() => colourTiles.count()).toBeGreaterThan(1);
  await page.getByTestId('cover-image-tile').first().click();
  await colourTiles.nth(1).click();
  expect(await page.getByTestId('cover-check').count()).toBe(1);
  const tile = await colourTiles.nth(1).boundingBox();
  expect([Math.round(tile?.width ?? 0), Math.round(tile?.height ?? 0)]).toEqual([40, 40]);
  await shot(page, 'book-cover-zh');
  const colour = await colourTiles.nth(1).evaluate((b) => getComputedStyle(b).backgroundColor);
  // The sort page may still stand hidden behind: Ionic drops a page left by back only with a later change.
  await page.getByTestId('page-save').filter({ visible: true }).click();
  await page.getByText('保存账本信息成功').waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  const tokyoCard = page.getByTestId(`book-card-${tokyo}`);
  await expect
    .poll(() => tokyoCard.evaluate((c) => getComputedStyle(c).backgroundColor), { timeout: 10_000 })
    .toBe(colour);
  await shot(page, 'book-list-covered-zh');
  expect(errors).toEqual([]);
  await page.context().close();

  // In English the add menu reads its four entries.
  const english = await openBookList(hong, { locale: 'en-US', dark: true });
  await english.page.getByTestId(`book-card-${home}`).waitFor();
  await shot(english.page, 'book-list-en-dark');
  await english.page.getByTestId('book-list-add').click();
  const menu = english.page.locator('ion-popover');
  await menu.getByText('Create Accounting').waitFor();
  expect(await menu.locator('button').allInnerTexts()).toEqual([
    'Create Accounting',
    'Join Accounting',
    'Sort Account',
    'Locked Accounts',
  ]);
  await shot(english.page, 'book-list-menu-en-dark');
  expect(english.errors).toEqual([]);
  await english.page.context().close();
});

test('with the app lock on, a restored sign-in locks at once and the lock page unlocks to the list', async () => {
  await server.control.reset();
  const hong = await server.login(SEED_PHONES[1]);
  // The built app logs no debug lines; the lock page coming and going shows the gate's lock and unlock.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { lockTrace: string[] }).lockTrace = seen;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="privacy-lock-page"]') !== null;
      if (shown !== (seen.at(-1) === 'lock')) seen.push(shown ? 'lock' : 'unlock');
    }).observe(document, { childList: true, subtree: true });
  });
  const { errors } = await openBookListIn(page, hong, { [`authenticate_${hong.uid}`]: 'true' });
  const trace = () => page.evaluate(() => (window as unknown as { lockTrace: string[] }).lockTrace);
  await expect.poll(trace, { timeout: 10_000 }).toEqual(['lock', 'unlock']);
  await page.getByTestId('book-card-name').first().waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('an English list without books keeps "Create Accounting" beside its button on one line', async () => {
  const fresh = await server.login(`139${String(Date.now()).slice(-8)}`);
  const { page, errors } = await openBookList(fresh, { locale: 'en-US' });
  const label = page.getByTestId('book-list-add').getByText('Create Accounting');
  await label.waitFor();
  const { height, lineHeight } = await label.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    lineHeight: Number.parseFloat(getComputedStyle(el).fontSize) * 1.5,
  }));
  expect(height).toBeLessThan(lineHeight);
  expect(errors).toEqual([]);
  await page.context().close();
});
