/*
 * Walks through the management of a book's categories against the running app and back end:
 * sub-categories, big categories, their order and the list of system ones. `categorySettingsPage`
 * resets the back end, signs in and opens the settings route, so each test starts from the same
 * categories. The helpers below it look at the page on top, because the router keeps earlier pages
 * in the document. Within a test the steps build on each other and can't be reordered. Before a
 * menu is opened after a page change, the transition has to be over.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { launchBrowser, openPhonePage, transitionsSettled } from './browser';
import { dragBelow } from './drag-support';
import { openSignedInHome } from './signed-in-start';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SETTINGS = '/chatroom/settings/classification_settings';

/**
 * Finds the book by its name, so no id is fixed here. If the reply has no data or the book is
 * absent, the access throws and the test stops.
 */
async function homeBookId(backend: BackendTestClient, session: TestSession): Promise<number> {
  const reply = await backend.get<{ familyId: number; familyName: string }[]>(
    '/family/myfamily',
    {},
    { session },
  );
  return reply.envelope!.data.find((b) => b.familyName === '我们的家')!.familyId;
}

/** The management page of "我们的家" for 王小明, opened by its route as the book's settings row would. */
async function categorySettingsPage(language?: 'en') {
  // The reset comes before the login and the page, so categories changed by an earlier test don't
  // show up in the expected lists.
  const backend = new BackendTestClient(inject('backendUrl'));
  await backend.control.reset();
  const session = await backend.login(SEED_PHONES[0]);
  const familyId = await homeBookId(backend, session);
  const opened = await openPhonePage(browser);
  await openSignedInHome(opened.page, session, inject('appUrl'), language);
  // The function runs inside the page, where the test's variables don't exist, so the route is
  // handed over as an argument. The running app changes its route without being loaded again.
  await opened.page.evaluate(
    (route) => (window as unknown as { __pendlowNavigate: (r: string) => void }).__pendlowNavigate(route),
    `${SETTINGS}?familyId=${familyId}`,
  );
  // Compares the path alone; the familyId in the query plays no part.
  await opened.page.waitForURL((url) => url.pathname === SETTINGS);
  return { ...opened, backend, familyId };
}

/** The page on top; the pages under it stay in the document, hidden. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * The same text may stand in more than one element, so the first match is awaited.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
const title = (page: Page) => shown(page).locator('ion-title').textContent();
const menuItem = (page: Page, label: string) =>
  page.locator('[data-testid="category-menu"]').getByRole('button', { name: label });
/**
 * Picks the headings by their inline bold style; a heading with another weight would drop out of
 * the list. The texts are read at once without waiting, which is why callers poll this.
 */
const sectionNames = (page: Page) =>
  shown(page).locator('[data-testid^="section-"] span[style*="font-weight: 700"]').allTextContents();

/**
 * The message is awaited before the button is pressed, so the answer goes to the expected
 * question.
 */
async function confirm(page: Page, message: string) {
  await page.locator('ion-alert').getByText(message).waitFor();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
}

// One long run on a single page: each part leaves the category list as the next one expects it.
// The renamed sub-category is deleted again, the sorted expense groups stay sorted, and the income
// tab ends with three groups.
test("王小明 adds, edits, deletes and sorts categories and adds a system one back; 李小红's addition appears", async () => {
  const { page, errors, backend, familyId } = await categorySettingsPage();
  expect(await title(page)).toBe('分类设置');
  const chips = shown(page).locator('button[aria-pressed]');
  expect(await chips.allTextContents()).toEqual(['支出', '收入']);
  expect(await chips.first().getAttribute('aria-pressed')).toBe('true');
  await expect.poll(() => sectionNames(page)).toEqual(['餐饮', '交通', '购物', '居住']);

  // A sub-category through the add tile of "餐饮".
  await shown(page).locator('[data-testid^="add-sub-"]').first().click();
  await page.waitForURL((url) => url.pathname === '/chatroom/settings/edit_category');
  await expect.poll(() => title(page)).toBe('添加子类');
  const name = shown(page).getByPlaceholder('请输入子类名称');
  // The name field takes the focus once the page is in place, so the keyboard comes up.
  await expect.poll(() => name.evaluate((input) => input === document.activeElement)).toBe(true);
  // Nine characters go in and eight stay: the last one is cut off and the counter reads 8/8.
  await name.fill('一二三四五六七八九');
  expect(await name.inputValue()).toBe('一二三四五六七八');
  expect(await shown(page).getByTestId('category-name-count').textContent()).toBe('8/8');
  // Replaces the whole text. Confirming without an icon only brings a message and leaves the
  // editor open with the name in it, so afterwards choosing an icon is enough.
  await name.fill('夜宵');
  await shown(page).getByRole('button', { name: '确定' }).click();
  await toast(page, '请选择一个图标');
  await shown(page).getByTestId('icon-5').click();
  await shown(page).getByRole('button', { name: '确定' }).click();
  await toast(page, '新增子类成功');
  await page.waitForURL((url) => url.pathname === SETTINGS);
  // A function, since the locator is built anew for each name. The exact match keeps a longer name
  // that contains the text from counting.
  const tile = (text: string) =>
    shown(page).locator('[data-testid^="tile-"]').getByText(text, { exact: true });
  await tile('夜宵').waitFor();

  // Edited through its menu.
  await transitionsSettled(page);
  await tile('夜宵').click();
  await menuItem(page, '编辑').click();
  await page.waitForURL((url) => url.pathname === '/chatroom/settings/edit_category');
  await expect.poll(() => title(page)).toBe('编辑子类');
  // The old name in the field shows that the editor was opened on the tapped tile and not as an
  // empty form.
  expect(await shown(page).getByPlaceholder('请输入子类名称').inputValue()).toBe('夜宵');
  await shown(page).getByPlaceholder('请输入子类名称').fill('宵夜');
  await shown(page).getByRole('button', { name: '确定' }).click();
  await toast(page, '修改子类成功');
  await page.waitForURL((url) => url.pathname === SETTINGS);
  await tile('宵夜').waitFor();

  // Deleted through its menu, once the page is back in place.
  await transitionsSettled(page);
  await tile('宵夜').click();
  await menuItem(page, '删除').click();
  await confirm(page, '确定删除该子类！');
  await toast(page, '删除子类成功');
  // Polled, because the tile may still be there when the message shows.
  await expect.poll(() => tile('宵夜').count()).toBe(0);

  // The big categories sorted: the first dropped below the third.
  await shown(page).locator('[data-testid^="edit-"]').first().click();
  await menuItem(page, '排序').click();
  await page.waitForURL((url) => url.pathname === '/chatroom/settings/category_sort');
  await expect.poll(() => title(page)).toBe('大类/子类排序');
  // "居住" is the last row, so once it shows the list is there to drag in.
  await shown(page).getByText('居住', { exact: true }).waitFor();
  // A drag is taken only once the page has finished coming in.
  await page.waitForTimeout(800);
  const byText = (text: string) => shown(page).getByText(text, { exact: true });
  // "餐饮" goes from first to third place and "居住" stays last. The order is checked here before
  // saving, and on the settings page after it.
  await dragBelow(page, byText('餐饮'), byText('购物'));
  await expect
    .poll(() => shown(page).locator('[data-testid^="sort-row-"]').allTextContents())
    .toEqual(['交通', '购物', '餐饮', '居住']);
  await shown(page).getByRole('button', { name: '保存' }).click();
  await toast(page, '大类排序成功');
  await page.waitForURL((url) => url.pathname === SETTINGS);
  await expect.poll(() => sectionNames(page)).toEqual(['交通', '购物', '餐饮', '居住']);

  // "理财" deleted on the income tab, then added back from the system list.
  await chips.nth(1).click();
  // Two groups in this order make index 1 below the edit button of "理财". Polling also makes sure
  // that the expense groups, which have such buttons too, are gone.
  await expect.poll(() => sectionNames(page)).toEqual(['工资', '理财']);
  await transitionsSettled(page);
  await shown(page).locator('[data-testid^="edit-"]').nth(1).click();
  await menuItem(page, '删除').click();
  await confirm(page, '确定删除该大类！');
  await toast(page, '删除大类成功');
  await expect.poll(() => sectionNames(page)).toEqual(['工资']);
  await shown(page).getByRole('button', { name: '新增大类' }).click();
  await page.waitForURL((url) => url.pathname === '/ledger/add_ledger_classification');
  await expect.poll(() => title(page)).toBe('新增收支类别');
  // The system list opens on the tab it was reached from, here income, so "理财" can be picked
  // without switching.
  expect(await shown(page).getByRole('tab', { name: '收入' }).getAttribute('aria-selected')).toBe('true');
  await shown(page).getByText('理财', { exact: true }).click();
  await shown(page).getByRole('button', { name: '保存' }).click();
  await toast(page, '新增分类成功');
  await page.waitForURL((url) => url.pathname === SETTINGS);
  await expect.poll(() => sectionNames(page)).toEqual(['工资', '理财']);

  // Another member's addition reaches the open page through the book's change notice.
  const li = await backend.login(SEED_PHONES[1]);
  // Sent straight to the server under the second member's session, with no action on the open
  // page. Type 1 puts it on the income tab, and the null parent makes it a big category.
  const added = await backend.post(
    '/accounting/category/add',
    { categoryName: '兼职', categoryShortName: '兼', iconId: 18, type: 1, familyId, parentId: null },
    { session: li },
  );
  expect(added.envelope?.status).toBe(true);
  // Nothing in this page asks for the new list, so the wait is longer than for a tap. The page is
  // not reloaded in between.
  await expect.poll(() => sectionNames(page), { timeout: 15_000 }).toEqual(['工资', '理财', '兼职']);
  await shown(page).getByText(' (兼)', { exact: true }).waitFor();
  expect(errors).toEqual([]);
});

// Goes from the settings to the system list, on to the form for a custom category, and from there
// straight back to the settings. Each page must have settled before the next tap, or the tap could
// meet a page still moving.
test('a custom income big category, reached through the system list, brings back the income tab with it', async () => {
  const { page, errors } = await categorySettingsPage();
  const chips = shown(page).locator('button[aria-pressed]');
  await chips.nth(1).click();
  await expect.poll(() => sectionNames(page)).toEqual(['工资', '理财']);
  await transitionsSettled(page);
  await shown(page).getByRole('button', { name: '新增大类' }).click();
  await page.waitForURL((url) => url.pathname === '/ledger/add_ledger_classification');
  await transitionsSettled(page);
  await shown(page).getByRole('button', { name: '自定义新增' }).click();
  await page.waitForURL((url) => url.pathname === '/chatroom/settings/new_category');
  await transitionsSettled(page);
  await shown(page).getByPlaceholder('请输入大类名称').fill('兼职收入');
  await shown(page).getByPlaceholder('请输入分类简称').fill('兼');
  await shown(page).getByTestId('icon-5').click();
  await shown(page).getByRole('button', { name: '确定' }).click();
  await page.waitForURL((url) => url.pathname === SETTINGS);
  await transitionsSettled(page);
  // The editor gone back from is the page on top until its transition, which may start late, hides it.
  await expect
    .poll(
      () =>
        page
          .locator('div.ion-page:not(.ion-page-hidden)', { has: page.getByPlaceholder('请输入大类名称') })
          .count(),
      { timeout: 10_000 },
    )
    .toBe(0);
  // The page opens on expense by default, as the first test checks, so a pressed second chip means
  // that the choice of income outlasted both pages in between.
  expect(await chips.nth(1).getAttribute('aria-pressed')).toBe('true');
  await expect.poll(() => sectionNames(page)).toEqual(['工资', '理财', '兼职收入']);
  // The system list it replaced is not left behind.
  expect(await page.locator('.ion-page').filter({ hasText: '新增收支类别' }).count()).toBe(0);
  expect(errors).toEqual([]);
  await page.context().close();
});

// The language is given to the sign-in step only; the browser context keeps its default Chinese
// locale, so the English texts don't come from the browser's setting.
test('in English the page is titled "Charge categories" and its menu reads Edit, Delete, Sort', async () => {
  const { page, errors } = await categorySettingsPage('en');
  await expect.poll(() => title(page)).toBe('Charge categories');
  expect(await shown(page).locator('button[aria-pressed]').allTextContents()).toEqual(['Expense', 'Income']);
  await shown(page).locator('[data-testid^="tile-"]').first().click();
  // The items are in the document while the menu is closed; only an open menu shows them.
  await page.getByTestId('category-menu').waitFor();
  await expect
    .poll(() => page.locator('[data-testid="category-menu"] button').allTextContents())
    .toEqual(['Edit', 'Delete', 'Sort']);
  expect(errors).toEqual([]);
});
