import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';

// The login page's first tab, which tells its body apart.
const LOGIN_TAB = '手机验证码登录';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The body colour of the page at that route, once it is shown; `text` tells its body apart. */
async function pageBackground(page: Page, route: string, text = '此页面暂未开放'): Promise<string> {
  await page.waitForURL((url) => url.pathname === route, { timeout: 5000 });
  const content = page.locator('ion-content', { hasText: text }).last();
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
  expect(await pageBackground(page, '/login', LOGIN_TAB)).toBe('rgb(28, 28, 28)');
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');
  expect(await page.getByText(LOGIN_TAB, { exact: true }).count()).toBe(1);
  await page.emulateMedia({ colorScheme: 'light' });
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
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_thememode', 'light'));
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(`${inject('appUrl')}/`);
  expect(await pageBackground(page, '/login', LOGIN_TAB)).toBe('rgb(255, 255, 255)');
  expect(errors).toEqual([]);
});
