/*
 * Checks the app's light and dark drawing in a real browser: which scheme wins, and whether texts
 * stay readable in the dark. The first two tests compare the computed body colour under an
 * emulated browser scheme, with and without a stored mode. The other two walk signed-in screens in
 * the dark, take screenshots and measure contrast, expecting an empty set of unreadable labels.
 * One browser is shared by the whole file, while each test opens its own phone page and sets the
 * scheme before the app loads.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { drawnContrast, textContrast, unreadable } from './contrast-support';
import { familyBookManager, openRoom } from './room-support';
import { openSignedInHome } from './signed-in-start';

// The login page's first tab, which tells its body apart.
const LOGIN_TAB = '手机验证码登录';

let browser: Browser;
beforeAll(async () => {
  prepareScreenshots();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call keeps a failed launch from being followed by a second error here.
  await browser?.close();
});

/** The body colour of the page at that route, once it is shown; `text` tells its body apart. */
async function pageBackground(page: Page, route: string, text = '此页面暂未开放'): Promise<string> {
  await page.waitForURL((url) => url.pathname === route, { timeout: 5000 });
  // Earlier pages can stay in the document under the current one, so the body is picked by its
  // text and the last match taken.
  const content = page.locator('ion-content', { hasText: text }).last();
  await content.waitFor();
  // Ionic paints the body on a layer inside the content's shadow root.
  return content.evaluate((element) => {
    const layer = element.shadowRoot?.querySelector('#background-content');
    // The fallback text makes a missing layer fail the colour comparison with a readable reason
    // instead of a null error.
    return layer ? getComputedStyle(layer).backgroundColor : 'no background layer';
  });
}

test('mode system draws the page body in the browser scheme and follows a change of it at once', async () => {
  const { page, errors } = await openPhonePage(browser);
  // Set before the first load, so the app starts in the dark scheme and the later switch to light
  // is a real change.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(`${inject('appUrl')}/`);
  expect(await pageBackground(page, '/login', LOGIN_TAB)).toBe('rgb(28, 28, 28)');
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  expect(await page.getByText(LOGIN_TAB, { exact: true }).count()).toBe(1);
  await page.emulateMedia({ colorScheme: 'light' });
  // The page is not reloaded between the two colours. Polling gives the repaint time to happen.
  await expect.poll(() => pageBackground(page, '/login', LOGIN_TAB)).toBe('rgb(255, 255, 255)');
  // A page opened later takes the same theme: here through the test build's navigation hook.
  await page.evaluate(() =>
    (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate('/setting/contact'),
  );
  expect(await pageBackground(page, '/setting/contact', '版权所有')).toBe('rgb(255, 255, 255)');
  expect(errors).toEqual([]);
});

test('a stored light mode wins over a dark browser scheme', async () => {
  const { page, errors } = await openPhonePage(browser);
  // An init script runs before the page's own scripts, so the mode is already stored when the app
  // first reads it. Writing it after the load would test a change instead of a start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_thememode', 'light'));
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(`${inject('appUrl')}/`);
  expect(await pageBackground(page, '/login', LOGIN_TAB)).toBe('rgb(255, 255, 255)');
  expect(errors).toEqual([]);
});

test("in the dark the book card texts and the category settings' add tiles and kind chips read", async () => {
  const { session, familyId } = await familyBookManager();
  const { page, errors } = await openPhonePage(browser);
  await page.emulateMedia({ colorScheme: 'dark' });
  await openSignedInHome(page, session, inject('appUrl'));
  const card = page.getByTestId('book-card-body').first();
  // The preview is filled after the card appears; contrast is measured only once there is text to
  // measure.
  await expect.poll(() => card.getByTestId('book-card-preview').textContent()).not.toBe('');
  // The time has no test id of its own and is found as the span that follows the book's name.
  const time = card.getByTestId('book-card-name').locator('xpath=following-sibling::span');
  expect(await time.textContent()).not.toBe('');
  await shoot(page, 'dark-home');
  // Each measurement goes in under a label, so a failure names the text that cannot be read.
  expect(
    await unreadable({
      preview: textContrast(card.getByTestId('book-card-preview')),
      time: textContrast(time),
      expenseLabel: textContrast(card.getByTestId('book-card-expense').locator('span').first()),
    }),
  ).toEqual({});

  await page.evaluate(
    (route) => (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(route),
    `/chatroom/settings/classification_settings?familyId=${familyId}`,
  );
  // Ionic keeps the pages below in the document and marks them hidden; without this filter the
  // home page could be matched.
  const settings = page.locator('.ion-page:not(.ion-page-hidden)').last();
  const addTile = settings.locator('[data-testid^="add-sub-"]').first();
  // The tile is measured only after its inner element that carries the kind is drawn.
  await addTile.locator('[data-kind]').waitFor();
  const chip = (label: string) => settings.locator('button[aria-pressed]', { hasText: label });
  // The tile is measured with the contrast of what is drawn, the chip with that of its text.
  expect(await unreadable({ addTile: drawnContrast(addTile), expense: textContrast(chip('支出')) })).toEqual(
    {},
  );
  await shoot(page, 'dark-category-settings');
  await chip('收入').click();
  // The selected chip has its own colours, so the press must have taken effect before the income
  // chip is measured.
  await expect.poll(() => chip('收入').getAttribute('aria-pressed')).toBe('true');
  await addTile.locator('[data-kind]').waitFor();
  expect(await unreadable({ income: textContrast(chip('收入')) })).toEqual({});
  expect(errors).toEqual([]);
});

test("in the dark the charge panel's selected kind, option chips and member tags read", async () => {
  const { session, familyId } = await familyBookManager();
  const { page, errors } = await openPhonePage(browser);
  await page.emulateMedia({ colorScheme: 'dark' });
  await openRoom(page, session, familyId);
  await page.getByTestId('charge-one').getByText('记一笔').click();
  const kindChip = page.getByTestId('charge-kind-chip');
  // The panel starts on expense. The same chip is tapped further down to turn to income, so both
  // states are measured on one element.
  await expect.poll(() => kindChip.textContent()).toBe('支出');
  await page.getByTestId('option-chip-time').click();
  const now = page.getByTestId('time-chip-now');
  // "Now" is selected without a tap, so its selected colours can be measured straight away.
  expect(await now.getAttribute('data-selected')).toBe('true');
  await page.getByTestId('option-chip-member').click();
  const tag = page.getByTestId('member-tag').first();
  await tag.click();
  // A member tag has to be tapped first; measuring before the attribute changes would read the
  // unselected colours.
  await expect.poll(() => tag.getAttribute('data-selected')).toBe('true');
  await shoot(page, 'dark-charge-panel');
  expect(
    await unreadable({
      expense: textContrast(kindChip),
      now: textContrast(now.locator('span')),
      member: textContrast(tag.locator('span').last()),
    }),
  ).toEqual({});
  await kindChip.click();
  await expect.poll(() => kindChip.textContent()).toBe('收入');
  expect(await unreadable({ income: textContrast(kindChip) })).toEqual({});
  expect(errors).toEqual([]);
});
