/*
 * Tests what happens when a user leaves a book, when a book is handed over or deleted, and what
 * the settings screen is offered. The membership tests follow one pattern: open a live stream,
 * make the change through the API, wait for the notice, then read the book again to see who still
 * has access. Transfer and deletion also need a verification code requested beforehand for that
 * very usage, '11' for a transfer and '10' for a deletion.
 */
import { describe, expect, it } from 'vitest';
import { bookChange, booksOf, detailOf, HOME, Mem, memberOf, sendCode, TRIP } from './book-test-support';
import { BOOK_NOT_FOUND, NEED_MANAGER } from './rights';
import { DEV_VERIFY_CODE, SEED_PHONES, type TestSession } from './test-client';
import { backendForTests } from './test-fixture';

/**
 * One backend serves the whole file, yet the cases count on starting from the seed data: 李小红 is
 * released in three cases running and must be a member again each time.
 */
const f = backendForTests();
const [MING, HONG] = SEED_PHONES;

describe('users leaving a book', () => {
  // Each row is one way out of the book, given both sessions so that it can act as the member or
  // as the manager. The assertions below are the same for all of them.
  it.each<[string, (s: { ming: TestSession; hong: TestSession }) => Promise<unknown>]>([
    ['leaving', ({ hong }) => f.client.post('/family/member/leave', { familyId: HOME }, { session: hong })],
    [
      'being released by the manager',
      ({ ming }) =>
        f.client.post('/family/member/disbind', { familyId: HOME, memId: Mem.homeHong }, { session: ming }),
    ],
    [
      'a release of several',
      ({ ming }) => f.client.post('/family/member/deleteMany', { memIds: [Mem.homeHong] }, { session: ming }),
    ],
  ])("after %s, the user's other device hears of it and then no longer reads the book", async (_case, go) => {
    const { ming, hong } = await f.loginAll();
    // A second session of the same user. The change is made through other sessions, so this one
    // can learn of it only from its stream.
    const secondDevice = await f.client.login(HONG);
    const stream = await f.client.openStream(secondDevice);
    await go({ ming, hong });
    // 0 is FamilyChangeType.none. The stream was opened before the change, so the notice cannot
    // slip past before anyone listens.
    expect(await bookChange(stream, HOME)).toBe(0);
    expect((await detailOf(f, secondDevice, HOME)).envelope?.message).toBe(BOOK_NOT_FOUND);
    expect((await booksOf(f, secondDevice)).map((b) => b.familyId)).toEqual([TRIP]);
    // The member row outlives the user's access: it loses its userId and gets status 2 but keeps
    // its name and is not marked deleted. The manager reads it, as the released user no longer
    // can.
    expect(await memberOf(f, ming, HOME, Mem.homeHong)).toMatchObject({
      userId: null,
      status: 2,
      name: '妈妈',
      delete: false,
    });
    stream.close();
  });
});

describe('transfer and deletion', () => {
  // By default the caller's own phone and the right code are sent, so a refusal case overrides
  // just the argument it is about.
  const transfer = (session: TestSession, phone = session.phone, verifyCode = DEV_VERIFY_CODE) =>
    f.client.get(
      '/family/transfer',
      { familyId: HOME, phone, verifyCode, newAdminMemberId: Mem.homeHong },
      { session },
    );
  const remove = (
    session: TestSession,
    familyId: number,
    phone = session.phone,
    verifyCode = DEV_VERIFY_CODE,
  ) => f.client.get('/family/delete', { familyId, phone, verifyCode }, { session });

  it('makes the chosen member the manager and the old one an ordinary member', async () => {
    const { ming, hong } = await f.loginAll();
    const stream = await f.client.openStream(hong);
    await sendCode(f, MING, '11');
    expect((await transfer(ming)).envelope?.status).toBe(true);
    // 4 is FamilyChangeType.transferred.
    expect(await bookChange(stream, HOME)).toBe(4);
    expect(await memberOf(f, ming, HOME, Mem.homeHong)).toMatchObject({ manageFlag: 1, creator: true });
    expect(await memberOf(f, ming, HOME, Mem.homeMing)).toMatchObject({
      manageFlag: 0,
      creator: false,
      userId: ming.uid,
    });
    // Renaming needs a manager, which makes it a probe for the real rights after the transfer: the
    // old manager is refused and the new one succeeds.
    const rename = (session: TestSession) =>
      f.client.post('/family/update', { familyId: HOME, familyName: '新家' }, { session });
    expect((await rename(ming)).envelope?.message).toBe(NEED_MANAGER);
    expect((await rename(hong)).envelope?.status).toBe(true);
    stream.close();
  });

  // Member 103 is in the book but has no account that could manage it; member 105 has an account
  // but belongs to book 2, not book 1.
  it.each([
    ['an unbound member', Mem.homeBaby],
    ['a member of another book', Mem.tripGang],
  ])('refuses to hand the book to %s', async (_case, newAdminMemberId) => {
    const ming = await f.client.login(MING);
    await sendCode(f, MING, '11');
    const reply = await f.client.get(
      '/family/transfer',
      { familyId: HOME, phone: MING, verifyCode: DEV_VERIFY_CODE, newAdminMemberId },
      { session: ming },
    );
    expect(reply.envelope?.message).toBe('newAdminMemberId参数不正确');
  });

  it('deletes the book after telling every member, who then no longer read it', async () => {
    const { hong, gang } = await f.loginAll();
    // The stream belongs to the member who does not delete the book, so the notice is shown to
    // reach others than the caller.
    const stream = await f.client.openStream(gang);
    await sendCode(f, HONG, '10');
    expect((await remove(hong, TRIP)).envelope?.status).toBe(true);
    expect(await bookChange(stream, TRIP)).toBe(0);
    expect((await detailOf(f, gang, TRIP)).envelope?.message).toBe(BOOK_NOT_FOUND);
    const messages = await f.client.post(
      '/chat/message/list',
      { familyList: [{ familyId: TRIP, memId: 0, msgId: 0, direction: 3 }] },
      { session: hong },
    );
    expect(messages.envelope?.message).toBe(BOOK_NOT_FOUND);
    expect((await booksOf(f, hong)).map((b) => b.familyId)).toEqual([HOME]);
    stream.close();
  });

  // Each row breaks a single condition. The code always goes to the caller's phone for the usage
  // in the second column, so the rows with a code of the other kind send the right digits and fail
  // on the usage alone.
  it.each<[string, string, (s: TestSession) => ReturnType<typeof remove>]>([
    ['delete with another phone', '10', (s) => remove(s, HOME, HONG)],
    ['delete with a wrong code', '10', (s) => remove(s, HOME, MING, '0000')],
    ['delete with a transfer code', '11', (s) => remove(s, HOME)],
    ['transfer with another phone', '11', (s) => transfer(s, HONG)],
    ['transfer with a wrong code', '11', (s) => transfer(s, MING, '0000')],
    ['transfer with a deletion code', '10', (s) => transfer(s)],
  ])('%s changes nothing', async (_case, usage, call) => {
    const { ming } = await f.loginAll();
    await sendCode(f, MING, usage);
    // Taken after the code is sent, so the comparison at the end covers the refused call alone.
    const before = await detailOf(f, ming, HOME);
    expect((await call(ming)).envelope?.status).toBe(false);
    expect((await detailOf(f, ming, HOME)).envelope?.data).toEqual(before.envelope?.data);
  });
});

describe('setting resources', () => {
  it('offers six covers, eight colours and three pendants, every address answering with its type', async () => {
    const ming = await f.client.login(MING);
    const reply = await f.client.get<{
      coverImgList: { url: string; smallPicUrl: string }[];
      bgColorList: string[];
      animationList: { url: string }[];
    }>('/family/setting/resources', {}, { session: ming });
    const data = reply.envelope?.data;
    expect([data?.coverImgList.length, data?.bgColorList.length, data?.animationList.length]).toEqual([
      6, 8, 3,
    ]);
    // Colours are 0xFF and six upper-case hex digits: 0xFFA1B2C3 passes, 0xFFa1b2c3 does not.
    expect(data?.bgColorList.every((c) => /^0xFF[0-9A-F]{6}$/.test(c))).toBe(true);
    // Each cover brings two addresses and each pendant one, which makes 6 × 2 + 3 = 15 fetches.
    const addresses: [string, string][] = [
      ...(data?.coverImgList ?? []).flatMap((c): [string, string][] => [
        [c.url, 'image/svg+xml'],
        [c.smallPicUrl, 'image/svg+xml'],
      ]),
      ...(data?.animationList ?? []).map((a): [string, string] => [a.url, 'application/json']),
    ];
    for (const [url, type] of addresses) {
      const res = await fetch(url);
      // The address is part of the compared value so that a failure names it. Cutting at the
      // semicolon drops a charset suffix from the content type.
      expect([url, res.status, res.headers.get('content-type')?.split(';')[0]]).toEqual([url, 200, type]);
      const body = await res.text();
      if (type === 'application/json') {
        expect(url).toMatch(/\/animation\/.*\.json$/);
        expect(JSON.parse(body)).toMatchObject({ layers: [expect.any(Object)] });
        expect(body).not.toContain('"x":"');
      } else {
        expect(body).toMatch(/^<svg /);
      }
    }
  });
});
