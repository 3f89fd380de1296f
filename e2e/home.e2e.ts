/*
 * Checks the home page at phone, desktop and tablet sizes: the tab bar, the split layout of
 * landscape windows, and the chat room shown beside the book list. One browser and one login serve
 * all tests, and the back-end is reset once before them, so a message sent by one test is still
 * there for the next. Pages come from openPhonePage or from openHome, which returns once the
 * address is /home. The tablet tests read the room through roomShown, which also judges whether it
 * can be seen.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { launchBrowser, openPhonePage } from './browser';
import { signedInStart } from './signed-in-start';

let browser: Browser;
let hong: TestSession;
// The reset precedes the login, so the shared session is made on the fresh state.
beforeAll(async () => {
  browser = await launchBrowser();
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  hong = await server.login(SEED_PHONES[1]);
});
afterAll(async () => {
  // The hook also runs when the launch failed and browser was never set; the optional call then
  // adds no second error to the first.
  await browser?.close();
});

/** A signed-in start of the app in a fresh context, once the home page shows. */
async function openHome(width: number, height: number, locale: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, locale });
  const page = await context.newPage();
  // The session is prepared before the first navigation, so the app finds it when it loads.
  await signedInStart(page, hong);
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  return page;
}

// A folder for the walk's screenshots; none are taken without it.
const SHOTS = process.env.PENDLOW_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  // Leaves before the pause below, so a run without a screenshot folder loses no time.
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * hasText matches part of the text and ignores case, so the name given need not be the button's
 * whole text.
 */
const tab = (page: Page, name: string) => page.locator('ion-tab-button', { hasText: name });
const body = (page: Page, kind: string) => page.getByTestId(`tab-body-${kind}`);
const labelColour = (page: Page, name: string) =>
  tab(page, name)
    .locator('ion-label')
    .evaluate((label) => getComputedStyle(label).color);

test('signed in, the home page shows the book tab in brand green with its unread dot and switches tabs', async () => {
  const { page, errors } = await openPhonePage(browser);
  const ionicWarnings: string[] = [];
  // Ionic's warnings go to the console and raise no page error, so they are collected apart. The
  // listener is attached before the app loads, to catch those of the start as well.
  page.on('console', (m) => {
    if (m.text().includes('[Ionic Warning]')) ionicWarnings.push(m.text());
  });
  await signedInStart(page, hong);
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  // The computed colour comes back in rgb form, so a hex value would never match: #1BD689 reads as
  // rgb(27, 214, 137). The check polls because the address can change before the tab is drawn as
  // selected.
  await expect.poll(() => labelColour(page, '账本')).toBe('rgb(27, 214, 137)');
  expect(await labelColour(page, '我的')).toBe('rgb(90, 90, 90)');
  await page.getByTestId('tab-badge-home').waitFor({ timeout: 20_000 });
  expect(await body(page, 'home').isVisible()).toBe(true);
  expect(await body(page, 'profile').isVisible()).toBe(false);

  await tab(page, '我的').click();
  await expect.poll(() => body(page, 'profile').isVisible()).toBe(true);
  // Both bodies are checked after a switch: a new body drawn while the old one stays visible would
  // fail here.
  expect(await body(page, 'home').isVisible()).toBe(false);
  expect(await labelColour(page, '我的')).toBe('rgb(27, 214, 137)');
  await tab(page, '账本').click();
  await expect.poll(() => body(page, 'home').isVisible()).toBe(true);
  expect(errors).toEqual([]);
  expect(ionicWarnings).toEqual([]);
});

test('the English UI names the tabs "Account" and "Profile"', async () => {
  const page = await openHome(390, 844, 'en-US');
  await tab(page, 'Account').waitFor();
  expect(await tab(page, 'Profile').count()).toBe(1);
  await page.context().close();
});

test('a landscape desktop window keeps the tabs in a left pane and the splash picture on the right', async () => {
  const page = await openHome(1024, 768, 'zh-CN');
  const scaffold = page.getByTestId('main-scaffold');
  await scaffold.waitFor();
  // The pane takes a third of the window: 1024 / 3 = 341.33, rounded to 341. A scaffold without a
  // box counts as 0 and fails.
  expect(Math.round((await scaffold.boundingBox())?.width ?? 0)).toBe(341);
  const picture = await page.getByTestId('home-splash-picture').boundingBox();
  expect(picture?.width).toBe(384);
  expect(picture?.x).toBeGreaterThan(341);
  // Narrow enough to be a portrait window, the phone layout comes back.
  await page.setViewportSize({ width: 600, height: 800 });
  // A count of 0 means the picture has left the DOM; one that was merely hidden would still be
  // counted.
  await expect.poll(() => page.getByTestId('home-splash-picture').count()).toBe(0);
  await page.context().close();
});

/**
 * The room beside the book list, as the user sees it: its book's name in the title, and neither the title
 * nor a page around it transparent (a page the router never showed keeps Ionic's invisible mark).
 */
async function roomShown(page: Page): Promise<string> {
  const title = page.getByTestId('home-right-pane').getByTestId('room-title');
  await title.waitFor({ timeout: 10_000 });
  // Runs in the browser and looks at the title and its ancestors, since either can hide it. The
  // word 'hidden' cannot match the callers' patterns of a book name and a number in brackets, so
  // their polls go on until the title is really visible.
  return title.evaluate((el) => {
    const hidden = el.closest('.ion-page-invisible, .ion-page-hidden');
    const seen = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    return hidden || !seen ? 'hidden' : (el.textContent ?? '');
  });
}

test('a landscape tablet shows the room of the tapped book beside the list, and follows other books and the tabs', async () => {
  const page = await openHome(1180, 820, 'zh-CN');
  const card = (name: string) => page.getByTestId('book-card-name').filter({ hasText: name });
  await card('我们的家').click();
  await expect.poll(() => roomShown(page)).toMatch(/^我们的家\(\d+\)$/);
  await shot(page, 'wide-room-first');

  await card('东京旅行').click();
  await expect.poll(() => roomShown(page)).toMatch(/^东京旅行\(\d+\)$/);
  await shot(page, 'wide-room-switched');

  await tab(page, '我的').click();
  // Waiting for the picture proves the room has left the pane. Without it the last check could
  // pass on a room that never went away.
  await page.getByTestId('home-splash-picture').waitFor();
  await tab(page, '账本').click();
  await expect.poll(() => roomShown(page)).toMatch(/^东京旅行\(\d+\)$/);
  await shot(page, 'wide-room-tabs');
  await page.context().close();
});

test('a landscape tablet keeps a room opened on its own route on its own book, with a back arrow, and charges it there', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  const page = await openHome(1180, 820, 'zh-CN');
  await page.getByTestId('book-card-name').filter({ hasText: '我们的家' }).click();
  await expect.poll(() => roomShown(page)).toMatch(/^我们的家\(\d+\)$/);

  // As a new book's room opens, over the home page.
  const tokyo = 2;
  // The function runs inside the page and cannot see the test's variables, so the route is handed
  // over as an argument. Navigating through the hook does not reload the app, which leaves the
  // home page underneath.
  await page.evaluate(
    (route) => (window as unknown as { __pendlowNavigate: (route: string) => void }).__pendlowNavigate(route),
    `/chatroom?familyId=${tokyo}`,
  );
  await page.waitForURL((url) => url.pathname === '/chatroom');
  // The home page's pane can hold a room title too, so everything that follows is looked up inside
  // the topmost page only.
  const top = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await expect.poll(() => top.getByTestId('room-title').textContent()).toMatch(/^东京旅行\(\d+\)$/);
  await top.getByRole('button', { name: '返回' }).waitFor();

  // Earlier messages may be on record, so the new one is found by position: with 3 sends before,
  // the count must reach 4 and the new record is at index 3.
  const sent = (await server.control.records('/api/chat/message/send')).length;
  await top.getByTestId('charge-one').getByText('记一笔').click();
  await top.getByTestId('charge-send').getByText('发送').click();
  const sends = () => server.control.records('/api/chat/message/send');
  await expect.poll(async () => (await sends()).length, { timeout: 10_000 }).toBe(sent + 1);
  // The pane underneath was left on another book, so the id in the body shows that the charge
  // followed the route and not the list's selection.
  expect((JSON.parse((await sends())[sent].body) as { familyId: number }).familyId).toBe(tokyo);

  await top.getByRole('button', { name: '返回' }).click();
  await page.waitForURL((url) => url.pathname === '/home');
  await page.context().close();
});
