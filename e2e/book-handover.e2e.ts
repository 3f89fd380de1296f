/*
 * Walks two ways a book changes hands or ends, transfer to another member and deletion, in a
 * browser against a running back-end. The browser and the test client are shared, so each walk
 * first resets the back-end, then signs in through the client and gives that session to the page.
 * Results are checked on screen and again in what the back-end recorded or now answers. The
 * English runs only open both pages, in light and in dark, and take screenshots.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import {
  BackendTestClient,
  DEV_VERIFY_CODE,
  SEED_PHONES,
  type TestSession,
} from '../dev-backend/test-client';
import { launchBrowser, openPhonePage, transitionsSettled as settled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openRoute as open, topPage } from './route-walk-support';
import { openSignedInHome } from './signed-in-start';

/**
 * The order of the seed phones matters: the first signs in as 王小明, the second as 李小红.
 */
const [MING_PHONE, HONG_PHONE] = SEED_PHONES;

let browser: Browser;
let server: BackendTestClient;
beforeAll(async () => {
  browser = await launchBrowser();
  server = new BackendTestClient(inject('backendUrl'));
  prepareScreenshots();
});
afterAll(async () => {
  // The browser is still undefined if its launch failed, hence the optional call.
  await browser?.close();
});

interface BookRow {
  familyId: number;
  familyName: string;
}

/**
 * A reply without data counts as an empty list.
 */
async function booksOf(session: TestSession): Promise<BookRow[]> {
  const reply = await server.get<BookRow[]>('/family/myfamily', {}, { session });
  return reply.envelope?.data ?? [];
}

/**
 * The name must be in the session's list: the assertion only quiets the compiler, and a missing
 * book throws when its id is read.
 */
async function bookId(session: TestSession, name: string): Promise<number> {
  return (await booksOf(session)).find((b) => b.familyName === name)!.familyId;
}

/** Types the manager's phone, asks for the code of the usage and types the code the back-end sent. */
async function fillPhoneAndCode(page: Page, phone: string, usage: string): Promise<void> {
  const body = topPage(page);
  await body.getByPlaceholder('请输入账本管理员手机号').fill(phone);
  await body.getByText('获取验证码').click();
  // The code is typed only once the back-end has issued it. Codes of other usages are ignored, but
  // two codes of this usage would fail the wait, so the button is pressed once.
  await expect
    .poll(async () => (await server.control.codes()).filter((c) => c.usage === usage))
    .toHaveLength(1);
  await body.getByPlaceholder('请输入管理员手机验证码').fill(DEV_VERIFY_CODE);
}

// The refused attempts come first and the accepted one last, so that the check between them can
// expect an empty record of transfers.
test('李小红 hands "东京旅行" to 小刚: chooser, code, success and home', async () => {
  await server.control.reset();
  const hong = await server.login(HONG_PHONE);
  const trip = await bookId(hong, '东京旅行');
  const { page, errors } = await openPhonePage(browser);
  await openSignedInHome(page, hong, inject('appUrl'));

  await open(page, '/family/transfer', { familyId: trip });
  const body = topPage(page);
  await body.getByText('转让账本').first().waitFor();
  await body.getByText('4、如需离开本账本，可在转让后再手动退出账本。').waitFor();

  // Next without a member: its toast and nothing sent.
  await body.getByText('下一步', { exact: true }).click();
  await page.getByText('请输入正确的手机号').first().waitFor();
  await fillPhoneAndCode(page, HONG_PHONE, '11');
  // A 3-digit code: the code field's own message.
  await body.getByPlaceholder('请输入管理员手机验证码').fill('123');
  await body.getByText('下一步', { exact: true }).click();
  await page.getByText('输入文字太短，需不小于4').waitFor();
  await body.getByPlaceholder('请输入管理员手机验证码').fill(DEV_VERIFY_CODE);
  await body.getByText('下一步', { exact: true }).click();
  // The message only has to be in the document, visible or not; the last match is taken because
  // the text may occur more than once.
  await page.getByText('请选择新的账本管理员').last().waitFor({ state: 'attached' });
  // Next was pressed three times, with no phone, with a short code and with no member chosen. The
  // empty record shows that the page stopped all three itself.
  expect(await server.control.records('/api/family/transfer')).toEqual([]);

  await body.getByTestId('new-manager').click();
  const sheet = page.getByTestId('familyAndMemberDialog');
  await sheet.getByText('选择成员').waitFor();
  await sheet.getByText('东京旅行').waitFor();
  const rows = sheet.locator('[data-testid^="member-choice-"]');
  // The whole list is compared, so this also proves that 小红, who is giving the book away, is not
  // offered herself.
  expect(await rows.allTextContents()).toEqual(['小刚']);
  await settled(page);
  await shoot(page, 'book-transfer-chooser-zh');
  await rows.first().click();
  // The field below is read once, without retrying, so the sheet has to be gone first.
  await sheet.waitFor({ state: 'detached' });
  expect(await body.getByTestId('new-manager').locator('input').inputValue()).toBe('小刚');
  await settled(page);
  await shoot(page, 'book-transfer-zh');

  await body.getByText('下一步', { exact: true }).click();
  await page.getByText('转让账本成功').waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  // Takes the first recorded transfer; with none recorded, reading its method throws and the test
  // fails.
  const [sent] = await server.control.records('/api/family/transfer');
  expect(sent.method).toBe('GET');
  const detail = await server.get<{ members: { name: string; manageFlag: number }[] }>(
    '/family/detail',
    { familyId: trip },
    { session: hong },
  );
  expect(detail.envelope?.data.members.find((m) => m.name === '小红')?.manageFlag).not.toBe(1);
  // Handing over is not leaving: she gives up the manager's flag but keeps the book in her list,
  // as the page's fourth note says.
  expect((await booksOf(hong)).map((b) => b.familyName)).toContain('东京旅行');
  // The empty phone's message is logged as the error it shows; nothing else is.
  expect(errors.filter((e) => !e.includes('请输入正确的手机号码'))).toEqual([]);
});

test('王小明 deletes "我们的家": success, home without it, and 李小红 no longer has it', async () => {
  await server.control.reset();
  const ming = await server.login(MING_PHONE);
  const home = await bookId(ming, '我们的家');
  const { page, errors } = await openPhonePage(browser);
  await openSignedInHome(page, ming, inject('appUrl'));
  // Seeing the book on the home page first gives its later absence a meaning.
  await topPage(page).getByText('我们的家').first().waitFor();

  await open(page, '/family/delete', { familyId: home });
  const body = topPage(page);
  await body.getByText('解散账本').first().waitFor();
  await fillPhoneAndCode(page, MING_PHONE, '10');
  await settled(page);
  await shoot(page, 'book-delete-zh');
  await body.getByText('下一步', { exact: true }).click();
  await page.getByText('删除账本成功！').waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  // Polled, because the home page may still show its old cards just after the address changes.
  await expect.poll(() => topPage(page).getByText('我们的家').count()).toBe(0);
  expect(await page.getByText('未找到的帐本或成员').count()).toBe(0);
  // Another member's list is read to show that the book is gone for her too, not just hidden from
  // the one who deleted it.
  const hong = await server.login(HONG_PHONE);
  expect((await booksOf(hong)).map((b) => b.familyName)).not.toContain('我们的家');
  expect(errors).toEqual([]);
});

// The const assertion keeps the two literal types, which the colour scheme option needs instead of
// a plain string.
test.each(['light', 'dark'] as const)(
  'in English (%s) the transfer page reads "Transfer Account Book"',
  async (colorScheme) => {
    await server.control.reset();
    const hong = await server.login(HONG_PHONE);
    const trip = await bookId(hong, '东京旅行');
    const { page, errors } = await openPhonePage(browser, { locale: 'en-US', colorScheme });
    await openSignedInHome(page, hong, inject('appUrl'));
    await open(page, '/family/transfer', { familyId: trip });
    await topPage(page).getByText('Transfer Account Book').first().waitFor();
    await settled(page);
    await shoot(page, `book-transfer-en-${colorScheme}`);
    await open(page, '/family/delete', { familyId: trip });
    // The top page is looked up anew, since the delete page now lies over the transfer page.
    await topPage(page).getByText('Delete Account Book').first().waitFor();
    await settled(page);
    await shoot(page, `book-delete-en-${colorScheme}`);
    expect(errors).toEqual([]);
    await page.context().close();
  },
);
