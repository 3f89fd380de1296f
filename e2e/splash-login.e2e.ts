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

test('a signed-out start shows the splash page, then lands on the login route', async () => {
  const { page, errors } = await openPhonePage(browser);
  await page.goto(`${inject('appUrl')}/chatroom?familyId=3`);
  await page.getByTestId('splash-page').waitFor({ state: 'attached' });
  expect(new URL(page.url()).pathname).toBe('/splash');
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 5000 });
  // The login page's texts follow the language: Chinese here. The consent dialog it opens at once hides
  // the page from the accessibility tree, so the tab is looked for there too.
  await page.getByRole('tab', { name: '手机验证码登录', includeHidden: true }).waitFor();
  // The gate replaced the whole stack: the splash page is gone, not kept behind the login page.
  await expect.poll(() => page.getByTestId('splash-page').count()).toBe(0);
  expect(await page.getByTestId('env-banner').textContent()).toBe('test');
  expect(errors).toEqual([]);
});
