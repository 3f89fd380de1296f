/*
 * Drives the app's sign-in pages in a real browser against the development back-end, by code and
 * by password, and checks both what the page shows and what the back-end received. The back-end is
 * reset once, before the first test, so the tests build on one another and must run in order. The
 * first registers the new number, the second relies on no password login having been sent yet, and
 * the third retrieves and changes the password of the number registered first. The last one only
 * reads English labels and needs no account.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import {
  BackendTestClient,
  DEV_PASSWORD,
  DEV_VERIFY_CODE,
  passwordDigest,
  SEED_PHONES,
} from '../dev-backend/test-client';
import { launchBrowser, openPhonePage } from './browser';

// A number the back-end has not seen: its first login registers it.
const NEW_PHONE = '13912340031';
const RETRIEVED_PASSWORD = 'found-again-31';
const CHANGED_PASSWORD = 'changed-it-31';

let browser: Browser;
let server: BackendTestClient;
// The reset stands here and not in a per-test hook: a reset between tests would drop the number
// that the first test registers and the third one uses.
beforeAll(async () => {
  browser = await launchBrowser();
  server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
});
afterAll(async () => {
  // When the launch itself failed, the variable is still unset; the optional call keeps a second
  // error from covering the first.
  await browser?.close();
});

/** The app started signed out, on the login page once the consent dialog is answered with agree. */
async function openLogin(page: Page): Promise<void> {
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // Answering the dialog with agree also ticks the page's own checkbox. isChecked reads the state
  // once, so it is polled until the app has caught up.
  await expect.poll(() => page.getByRole('checkbox').isChecked()).toBe(true);
}

/**
 * Looks through the whole document, so it suits the login page only while no other page with the
 * same placeholders is in play; the retrieval and change pages use locators of their own.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
/**
 * A locator that matches several elements makes waitFor throw, hence first().
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/** Sends a code from the page's send-code button and types the back-end's code. */
async function typeCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The success message comes before the typing, so a refused request fails here and not later at
  // the login.
  await toast(page, '获取手机验证码成功。');
  await field(page, '请输入手机验证码').fill(DEV_VERIFY_CODE);
}

async function expectHome(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 20_000 });
}

/** A new run of the app: through the splash page, then home for a stored session. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  // The page already stands on "/home" before the reload. Without this wait for the splash page,
  // expectHome could pass on the old address and prove nothing about the stored session.
  await page.waitForURL((url) => url.pathname === '/splash', { timeout: 20_000 });
  await expectHome(page);
}

/** The password login's request bodies the back-end received. */
async function passwordLogins(): Promise<Record<string, string>[]> {
  const received = await server.control.records('/api/user/login/by_password');
  // The bodies are kept as raw text, so they are parsed here. The list covers the time since the
  // last reset, which in this run is the time since the start.
  return received.map((r) => JSON.parse(r.body));
}

test('a new number agrees, gets a code, logs in by code, lands on "/home" and stays signed in after a restart', async () => {
  const { page, errors } = await openPhonePage(browser);
  await openLogin(page);
  await page.getByText('新手机号登录将自动注册').waitFor();
  // Pressed with both fields empty: the page has to show the message for the number and the one
  // for the code.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('请输入正确的手机号码').waitFor();
  await page.getByText('请输入手机验证码', { exact: true }).last().waitFor();

  // The letter and the space have to be dropped while typing: "139a1234 0031" becomes 13912340031,
  // which is NEW_PHONE.
  await field(page, '请输入手机号码').fill('139a1234 0031');
  expect(await field(page, '请输入手机号码').inputValue()).toBe(NEW_PHONE);
  await typeCode(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '登录成功');
  await expectHome(page);

  await restart(page);
  // Read after the restart, so it is the profile kept in the browser's storage that says the user
  // is signed in, not a state left in memory.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_userProfileJson'))).toContain(
    '"isLogined":true',
  );
  // Compared last, so that errors gathered at any step of the walk count.
  expect(errors).toEqual([]);
});

test('a seeded user logs in by password, which travels as its digest', async () => {
  const { page, errors } = await openPhonePage(browser);
  await openLogin(page);
  await page.getByRole('tab', { name: '账号密码登录' }).click();
  await field(page, '请输入手机号码').fill(SEED_PHONES[1]);
  // Five characters, one below the lower bound of 6. The page has to refuse them itself, which the
  // empty list of received logins below confirms.
  await field(page, '请输入您的密码').fill('12345');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('密码长度在6到20位!').waitFor();
  expect(await passwordLogins()).toEqual([]);

  await field(page, '请输入您的密码').fill(DEV_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '登录成功');
  await expectHome(page);
  // The list was empty a moment ago, so its first entry belongs to the login just made.
  const [sent] = await passwordLogins();
  expect(sent).toMatchObject({ phoneNumber: SEED_PHONES[1], password: passwordDigest(DEV_PASSWORD) });
  expect(errors).toEqual([]);
});

test('the new user retrieves a password from "忘记密码？", logs in with it, then changes it', async () => {
  const { page, errors } = await openPhonePage(browser);
  await openLogin(page);
  await page.getByRole('tab', { name: '账号密码登录' }).click();
  await field(page, '请输入手机号码').fill(NEW_PHONE);
  await page.getByRole('button', { name: '忘记密码？' }).click();
  await page.waitForURL((url) => url.pathname === '/user/forget_password');
  await page.locator('ion-title', { hasText: '找回密码' }).waitFor();
  // Ionic keeps the page one came from in the document and marks it hidden. The login page has the
  // same placeholders and the same send-code button, so the steps below are bound to the last page
  // that is not hidden.
  const retrieval = page.locator('.ion-page:not(.ion-page-hidden)').last();
  // The number typed on the login page is carried over to this one.
  expect(await retrieval.getByPlaceholder('请输入手机号码').inputValue()).toBe(NEW_PHONE);
  await retrieval.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '获取手机验证码成功。');
  await retrieval.getByPlaceholder('请输入手机验证码').fill(DEV_VERIFY_CODE);
  await retrieval.getByPlaceholder('请输入新密码').fill(RETRIEVED_PASSWORD);
  // The last character is swapped for an x, so "found-again-31" is repeated as "found-again-3x":
  // same length, and wrong only at its end.
  await retrieval.getByPlaceholder('请再次输入新密码').fill(`${RETRIEVED_PASSWORD.slice(0, -1)}x`);
  await retrieval.getByRole('button', { name: '完成' }).click();
  await retrieval.getByText('两次输入的密码不一致').waitFor();
  await retrieval.getByPlaceholder('请再次输入新密码').fill(RETRIEVED_PASSWORD);
  await retrieval.getByRole('button', { name: '完成' }).click();
  await toast(page, '找回密码成功。请重新登录。');
  await page.waitForURL((url) => url.pathname === '/login');

  // Only the password is typed: the login page still has to hold the number entered before the
  // retrieval.
  await field(page, '请输入您的密码').fill(RETRIEVED_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectHome(page);

  // A new run, so the send-code countdown of the retrieval no longer blocks the change's code.
  await restart(page);
  // Goes to the route through a function the app puts on the window, which spares the walk the
  // menus that lead there.
  await page.evaluate(() =>
    (window as unknown as { __pendlowNavigate: (route: string) => void }).__pendlowNavigate(
      '/user/change_password',
    ),
  );
  await page.locator('ion-title', { hasText: '修改密码' }).waitFor();
  const change = page.locator('.ion-page:not(.ion-page-hidden)').last();
  // Unlike the retrieval page, this one starts with no number filled in.
  expect(await change.getByPlaceholder('请输入手机号码').inputValue()).toBe('');
  await change.getByPlaceholder('请输入手机号码').fill(NEW_PHONE);
  await change.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '获取手机验证码成功。');
  await change.getByPlaceholder('请输入手机验证码').fill(DEV_VERIFY_CODE);
  await change.getByPlaceholder('请输入新密码').fill(CHANGED_PASSWORD);
  await change.getByPlaceholder('请再次输入新密码').fill(CHANGED_PASSWORD);
  await change.getByText('完成', { exact: true }).click();
  await toast(page, '修改密码成功。');
  // A successful change leaves the user where he is, whereas a retrieval leads back to the login
  // page.
  expect(new URL(page.url()).pathname).toBe('/user/change_password');

  const reset = await server.control.records('/api/user/password/reset');
  expect(JSON.parse(reset[0].body).password).toBe(passwordDigest(CHANGED_PASSWORD));
  // Asks the back-end directly, with the digest a client would send, to prove that the new
  // password is really in force and was not merely acknowledged.
  const signIn = await server.post('/user/login/by_password', {
    phoneNumber: NEW_PHONE,
    password: passwordDigest(CHANGED_PASSWORD),
  });
  expect(signIn.envelope?.status).toBe(true);
  expect(errors).toEqual([]);
});

test('in English the tabs read "loginByPhone" and "loginByPassword" and the button "Login"', async () => {
  // Builds its own context instead of using openPhonePage, so it sets the phone-sized viewport
  // itself, gathers no page errors and has to close the context at the end.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(inject('appUrl'));
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await page.getByRole('tab', { name: 'loginByPhone' }).waitFor();
  await page.getByRole('tab', { name: 'loginByPassword' }).click();
  await page.getByRole('button', { name: 'ForgetPassword?' }).waitFor();
  // count() does not wait. It can be read here because the wait before it has already seen the
  // password tab drawn.
  expect(await page.getByRole('button', { name: 'Login', exact: true }).count()).toBe(1);
  await context.close();
});
