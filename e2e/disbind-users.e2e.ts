import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES } from '../dev-backend/test-client';
import { launchBrowser, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openRoute, topPage } from './route-walk-support';
import { openSignedInHome } from './signed-in-start';

const ROUTE = '/chatroom/settings/remove_member';
const HOME_BOOK = 1;
const MOM = 102;

let browser: Browser;
let server: BackendTestClient;
beforeAll(async () => {
  browser = await launchBrowser();
  server = new BackendTestClient(inject('backendUrl'));
  prepareScreenshots();
});
afterAll(async () => {
  await browser?.close();
});

test('as the manager: the page lists 妈妈 alone; chosen and disbound, she has no user any more', async () => {
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const { page, errors } = await openPhonePage(browser);
  await openSignedInHome(page, ming, inject('appUrl'));
  await openRoute(page, ROUTE, { familyId: HOME_BOOK });
  const disbind = topPage(page);
  await disbind.getByText('解除用户关联').first().waitFor();
  expect(await disbind.getByTestId('disbind-row').allTextContents()).toEqual(['妈妈']);
  expect(await disbind.getByTestId('disbind-action').textContent()).toBe('解除');
  await disbind.getByTestId('disbind-row').click();
  expect(await disbind.getByTestId('disbind-action').textContent()).toBe('解除(1)');
  await transitionsSettled(page);
  await shoot(page, 'disbind-users-zh');
  await disbind.getByTestId('disbind-action').click();
  await page.getByText('解除成员绑定成功', { exact: true }).first().waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  const [sent] = await server.control.records('/api/family/member/deleteMany');
  expect(JSON.parse(sent.body)).toMatchObject({ memIds: [MOM] });
  const detail = await server.get<{ members: { memId: number; userId: number | null }[] }>(
    '/family/detail',
    { familyId: HOME_BOOK },
    { session: ming },
  );
  expect(detail.envelope?.data.members.find((m) => m.memId === MOM)?.userId).toBeNull();
  expect(errors).toEqual([]);
  await page.context().close();
});

test.each(['light', 'dark'] as const)(
  'in English (%s) the button reads "Disbind(1)"',
  async (colorScheme) => {
    await server.control.reset();
    const ming = await server.login(SEED_PHONES[0]);
    const { page, errors } = await openPhonePage(browser, { locale: 'en-US', colorScheme });
    await openSignedInHome(page, ming, inject('appUrl'));
    await openRoute(page, ROUTE, { familyId: HOME_BOOK });
    const disbind = topPage(page);
    await disbind.getByText('Disbind User').first().waitFor();
    await disbind.getByTestId('disbind-row').click();
    expect(await disbind.getByTestId('disbind-action').textContent()).toBe('Disbind(1)');
    await transitionsSettled(page);
    await shoot(page, `disbind-users-en-${colorScheme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);
