/*
 * Walks the form that adds and edits a book's members, and the sheet that removes one after a code
 * was sent to the manager. The browser and the back-end client are shared, while signedInManager
 * resets the data and logs the manager in for every test. The long test goes on with one page and
 * one session from adding to renaming to removing, so its parts depend on their order. After each
 * saved change it asks the back-end for the member names instead of trusting the message on the
 * screen.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import {
  BackendTestClient,
  DEV_VERIFY_CODE,
  SEED_PHONES,
  type TestSession,
} from '../dev-backend/test-client';
import { launchBrowser, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openRoute as open, topPage } from './route-walk-support';
import { openSignedInHome } from './signed-in-start';
import { selectedRowsClear } from './wheel-support';

const ROUTE = '/chatroom/member_add';
const HOME_BOOK = 1;
const BABY = 103;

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

async function signedInManager(): Promise<TestSession> {
  // Resetting here lets the English runs find the member again that the first test renames and
  // removes.
  await server.control.reset();
  return server.login(SEED_PHONES[0]);
}

/** Waits until page and sheet transitions have finished, so a screenshot shows them at rest. */

async function activeMemberNames(session: TestSession): Promise<string[]> {
  const reply = await server.get<{
    members: { name: string; delete?: boolean; birthday?: string; type: number }[];
  }>('/family/detail', { familyId: HOME_BOOK }, { session });
  // A removed member may still be in the reply, marked as deleted, so the marked ones are left out
  // before the names are taken. A reply without data gives an empty list.
  return (reply.envelope?.data.members ?? []).filter((m) => !m.delete).map((m) => m.name);
}

test('as the manager: adds 奶奶 with a birthday and a type, renames 宝宝, and removes the member by the sent code', async () => {
  const ming = await signedInManager();
  const { page, errors } = await openPhonePage(browser);
  await openSignedInHome(page, ming, inject('appUrl'));

  // The same route serves both forms: "add" comes with the book's id, "edit" further down with the
  // member's id alone.
  await open(page, ROUTE, { familyId: HOME_BOOK, forChild: 0, action: 'add' });
  const add = topPage(page);
  await add.getByText('添加记账成员').first().waitFor();
  await add.getByText('称呼').waitFor();
  await transitionsSettled(page);
  await shoot(page, 'member-add-zh');

  // An empty name is refused and nothing is posted.
  await add.getByTestId('member-submit').click();
  await page.getByText('输入文字太短，需不小于1').waitFor();
  // Read only after the message has appeared, when the form has already decided; earlier, an empty
  // list would prove little.
  expect(await server.control.records('/api/family/member/add')).toEqual([]);

  await add.getByTestId('member-name').locator('input').fill('奶奶');
  await add.getByTestId('member-birthday').click();
  const picker = page.locator('ion-modal').last();
  await picker.getByText('确定').waitFor();
  await transitionsSettled(page);
  // The day wheels' block is taller than Ionic's picker: the fades still lie clear of the chosen day.
  await selectedRowsClear(picker);
  await shoot(page, 'member-birthday-picker-zh');
  await picker.getByText('确定').click();
  // The sheet must be gone before the field is read, and before the next modal is looked up.
  await picker.waitFor({ state: 'detached' });
  const birthday = await add.getByTestId('member-birthday').locator('input').inputValue();
  // Only the form is checked, since the wheels were confirmed on the day they opened with. The
  // text itself is kept and compared below with what was posted.
  expect(birthday).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);

  expect(await add.getByTestId('member-type').locator('input').inputValue()).toBe('家人');
  await add.getByTestId('member-type').click();
  const typeSheet = page.getByTestId('FamilyMemberTypeDialog');
  await typeSheet.getByText('朋友').waitFor();
  // The whole list in its order, so an added or swapped entry fails. The friend type, second here,
  // is posted as "1" below.
  expect(await typeSheet.locator('span').allTextContents()).toEqual(['家人', '朋友']);
  await transitionsSettled(page);
  await shoot(page, 'member-type-sheet-zh');
  await typeSheet.getByText('朋友').click();
  await typeSheet.waitFor({ state: 'detached' });
  expect(await add.getByTestId('member-type').locator('input').inputValue()).toBe('朋友');

  await add.getByTestId('member-submit').click();
  await page.getByText('添加记账成员成功。').waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  expect(await activeMemberNames(ming)).toContain('奶奶');
  const [added] = await server.control.records('/api/family/member/add');
  // The book's id and the type travel as strings, and the birthday exactly as the field shows it.
  expect(JSON.parse(added.body)).toMatchObject({ familyId: '1', name: '奶奶', type: '1', birthday });

  // Editing 宝宝 renames it.
  await open(page, ROUTE, { memId: BABY, action: 'edit' });
  const edit = topPage(page);
  await edit.getByText('修改记账成员').first().waitFor();
  // The stored name has to be filled in already; otherwise saving would start from an empty field.
  expect(await edit.getByTestId('member-name').locator('input').inputValue()).toBe('宝宝');
  await transitionsSettled(page);
  await shoot(page, 'member-edit-zh');
  await edit.getByTestId('member-name').locator('input').fill('小宝');
  await edit.getByTestId('member-submit').click();
  await page.getByText('修改账本成员信息成功。').waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  expect(await activeMemberNames(ming)).toContain('小宝');

  // Removal closes the edit page and the page it was opened from. Each page opens once the one before
  // has finished coming in, as a tap would.
  await transitionsSettled(page);
  // The detail page is put under the edit page on purpose, so that the removal has two pages to
  // close before home shows.
  await open(page, '/chatroom/member_view', { memId: BABY });
  await topPage(page).getByText('查看记账成员').first().waitFor();
  await transitionsSettled(page);
  await open(page, ROUTE, { memId: BABY, action: 'edit' });
  const again = topPage(page);
  await again.getByText('修改记账成员').first().waitFor();
  await again.getByTestId('member-delete').click();
  const sheet = page.getByTestId('ManagerVerifyCodeDialog');
  await sheet.getByText('删除成员').waitFor();
  // The sheet shows the manager's own number, not one of the member to be removed.
  expect(await sheet.getByTestId('removal-phone').textContent()).toBe(SEED_PHONES[0]);
  await sheet.getByText('获取验证码').click();
  // The request runs in the background after the tap. Polling for exactly one code of this usage
  // makes sure that it arrived and was not sent twice.
  await expect.poll(async () => (await server.control.codes()).filter((c) => c.usage === '7').length).toBe(1);
  await sheet.getByTestId('removal-code').locator('input').fill(DEV_VERIFY_CODE);
  await transitionsSettled(page);
  await shoot(page, 'member-removal-zh');
  await sheet.getByText('确定', { exact: true }).click();
  // The message is awaited before the address, so a refused code fails here with the sheet still
  // open.
  await page.getByText('删除账本角色成功。').waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  // Looks for the new name, because the member was renamed earlier in this walk.
  expect(await activeMemberNames(ming)).not.toContain('小宝');
  expect(errors).toEqual([]);
});

test.each(['light', 'dark'] as const)(
  'in English (%s) the removal sheet reads "Remove member"',
  async (colorScheme) => {
    // Nothing is submitted in these runs; they open the edit page and the sheet only to check the
    // wording and take pictures in both colour schemes.
    const ming = await signedInManager();
    const { page, errors } = await openPhonePage(browser, { locale: 'en-US', colorScheme });
    await openSignedInHome(page, ming, inject('appUrl'));
    await open(page, ROUTE, { memId: BABY, action: 'edit' });
    const edit = topPage(page);
    await edit.getByText('Edit Accounting Member').first().waitFor();
    await edit.getByText('Member Name').waitFor();
    await transitionsSettled(page);
    await shoot(page, `member-edit-en-${colorScheme}`);
    await edit.getByTestId('member-delete').click();
    const sheet = page.getByTestId('ManagerVerifyCodeDialog');
    await sheet.getByText('Remove member').waitFor();
    await transitionsSettled(page);
    await shoot(page, `member-removal-en-${colorScheme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);
