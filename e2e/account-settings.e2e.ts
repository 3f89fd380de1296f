/*
 * Walks through the account settings and the pages behind them in a real browser. The long test
 * renames the user in the profile editor, expects the new name back on the settings page, follows
 * the account cancellation as far as the identity check and finally logs out. The parametrised
 * test opens the settings and the editor in English under both colour schemes. Both take a session
 * from signedInSession, whose reset keeps one test's names out of the next, then prepare the page,
 * load the app and only then call openAccountSettings.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES, type TestSession } from '../dev-backend/test-client';
import { launchBrowser, openPhonePage, transitionsSettled } from './browser';
import { signedInStart } from './signed-in-start';

const ROUTE = '/accountNumberSettings';
const SHOTS = process.env.PENDLOW_SCREENSHOTS;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function signedInSession(): Promise<TestSession> {
  const server = new BackendTestClient(inject('backendUrl'));
  // The reset precedes the login, so that the session is made against the fresh seed.
  await server.control.reset();
  return server.login(SEED_PHONES[0]);
}

/** Opens the account settings through the test build's hook once the signed-in start has reached home. */
async function openAccountSettings(page: Page): Promise<void> {
  // The hook exists only once the app is running, and a call before home is reached could be
  // overtaken by the start's own navigation.
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
  await page.evaluate(
    (route) => (window as unknown as Record<string, (route: string) => void>).__pendlowNavigate(route),
    ROUTE,
  );
  await page.waitForURL((url) => url.pathname === ROUTE);
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Page and modal transitions finish first.
  await transitionsSettled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('the profile editor refreshes and renames, the cancellation leads to the identity check, logout lands on login', async () => {
  const ming = await signedInSession();
  const server = new BackendTestClient(inject('backendUrl'));
  // Changes the profile on the back-end before the app loads, so the pages must show what the
  // server holds; the three-line synopsis is measured further down.
  const edited = await server.post(
    '/user/profile/edit',
    { uid: ming.uid, nickName: '王小明', summary: '第一行\n第二行\n第三行' },
    { session: ming },
  );
  // A refused edit fails here instead of as a text that never appears.
  expect(edited.envelope?.status).toBe(true);
  const { page, errors } = await openPhonePage(browser);
  await signedInStart(page, ming);
  await page.goto(inject('appUrl'));
  await openAccountSettings(page);

  await page.getByText('账号设置').first().waitFor();
  await page.getByTestId('account-nickname').filter({ hasText: '王小明' }).waitFor();
  await shot(page, 'account-settings-zh');
  await page.getByTestId('account-nickname').click();
  await page.waitForURL((url) => url.pathname === '/user/profile_editor');
  // The settings page stays in the DOM beneath the editor, hence the scoping. A locator is looked
  // up anew at each use, so after going back this one would mean the settings page.
  const editor = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await editor.getByText('个人资料编辑').first().waitFor();
  // The opening load runs through the pull header; a mouse drag does not move Ionic's refresher here.
  await editor.getByText('刷新成功').waitFor();
  await shot(page, 'profile-editor-zh');
  // The synopsis's three lines stand apart, not drawn over each other.
  const synopsis = editor.getByTestId('profile-synopsis').filter({ hasText: '第三行' });
  const lines = await synopsis.evaluate((value) => {
    const { fontSize } = getComputedStyle(value);
    return { height: value.getBoundingClientRect().height, fontSize: Number.parseFloat(fontSize) };
  });
  // At a font size of 14 the three lines need at least 46.2 pixels; lines drawn over each other
  // would measure less.
  expect(lines.height).toBeGreaterThanOrEqual(3 * 1.1 * lines.fontSize);
  // The cover picture fills its box whatever its own size.
  const cover = await editor.getByTestId('profile-cover').evaluate((box) => {
    const picture = box.querySelector('img');
    const outer = box.getBoundingClientRect();
    const drawn = picture?.getBoundingClientRect();
    return { box: [outer.width, outer.height], picture: drawn ? [drawn.width, drawn.height] : [] };
  });
  // Without a picture the second list is empty and cannot equal the box's two sizes, so a missing
  // cover fails as well.
  expect(cover.picture).toEqual(cover.box);

  await editor.getByTestId('profile-nickname').click();
  const input = page.locator('ion-modal').last();
  await input.getByText('修改昵称').waitFor();
  await input.locator('input').fill('小明同学');
  // The one-line field fills its 40-high box and leaves the counter's row below it uncovered (read at one
  // instant: the sheet may still be sliding up).
  const [field, counter] = await input.evaluate((sheet) =>
    ['text-input-field', 'text-input-counter'].map((id) => {
      // An element that is not found gives undefined, which fails the expectations below.
      const box = sheet.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return box ? { top: box.top, height: box.height } : undefined;
    }),
  );
  expect(field && Math.round(field.height)).toBe(40);
  // Allows half a pixel of overlap for rounding: a field from 300 to 340 with the counter at 339.6
  // gives -0.4 and passes.
  expect(field && counter && counter.top - (field.top + field.height)).toBeGreaterThanOrEqual(-0.5);
  await shot(page, 'text-input-zh');
  await input.getByText('保存').click();
  // The sheet has to be gone before the page beneath is used again.
  await input.waitFor({ state: 'detached' });
  await editor.getByTestId('profile-nickname').filter({ hasText: '小明同学' }).waitFor();

  await page.goBack();
  await page.waitForURL((url) => url.pathname === ROUTE);
  // The settings page must take over the new name on return, without a reload.
  await page.getByTestId('account-nickname').filter({ hasText: '小明同学' }).waitFor();

  await page.getByText('注销账号').first().click();
  await page.waitForURL((url) => url.pathname === '/user/cancel_account');
  await page.getByText('注销须知').waitFor();
  await page.getByText(/5\.对于您在Pendlow平台内/).waitFor();
  await shot(page, 'cancel-account-zh');
  await page.getByText('下一步', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/user/authentication');
  await page.getByText('一旦注销后，数据将无法恢复，所以需要验证您是否由本人操作。').waitFor();
  await shot(page, 'identity-check-zh');
  // Two steps back, from the identity check over the notice to the settings; the account is not
  // cancelled, so the logout can still be tried.
  await page.goBack();
  await page.goBack();
  await page.waitForURL((url) => url.pathname === ROUTE);

  await page.getByText('退出登录').click();
  await page.getByText('确定退出登录吗？').waitFor();
  // Declining is tried first, because confirming leaves the settings for the login page.
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('确定退出登录吗？').waitFor({ state: 'detached' });
  // Read once the dialog is gone, to show that declining left the route alone.
  expect(new URL(page.url()).pathname).toBe(ROUTE);
  await page.getByText('退出登录').click();
  await page.getByText('确定', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  expect(errors).toEqual([]);
});

// The first value of each pair only fills the %s in the title; the second, typed as a literal,
// sets the colour scheme.
test.each([
  ['light', 'light'],
  ['dark', 'dark'],
] as const)('in an en-US context (%s) the title reads "Account Settings"', async (_, colorScheme) => {
  const ming = await signedInSession();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    colorScheme,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before the app loads, so that start-up errors count too.
  page.on('pageerror', (e) => errors.push(e.message));
  await signedInStart(page, ming);
  await page.goto(inject('appUrl'));
  await openAccountSettings(page);
  await page.getByText('Account Settings', { exact: true }).first().waitFor();
  await page.getByText('Personal Information').waitFor();
  await shot(page, `account-settings-en-${colorScheme}`);
  await page.getByTestId('account-nickname').click();
  await page.getByText('Change Cover').waitFor();
  await shot(page, `profile-editor-en-${colorScheme}`);
  expect(errors).toEqual([]);
  await context.close();
});
