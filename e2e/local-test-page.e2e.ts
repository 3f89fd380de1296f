/*
 * Walks through the app's local test page and checks that its rows open their pages, panels and
 * dialogs without errors. signedIn gives each test its own context with an error list, and
 * openTestPage or the mine page leads to the test page. Rows are found by their label and pressed
 * with tap, which needs the test page on top, so a walk over several rows returns after each one.
 * Every test but the last resets the back-end before logging in; the last looks only at toasts.
 */
import type { Page } from 'playwright-core';
import { beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { browserOfFile, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openSignedInHome } from './signed-in-start';

const browser = browserOfFile();
let server: BackendTestClient;
beforeAll(() => {
  server = new BackendTestClient(inject('backendUrl'));
  prepareScreenshots();
});

const TEST_PAGE = '/setting/local_test_page';

/** A signed-in phone-sized page that records page errors and the app's error toasts. */
async function signedIn(session: TestSession, locale = 'zh-CN') {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  // Only 'en-US' is turned into the app's 'en'; any other locale, such as the default 'zh-CN',
  // passes undefined and leaves the language to the start.
  await openSignedInHome(page, session, inject('appUrl'), locale === 'en-US' ? 'en' : undefined);
  return { context, page, errors };
}

const testPage = (page: Page) => page.getByTestId('local-test-page');
/**
 * The attribute must equal the label in full, so a colon belongs to it where the row has one:
 * '日期选择:' but '类别排序'.
 */
const row = (page: Page, label: string) => testPage(page).locator(`[data-row="${label}"]`);
/**
 * The button's text is matched in part and only inside the row, so the same caption, such as
 * '跳转页面', can be used in several rows.
 */
const tap = (page: Page, label: string, button: string) =>
  row(page, label).locator('button', { hasText: button }).click();

/** Opens the test page through the test build's navigation hook, from wherever the app is. */
async function openTestPage(page: Page): Promise<void> {
  // The route goes in as an argument because the function runs in the browser, where the test's
  // constants do not exist.
  await page.evaluate(
    (route) => (window as unknown as { __pendlowNavigate(r: string): void }).__pendlowNavigate(route),
    TEST_PAGE,
  );
  await page.waitForURL((url) => url.pathname === TEST_PAGE);
  await testPage(page).waitFor();
}

/** Back to the test page from a page opened over it by route. */
async function backToTestPage(page: Page): Promise<void> {
  // Relies on the browser history: the page being left must have been opened directly from the
  // test page, or this lands elsewhere and the wait for the address times out.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === TEST_PAGE);
  await testPage(page).waitFor();
}

/** No page failed to render: no page error, no error toast. */
async function expectNoPageError(page: Page, errors: string[]): Promise<void> {
  // Two kinds of failure are looked for: exceptions nobody caught, and errors the app caught and
  // showed as a toast. The toast count does not wait, so callers first let the opened page settle.
  expect(errors).toEqual([]);
  expect(await page.getByText('内部错误', { exact: false }).count()).toBe(0);
}

test('the mine page opens the test page, whose rows open the splash, a date panel and their pages', async () => {
  await server.control.reset();
  const { context, page, errors } = await signedIn(await server.login(SEED_PHONES[0]));
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.getByTestId('mine-row-testPage').click();
  await page.waitForURL((url) => url.pathname === TEST_PAGE);
  // Pages below stay in the DOM with their own titles, so the last match is taken.
  await page.locator('ion-title', { hasText: 'Local Test Page' }).last().waitFor();
  await row(page, '语音识别:').getByText('文件识别').waitFor();
  await transitionsSettled(page);
  await shoot(page, 'local-test-page-zh');

  await tap(page, 'Splash:', '弹出');
  await page.waitForURL((url) => url.pathname === '/splash');
  await page.getByTestId('splash-page').waitFor();
  await backToTestPage(page);

  // Read before the panel opens. The panel is confirmed without picking another day, so the toast
  // must name this same day.
  const dateText = await row(page, '日期选择:').locator('span').last().innerText();
  await tap(page, '日期选择:', '二');
  await page.getByText('确定', { exact: true }).last().click();
  // The toast shows the picked date-time, whose day the row shows too.
  const [year, month, day] = dateText.split('/');
  // The row separates the day with slashes and the toast with dashes: '2030/04/09' becomes a
  // pattern that starts with 2030-04-09 and then accepts any hours and minutes.
  await page
    .getByText(new RegExp(`^${year}-${month}-${day} \\d\\d:\\d\\d`))
    .first()
    .waitFor();

  await tap(page, '测试滚动', '跳转页面');
  await page.waitForURL((url) => url.pathname === '/setting/test_scroll_page');
  await page.getByTestId('scroll-test').waitFor();
  await backToTestPage(page);

  for (const [label, button, route] of [
    ['流水明细', '跳转页面', '/chatroom/charge/detail'],
    ['类别排序', '跳转页面', '/chatroom/settings/category_sort'],
    ['账本排序', '跳转页面', '/ledger/ledger_sort'],
    ['chatRoom', 'show', '/chatroom'],
  ] as const) {
    // Each round ends back on the test page, since the next tap looks for its row there. The
    // errors are checked in every round, so a failure points to the route that caused it.
    await tap(page, label, button);
    await page.waitForURL((url) => url.pathname === route);
    await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor();
    await transitionsSettled(page);
    await expectNoPageError(page, errors);
    await backToTestPage(page);
  }

  await tap(page, '隐私屏幕:', 'goto');
  const privacy = page.getByTestId('PrivacyScreenTestPage');
  await privacy.getByText('Enable dark').waitFor();
  await privacy
    .getByRole('button', { name: /back|返回/i })
    .first()
    .click();
  // Waits until the page has left the DOM, so that it no longer lies over the button pressed next.
  await privacy.waitFor({ state: 'detached' });
  // Last: the framed login page of the screenshot page opens its own agreement dialog over it.
  await testPage(page).locator('button', { hasText: 'make Screen shots' }).click();
  await page.getByTestId('ScreenshotTestPage').getByTestId('screenshot-frame').waitFor();
  await expectNoPageError(page, errors);
  await context.close();
});

test('as 张小刚, "获取邀请" shows the invitation dialog the start showed and that was put off', async () => {
  await server.control.reset();
  const { context, page, errors } = await signedIn(await server.login(SEED_PHONES[2]));
  const dialog = page.getByTestId('PendingInvitationDialog');
  await dialog.getByText('待处理的帐本加入邀请').waitFor({ timeout: 20_000 });
  // Closing does not drop the invitation at once: the app asks first, and the confirmation below
  // puts it off.
  await dialog.getByTestId('pending-close').click();
  await page.getByText('是否确定暂不处理邀请信息？').waitFor();
  await page.getByText('确定', { exact: true }).last().click();
  // The old dialog must be gone before the row is tapped; otherwise the text awaited later could
  // be found in the dialog from the start, and the row would prove nothing.
  await dialog.waitFor({ state: 'detached' });
  // The confirm closes the sheet as it leaves: the app must come back to screen readers all the same.
  await expect.poll(() => page.locator('ion-router-outlet').first().getAttribute('aria-hidden')).toBeNull();

  await openTestPage(page);
  await tap(page, '邀请弹窗', '获取邀请');
  await dialog.getByText('邀请你加入帐本“我们的家”').waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('the map row opens the map test page, whose continuous-location page stays empty in the browser', async () => {
  await server.control.reset();
  const { context, page, errors } = await signedIn(await server.login(SEED_PHONES[0]));
  await openTestPage(page);
  await tap(page, '百度地图', '打开');
  const maps = page.getByTestId('MapTestPage');
  await maps.getByText('连续定位').click();
  const fix = page.locator('.series-location-fix');
  // Playwright counts an element as visible only if its box has a size, so the field is laid out
  // here even while it has no text.
  await fix.waitFor();
  await page.getByRole('button', { name: '开始定位' }).click();
  await transitionsSettled(page);
  // Read after the start button was pressed and the page settled, so the empty text is the result
  // of the attempt and not just the state before it.
  expect(await fix.innerText()).toBe('');
  await shoot(page, 'series-location-zh');
  expect(errors).toEqual([]);
  await context.close();
});

test('in English the test page keeps its texts, and "Dialog" of the rates row opens the picker titled "Currency"', async () => {
  await server.control.reset();
  // The locale sets both the browser's language and, through signedIn, the app's own.
  const { context, page, errors } = await signedIn(await server.login(SEED_PHONES[0]), 'en-US');
  await openTestPage(page);
  await row(page, 'Privacy screen:').getByRole('button', { name: 'goto' }).waitFor();
  await transitionsSettled(page);
  await shoot(page, 'local-test-page-en');
  // The row is still looked up by its Chinese label: the page's own texts are not translated,
  // while the picker it opens is.
  await tap(page, '汇率', 'Dialog');
  await expect.poll(() => page.locator('ion-modal ion-title').last().textContent()).toBe('Currency');
  expect(errors).toEqual([]);
  await context.close();
});

// Toasts are made to overlap by confirming the date panel four times in a row, faster than they
// time out. The test then waits for all of them to leave the DOM.
test('toasts shown one over another leave the page once each has closed', async () => {
  const { context, page } = await signedIn(await server.login(SEED_PHONES[0]));
  await openTestPage(page);
  for (let round = 0; round < 4; round++) {
    await tap(page, '日期选择:', '二');
    await page.getByText('确定', { exact: true }).last().click();
    // Seeing a shown toast here means that the final count of 0 comes from toasts that have left,
    // and not from none having appeared.
    await page.locator('ion-toast:not(.overlay-hidden)').last().waitFor();
  }
  // Each toast's time is up a few seconds after the last one showed.
  await expect.poll(() => page.locator('ion-toast').count(), { timeout: 15_000 }).toBe(0);
  await context.close();
});
