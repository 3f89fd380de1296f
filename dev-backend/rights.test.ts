/*
 * Sends each listed book request once as each of four roles and compares the answer with a table.
 * A row holds the request and its outcome per role; the rows are flattened into one test for each
 * pair, and a single test body logs in, prepares the role, sends the request and judges the reply.
 * A refusal must also leave the home book and the caller's list of books as they were, so both are
 * read before and after.
 */
import { describe, expect, it } from 'vitest';
import { booksOf, detailOf, HOME, Mem, sendCode } from './book-test-support';
import { BOOK_NOT_FOUND, MANAGER_STAYS, NEED_MANAGER } from './rights';
import { ADMIN_PHONE, DEV_VERIFY_CODE, type TestSession } from './test-client';
import { backendForTests } from './test-fixture';

const f = backendForTests();

type Role = 'manager' | 'member' | 'restricted member' | 'outsider';
/** What a request answers: success, or the refusal message. */
type Outcome = true | string;

interface Caller {
  session: TestSession;
  /** The caller's member in the home book; the manager's for an outsider, who has none. */
  memId: number;
}

interface Row {
  endpoint: string;
  /** A code of this usage is sent to the caller's phone first. */
  usage?: string;
  /**
   * Typed down to the two envelope fields the test compares, so requests with different data fit
   * one table.
   */
  call: (c: Caller) => Promise<{ envelope: { status: boolean; message: string | null } | null }>;
  outcomes: Record<Role, Outcome>;
}

const code = DEV_VERIFY_CODE;
/**
 * Mirrors requireInviter: an ordinary member passes while the book's creatorInvite is below 1 and
 * is refused once it is 1. The manager passes either way.
 */
const INVITERS: Record<Role, Outcome> = {
  manager: true,
  member: true,
  'restricted member': NEED_MANAGER,
  outsider: BOOK_NOT_FOUND,
};
/**
 * An outsider gets the book message, not the manager one, because requireManager calls requireBook
 * first.
 */
const MANAGER_ONLY: Record<Role, Outcome> = {
  manager: true,
  member: NEED_MANAGER,
  'restricted member': NEED_MANAGER,
  outsider: BOOK_NOT_FOUND,
};
const EVERY_MEMBER: Record<Role, Outcome> = {
  manager: true,
  member: true,
  'restricted member': true,
  outsider: BOOK_NOT_FOUND,
};
const rows: Row[] = [
  {
    endpoint: '/family/member/add',
    call: ({ session }) =>
      f.client.postMultipart(
        '/family/member/add',
        { familyId: HOME, name: '外婆', type: 2, birthday: '' },
        [],
        { session },
      ),
    outcomes: INVITERS,
  },
  {
    endpoint: '/family/member/invite',
    call: ({ session, memId }) =>
      f.client.post(
        '/family/member/invite',
        { master: memId, target: null, phone: ADMIN_PHONE, inviteMsg: '来记账' },
        { session },
      ),
    outcomes: INVITERS,
  },
  {
    endpoint: '/user/inviteCode',
    // The user id is the caller's own, so the outcome turns on the role and not on a mismatched
    // id.
    call: ({ session, memId }) =>
      f.client.post(
        '/user/inviteCode',
        { userId: session.uid, familyId: HOME, masterMemId: memId, targetMemId: Mem.homeBaby },
        { session },
      ),
    outcomes: INVITERS,
  },
  {
    endpoint: '/family/member/update',
    call: ({ session }) =>
      f.client.postMultipart(
        '/family/member/update',
        { memId: Mem.homeBaby, name: '小宝', type: 2, birthday: '2020/06/01' },
        [],
        { session },
      ),
    outcomes: MANAGER_ONLY,
  },
  {
    endpoint: '/family/member/delete',
    usage: '7',
    call: ({ session }) =>
      f.client.post('/family/member/delete', { memId: Mem.homeBaby, validateCode: code }, { session }),
    outcomes: MANAGER_ONLY,
  },
  {
    endpoint: '/family/member/deleteMany',
    call: ({ session }) =>
      f.client.post('/family/member/deleteMany', { memIds: [Mem.homeHong] }, { session }),
    outcomes: MANAGER_ONLY,
  },
  {
    endpoint: '/family/member/disbind of the member 妈妈',
    // Both member roles are played by hong, so for them this is a member releasing herself; in the
    // manager's case ming releases someone else.
    call: ({ session }) =>
      f.client.post('/family/member/disbind', { familyId: HOME, memId: Mem.homeHong }, { session }),
    outcomes: EVERY_MEMBER,
  },
  {
    endpoint: '/family/member/disbind of the manager',
    // The manager aims at himself here and gets a different message from the members, so this row
    // needs its own outcomes.
    call: ({ session }) =>
      f.client.post('/family/member/disbind', { familyId: HOME, memId: Mem.homeMing }, { session }),
    outcomes: {
      manager: MANAGER_STAYS,
      member: NEED_MANAGER,
      'restricted member': NEED_MANAGER,
      outsider: BOOK_NOT_FOUND,
    },
  },
  {
    endpoint: '/family/member/leave',
    call: ({ session }) => f.client.post('/family/member/leave', { familyId: HOME }, { session }),
    outcomes: { manager: MANAGER_STAYS, member: true, 'restricted member': true, outsider: BOOK_NOT_FOUND },
  },
  {
    endpoint: '/family/transfer',
    usage: '11',
    // The phone is the caller's own, the one the code was sent to, so a refused role is not simply
    // missing a code.
    call: ({ session }) =>
      f.client.get(
        '/family/transfer',
        { familyId: HOME, phone: session.phone, verifyCode: code, newAdminMemberId: Mem.homeHong },
        { session },
      ),
    outcomes: MANAGER_ONLY,
  },
  {
    endpoint: '/family/delete',
    usage: '10',
    call: ({ session }) =>
      f.client.get('/family/delete', { familyId: HOME, phone: session.phone, verifyCode: code }, { session }),
    outcomes: MANAGER_ONLY,
  },
  {
    endpoint: '/family/invitedRecord',
    call: ({ session }) => f.client.get('/family/invitedRecord', { familyId: HOME }, { session }),
    outcomes: EVERY_MEMBER,
  },
];

/**
 * The row goes last because the test title's three placeholders take the first three entries.
 * Twelve rows and four roles give 48 tests.
 */
const cases = rows.flatMap((row) =>
  (Object.entries(row.outcomes) as [Role, Outcome][]).map(
    ([role, outcome]) => [row.endpoint, role, outcome, row] as const,
  ),
);

describe('rights in the home book', () => {
  it.each(cases)('%s by the %s: %s', async (_endpoint, role, outcome, row) => {
    const { ming, hong, gang } = await f.loginAll();
    // Set by ming before the first readings, so the changed setting cannot show up as a difference
    // later.
    if (role === 'restricted member') {
      await f.client.post('/family/update', { familyId: HOME, creatorInvite: 1 }, { session: ming });
    }
    const caller: Caller =
      role === 'manager'
        ? { session: ming, memId: Mem.homeMing }
        : role === 'outsider'
          ? { session: gang, memId: Mem.homeMing }
          : { session: hong, memId: Mem.homeHong };
    if (row.usage) await sendCode(f, caller.session.phone, row.usage);
    // Read as ming, who belongs to the home book in every case; an outsider could not see it. The
    // list of books below is the caller's own.
    const detailBefore = await detailOf(f, ming, HOME);
    const booksBefore = await booksOf(f, caller.session);

    const reply = await row.call(caller);
    // Success ends the test here, since an accepted request may rightly have changed or deleted
    // the book.
    if (outcome === true) {
      expect(reply.envelope).toMatchObject({ status: true });
      return;
    }
    expect(reply.envelope).toMatchObject({ status: false, message: outcome });
    expect((await detailOf(f, ming, HOME)).envelope?.data).toEqual(detailBefore.envelope?.data);
    expect(await booksOf(f, caller.session)).toEqual(booksBefore);
  });
});
