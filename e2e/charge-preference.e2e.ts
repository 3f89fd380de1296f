/*
 * Walks the charge preference page in a browser as a signed-in user, once in Chinese and once in
 * English. Both tests share one browser, and each begins with a back-end reset and a new login,
 * then opens the page by way of home and the mine tab. The first changes two settings, waits until
 * they are in storage and reloads to find them again; the second only checks which texts follow
 * the language.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { launchBrowser, openPhonePage } from './browser';
import { signedInStart, storedBox } from './signed-in-start';

const ROUTE = '/setting/chargePreference';
const NO_AUTO_ENTER = '不自动进入最后记账的账本';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser stays undefined when the launch fails, and this hook still runs then.
  await browser?.close();
});

/** Opens the page from the mine tab's row once the signed-in start has reached home. */
async function openChargePreference(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  await page.locator('ion-tab-button').last().click();
  await page.getByTestId('mine-row-chargePreference').click();
  await page.waitForURL((url) => url.pathname === ROUTE);
}

const toggle = (page: Page, label: string) => page.locator(`ion-toggle[aria-label="${label}"]`);
/**
 * Reads the element's property once, without waiting for a change, so a check after a click has to
 * poll it.
 */
const isOn = (page: Page, label: string) =>
  toggle(page, label).evaluate((element) => (element as unknown as { checked: boolean }).checked);

async function signedInSession(): Promise<TestSession> {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  return server.login(SEED_PHONES[0]);
}

test('a signed-in user turns on row 1 and closes the cross-book summary, and both stay after a restart', async () => {
  const ming = await signedInSession();
  const { page, errors } = await openPhonePage(browser);
  await signedInStart(page, ming);
  await page.goto(inject('appUrl'));
  await openChargePreference(page);

  await page.getByText('记账设置').first().waitFor();
  // The starting values matter: this switch is off beforehand, so finding it on later can only
  // come from the click.
  expect(await isOn(page, NO_AUTO_ENTER)).toBe(false);
  expect(await isOn(page, '进入账本时自动发送之前失败的消息')).toBe(true);
  await page.getByText('跨账本统计汇总').locator('..').getByText('月').waitFor();
  await toggle(page, NO_AUTO_ENTER).click();
  await expect.poll(() => isOn(page, NO_AUTO_ENTER)).toBe(true);

  await page.getByText('跨账本统计汇总').click();
  const sheet = page.locator('ion-modal').last();
  await sheet.getByText('默认记账统计周期').waitFor();
  await sheet.getByText('关闭', { exact: true }).click();
  await page.getByText('已关闭').waitFor();
  // Closing the summary takes its hide switch out of the page, so the wait is for its absence and
  // not for an off state.
  await toggle(page, '隐藏跨账本支出').waitFor({ state: 'detached' });

  // The box reaches IndexedDB in the background; the restart waits for it.
  const key = `"${ming.uid}_chargeOption"`;
  // The box is searched as plain text, so the fragments must match its JSON exactly, without
  // spaces. A closed summary is stored as range -1.
  await expect
    .poll(async () => {
      const box = await storedBox(page, '_common_');
      return (
        box.includes(key) &&
        box.includes('"noAutoEnterLastFamily":true') &&
        box.includes('"globalStatisticsRange":-1')
      );
    })
    .toBe(true);

  await page.reload();
  await openChargePreference(page);
  await page.getByText('已关闭').waitFor();
  expect(await isOn(page, NO_AUTO_ENTER)).toBe(true);
  // A count does not wait. The wait for 已关闭 above makes sure the page is drawn, or zero would
  // prove nothing.
  expect(await toggle(page, '隐藏跨账本收入').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('in English the title and the tile names follow the language, the switch labels stay Chinese', async () => {
  const ming = await signedInSession();
  // The language is set per context, so this test makes its own, collects page errors itself and
  // closes the context at the end.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signedInStart(page, ming);
  await page.goto(inject('appUrl'));
  await openChargePreference(page);

  await page.getByText('Charge Preference', { exact: true }).first().waitFor();
  await toggle(page, NO_AUTO_ENTER).waitFor();
  await page.getByText('记账行为选项').waitFor();
  await page.getByText('Money', { exact: true }).waitFor();
  await page.getByText('month', { exact: true }).waitFor();
  // Asked only after the English names have appeared; on a page still loading the count would be
  // zero anyway.
  expect(await page.getByText('金额', { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
