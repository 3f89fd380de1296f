/*
 * These smoke tests drive the running app in one browser that they share. The first boots it
 * signed out and expects no collected errors; the second starts it with a session and watches the
 * headers of its own requests until the latest carries the version from package.json.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES } from '../dev-backend/test-client';
import packageJson from '../package.json' with { type: 'json' };
import { launchBrowser, openPhonePage } from './browser';
import { signedInStart } from './signed-in-start';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch fails, browser is still unset here, and the optional call keeps a second error
  // out of the report.
  await browser?.close();
});

test('the app boots without page or console errors', async () => {
  const { page, errors } = await openPhonePage(browser);
  await page.goto(inject('appUrl'));
  await page.locator('ion-app').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test('signed in, the requests to the server carry the app version as "appver"', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  const session = await server.login(SEED_PHONES[0]);
  const { page } = await openPhonePage(browser);
  await signedInStart(page, session);
  const versions: (string | undefined)[] = [];
  // The listener is attached before goto, so requests sent during startup are recorded too; one
  // without the header is stored as undefined.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) versions.push(request.headers().appver);
  });
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  // The first requests may leave before the version is read; the later ones carry it.
  await expect.poll(() => versions.at(-1), { timeout: 10_000 }).toBe(packageJson.version);
  await page.context().close();
});
