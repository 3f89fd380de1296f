/*
 * Drives the text list editor of a book through the phone page against the test back-end. The
 * first test reaches it as a member would, from the room's settings, then adds, drags and deletes
 * an entry and proves that the order outlives a reload; the second opens it directly in English.
 * The helpers read the top page of the navigation stack, so texts of pages kept below it do not
 * count. Each test resets the back-end before it logs in, so neither depends on the other's
 * changes.
 */
import type { Page } from 'playwright-core';
import { expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { browserOfFile, openPhonePage, transitionsSettled } from './browser';
import { dragBelow } from './drag-support';
import { openRoom } from './room-support';
import { openRoute, topPage } from './route-walk-support';
import { openSignedInHome, storedBox } from './signed-in-start';

const EDITOR = '/family/text_list_editor';
const TODOS = '/chatroom/settings/todos';
const browser = browserOfFile();

async function homeBook(server: BackendTestClient, session: TestSession): Promise<number> {
  const reply = await server.get<{ familyId: number; familyName: string }[]>(
    '/family/myfamily',
    {},
    { session },
  );
  // The id is looked up by name after each reset. A missing book throws here, before a page is
  // opened.
  return reply.envelope!.data.find((b) => b.familyName === '我们的家')!.familyId;
}

const title = (page: Page) => topPage(page).locator('ion-title').textContent();
const entries = (page: Page) => topPage(page).getByTestId('text-list-row').allInnerTexts();
/**
 * The anchors matter: "盒马" is a prefix of "盒马鲜生", and an unanchored filter would match both rows
 * once the new shop exists.
 */
const row = (page: Page, text: string) =>
  topPage(page)
    .getByTestId('text-list-row')
    .filter({ hasText: new RegExp(`^${text}$`) });

test('王小明 keeps the shops of 我们的家: adds one, drags it to the end, deletes one; a reload keeps them', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const session = await server.login(SEED_PHONES[0]);
  const familyId = await homeBook(server, session);
  const { page, errors } = await openPhonePage(browser());
  await openRoom(page, session, familyId);
  await page.getByTestId('room-settings').click();
  await page.waitForURL((url) => url.pathname === '/chatroom/settings');
  await transitionsSettled(page);
  await topPage(page).getByText('商家设置', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === EDITOR);
  await expect.poll(() => title(page)).toBe('商家设置');
  await expect
    .poll(() => entries(page))
    .toEqual(['外卖', '牛肉店', '菜市场', '超市', '盒马', '美团买菜', '游乐场']);

  // The row of buttons is tapped only when the page transition has ended, since the page is still
  // moving until then.
  await transitionsSettled(page);
  await topPage(page).getByRole('button', { name: '添加' }).click();
  // Ionic may keep more than one modal in the document; the last is the one just opened.
  const sheet = page.locator('ion-modal').last();
  await sheet.getByText('商家设置').waitFor();
  await sheet.locator('input').fill('盒马鲜生');
  await sheet.getByText('保存').click();
  await sheet.waitFor({ state: 'detached' });
  // A new entry goes to the top, which gives the drag below the whole list to cross.
  await expect.poll(async () => (await entries(page))[0]).toBe('盒马鲜生');

  await transitionsSettled(page);
  await dragBelow(page, row(page, '盒马鲜生').locator('ion-reorder'), row(page, '游乐场'));
  await expect
    .poll(() => entries(page))
    .toEqual(['外卖', '牛肉店', '菜市场', '超市', '盒马', '美团买菜', '游乐场', '盒马鲜生']);

  await row(page, '游乐场').getByRole('button', { name: '删除' }).click();
  const alert = page.locator('ion-alert');
  await alert.getByText('确定删除该商家？').waitFor();
  await alert.getByRole('button', { name: '确定' }).click();
  const kept = ['外卖', '牛肉店', '菜市场', '超市', '盒马', '美团买菜', '盒马鲜生'];
  await expect.poll(() => entries(page)).toEqual(kept);

  // Stored before the reload, so the reload reads what the member left.
  const stored = async () => JSON.parse((await storedBox(page, `room_values_${session.uid}`)) || '{}');
  // The stored box maps "familyId_field" to a list, so the shops of book 7 would sit under
  // "7_shop". Polling allows for a write that ends after the list is drawn.
  await expect.poll(async () => (await stored())[`${familyId}_shop`]).toEqual(kept);
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  // The reload lands on the home route, so the editor is opened again with the book and field
  // given outright.
  await openRoute(page, EDITOR, { familyId, field: 'shop' });
  await expect.poll(() => entries(page)).toEqual(kept);

  await openRoute(page, `${TODOS}`, { familyId });
  await expect.poll(() => title(page)).toBe('待办账目');
  expect(errors).toEqual([]);
});

test('the editor reads "Shop Settings" in English', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const session = await server.login(SEED_PHONES[0]);
  const familyId = await homeBook(server, session);
  const { page, errors } = await openPhonePage(browser(), { locale: 'en-US' });
  await openSignedInHome(page, session, inject('appUrl'), 'en');
  // No field is passed here, and the title and entries expected are still those of the shop list.
  await openRoute(page, EDITOR, { familyId });
  await expect.poll(() => title(page)).toBe('Shop Settings');
  await expect.poll(() => entries(page)).toEqual(['super market', 'shopping mall', '7-11']);
  expect(errors).toEqual([]);
});
