/*
 * Exercises the account routes of the local back-end through its client: password recovery and
 * change, profile pictures and account cancellation. The cases with a code follow one path:
 * sendCode issues it to a phone for one usage, a request spends it, and a later login or read
 * shows what the server kept. The usages are '3' for recovery, '2' for a password change, '8' for
 * cancellation and '1' for login. The cases share one fixture and change the same seed accounts,
 * so they count on finding the seed passwords and books in place when they start.
 */
import { describe, expect, it } from 'vitest';
import { bookChange, booksOf, detailOf, HOME, Mem, memberOf, sendCode, TRIP } from './book-test-support';
import { BOOK_NOT_FOUND } from './rights';
import { DEV_PASSWORD, DEV_VERIFY_CODE, type LoginRecord, passwordDigest, SEED_PHONES } from './test-client';
import { backendForTests } from './test-fixture';

const f = backendForTests();
const [MING, HONG, GANG] = SEED_PHONES;
const MINUTE = 60_000;

/**
 * Tries a password by logging in with its digest, without a session. The cases call it after a
 * request to learn which password the account now holds.
 */
const passwordLogin = (phone: string, password: string) =>
  f.client.post<LoginRecord>('/user/login/by_password', {
    phoneNumber: phone,
    password: passwordDigest(password),
  });

describe('password recovery', () => {
  it('sets the new password with a recovery code: the new one logs in, the old one no longer', async () => {
    await sendCode(f, MING, '3');
    const found = await f.client.post('/user/password/find', {
      phoneNumber: MING,
      validateCode: DEV_VERIFY_CODE,
      password: passwordDigest('new-secret'),
    });
    // The recovery route answers no data, so the user still has to log in with the new password.
    expect(found.envelope).toMatchObject({ status: true, data: null });
    expect((await passwordLogin(MING, 'new-secret')).envelope?.status).toBe(true);
    expect((await passwordLogin(MING, DEV_PASSWORD)).envelope?.message).toBe('手机号或密码错误');
  });

  it.each([
    ['an unknown phone', { phoneNumber: '13999999999' }, '该手机号未注册'],
    ['a password not sent as its digest', { password: 'new-secret' }, 'password参数不正确'],
    ['an upper-case digest', { password: passwordDigest('x').toUpperCase() }, 'password参数不正确'],
    ['a login code', { usage: '1' }, '验证码错误'],
  ])('refuses %s and keeps the code for a good request', async (_case, change, message) => {
    // A row changes either the usage the code is sent for or fields of the body. The unknown phone
    // row, for example, keeps usage '3' and replaces only phoneNumber, while the code still goes
    // to MING.
    const { usage = '3', ...fields } = change as Record<string, string>;
    await sendCode(f, MING, usage);
    const body = {
      phoneNumber: MING,
      validateCode: DEV_VERIFY_CODE,
      password: passwordDigest('n1'),
      ...fields,
    };
    expect((await f.client.post('/user/password/find', body)).envelope?.message).toBe(message);
    // The refused request must also leave the stored password alone.
    expect((await passwordLogin(MING, DEV_PASSWORD)).envelope?.status).toBe(true);
    // The login code row ends here: no recovery code was sent, so there is none that a good
    // request could spend.
    if (usage !== '3') return;
    const good = { phoneNumber: MING, validateCode: DEV_VERIFY_CODE, password: passwordDigest('n1') };
    // The same code works now because the route checks the phone and the digest before it consumes
    // the code.
    expect((await f.client.post('/user/password/find', good)).envelope?.status).toBe(true);
  });

  // The limit itself still counts: 600000 ms is accepted and 601000 ms is refused.
  it.each([
    [10 * MINUTE, true],
    [10 * MINUTE + 1000, false],
  ])('takes a code %i ms old: %s', async (age, ok) => {
    // The clock is set before the code is sent, so the advance below is the age of the code.
    await f.client.control.setClock({ at: Date.UTC(2024, 2, 5, 9) });
    await sendCode(f, MING, '3');
    await f.client.control.setClock({ advanceMs: age });
    const reply = await f.client.post('/user/password/find', {
      phoneNumber: MING,
      validateCode: DEV_VERIFY_CODE,
      password: passwordDigest('later'),
    });
    expect(reply.envelope?.status).toBe(ok);
    if (!ok) expect(reply.envelope?.message).toBe('验证码错误');
  });
});

describe('password change', () => {
  it('changes the own password and answers the login record with the same token', async () => {
    const gang = await f.client.login(GANG);
    await sendCode(f, GANG, '2');
    const reply = await f.client.post<LoginRecord>(
      '/user/password/reset',
      { phoneNumber: GANG, validateCode: DEV_VERIFY_CODE, password: passwordDigest('gang-pass') },
      { session: gang },
    );
    expect(reply.envelope?.data).toMatchObject({
      userId: gang.uid,
      token: gang.token,
      hasBindPassword: true,
    });
    // The session opened before the change still reads the books, so a password change does not
    // log the app out.
    expect((await booksOf(f, gang)).map((b) => b.familyId)).toEqual([TRIP]);
    expect((await passwordLogin(GANG, 'gang-pass')).envelope?.status).toBe(true);
  });

  // The code is valid for HONG's phone, so only the comparison with the caller's own phone can
  // refuse this request.
  it("refuses another user's phone, even with a code sent to it", async () => {
    const ming = await f.client.login(MING);
    await sendCode(f, HONG, '2');
    const reply = await f.client.post(
      '/user/password/reset',
      { phoneNumber: HONG, validateCode: DEV_VERIFY_CODE, password: passwordDigest('taken') },
      { session: ming },
    );
    expect(reply.envelope?.status).toBe(false);
    expect((await passwordLogin(HONG, DEV_PASSWORD)).envelope?.status).toBe(true);
  });
});

// Each row gives the route, the multipart field it reads and the profile key that shows the
// address. The field name matters twice, as the refusal of an empty file quotes it.
describe('profile pictures', () => {
  it.each([
    ['/user/profile/icon', 'file', 'icon'],
    ['/user/profile/coverimg', 'coverImgFile', 'coverImgUrl'],
  ])('%s stores the picture, answers its address and shows it in the profile', async (path, field, key) => {
    const session = await f.client.login(MING);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
    const reply = await f.client.postMultipart<string>(
      path,
      {},
      [{ field, fileName: 'me.png', type: 'image/png', data: png }],
      { session },
    );
    const url = reply.envelope?.data as string;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]+\.png$/);
    const profile = await f.client.post<Record<string, unknown>>(
      '/user/profile/get',
      { uid: session.uid },
      { session },
    );
    expect(profile.envelope?.data[key]).toBe(url);
    // A plain fetch without session headers must return the same bytes, since the address is used
    // directly as a picture source.
    const served = await fetch(url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);

    const empty = await f.client.postMultipart(
      path,
      {},
      [{ field, fileName: 'empty.png', type: 'image/png', data: new Uint8Array() }],
      { session },
    );
    expect(empty.envelope?.message).toBe(`${field}参数不正确`);
  });
});

describe('account cancellation', () => {
  it('closes the sessions, deletes the managed book, keeps the joined member unbound, and frees the phone', async () => {
    const { ming, hong, gang } = await f.loginAll();
    // Both streams open before the cancellation: one must see its own end, the other must receive
    // the notice about the deleted book.
    const hongStream = await f.client.openStream(hong);
    const gangStream = await f.client.openStream(gang);
    const recent = await f.client.post<
      { messageVOList: { id: string; memId: number; loadDataType: number }[] }[]
    >(
      '/chat/message/list',
      { familyList: [{ familyId: HOME, memId: 0, msgId: 0, direction: 3 }] },
      { session: ming },
    );
    const hongCharges = (recent.envelope?.data[0].messageVOList ?? []).filter(
      (m) => m.memId === Mem.homeHong && m.loadDataType === 5,
    );
    // Without this check the loop over the charges below could pass by having nothing to look at.
    expect(hongCharges.length).toBeGreaterThan(0);
    await sendCode(f, HONG, '8');
    const reply = await f.client.post(
      '/user/unregister',
      { validateCode: DEV_VERIFY_CODE },
      { session: hong },
    );
    expect(reply.envelope?.status).toBe(true);

    expect((await booksOf(f, hong)).length).toBe(0);
    // An empty book list alone would also fit a live session without books; the code 10005 shows
    // that the session itself is refused.
    expect((await f.client.get('/family/myfamily', {}, { session: hong })).envelope?.code).toBe(10005);
    // Waits until the server has ended the stream of the cancelled account; the case would time
    // out if it stayed open.
    await hongStream.ended;
    // HONG manages TRIP, so the book goes with the account. GANG still gets the notice, because it
    // is sent before the book is removed.
    expect(await bookChange(gangStream, TRIP)).toBe(0);
    expect((await detailOf(f, gang, TRIP)).envelope?.message).toBe(BOOK_NOT_FOUND);
    expect(await booksOf(f, gang)).toEqual([]);

    // HONG only joined HOME, so the member row stays there under its name with no user bound to
    // it.
    expect(await memberOf(f, ming, HOME, Mem.homeHong)).toMatchObject({
      userId: null,
      status: 2,
      name: '妈妈',
    });
    for (const charge of hongCharges) {
      const kept = await f.client.get<{ memId: number }>(
        '/accounting/item/detail',
        { id: charge.id },
        { session: ming },
      );
      // The charges keep pointing at the member id, which is why the row must outlive the account.
      expect(kept.envelope?.data.memId).toBe(Mem.homeHong);
    }

    // The phone is free again, so this login creates a new account. It has another user id and
    // does not get the old member row in HOME back.
    const again = await f.client.login(HONG);
    expect(again.uid).not.toBe(hong.uid);
    expect(again.login.nickName).toBe('用户0002');
    expect(await booksOf(f, again)).toEqual([]);
    gangStream.close();
  });

  it('refuses a code sent for another usage and changes nothing', async () => {
    const hong = await f.client.login(HONG);
    await sendCode(f, HONG, '2');
    const reply = await f.client.post(
      '/user/unregister',
      { validateCode: DEV_VERIFY_CODE },
      { session: hong },
    );
    expect(reply.envelope?.message).toBe('验证码错误');
    // Both books, HOME and TRIP, are still readable with the same session.
    expect((await booksOf(f, hong)).length).toBe(2);
  });
});
