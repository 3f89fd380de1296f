// The user session against the local back-end: a login by code applied as the login page will apply it,
// the session restored in a new run, and an expired login answered by one logout.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_VERIFY_CODE, SEED_PHONES } from '../../dev-backend/test-client';
import { find, put } from '../foundation/registry';
import { openPreferences, preferenceWritesDone } from '../foundation/storage/preferences';
import { recordToJsonMap } from '../foundation/text/type-conversion';
import { XDateTime } from '../foundation/time/x-date-time';
import { MemoryPreferences } from '../platform/preferences/memory';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { startApiBackend } from '../shell/api/api-test-fixture';
import { UserApi } from '../shell/api/user-api';
import { sendVerifyCode } from '../shell/api/verify-code-request';
import { appNavigator } from '../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../shell/navigation/memory-navigator-driver';
import { AppLifeStage } from '../shell/startup/app-life-stage';
import { AppRunner } from '../shell/startup/app-runner';
import { AppState } from '../shell/startup/app-state';
import { configureBuild } from '../shell/startup/environments';
import { SavedLoginCheckToken } from '../shell/startup/shell-ports';
import { testBuild } from '../shell/startup/test-support';
import { USER_PROFILE_KEY } from './user-profile-store';
import { type UserService, UserSessionApiToken } from './user-service';
import { registerUserService } from './user-service-setup';
import { registerVerifyCodeService, VerifyCodeUsage } from './verify-code-service';

/**
 * One back-end handle serves every test here; the tests script replies on it and read back the
 * requests and log lines it recorded.
 */
const api = startApiBackend();
const PHONE = SEED_PHONES[0];
let preferences: MemoryPreferences;
let secure: MemorySecureStorage;
let driver: MemoryNavigatorDriver;

/** A new run: the stored preferences and secrets as they are, a new runner and user service. */
async function newRun(): Promise<UserService> {
  // The entries are copied into a new store, so the new run starts from what the last one wrote.
  // `preferences` then points at the new store, while `secure` keeps pointing at the first run's
  // store.
  preferences = new MemoryPreferences(Object.fromEntries(preferences.entries));
  await openPreferences(preferences, 'test');
  AppRunner.reset();
  return registerUserService(new MemorySecureStorage(Object.fromEntries(secure.entries)), 'test');
}

/** Sends a login code, logs in with it and applies the reply, as the login page does. */
async function loginByCode(service: UserService): Promise<string> {
  // This holds only while no countdown runs: a second call within 60 s of a send gets false and
  // fails here.
  expect(await sendVerifyCode(PHONE, VerifyCodeUsage.login, () => {})).toBe(true);
  const reply = await new UserApi().loginByPhone(PHONE, DEV_VERIFY_CODE);
  expect(reply.success).toBe(true);
  service.lastLoginAt = XDateTime.now();
  service.applyProfileMap(recordToJsonMap(reply.data), true);
  return reply.data?.token as string;
}

beforeEach(async () => {
  // Only the interval functions are faked. `setTimeout` and `performance` stay real, so requests
  // and the 50 ms wait below run in real time while the countdown's one-second timer does not.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  AppState.reset();
  AppRunner.reset();
  configureBuild(testBuild());
  preferences = new MemoryPreferences();
  await openPreferences(preferences, 'test');
  secure = new MemorySecureStorage();
  // The login tests register the user service themselves, after this entry is in place.
  put(UserSessionApiToken, new UserApi());
  // A new countdown has no start time, so a code sent in one test cannot block the first send of
  // the next.
  registerVerifyCodeService();
  driver = new MemoryNavigatorDriver(appNavigator, '/home');
  appNavigator.attach(driver);
});
afterEach(() => {
  appNavigator.detach(driver);
  vi.useRealTimers();
});

it('sends a code through the one shared countdown: refused at 30 s, accepted at 60 s', async () => {
  // The countdown measures elapsed time with `performance.now()`, so that clock must be faked too.
  // Otherwise advancing the timers by 60 s would leave the elapsed time near 0 and the third send
  // would be refused.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  const tick = () => {};
  expect(await sendVerifyCode(PHONE, VerifyCodeUsage.login, tick)).toBe(true);
  vi.advanceTimersByTime(30_000);
  // 30 elapsed seconds are below 60, so the send is refused although its usage differs from the
  // first one's.
  expect(await sendVerifyCode(PHONE, VerifyCodeUsage.forgetPassword, tick)).toBe(false);
  vi.advanceTimersByTime(30_000);
  // At exactly 60 s the test `elapsed < 60` is false, so the wait is over.
  expect(await sendVerifyCode(PHONE, VerifyCodeUsage.forgetPassword, tick)).toBe(true);
  const sent = await api.requests('/user/sendValidateSms');
  // Two bodies for three calls: the refused send never became a request. "1" is login and "3" is
  // forgetPassword.
  expect(sent.map((r) => JSON.parse(r.body).type)).toEqual(['1', '3']);
  expect(api.seen).toContain('warning 获取手机码下码过于频繁');
});

describe('a login by verify code', () => {
  it('is restored from storage in a new run, and the next request carries "token" and "uid"', async () => {
    const first = await registerUserService(secure, 'test');
    expect(first.isLoggedIn).toBe(false);
    const token = await loginByCode(first);
    expect(first.userId).toBe(10001);
    // The stored text is read synchronously below, so pending preference writes must finish first.
    // The test holds no promise for the secure store's write, so that one is polled.
    await preferenceWritesDone();
    await vi.waitFor(() => expect(secure.entries.get('key_userToken')).toBe(token));
    const stored = preferences.entries.get(USER_PROFILE_KEY) as string;
    expect(stored).not.toContain(token);
    // The login flag and user id are kept here but the token is blank, so a restored session
    // depends on both stores.
    expect(JSON.parse(stored)).toMatchObject({ userId: 10001, token: '', isLogined: true });
    first.detach();

    const second = await newRun();
    // The login is known from storage alone, before any request; `profileLoaded` turns true only
    // after the profile has been fetched.
    expect(second.isLoggedIn).toBe(true);
    expect(second.profileLoaded).toBe(false);
    await second.getUserProfileAsync();
    const request = await api.onlyRequest('/user/profile/get');
    // The token can only have come from the secure store, as the stored profile holds an empty
    // one. The number 10001 travels as text in the header.
    expect(request.headers).toMatchObject({ token, uid: '10001' });
    expect(second.profileLoaded).toBe(true);
    expect(second.session).toMatchObject({ userId: 10001, nickName: '王小明', phone: PHONE });
    expect(find(SavedLoginCheckToken).hasSavedLogin()).toBe(true);
    second.detach();

    // `secure` is still the first run's store, and the second run worked on a copy, so clearing it
    // affects only the third run. The stored profile stays, which shows that a profile without its
    // token is no login.
    secure.entries.clear();
    const third = await newRun();
    expect([third.isLoggedIn, find(SavedLoginCheckToken).hasSavedLogin()]).toEqual([false, false]);
    third.detach();
  });

  it('is logged out once by an expired-login reply, also announced on the bus', async () => {
    const service = await registerUserService(secure, 'test');
    const token = await loginByCode(service);
    await api.script('/user/profile/get', { kind: 'failure', code: 10005, message: 'token expired' });
    await service.getUserProfileAsync(true);
    // The move to the login page is polled for, as the resolved profile call alone does not show
    // that the logout has finished.
    await vi.waitFor(() => expect(driver.names).toEqual(['/login']));
    // The poll above ends at the first arrival on the login page. This real 50 ms pause leaves
    // time for a second logout or navigation to show up in the exact counts below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.seen).toContain('error [10005]: token expired');
    expect(await api.requests('/user/logout')).toHaveLength(1);
    expect(driver.calls).toEqual(['replaceAll /login']);
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.gotoLogin);
    expect(service.isLoggedIn).toBe(false);
    await vi.waitFor(() => expect(secure.entries.size).toBe(0));
    // The server ended the session: the old token no longer signs anyone in.
    const headers = { token, uid: '10001' };
    // The headers are built by hand and posted straight to the server, so the reply depends on the
    // old token and not on the session, which is already logged out.
    const again = await api.server.post('/user/profile/get', { uid: 10001 }, { headers });
    expect(again.envelope?.code).toBe(10005);
    service.detach();
  });
});
