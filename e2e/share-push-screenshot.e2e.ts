/*
 * Checks what the app hands over to the outside on the web: a saved picture, a copied invitation
 * link and a store screenshot, together with the push test page. Apart from the viewer's share
 * icon, these are reached through functions the app under test puts on `window`. Each test starts
 * from a reset back-end and a new login, because the seeded data and the session belong together.
 * Where an action ends in a download or an answer, the waiting begins before the tap that brings
 * it about.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { beforeAll, expect, inject, test } from 'vitest';
import { BackendTestClient, SEED_PHONES } from '../dev-backend/test-client';
import { browserOfFile, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { familyBookManager, openRoom, scrollUntilShown } from './room-support';
import { openSignedInHome } from './signed-in-start';

/** The newest seeded charge of "家庭账本" with a picture, and that picture's upload key. */
const PICTURED_GUID = '00000000-0000-4000-8000-000300000350';
/**
 * The same key is used to fetch the picture straight from the back-end, so it must belong to the
 * message above.
 */
const PICTURE_KEY = '5eed00030003';

/**
 * This is a function, called inside each test for the running browser, not the browser itself.
 */
const browser = browserOfFile();
beforeAll(prepareScreenshots);

/**
 * Calls a function on `window` by name. `evaluate` waits for a promise the function returns, so
 * the result settles with the app's own answer; arguments must be plain data that can be sent to
 * the page.
 */
const hook = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ({ name, args }) => (window as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args),
    { name, args },
  );

test('the viewer’s share icon on a seeded picture offers "保存图片" alone, whose download holds the back-end’s bytes', async () => {
  const { session, familyId } = await familyBookManager();
  const { page, errors } = await openPhonePage(browser());
  await openRoom(page, session, familyId);
  // The room opens on its newest messages, and the pictured one may lie further up, outside the
  // part of the list that is drawn.
  const bubble = await scrollUntilShown(page, PICTURED_GUID);
  await bubble.locator('[data-thumbnail-row] img').first().click();
  await page.getByTestId('media-viewer-share').click();
  const sheet = page.getByTestId('ShareMomentDialog');
  await sheet.waitFor();
  // Comparing the full list of button texts proves "alone": any further way to share would make it
  // longer.
  expect(await sheet.getByRole('button').allInnerTexts()).toEqual(['保存图片']);
  await transitionsSettled(page);
  await shoot(page, 'share-picture-sheet-zh');
  // The download is listened for before the tap, as an event that fires earlier than its listener
  // would be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByText('保存图片').click()]);
  const saved = readFileSync(await download.path());
  const served = Buffer.from(
    await (await fetch(`${inject('backendUrl')}/files/${PICTURE_KEY}`)).arrayBuffer(),
  );
  // Two empty buffers are equal as well, so the length is checked before the comparison.
  expect(saved.length).toBeGreaterThan(0);
  expect(saved.equals(served)).toBe(true);
  expect(errors).toEqual([]);
});

/**
 * Of these fields only `link` is compared later; it must arrive on the clipboard unchanged,
 * without the text or the title.
 */
const invitation = {
  text: '您的好友王小明邀请你加入帐本“我们的家”',
  inviteeName: '',
  link: 'https://pendlow.app/#/inviteAddFamily?inviteCode=AB12CD',
  linkGenerated: false,
  image: '',
  title: '【Pendlow】邀请加入帐本',
};

// Each row holds the browser's locale, the language stored for the app, the option's label and the
// toast. With undefined nothing is stored and the app follows the locale.
test.each([
  ['zh-CN', undefined, '复制链接', '复制成功'],
  ['en-US', 'en', 'Copy link', 'Copy success'],
])(
  'in %s the invitation sheet offers copying the link alone, which puts it on the clipboard',
  async (locale, language, option, toast) => {
    const backend = new BackendTestClient(inject('backendUrl'));
    await backend.control.reset();
    const session = await backend.login(SEED_PHONES[0]);
    const { page, errors } = await openPhonePage(browser(), { locale });
    // The test reads the clipboard back itself, which Chromium allows a page only with this
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedInHome(page, session, inject('appUrl'), language);
    // Deliberately not awaited here: the answer is read after the tap on the option, and waiting
    // for it now would hold the test before that tap.
    const answer = hook(page, '__pendlowShareInvitation', invitation);
    const sheet = page.getByTestId('InviteRoleToPlatfrom');
    await sheet.waitFor();
    const grid = sheet.getByTestId('share-method-grid');
    expect(await grid.getByRole('button').allInnerTexts()).toEqual([option]);
    await transitionsSettled(page);
    await shoot(page, `share-invitation-sheet-${language ?? 'zh'}`);
    await grid.getByText(option).click();
    expect(await answer).toBe(true);
    // The toast reports the finished copy, so the clipboard is read only after it has appeared.
    await page.getByText(toast, { exact: true }).first().waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(invitation.link);
    expect(errors).toEqual([]);
  },
);

test('PushSample through the test hook: "PermissionCheck" shows false, "params" shows ""', async () => {
  const backend = new BackendTestClient(inject('backendUrl'));
  await backend.control.reset();
  const session = await backend.login(SEED_PHONES[0]);
  const { page, errors } = await openPhonePage(browser());
  await openSignedInHome(page, session, inject('appUrl'));
  // The opener completes when the page closes: the walk does not wait for it.
  await page.evaluate(() => {
    // The braces and `void` keep the promise from being returned, since `evaluate` would wait for
    // it.
    void (window as unknown as Record<string, () => Promise<void>>).__pendlowShowPushTestPage();
  });
  const testPage = page.getByTestId('PushTestPage');
  await testPage.getByText('PushSample').first().waitFor();
  await transitionsSettled(page);
  await testPage.getByTestId('push-test-PermissionCheck').click();
  await expect.poll(() => testPage.getByTestId('push-test-text').inputValue()).toBe('false');
  await testPage.getByRole('button', { name: 'params', exact: true }).click();
  expect(await testPage.getByTestId('push-test-params-text').innerText()).toBe('');
  // The "params" tap fills its own text and must leave the result of the permission check
  // standing.
  expect(await testPage.getByTestId('push-test-text').inputValue()).toBe('false');
  await shoot(page, 'push-test-page-zh');
  expect(errors).toEqual([]);
});

test('a page captured at 430 x 932 and scale 3 goes to the handler and downloads as the store picture', async () => {
  const backend = new BackendTestClient(inject('backendUrl'));
  await backend.control.reset();
  const session = await backend.login(SEED_PHONES[0]);
  // The store picture needs its own screen size and pixel density, so the context is made by hand
  // and closed at the end.
  const context = await browser().newContext({
    viewport: { width: 430, height: 932 },
    deviceScaleFactor: 3,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await openSignedInHome(page, session, inject('appUrl'));
  await page.getByTestId('book-list-tab').waitFor();
  await transitionsSettled(page);
  // Screenshots are taken in device pixels: 430 x 3 = 1290 wide and 932 x 3 = 2796 high.
  const capture = await page.screenshot();
  expect(PNG.sync.read(capture)).toMatchObject({ width: 1290, height: 2796 });
  // A buffer cannot be passed into the page as it is, so the picture travels as base64 text.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    hook(page, '__pendlowSaveStoreScreenshot', 'iphone-14-pro-max', capture.toString('base64')),
  ]);
  expect(download.suggestedFilename()).toBe('zh_06.7_home.png');
  const saved = PNG.sync.read(readFileSync(await download.path()));
  expect([saved.width, saved.height]).toEqual([1290, 2796]);
  await context.close();
});
