/*
 * Exercises login by code and by password, the profile calls and logout through the test client
 * against a running back-end. Refusals are read from the envelope, as status, code and message,
 * rather than from the HTTP status. The tests lean on the seeded users, and the exact comparisons
 * of f.logs need a log that starts empty for the test.
 */
import { describe, expect, it } from 'vitest';
import { DEV_PASSWORD, DEV_VERIFY_CODE, type LoginRecord, passwordDigest, SEED_PHONES } from './test-client';
import { backendForTests } from './test-fixture';

const f = backendForTests();
/**
 * The second seeded phone is skipped; the third belongs to the user without a password.
 */
const [MING, , GANG] = SEED_PHONES;

describe('login by verify code', () => {
  it('answers a signed login with the development code with the login record', async () => {
    const sent = await f.client.sendVerifyCode(MING);
    expect(sent.envelope).toMatchObject({ status: true, code: 0 });
    // Compares the whole list, so it proves both that one line was written and that the middle
    // four digits of the phone are masked.
    expect(f.logs).toEqual(['verify code sent to 138****0001 (type 1)']);

    const reply = await f.client.post<LoginRecord>('/user/login/by_phone', {
      phoneNumber: MING,
      validateCode: DEV_VERIFY_CODE,
      inviteCode: null,
    });
    expect(reply.httpStatus).toBe(200);
    expect(reply.envelope).toMatchObject({ status: true, code: 0 });
    const login = reply.envelope?.data as LoginRecord;
    expect(login).toMatchObject({ userId: 10001, hasBindPassword: true, nickName: '王小明', type: 0 });
    // 48 hex digits stand for 24 bytes.
    expect(login.token).toMatch(/^[0-9a-f]{48}$/);
    expect(Number.isInteger(login.loginTimestamp)).toBe(true);
  });

  // The two cases fail for different reasons, a wrong code after a sending and the right code
  // without one, yet must get the same answer.
  it.each([
    ['a wrong code', true, '000000'],
    ['no code sent', false, DEV_VERIFY_CODE],
  ])('refuses %s', async (_case, send, code) => {
    if (send) await f.client.sendVerifyCode(MING);
    const reply = await f.client.post('/user/login/by_phone', {
      phoneNumber: MING,
      validateCode: code,
      inviteCode: null,
    });
    expect(reply.envelope).toMatchObject({ status: false, code: 40001, message: '验证码错误', data: null });
  });

  it('takes a sent code once', async () => {
    await f.client.sendVerifyCode(MING);
    const body = { phoneNumber: MING, validateCode: DEV_VERIFY_CODE, inviteCode: null };
    expect((await f.client.post('/user/login/by_phone', body)).envelope?.status).toBe(true);
    // The body is the same as in the successful call above, so only the used-up code can explain
    // the refusal.
    expect((await f.client.post('/user/login/by_phone', body)).envelope?.message).toBe('验证码错误');
  });

  it('registers a new phone number on its first login, with no books', async () => {
    const session = await f.client.login('13912345678');
    // The default nickname ends in the last four digits of the phone: 13912345678 gives 5678.
    expect(session.login).toMatchObject({ hasBindPassword: false, nickName: '用户5678' });
    const books = await f.client.get('/family/myfamily', {}, { session });
    expect(books.envelope).toMatchObject({ status: true, data: [] });
  });

  it('refuses a phone number that is not one', async () => {
    const reply = await f.client.sendVerifyCode('12345');
    expect(reply.envelope).toMatchObject({ status: false, code: 40001 });
    // A refused number must not leave a line claiming that a code was sent.
    expect(f.logs).toEqual([]);
  });
});

describe('login by password', () => {
  it.each([
    ['the seeded password', MING, DEV_PASSWORD, true],
    ['a wrong password', MING, 'nope', false],
    ['a user without a password', GANG, DEV_PASSWORD, false],
  ])('with %s', async (_case, phone, password, ok) => {
    // The password travels as a digest, never as plain text. A wrong password and an account
    // without one get the same message, so the answer does not tell them apart.
    const reply = await f.client.post('/user/login/by_password', {
      phoneNumber: phone,
      password: passwordDigest(password),
    });
    expect(reply.envelope?.status).toBe(ok);
    if (!ok) expect(reply.envelope?.message).toBe('手机号或密码错误');
  });
});

describe('profile and logout', () => {
  it('gives and edits the own profile only', async () => {
    const session = await f.client.login(MING);
    const edit = await f.client.post(
      '/user/profile/edit',
      {
        uid: session.uid,
        nickName: '小明',
        summary: '记账达人',
        notDisturbStart: '23:00',
        notDisturbEnd: null,
      },
      { session },
    );
    expect(edit.envelope?.status).toBe(true);
    const profile = await f.client.post('/user/profile/get', { uid: session.uid }, { session });
    // notDisturbEnd was sent as null and still reads 06:00, so null leaves a field as it was
    // instead of clearing it. The name goes in as nickName and comes back as nickname.
    expect(profile.envelope?.data).toMatchObject({
      uid: 10001,
      nickname: '小明',
      summary: '记账达人',
      phone: MING,
      notDisturbStart: '23:00',
      notDisturbEnd: '06:00',
      forbidTalk: false,
      followerCount: 0,
    });
    // The session belongs to 10001, so asking for 10002 must fail even though the login is valid.
    const other = await f.client.post('/user/profile/get', { uid: 10002 }, { session });
    expect(other.envelope).toMatchObject({ status: false, code: 40001, data: null });
  });

  it('ends the session on logout, and a second logout still succeeds', async () => {
    const session = await f.client.login(MING);
    expect((await f.client.post('/user/logout', {}, { session })).envelope?.status).toBe(true);
    // The client still sends the old session here, so the 10005 shows that the server itself has
    // ended it.
    const after = await f.client.post('/user/profile/get', { uid: session.uid }, { session });
    expect(after.envelope?.code).toBe(10005);
    expect((await f.client.post('/user/logout', {}, { session })).envelope?.status).toBe(true);
  });
});
