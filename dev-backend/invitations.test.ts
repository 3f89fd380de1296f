/*
 * Covers the two ways into a shared account book: an invitation that the invitee answers in the
 * app, and an application backed by a code sent to the book's manager. Small helpers wrap each
 * endpoint, so a case reads as a sequence of steps by different users, and the results are checked
 * from several sides: the reply, the member, the invitation record, the sent codes and the live
 * streams. The cases count on the seeded users, books and one pending invitation being as seeded
 * at their start.
 */
import { describe, expect, it } from 'vitest';
import { bookChange, booksOf, HOME, Mem, memberOf } from './book-test-support';
import { DEV_VERIFY_CODE, SEED_PHONES, type TestSession } from './test-client';
import { backendForTests } from './test-fixture';

const f = backendForTests();
const [MING, HONG, GANG] = SEED_PHONES;
/**
 * Not one of the seeded phones; logging in with it gives a user who has no books yet.
 */
const NEWCOMER = '13912340001';

interface Invitation {
  inviteId: number;
  masterName: string;
  title: string;
  message: string;
}

/**
 * The inviting member is fixed to Ming's, so the session should be Ming's too. A null target
 * invites someone without offering an existing member to take over.
 */
const invite = (session: TestSession, phone: string, target: number | null = Mem.homeBaby) =>
  f.client.post(
    '/family/member/invite',
    { master: Mem.homeMing, target, phone, inviteMsg: '王小明诚挚地邀请您加入帐本“我们的家”。' },
    { session },
  );
/**
 * A refused request also ends as an empty list here, so an empty result alone does not prove that
 * the call succeeded.
 */
const pendingOf = async (session: TestSession) =>
  (await f.client.get<Invitation[]>('/family/member/invitingMessage', { userId: session.uid }, { session }))
    .envelope?.data ?? [];
/**
 * Status 1 accepts and 4 refuses; the invited member ends up with the same number as its own
 * status.
 */
const answer = (session: TestSession, inviteId: number, status: number) =>
  f.client.post(
    '/family/member/handleInvite',
    { inviteId, status, userId: session.uid, msgId: null, mgId: null },
    { session },
  );
const recordsOf = async (session: TestSession) =>
  (
    await f.client.get<{ name: string; targetPhone: string; status: string; joinTime: string | null }[]>(
      '/family/invitedRecord',
      { familyId: HOME },
      { session },
    )
  ).envelope?.data ?? [];

describe('in-app invitations', () => {
  it('reaches the invitee, who accepts and takes over the invited member', async () => {
    const { ming, hong } = await f.loginAll();
    // The invitee must have logged in before being invited, since a phone unknown to the server is
    // answered with 22222.
    const newcomer = await f.client.login(NEWCOMER);
    // Both streams are opened before the invitation, so that neither the invitee nor the other
    // member misses the change event.
    const [invitee, member] = [await f.client.openStream(newcomer), await f.client.openStream(hong)];
    expect((await invite(ming, NEWCOMER)).envelope?.status).toBe(true);
    expect(await bookChange(invitee, HOME)).toBe(2);
    expect(await bookChange(member, HOME)).toBe(2);
    // The member's status moves from 2 (unclaimed) to 3 while the invitation is pending, then to 1
    // on acceptance or 4 on refusal.
    expect((await memberOf(f, ming, HOME, Mem.homeBaby))?.status).toBe(3);

    const [pending] = await pendingOf(newcomer);
    expect(pending).toMatchObject({ masterName: '爸爸', title: '邀请你加入帐本“我们的家”' });
    const reply = await answer(newcomer, pending.inviteId, 1);
    expect(reply.envelope?.data).toMatchObject({
      msgId: pending.inviteId,
      mgId: HOME,
      msgType: 1,
      familyName: '我们的家',
    });
    expect(await memberOf(f, ming, HOME, Mem.homeBaby)).toMatchObject({ userId: newcomer.uid, status: 1 });
    expect((await booksOf(f, newcomer)).map((b) => b.familyId)).toEqual([HOME]);
    // Joining sends the existing member a change of type 0, where the invitation itself sent type
    // 2.
    expect(await bookChange(member, HOME)).toBe(0);
    expect(await recordsOf(ming)).toContainEqual(
      expect.objectContaining({
        name: '宝宝',
        targetPhone: NEWCOMER,
        status: '已加入',
        joinTime: expect.any(String),
      }),
    );
    // An answered invitation is final: a later refusal cannot undo the acceptance, and it is gone
    // from the pending list.
    expect((await answer(newcomer, pending.inviteId, 4)).envelope?.message).toBe('该邀请已处理');
    expect(await pendingOf(newcomer)).toEqual([]);
    invitee.close();
    member.close();
  });

  it('marks a refusal on the record and on the member', async () => {
    const { ming } = await f.loginAll();
    const newcomer = await f.client.login(NEWCOMER);
    await invite(ming, NEWCOMER);
    const [pending] = await pendingOf(newcomer);
    expect((await answer(newcomer, pending.inviteId, 4)).envelope?.status).toBe(true);
    // The member stays in the book with no user bound to it, so a refusal does not remove it.
    expect(await memberOf(f, ming, HOME, Mem.homeBaby)).toMatchObject({ userId: null, status: 4 });
    expect((await recordsOf(ming)).find((r) => r.targetPhone === NEWCOMER)?.status).toBe('已拒绝');
    expect((await answer(newcomer, pending.inviteId, 1)).envelope?.message).toBe('该邀请已处理');
    expect(await booksOf(f, newcomer)).toEqual([]);
  });

  it('joins the seeded invitation without a member under a new member named after the invitee', async () => {
    const { ming, gang } = await f.loginAll();
    // This invitation comes from the seed, so nobody has to send one first.
    const [pending] = await pendingOf(gang);
    expect((await answer(gang, pending.inviteId, 1)).envelope?.status).toBe(true);
    const home = (await booksOf(f, gang)).find((b) => b.familyId === HOME);
    expect(home?.members.find((m) => m.userId === gang.uid)).toMatchObject({
      name: '张小刚',
      type: 2,
      manageFlag: 3,
    });
    // The book had three members, and none of them was taken over, so the new one makes four.
    expect((await booksOf(f, ming))[0].members).toHaveLength(4);
  });

  it('answers an unknown phone with 22222 and keeps no record', async () => {
    const { ming } = await f.loginAll();
    // Taken before the attempt, because the seeded invitation already has its own record and the
    // list is not expected to be empty.
    const before = await recordsOf(ming);
    const reply = await invite(ming, '13700000009');
    expect(reply.envelope).toMatchObject({ status: false, code: 22222 });
    expect(await recordsOf(ming)).toEqual(before);
    expect((await memberOf(f, ming, HOME, Mem.homeBaby))?.status).toBe(2);
  });

  // Ming's phone is also in the book, yet the first row expects the message about inviting
  // oneself, so that check has to win over the membership check.
  it.each([
    ['the own phone', MING, '不能邀请自己'],
    ['a phone already in the book', HONG, '该用户已在账本中'],
    ['a phone with a pending invitation', GANG, '已邀请过该手机号，请等待对方处理'],
    ['no phone number', '1380000', '请输入正确的手机号码'],
  ])('refuses %s', async (_case, phone, message) => {
    const { ming } = await f.loginAll();
    // The null target keeps the state of a particular member out of these refusals, leaving the
    // phone as the sole cause.
    expect((await invite(ming, phone, null)).envelope?.message).toBe(message);
  });

  // Each call is made by Gang but names user 10001, so the server must compare the field with the
  // session instead of trusting it.
  it.each([
    [
      'invitingMessage',
      (s: TestSession) => f.client.get('/family/member/invitingMessage', { userId: 10001 }, { session: s }),
    ],
    [
      'handleInvite',
      (s: TestSession) =>
        f.client.post(
          '/family/member/handleInvite',
          { inviteId: 1, status: 1, userId: 10001 },
          { session: s },
        ),
    ],
    [
      'inviteCode',
      (s: TestSession) =>
        f.client.post(
          '/user/inviteCode',
          { userId: 10001, familyId: 2, masterMemId: Mem.tripGang, targetMemId: null },
          { session: s },
        ),
    ],
  ])('%s refuses a userId that is not the caller', async (_case, call) => {
    const gang = await f.client.login(GANG);
    expect((await call(gang)).envelope?.message).toBe('userId参数不正确');
    // Gang's seeded invitation is still pending, so the refused handleInvite did not answer it.
    expect(await pendingOf(gang)).toHaveLength(1);
  });

  it('issues an invite code of letters and digits for an unbound member only', async () => {
    const ming = await f.client.login(MING);
    const code = (targetMemId: number | null) =>
      f.client.post<{ inviteCode: string }>(
        '/user/inviteCode',
        { userId: ming.uid, familyId: HOME, masterMemId: Mem.homeMing, targetMemId },
        { session: ming },
      );
    expect((await code(Mem.homeBaby)).envelope?.data.inviteCode).toMatch(/^[A-Za-z0-9]+$/);
    expect((await code(null)).envelope?.status).toBe(true);
    // Hong already holds this member, so no code can hand it to someone else; the unbound child
    // and a null target both pass above.
    expect((await code(Mem.homeHong)).envelope?.message).toBe('targetMemId参数不正确');
  });
});

describe('joining by the manager’s code', () => {
  // The applicant identifies the book by its manager's phone and its full name; no id is known
  // before joining.
  const join = { familyCreatorPhone: MING, familyName: '我们的家' };
  const askCode = (session: TestSession, fields: Record<string, string> = join) =>
    f.client.post('/family/sendApplyValidateSms', { ...fields, type: '6' }, { session });
  // Returns the names split into claimed and free ones, so that an applicant can pick a free one.
  const names = (session: TestSession, fields: Record<string, string> = join) =>
    f.client.post<{ familyId: number; usedNames: string[]; notUsedNames: string[] }>(
      '/family/getJoinFamilyMemList',
      { ...fields, validateCode: DEV_VERIFY_CODE },
      { session },
    );
  // The extra fields come after the userId and before the code and name, so a case can swap the
  // book but not the code.
  const apply = (session: TestSession, memberName: string, fields: Record<string, string> = join) =>
    f.client.post(
      '/family/member/apply',
      { userId: session.uid, ...fields, validateCode: DEV_VERIFY_CODE, memberName },
      { session },
    );

  it('sends the code to the manager, lists the names without using it, and joins under an unclaimed name', async () => {
    const { ming, gang } = await f.loginAll();
    const stream = await f.client.openStream(ming);
    expect((await askCode(gang)).envelope?.status).toBe(true);
    // Logins send codes too, so the newest entry is the one just asked for. It goes to Ming's
    // masked phone, not the applicant's, and is tied to this book.
    expect((await f.client.control.codes()).at(-1)).toEqual({
      phone: '138****0001',
      usage: '6',
      familyId: HOME,
      sentAt: expect.any(Number),
      used: false,
    });
    expect((await names(gang)).envelope?.data).toEqual({
      familyId: HOME,
      usedNames: ['爸爸', '妈妈'],
      notUsedNames: ['宝宝'],
    });
    // Listing the names checks the code but leaves it unused, because the same code is still
    // needed to apply; applying is what uses it up.
    expect((await f.client.control.codes()).at(-1)?.used).toBe(false);
    expect((await apply(gang, '宝宝')).envelope?.status).toBe(true);
    expect(await memberOf(f, gang, HOME, Mem.homeBaby)).toMatchObject({ userId: gang.uid, status: 1 });
    expect(await bookChange(stream, HOME)).toBe(3);
    expect((await f.client.control.codes()).at(-1)?.used).toBe(true);
    // The code is used by now as well, but the reply names the membership, so that is checked
    // first.
    expect((await apply(gang, '宝宝')).envelope?.message).toBe('您已在该账本中');
    stream.close();
  });

  it('creates a member for a new name', async () => {
    const gang = await f.client.login(GANG);
    await askCode(gang);
    // No member has this name, so one is created, where a free existing name would have been taken
    // over.
    expect((await apply(gang, '舅舅')).envelope?.status).toBe(true);
    const home = (await booksOf(f, gang)).find((b) => b.familyId === HOME);
    expect(home?.members.find((m) => m.userId === gang.uid)).toMatchObject({ name: '舅舅', type: 2 });
  });

  // A row without a message marks the case whose caller is Hong, who is already a member; the
  // other rows are called by Gang.
  it.each([
    ['a claimed name', (s: TestSession) => apply(s, '妈妈'), '该角色已被其他用户使用'],
    [
      'a wrong book name',
      (s: TestSession) => apply(s, '宝宝', { ...join, familyName: '我们家' }),
      '未找到该账本，请核对管理员手机号和账本全称',
    ],
    ['a member of the book', (s: TestSession) => names(s), undefined],
  ])('refuses %s', async (_case, call, message) => {
    const { gang, hong } = await f.loginAll();
    await askCode(gang);
    const caller = message === undefined ? hong : gang;
    expect((await call(caller)).envelope?.message).toBe(message ?? '您已在该账本中');
    // Gang stays outside the book in every row, including the one where Hong makes the call.
    expect((await booksOf(f, gang)).map((b) => b.familyId)).not.toContain(HOME);
  });

  it('refuses a used code and a code for another book of the manager', async () => {
    const { ming, gang } = await f.loginAll();
    await askCode(gang);
    await apply(gang, '舅舅');
    const newcomer = await f.client.login(NEWCOMER);
    // Gang's application used up the code, so the same digits no longer work for the next
    // applicant.
    expect((await apply(newcomer, '姑姑')).envelope?.message).toBe('验证码错误');
    await f.client.post('/family/create', { familyName: '副本', name: '我', atId: 1 }, { session: ming });
    // This code is fresh but belongs to the second book, while the application below still names
    // the first one, so it must not count.
    await askCode(newcomer, { familyCreatorPhone: MING, familyName: '副本' });
    expect((await apply(newcomer, '姑姑')).envelope?.message).toBe('验证码错误');
  });

  it('refuses to send a code for a book that the phone does not manage', async () => {
    const gang = await f.client.login(GANG);
    // Hong is a member of the book but does not manage it.
    expect((await askCode(gang, { familyCreatorPhone: HONG, familyName: '我们的家' })).envelope?.status).toBe(
      false,
    );
    // The one code on the list is from Gang's own login, which shows that the refused request sent
    // nothing.
    expect(await f.client.control.codes()).toEqual([expect.objectContaining({ usage: '1' })]);
  });
});
