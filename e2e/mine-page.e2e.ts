/*
 * Walks the app's mine tab and what it opens, plus the chat background page, in a real browser
 * against the test back-end. One browser and one back-end client serve the whole file, while a
 * walk gets a fresh context, so stored language, theme and font size do not carry over. Each test
 * resets the back-end first and then logs in, and the resulting session is planted in the page's
 * storage before the app loads. Walks opened through `openMine` also collect uncaught page errors,
 * which must still be an empty list at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { launchBrowser } from './browser';
import { signedInStart } from './signed-in-start';
import { clippedTexts } from './text-clipping';
import { selectedRowsClear } from './wheel-support';

let browser: Browser;
let server: BackendTestClient;
beforeAll(async () => {
  browser = await launchBrowser();
  server = new BackendTestClient(inject('backendUrl'));
});
afterAll(async () => {
  // The optional call matters when the launch itself failed: `browser` is then undefined, and the
  // clean-up adds no second error on top of the first.
  await browser?.close();
});

// A folder for the walk's screenshots; none are taken without it.
const SHOTS = process.env.PENDLOW_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A signed-in start in a fresh phone-sized context, on the mine tab. */
async function openMine(session: TestSession, locale = 'zh-CN') {
  // No language is stored for this start, so the context's locale is what the app has to go by.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so that an error thrown while the app starts is recorded
  // too.
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  // This registers an init script, which takes effect only on loads that come after it; it has to
  // stay ahead of `goto`.
  await signedInStart(page, session);
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  // The tab is found by its label, so the locale passed in must fit: anything but "zh-CN" is
  // looked for under the English label.
  await page.locator('ion-tab-button', { hasText: locale === 'zh-CN' ? '我的' : 'Profile' }).click();
  await page.getByTestId('mine-page').waitFor();
  return { page, errors };
}

const row = (page: Page, action: string) => page.getByTestId(`mine-row-${action}`);
const sheet = (page: Page) => page.locator('ion-modal').last();
/**
 * The background belongs to the row's parent element, hence the step up with "..". Computed
 * colours come back as "rgb(r, g, b)" strings, which is the form the tests compare with.
 */
const cardColour = (page: Page) =>
  row(page, 'themeMode')
    .locator('..')
    .evaluate((card) => getComputedStyle(card).backgroundColor);

test('the mine tab shows the user, turns dark, opens the charge preferences and switches to English', async () => {
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const { page, errors } = await openMine(ming);

  await expect.poll(() => page.getByTestId('mine-nickname').textContent()).toBe(ming.login.nickName);
  // The number of days depends on the seeded data and the day of the run, so only the shape of the
  // text is fixed.
  await expect.poll(() => page.getByTestId('mine-description').textContent()).toMatch(/^账本1 已记账\d+天$/);
  await row(page, 'noAlertTime').getByText('00:00-06:00').waitFor();
  // `count` does not wait. The zero means something only because the line before has already
  // waited for a row of the same page to be drawn.
  expect(await row(page, 'appLock').count()).toBe(0);
  await shot(page, 'mine-zh-light');

  expect(await cardColour(page)).toBe('rgb(255, 255, 255)');
  await row(page, 'themeMode').click();
  await sheet(page).getByText('深色模式').click();
  await expect.poll(() => cardColour(page)).toBe('rgb(28, 28, 28)');
  await row(page, 'themeMode').getByText('深色模式').waitFor();
  // The pause lets the sheet's closing animation run out before the picture is taken; the checks
  // themselves poll and do not need it.
  if (SHOTS) await page.waitForTimeout(400);
  await shot(page, 'mine-zh-dark');

  await row(page, 'chargePreference').click();
  await page.waitForURL((url) => url.pathname === '/setting/chargePreference');
  await page.getByText('不自动进入最后记账的账本').waitFor();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/home');

  await row(page, 'language').click();
  // Without `exact`, `getByText` matches any text that contains the word, in either case.
  await sheet(page).getByText('English', { exact: true }).click();
  await row(page, 'chargePreference').getByText('Charge Preference').waitFor();
  await row(page, 'themeMode').getByText('Brightness').waitFor();
  await row(page, 'themeMode').getByText('Dark Mode').waitFor();
  await page.locator('ion-tab-button', { hasText: 'Profile' }).waitFor();
  // The book tab's totals strip, built before the switch, speaks English too.
  await page.locator('ion-tab-button', { hasText: 'Account' }).click();
  // Polled, because the tab was already built in Chinese and its strip has to be redrawn after the
  // switch.
  await expect.poll(() => page.getByTestId('all-books-totals').innerText()).toMatch(/^Mo Exp/);
  await page.locator('ion-tab-button', { hasText: 'Profile' }).click();
  await page.getByTestId('mine-page').waitFor();
  if (SHOTS) await page.waitForTimeout(400);
  await shot(page, 'mine-en-dark');
  // The options now carry English names, so the way back to the light theme also shows that the
  // sheet follows the new language.
  await row(page, 'themeMode').click();
  await sheet(page).getByText('Light Mode').click();
  await expect.poll(() => cardColour(page)).toBe('rgb(255, 255, 255)');
  if (SHOTS) await page.waitForTimeout(400);
  await shot(page, 'mine-en-light');

  await row(page, 'fontScaling').click();
  await sheet(page).getByTestId('font-scaling-card').waitFor();
  if (SHOTS) await page.waitForTimeout(400);
  await shot(page, 'font-sheet-en');
  expect(errors).toEqual([]);
  await page.context().close();
});

test('at the largest reading font no text of the header or the account rows is cut, in English too', async () => {
  await server.control.reset();
  const li = await server.login(SEED_PHONES[0]);
  for (const language of ['zh', 'en']) {
    // The device locale stays "zh-CN" in both rounds. The "en" round therefore relies on the
    // stored language winning over the device's.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // Font scale and language are written before any script of the app runs, so its first start
    // already finds them. Both are stored as strings.
    await context.addInitScript((code) => {
      localStorage.setItem('CapacitorStorage.key_font_scaling', '1.5');
      localStorage.setItem('CapacitorStorage.key_locale', code);
    }, language);
    const page = await context.newPage();
    await signedInStart(page, li);
    await page.goto(inject('appUrl'));
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
    // Taken by position, as the label differs between the two languages.
    await page.locator('ion-tab-button').last().click();
    await page.getByTestId('mine-page').waitFor();
    // An empty text cannot be cut off, so measuring before the description has arrived would pass
    // without proving anything.
    await expect.poll(() => page.getByTestId('mine-description').textContent()).not.toBe('');
    const header = page.locator('[data-testid="mine-nickname"], [data-testid="mine-description"]');
    expect(await clippedTexts(header)).toEqual([]);
    await shot(page, `mine-font-large-${language}`);
    await page.getByTestId('mine-nickname').click();
    await page.waitForURL((url) => url.pathname === '/accountNumberSettings');
    // Ionic keeps earlier pages in the document and marks them hidden; the last one not hidden is
    // the page on top.
    const rows = page.locator('.ion-page:not(.ion-page-hidden)').last().locator('button span');
    // At least three texts must be there before they are measured, for an empty list of rows would
    // also give an empty list of cut texts.
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    expect(await clippedTexts(rows)).toEqual([]);
    await context.close();
  }
});

test('the chat background page of a seeded book shows its two chips, in English too', async () => {
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const books = await server.get<{ familyId: number }[]>('/family/myfamily', {}, { session: ming });
  const familyId = books.envelope?.data?.[0]?.familyId;
  // If the back-end returned no book, the id is undefined and the test stops here rather than on a
  // page opened without a book.
  expect(familyId).toBeGreaterThan(0);
  for (const [locale, texts] of [
    ['zh-CN', ['聊天背景', '清空', '选择图片']],
    ['en-US', ['Chat Background', 'clear', 'Choose an image']],
  ] as const) {
    const { page, errors } = await openMine(ming, locale);
    // The function runs inside the page and cannot see the test's variables, so the id is handed
    // over as an argument.
    await page.evaluate(
      (id) =>
        (window as unknown as Record<string, (route: string, args: unknown) => void>).__pendlowNavigate(
          '/chatroom/settings/chats_background',
          { familyId: id },
        ),
      familyId,
    );
    await page.waitForURL((url) => url.pathname === '/chatroom/settings/chats_background');
    for (const text of texts) await page.getByText(text, { exact: true }).last().waitFor();
    if (SHOTS) {
      await page.waitForTimeout(600);
      await shot(page, `chat-background-${locale}`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }
});

/** Turns the panel's wheel to the value, as a settled scroll does. */
async function turnWheel(page: Page, column: number, value: number): Promise<void> {
  // Only the event is sent and nothing is scrolled. Columns are counted over the whole page, not
  // within one sheet, so no other picker may stand before the one meant.
  await page
    .locator('ion-picker-column')
    .nth(column)
    .evaluate((wheel, to) => {
      wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: to }, bubbles: true }));
    }, value);
}

test('the no-alert time row picks 23:00 to 07:00, posts it and shows it', async () => {
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const { page, errors } = await openMine(ming);
  await row(page, 'noAlertTime').click();
  await sheet(page).getByText('选择勿扰时段').waitFor();
  // The panel stands 570 high above the bottom edge, its confirm button's bottom gap within the screen.
  const shownHeight = () =>
    sheet(page).evaluate((modal) => {
      // Ionic draws the sheet's box inside the modal's shadow root. On the 844 high screen a top
      // edge at 274 gives 844 - 274 = 570; while the box does not exist yet the answer is 0, and
      // the poll goes on.
      const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
      return wrapper ? Math.round(window.innerHeight - wrapper.getBoundingClientRect().top) : 0;
    });
  await expect.poll(shownHeight).toBe(570);
  // Two wheel blocks shorter than Ionic's picker, each with its chosen time clear of the fades.
  await selectedRowsClear(sheet(page));
  // The hour wheels repeat 24 hours in five blocks and open in the third: 2 × 24 + hour.
  await turnWheel(page, 0, 2 * 24 + 23);
  // The end wheel stands at 06; a mouse click on the 07 below it chooses it, as a tap does.
  await page
    .locator('ion-picker-column')
    .nth(2)
    .locator('ion-picker-column-option')
    .nth(2 * 24 + 7)
    .click();
  // Looks the marked option up afresh at each call, so it serves both the poll and the single
  // reading after the mouse moves. Column 2 is the end hour.
  const endActive = () => page.locator('ion-picker-column').nth(2).locator('.option-active').textContent();
  await expect.poll(endActive).toContain('07');
  // A press that jumps off the wheel and is let go there does not turn it when the mouse comes back.
  const wheel = await page.locator('ion-picker-column').nth(2).boundingBox();
  // `boundingBox` gives null for an element that is not visible, and the mouse positions below
  // need real numbers.
  if (!wheel) throw new Error('no end wheel');
  const x = wheel.x + wheel.width / 2;
  await page.mouse.move(x, wheel.y + wheel.height / 2);
  await page.mouse.down();
  // Without steps this is one single jump to the top of the screen, so the wheel sees the press
  // but neither a drag across it nor the release.
  await page.mouse.move(x, 20);
  await page.mouse.up();
  await page.mouse.move(x, wheel.y + wheel.height / 2 - 60, { steps: 6 });
  // To show that nothing turns, the test has to give a wrong turn time to happen; a poll would
  // succeed at once on the old value.
  await page.waitForTimeout(300);
  expect(await endActive()).toContain('07');
  await sheet(page).getByText('确定', { exact: true }).click();
  await row(page, 'noAlertTime').getByText('23:00-07:00').waitFor();
  const posted = (await server.control.records('/user/profile/edit')).map((record) =>
    JSON.parse(record.body),
  );
  // The list must hold exactly one post, so a second save fails the test, while `objectContaining`
  // allows further fields in the body. The nickname is checked because it has to travel with the
  // changed times.
  expect(posted).toEqual([
    expect.objectContaining({
      notDisturbStart: '23:00',
      notDisturbEnd: '07:00',
      nickName: ming.login.nickName,
    }),
  ]);
  if (SHOTS) await page.waitForTimeout(400);
  await shot(page, 'mine-no-alert-set');
  expect(errors).toEqual([]);
  await page.context().close();
});
