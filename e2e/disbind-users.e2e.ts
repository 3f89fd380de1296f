/*
 * Drives the member-unbinding page in a real browser against the shared back-end, signed in as the
 * first seeded user. Both tests reset the back-end before logging in, open the page by route over
 * the signed-in home page and select the one row listed. The first test goes on to confirm, then
 * checks the request that was sent and the membership the server reports afterwards. The second
 * stops at the button's label, so it changes no membership.
 */
import { expect, inject, test } from 'vitest';
import { SEED_PHONES } from '../dev-backend/test-client';
import { openPhonePage, transitionsSettled } from './browser';
import { browserWalk } from './browser-walk';
import { shoot } from './charge-detail-support';
import { openRoute, topPage } from './route-walk-support';
import { openSignedInHome } from './signed-in-start';

const ROUTE = '/chatroom/settings/remove_member';
const HOME_BOOK = 1;
const MOM = 102;

const walk = browserWalk();

test('as the manager: the page lists 妈妈 alone; chosen and disbound, she has no user any more', async () => {
  await walk.server.control.reset();
  const ming = await walk.server.login(SEED_PHONES[0]);
  const { page, errors } = await openPhonePage(walk.browser);
  await openSignedInHome(page, ming, inject('appUrl'));
  await openRoute(page, ROUTE, { familyId: HOME_BOOK });
  const disbind = topPage(page);
  await disbind.getByText('解除用户关联').first().waitFor();
  // Comparing the whole list proves nobody else is offered. The row click below relies on it too:
  // Playwright refuses to click a locator that matches several elements.
  expect(await disbind.getByTestId('disbind-row').allTextContents()).toEqual(['妈妈']);
  expect(await disbind.getByTestId('disbind-action').textContent()).toBe('解除');
  await disbind.getByTestId('disbind-row').click();
  expect(await disbind.getByTestId('disbind-action').textContent()).toBe('解除(1)');
  await transitionsSettled(page);
  await shoot(page, 'disbind-users-zh');
  await disbind.getByTestId('disbind-action').click();
  await page.getByText('解除成员绑定成功', { exact: true }).first().waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  const [sent] = await walk.server.control.records('/api/family/member/deleteMany');
  // The raw body may hold other fields, but memIds must be exactly [102]; a second id would fail.
  expect(JSON.parse(sent.body)).toMatchObject({ memIds: [MOM] });
  const detail = await walk.server.get<{ members: { memId: number; userId: number | null }[] }>(
    '/family/detail',
    { familyId: HOME_BOOK },
    { session: ming },
  );
  // The member must still be in the book: were she removed, find would give undefined, which is
  // not null, and the check would fail.
  expect(detail.envelope?.data.members.find((m) => m.memId === MOM)?.userId).toBeNull();
  expect(errors).toEqual([]);
  await page.context().close();
});

test.each(['light', 'dark'] as const)(
  'in English (%s) the button reads "Disbind(1)"',
  async (colorScheme) => {
    await walk.server.control.reset();
    const ming = await walk.server.login(SEED_PHONES[0]);
    const { page, errors } = await openPhonePage(walk.browser, { locale: 'en-US', colorScheme });
    await openSignedInHome(page, ming, inject('appUrl'));
    await openRoute(page, ROUTE, { familyId: HOME_BOOK });
    const disbind = topPage(page);
    await disbind.getByText('Disbind User').first().waitFor();
    await disbind.getByTestId('disbind-row').click();
    expect(await disbind.getByTestId('disbind-action').textContent()).toBe('Disbind(1)');
    await transitionsSettled(page);
    // The colour scheme is part of the name, so the two runs do not overwrite each other's
    // picture.
    await shoot(page, `disbind-users-en-${colorScheme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);
