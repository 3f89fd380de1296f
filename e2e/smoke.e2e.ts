import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the app boots without page or console errors', async () => {
  const { page, errors } = await openPhonePage(browser);
  await page.goto(inject('appUrl'));
  await page.locator('ion-app').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
