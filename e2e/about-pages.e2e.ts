/*
 * Drives the contact, download, scroll test and two developer pages in a real browser against the
 * development back-end. The tests share one browser and one back-end client; each resets the
 * back-end before it logs in, so none depends on what another left behind. openHome then gives a
 * fresh context on the home route, open moves on to the page under test, and the page errors
 * gathered on the way must be empty before the context closes. The list helpers read rows as text
 * plus pixel position, which lets the scroll test tell a list that stood still from one that
 * moved.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { ADMIN_PHONE, BackendTestClient, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { launchBrowser } from './browser';
import { signedInStart } from './signed-in-start';

let browser: Browser;
let server: BackendTestClient;
beforeAll(async () => {
  browser = await launchBrowser();
  server = new BackendTestClient(inject('backendUrl'));
});
afterAll(async () => {
  // The browser is still undefined when its launch failed, and the clean-up must not add a second
  // error.
  await browser?.close();
});

// A folder for the walk's screenshots; none are taken without it.
const SHOTS = process.env.PENDLOW_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Gives running transitions time to end; without a folder the wait is skipped as well.
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A signed-in start in a fresh phone-sized context, on the home route. */
async function openHome(session: TestSession, locale = 'zh-CN', colorScheme: 'light' | 'dark' = 'light') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale, colorScheme });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listens before the first navigation, so that errors thrown while the app starts are gathered
  // too. The array is returned live and goes on filling until the test checks it.
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  await signedInStart(page, session);
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  return { page, errors };
}

/**
 * Needs a page that openHome has brought up, since the app itself puts the called function on
 * window. Only the pathname is compared, so a route given with a query would never be reached.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate(
    (to) => (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(to),
    route,
  );
  await page.waitForURL((url) => url.pathname === route);
}

/**
 * Waits until the text is visible and fails at the timeout; first() keeps Playwright from refusing
 * a text that occurs twice.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * Ionic keeps earlier pages in the DOM, so an unscoped locator could match one lying underneath;
 * the last page not hidden is the one on top.
 */
const current = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('the contact page shows the version, copies the address and switches the test mode on', async () => {
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const { page, errors } = await openHome(ming);
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.getByTestId('mine-row-contact').click();
  await page.waitForURL((url) => url.pathname === '/setting/contact');
  const version = page.getByTestId('contact-version');
  // Matches a version with a build number, such as 1.2.3(45).
  await expect.poll(() => version.textContent()).toMatch(/^\d+\.\d+\.\d+\(\d+\)$/);
  await expect.poll(() => page.getByTestId('contact-build-time').textContent()).toMatch(/^\d{4}-\d\d-\d\d /);
  // No statistics for a member, and the tall header.
  await expect.poll(async () => (await page.getByTestId('contact-header').boundingBox())?.height).toBe(200);
  // count() does not wait, so it is read after the header has reached its height.
  expect(await page.getByTestId('admin-stats').count()).toBe(0);
  await shot(page, 'contact-zh-light');

  await page.getByRole('button', { name: '复制', exact: true }).first().click();
  await toast(page, '已复制到剪切板');

  const footer = page.getByTestId('contact-footer');
  // The message is awaited only after all eleven clicks, so the test does not tell which of them
  // sets it off.
  for (let i = 0; i < 11; i++) await footer.click();
  await toast(page, '已触发');
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the administrator sees the short header and the statistics with the chart', async () => {
  await server.control.reset();
  const admin = await server.login(ADMIN_PHONE);
  const { page, errors } = await openHome(admin, 'zh-CN', 'dark');
  await open(page, '/setting/contact');
  await page.getByTestId('admin-stats').getByText('日新增用户').waitFor();
  await page.getByTestId('daily-new-users').waitFor();
  await page.getByTestId('admin-stats').getByText('userCount').waitFor();
  await expect.poll(async () => (await page.getByTestId('contact-header').boundingBox())?.height).toBe(120);
  // Exactly one request for the statistics may be on record: a page that loaded them twice would
  // fail here.
  expect((await server.control.records('/api/accounting/item/adminStats')).length).toBe(1);
  await shot(page, 'contact-zh-dark-admin');
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the download page offers the three apps, in English too', async () => {
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  // One session serves both rounds; each opens its own context, as the locale is fixed when a
  // context is made.
  for (const [locale, second] of [
    ['zh-CN', '下载Android应用'],
    ['en-US', 'Download Android app'],
  ] as const) {
    const { page, errors } = await openHome(ming, locale);
    await open(page, '/setting/download');
    // Drops buttons without text, then keeps those that name an app in either language.
    const buttons = current(page)
      .locator('button', { hasNotText: /^$/ })
      .filter({ hasText: /app|应用/i });
    await expect.poll(() => buttons.count()).toBe(3);
    expect(await buttons.nth(1).textContent()).toBe(second);
    await shot(page, `download-${locale}`);
    expect(errors).toEqual([]);
    await page.context().close();
  }
});

/** The scroll test page's items in view from top to bottom, with their top edges. */
function itemsInView(page: Page): Promise<{ text: string; top: number }[]> {
  // The callback runs inside the browser and cannot reach this module's names, which is why the
  // selector is written out in each helper.
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="scroll-test"] [data-testid="virtuoso-scroller"]');
    // An empty list instead of an error lets a poll go on until the list is drawn.
    if (!scroller) return [];
    const box = scroller.getBoundingClientRect();
    // A virtual list may draw rows beyond its visible box, so rows are filtered by their edges.
    // With a box from 100 to 700, a row from 60 to 100 is out and one from 60 to 101 is in.
    return [...scroller.querySelectorAll('[data-testid="virtuoso-item-list"] > [data-index]')]
      .map((item) => ({ text: item.textContent ?? '', rect: item.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > box.top && rect.top < box.bottom)
      .map(({ text, rect }) => ({ text, top: Math.round(rect.top) }));
  });
}

/**
 * A missing attribute counts as 0.
 */
const itemCount = async (page: Page) =>
  Number(await page.getByTestId('scroll-test').getAttribute('data-count'));
const item = (n: number) => `列表项测试数据${n}`;

/**
 * 'top' is absolute, a number is added to the present offset. The browser clamps the result, so
 * 100_000 lands at the bottom and -150 goes up a little.
 */
async function scrollList(page: Page, to: 'top' | number): Promise<void> {
  await page.evaluate((where) => {
    const scroller = document.querySelector('[data-testid="scroll-test"] [data-testid="virtuoso-scroller"]');
    if (!scroller) return;
    scroller.scrollTop = where === 'top' ? 0 : scroller.scrollTop + where;
  }, to);
}

/** The rows in view once they stay the same over 300 ms (at most some 6 s). */
async function standStill(page: Page): Promise<Awaited<ReturnType<typeof itemsInView>>> {
  let inView = await itemsInView(page);
  for (let round = 0; round < 20; round++) {
    await page.waitForTimeout(300);
    const now = await itemsInView(page);
    if (JSON.stringify(now) === JSON.stringify(inView)) break;
    inView = now;
  }
  // Also reached when the rounds run out without two equal readings, so the result alone does not
  // prove that the list rests.
  return inView;
}

/** How far the list is scrolled up from its bottom (pixels). */
function bottomDistance(page: Page): Promise<number> {
  // With a content height of 5000, an offset of 4250 and a visible height of 600 this gives 150.
  // It is 0 at the bottom, but also when there is no list.
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="scroll-test"] [data-testid="virtuoso-scroller"]');
    return scroller ? scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight : 0;
  });
}

test('the scroll test page keeps what is in view while items come above and below', async () => {
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  let { page, errors } = await openHome(ming);
  await open(page, '/setting/test_scroll_page');
  await page.getByTestId('scroll-test').waitFor();
  await expect.poll(async () => (await itemsInView(page)).length).toBeGreaterThan(0);
  // Within the load's one-second wait: the five first items.
  const first = await itemsInView(page);
  // The highest number stands on top, and item 1's row holds its text five times.
  expect(first.map((i) => i.text)).toEqual([item(5), item(4), item(3), item(2), item(1).repeat(5)]);
  await shot(page, 'scroll-test-zh');

  await expect.poll(() => itemCount(page), { timeout: 5000 }).toBeGreaterThanOrEqual(15);
  const afterLoad = await itemsInView(page);
  const stillThere = afterLoad.filter((i) => first.some((f) => f.text === i.text));
  // Compares the top edges along with the texts: all five first rows must still be in view at the
  // same pixels after the load.
  expect(stillThere).toEqual(first);
  const texts = afterLoad.map((i) => i.text);
  expect(texts.indexOf(item(6))).toBe(texts.indexOf(item(5)) - 1);

  // Before item 77 exists the marker goes to the bottom.
  await page.getByText('20条新消息', { exact: true }).click();
  await expect.poll(async () => (await itemsInView(page)).at(-1)?.text).toBe('新消息');
  expect(await page.getByText('20条新消息', { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);

  await page.context().close();

  // A fresh page: load until item 77 exists, then the badge brings it into view with the marker above.
  ({ page, errors } = await openHome(ming));
  await open(page, '/setting/test_scroll_page');
  await page.getByTestId('scroll-test').waitFor();
  // Each round must make the count grow before the next begins; the limit of 20 keeps a list that
  // stops short of 77 from looping forever.
  for (let round = 0; round < 20 && (await itemCount(page)) < 77; round++) {
    const before = await itemCount(page);
    // Scrolled to the top again while waiting, as a user would when a busy list missed the first swipe.
    await expect
      .poll(
        async () => {
          await scrollList(page, 'top');
          return itemCount(page);
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(before);
  }
  // Leaves the top, so that the badge has to bring item 77 into view from the other end.
  await scrollList(page, 100_000);
  await shot(page, 'scroll-test-loaded');
  await current(page).getByText('20条新消息', { exact: true }).click();
  await expect
    .poll(async () => {
      const shown = (await itemsInView(page)).map((i) => i.text);
      const at = shown.indexOf(item(77));
      // At index 0 there is no row above to read, so undefined keeps the poll going.
      return at > 0 ? shown[at - 1] : undefined;
    })
    .toBe('新消息');
  await shot(page, 'scroll-test-77');

  // Scrolled up a little from the bottom (away from the loads at the top), a submit adds at the bottom and
  // moves nothing in view. Rows the list newly draws settle their sizes over the next frames, and for a
  // while after the badge's jump the list makes the jump again when they do: on a loaded machine either can
  // move the list after a scroll, so both scrolls are made again until they hold.
  let inView: Awaited<ReturnType<typeof itemsInView>> = [];
  let distance = 0;
  for (let round = 0; round < 5; round++) {
    await scrollList(page, 100_000);
    await standStill(page);
    // The bottom did not hold to within 2 pixels, so the round is given up before the scroll
    // upwards.
    if ((await bottomDistance(page)) >= 2) continue;
    await scrollList(page, -150);
    inView = await standStill(page);
    distance = await bottomDistance(page);
    // Accepts a band around the 150 pixels asked for, as rows may still change their sizes.
    if (distance >= 100 && distance < 400) break;
  }
  // The loop can also end without success; if no round got past the bottom check, distance is
  // still 0 and fails here.
  expect(distance).toBeGreaterThanOrEqual(100);
  expect(distance).toBeLessThan(400);
  const count = await itemCount(page);
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(() => itemCount(page)).toBe(count + 1);
  // Leaves a late shift time to show; compared at once, the rows might pass before the list moves.
  await page.waitForTimeout(300);
  expect(await itemsInView(page)).toEqual(inView);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the scroll test page reads Submit in English, and the two developer pages open', async () => {
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const { page, errors } = await openHome(ming, 'en-US');
  await open(page, '/setting/test_scroll_page');
  await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
  await shot(page, 'scroll-test-en');
  await open(page, '/setting/contact');
  await current(page).getByText('Contact', { exact: true }).waitFor();
  await current(page).getByRole('button', { name: 'Copy', exact: true }).first().waitFor();
  await shot(page, 'contact-en');
  await open(page, '/setting/kesto_test_page');
  await current(page).getByText('Kesto', { exact: true }).waitFor();
  await shot(page, 'kesto-en');
  await open(page, '/setting/varnel_test_page');
  await current(page).getByText('TestPage', { exact: true }).waitFor();
  // What the clicks do is checked only through the error list at the end.
  for (let i = 0; i < 3; i++) await current(page).getByText('Test Button A', { exact: true }).click();
  await shot(page, 'varnel-en');
  expect(errors).toEqual([]);
  await page.context().close();
});
