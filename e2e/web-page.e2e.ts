import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchBrowser, openPhonePage } from './browser';

// The test build's product host; nothing serves it here, so the browser's request routing does.
const AGREEMENT = 'https://api.pendlow.app/file/agreement/agreement.html';

const AGREEMENT_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>用户协议</title></head>
<body><h1>Pendlow 用户协议</h1><p>在应用内打开</p></body></html>`;
// A page of another site that tries to pass itself off as the app's own.
const FOREIGN_PAGE = `<!doctype html><html><body><script>parent.postMessage('来自别处的消息', '*');</script></body></html>`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function servePages(page: Page): Promise<void> {
  await page.route('https://api.pendlow.app/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: AGREEMENT_PAGE }),
  );
  await page.route('https://elsewhere.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: FOREIGN_PAGE }),
  );
}

/** Opens "/web" with the agreement address through the test build's hook, once the login route shows. */
async function openAgreement(page: Page): Promise<Frame> {
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
  await page.evaluate(
    (url) =>
      (window as unknown as Record<string, (route: string, args: unknown) => void>).__pendlowNavigate(
        '/web',
        {
          url,
        },
      ),
    AGREEMENT,
  );
  await page.waitForURL((url) => url.pathname === '/web');
  await page.getByTestId('web-view-frame').waitFor();
  let frame: Frame | undefined;
  await expect
    .poll(() => {
      frame = page.frames().find((f) => f.url().startsWith('https://api.pendlow.app/'));
      return frame !== undefined;
    })
    .toBe(true);
  return frame!;
}

const snackBar = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test('the agreement opens in the frame with inApp=1, with its menu, history notice and Toaster messages', async () => {
  const { page, errors } = await openPhonePage(browser);
  await servePages(page);
  await page.goto(inject('appUrl'));
  const frame = await openAgreement(page);

  expect(new URL(frame.url()).searchParams.get('inApp')).toBe('1');
  await frame.getByText('Pendlow 用户协议').waitFor();
  // Across origins the document's title cannot be read: the bar keeps the app's title.
  await page.locator('ion-title', { hasText: 'Pendlow' }).last().waitFor();

  await page.getByTestId('ShowPopupMenu').last().click();
  const menu = page.locator('ion-popover');
  for (const entry of ['默认浏览器打开', '刷新', '分享到'])
    await menu.getByText(entry, { exact: true }).waitFor();
  await menu.getByText('刷新', { exact: true }).click();
  await menu.waitFor({ state: 'hidden' });

  // The English notice of the history's start, in the Chinese interface too.
  await page.getByRole('button', { name: '后退' }).last().click();
  await snackBar(page, 'No back history item').waitFor();
  expect(await snackBar(page, 'No back history item').getAttribute('position')).toBe('bottom');

  await frame.evaluate(() => parent.postMessage('已复制链接', '*'));
  await snackBar(page, '已复制链接').waitFor();

  // The same message kind from a frame of another site, and from the app's own window, is ignored.
  await page.evaluate(() => {
    const foreign = document.createElement('iframe');
    foreign.src = 'https://elsewhere.example/page';
    document.body.append(foreign);
    window.postMessage('来自本窗口的消息', '*');
  });
  await expect
    .poll(() => page.frames().some((f) => f.url().startsWith('https://elsewhere.example/')))
    .toBe(true);
  await frame.evaluate(() => parent.postMessage('之后的消息', '*'));
  await snackBar(page, '之后的消息').waitFor();
  expect(await snackBar(page, '来自别处的消息').count()).toBe(0);
  expect(await snackBar(page, '来自本窗口的消息').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('an address of another site is handed to the browser and not loaded', async () => {
  const { page, errors } = await openPhonePage(browser);
  // The browser's new window loads from the same routing.
  await page
    .context()
    .route('https://elsewhere.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>news</p>' }),
    );
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
  const popup = page.context().waitForEvent('page');
  await page.evaluate(() =>
    (window as unknown as Record<string, (route: string, args: unknown) => void>).__pendlowNavigate('/web', {
      url: 'https://elsewhere.example/news',
    }),
  );
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://elsewhere.example/news');
  await page.getByText('这个地址不在本应用的网站上，已交给浏览器打开。').waitFor();
  expect(await page.getByTestId('web-view-frame').count()).toBe(0);
  expect(errors).toEqual([]);
});
