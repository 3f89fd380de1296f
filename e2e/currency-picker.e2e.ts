/*
 * Opens the currency sheet directly through a function the app puts on the window, without going
 * through a book's page, and checks its rates, search and answer. signedInPage gives each test a
 * fresh back-end and a started app. openPicker then starts the sheet and leaves its pending answer
 * on the window, where the test collects it after picking a row or closing the sheet.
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
  await browser?.close();
});

type PickerWindow = Window & {
  __pendlowShowCurrencyPicker: (base: string, showRates?: boolean, current?: string) => Promise<unknown>;
  pickerAnswer?: Promise<string>;
};

/** Opens the picker as a book in CNY with the current currency "usd" would; its answer is kept on the window. */
function openPicker(page: Page): Promise<void> {
  // The callback returns nothing on purpose: evaluate waits for a returned promise, and this one
  // settles once the sheet is answered, which the test does later.
  return page.evaluate(() => {
    const w = window as unknown as PickerWindow;
    w.pickerAnswer = w
      .__pendlowShowCurrencyPicker('CNY', true, 'usd')
      .then((answer) => JSON.stringify(answer ?? null));
  });
}

const sheet = (page: Page) => page.locator('ion-modal');
/**
 * The list is part of the lookup because the sheet has two, and a test must tell in which of them
 * a currency stands.
 */
const row = (page: Page, list: 'pinned' | 'shown', code: string) =>
  sheet(page).locator(`[data-testid="${list}-currencies"] [data-testid="currency-${code}"]`);

/** A signed-in start that waits for the home route, by when the server's rates are cached. */
async function signedInPage(language?: 'en') {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const session = await server.login(SEED_PHONES[0]);
  const opened = await openPhonePage(browser);
  await openSignedInHome(opened.page, session, inject('appUrl'), language);
  return opened;
}

test('a book in CNY with the current USD picks a currency from the sheet, through a search', async () => {
  const { page, errors } = await signedInPage();
  await openPicker(page);
  await expect.poll(() => sheet(page).locator('ion-title').textContent()).toBe('货币');
  // The server's rates: CNY 0.1389 and USD 1 per USD, dated 20240305.
  expect(await row(page, 'pinned', 'CNY').textContent()).toContain('100.000');
  // Amounts are in CNY for 100 units of the row's currency: 100 × 1 / 0.1389 = 719.942 for USD,
  // and 100 × 0.1389 / 0.1389 = 100.000 for CNY. The current currency was passed as "usd" and
  // still finds its row.
  expect(await row(page, 'pinned', 'USD').textContent()).toContain('719.942');
  expect(await sheet(page).getByTestId('rates-date').textContent()).toBe('更新时间: 2024/03/05');
  expect(
    await sheet(page).locator('[data-testid="shown-currencies"] [data-testid="currency-USD"]').count(),
  ).toBe(0);

  await sheet(page).getByTestId('search-toggle').click();
  const field = sheet(page).getByRole('searchbox', { name: '搜索' });
  await field.fill('港');
  await expect.poll(() => sheet(page).locator('[data-testid="shown-currencies"] > *').count()).toBe(1);
  // The search narrows the lower list to one row but leaves the pinned rows, even those that do
  // not match.
  expect(await row(page, 'pinned', 'USD').count()).toBe(1);
  expect(await sheet(page).getByTestId('rates-date').isVisible()).toBe(false);

  await row(page, 'shown', 'HKD').click();
  // Evaluate waits for the stored promise, so this line holds until the pick has been answered.
  const answer = await page.evaluate(() => (window as unknown as PickerWindow).pickerAnswer);
  expect(JSON.parse(answer ?? 'null')).toMatchObject({ data: 'HKD' });
  await expect.poll(() => sheet(page).count()).toBe(0);
  expect(errors).toEqual([]);
});

test('in English the sheet says "Currency" and "Updated At", and closing it answers nothing', async () => {
  const { page, errors } = await signedInPage('en');
  await openPicker(page);
  await expect.poll(() => sheet(page).locator('ion-title').textContent()).toBe('Currency');
  expect(await sheet(page).getByTestId('rates-date').textContent()).toBe('Updated At: 2024/03/05');
  expect(await row(page, 'pinned', 'CNY').locator('[data-line="title"]').textContent()).toBe('CNY 元');
  await sheet(page).getByTestId('picker-close').click();
  expect(await page.evaluate(() => (window as unknown as PickerWindow).pickerAnswer)).toBe('null');
  await expect.poll(() => sheet(page).count()).toBe(0);
  expect(errors).toEqual([]);
});
