import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The login route's page body colour, once the route is shown. */
async function loginBackground(page: Page): Promise<string> {
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 5000 });
  const content = page.locator('ion-content', { hasText: '此页面暂未开放' });
  await content.waitFor();
  // Ionic paints the body on a layer inside the content's shadow root.
  return content.evaluate((element) => {
    const layer = element.shadowRoot?.querySelector('#background-content');
    return layer ? getComputedStyle(layer).backgroundColor : 'no background layer';
  });
}

test('mode system draws the page body in the browser scheme and follows a change of it at once', async () => {
  const { page, errors } = await openPhonePage(browser);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(`${inject('appUrl')}/`);
  expect(await loginBackground(page)).toBe('rgb(28, 28, 28)');
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => loginBackground(page)).toBe('rgb(255, 255, 255)');
  expect(errors).toEqual([]);
});

test('a stored light mode wins over a dark browser scheme', async () => {
  const { page, errors } = await openPhonePage(browser);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_thememode', 'light'));
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(`${inject('appUrl')}/`);
  expect(await loginBackground(page)).toBe('rgb(255, 255, 255)');
  expect(errors).toEqual([]);
});
