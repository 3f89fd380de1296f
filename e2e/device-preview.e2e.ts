/*
 * Checks the device preview, a panel beside the app drawn in a phone frame, at a desktop window
 * size. It needs a build of its own with the screenshot tool switched on, made once before the
 * tests and served against the shared test back-end. openPreview gives each test a reset back-end,
 * a new browser context and a signed-in home. The tests then work the panel's tiles and look at
 * the effect in the framed app, in the address or in a downloaded picture.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES } from '../dev-backend/test-client';
import { buildAndServeApp } from './app-build';
import { browserOfFile, transitionsSettled } from './browser';
import { openSignedInHome } from './signed-in-start';

/**
 * Makes the page see a Windows browser on any machine; with it the panel gains its "Screenshot"
 * section.
 */
const WINDOWS_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';

const browser = browserOfFile();
// This file's own build: the test environment with the screenshot tool on.
let app: { url: string; close: () => Promise<void> };
beforeAll(async () => {
  // The variable is set for the time of the build and removed even when the build fails, so that
  // later code in this process does not inherit it.
  process.env.PENDLOW_SCREENSHOT_TOOL = 'true';
  try {
    // The app is built for the port of the running test back-end, and into a folder of its own,
    // apart from other builds.
    app = await buildAndServeApp(Number(new URL(inject('backendUrl')).port), 'dist-e2e-preview');
  } finally {
    delete process.env.PENDLOW_SCREENSHOT_TOOL;
  }
}, 180_000);
// When the build failed there is no app to close.
afterAll(() => app?.close());

/** A signed-in start at a desktop size, Chinese unless told, on Windows when asked. */
async function openPreview(options: { windows?: boolean; language?: string } = {}) {
  const backend = new BackendTestClient(inject('backendUrl'));
  await backend.control.reset();
  const session = await backend.login(SEED_PHONES[0]);
  const context = await browser().newContext({
    viewport: { width: 1440, height: 900 },
    locale: options.language === 'en' ? 'en-US' : 'zh-CN',
    userAgent: options.windows ? WINDOWS_AGENT : undefined,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the app is opened, so errors during its start are collected
  // too.
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  // Opens this build's address; the other tests' shared app has a different one.
  await openSignedInHome(page, session, app.url, options.language);
  // Closing the context also closes its page. The tests call it themselves as their last step.
  return { page, errors, close: () => context.close() };
}

const tile = (page: Page, key: string) => page.getByTestId('device-preview-panel').getByTestId(key);

/** The framed app's page background, as drawn. */
const framedBackground = (page: Page) =>
  page
    .getByTestId('device-preview-screen')
    .locator('ion-content')
    .first()
    .evaluate(
      (node) =>
        getComputedStyle(node).getPropertyValue('--background').trim() ||
        getComputedStyle(node).backgroundColor,
    );

test('the panel beside the framed app: brightness, font factor, page stack, window and the test page', async () => {
  const { page, errors, close } = await openPreview();
  const screen = page.getByTestId('device-preview-screen');
  expect(await screen.locator('ion-app').count()).toBe(1);
  const panel = page.getByTestId('device-preview-panel');
  expect(await panel.getByRole('heading').allInnerTexts()).toEqual(['UserDefinedTools', '设备预览']);
  // The first device, iPhone 8 Plus, at its screen size.
  await expect.poll(() => screen.boundingBox()).toMatchObject({ width: 414, height: 736 });

  // The light colour is kept as the reference: the first switch must change it, and the second
  // must bring back exactly the same value.
  const light = await framedBackground(page);
  await tile(page, 'theme-brightness').click();
  await expect.poll(() => tile(page, 'theme-brightness').innerText()).toContain('Dark');
  await expect.poll(() => framedBackground(page)).not.toBe(light);
  await tile(page, 'theme-brightness').click();
  await expect.poll(() => framedBackground(page)).toBe(light);

  await tile(page, 'app-scale-font-size-slider').locator('input').fill('1.2');
  await expect.poll(() => tile(page, 'app-scale-font-size-factor').innerText()).toContain('1.2');

  await tile(page, 'desktop-always-on-top').click();
  await expect.poll(() => tile(page, 'desktop-always-on-top').innerText()).toContain('窗口始终在上[false]');

  await tile(page, 'app-local-test-page').click();
  await page.waitForURL((url) => url.pathname === '/setting/local_test_page');
  await screen.getByText('Local Test Page').first().waitFor();
  await expect
    .poll(() => tile(page, 'navigator-page-stacks').innerText())
    .toContain('/setting/local_test_page');
  // The page must have finished sliding in, so that Back is not pressed in the middle of the
  // transition.
  await transitionsSettled(page);
  await tile(page, 'navigator-page-stacks').getByRole('button', { name: 'Back' }).click();
  await page.waitForURL((url) => url.pathname === '/home');
  expect(errors).toEqual([]);
  await close();
});

test('on Windows a screenshot of the framed iPhone 8 Plus downloads at the store’s size', async () => {
  const { page, errors, close } = await openPreview({ windows: true });
  const panel = page.getByTestId('device-preview-panel');
  expect(await panel.getByRole('heading').allInnerTexts()).toEqual([
    'UserDefinedTools',
    'Screenshot',
    '设备预览',
  ]);
  await tile(page, 'devices-iphone-8-plus').waitFor();
  // One click turns png into jpg and the next turns it back. The test has to end on png, because
  // the saved file is decoded as a PNG below.
  await tile(page, 'screenshot-image-foramt').click();
  await expect.poll(() => tile(page, 'screenshot-image-foramt').innerText()).toContain('jpg');
  await tile(page, 'screenshot-image-foramt').click();
  await expect.poll(() => tile(page, 'screenshot-image-foramt').innerText()).toContain('png');
  // The wait for the download begins before the click; started afterwards, it could miss a quick
  // download.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    tile(page, 'single-screenshot').click(),
  ]);
  expect(download.suggestedFilename()).toBe('zh_05.5_home.png');
  const saved = PNG.sync.read(readFileSync(await download.path()));
  // Three times the framed screen of 414 by 736: 414 × 3 = 1242 and 736 × 3 = 2208. The picture
  // therefore has the device's full pixel size, not the size drawn in the window.
  expect([saved.width, saved.height]).toEqual([1242, 2208]);
  expect(errors).toEqual([]);
  await close();
});
