/*
 * Checks the decoded book detail: member lookup, the signed-in user's rights, its switches, and
 * how JSON is read and written back. The cases build plain JSON with the support helpers and send
 * it through the real decoders, so the getters are tested on decoded records. Session and toasts
 * are set up before each test and the registry is emptied after it. Getters look up the signed-in
 * user when they are read, so a book built outside a test still sees the current session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLog } from '../../foundation/logging/logging';
import { put, resetRegistry } from '../../foundation/registry';
import { convertValue } from '../../foundation/text/type-conversion';
import { t } from '../engine/type-descriptor';
import { StatisticsRangeType } from '../enumerations';
import {
  asFamilyResponseDetail,
  decodeFamilyResponseDetail,
  decodeFamilyResponseDetailText,
  FamilyResponseDetail,
  signedInUserId,
} from './book-detail';
import { detailJson, memberJson, signInWithToasts } from './book-test-support';
import { OpenPageKeyToken, resetMissingMemberNotice } from './missing-member-notice';

// Vitest hoists this call above the imports, so the modules under test load with the spies in
// place. The count of logged reads further down depends on that.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const ME = 8;
let toasts: string[] = [];

beforeEach(() => {
  // The list is replaced, not emptied, so a test must read the variable itself and not keep an
  // earlier reference.
  toasts = signInWithToasts(ME);
});

afterEach(() => resetRegistry());

const detail = (members: Record<string, unknown>[], fields: Record<string, unknown> = {}) =>
  decodeFamilyResponseDetail(detailJson(members, fields)) as FamilyResponseDetail;

describe('members of a book', () => {
  // Built while the tests are collected, before any sign-in, which works because decoding needs no
  // session. It holds the edge cases by position: id 0 at 0, id 11 at both 1 and 3, a removed
  // member at 2.
  const book = detail([
    memberJson(0, { name: 'zero' }),
    memberJson(11, { userId: ME, manageFlag: 2 }),
    memberJson(12, { userId: 9, delete: true }),
    memberJson(11, { name: 'second 11' }),
  ]);

  // Id 0 gives -1 although a member with that id sits at position 0, because ids of 0 or below are
  // turned away before the search. The removed member 12 is still found, at 2.
  it.each([
    [0, -1],
    [-4, -1],
    [11, 1],
    [12, 2],
    [99, -1],
    [undefined, -1],
  ])('indexOfMember(%j) = %j', (memId, index) => {
    expect(book.indexOfMember(memId)).toBe(index);
  });

  it('finds a member by id, the first of two with one id, and nothing for an absent id', () => {
    expect(book.memberById(11)?.userId).toBe(ME);
    expect(book.memberById(undefined)).toBeUndefined();
    expect(book.memberById(0)).toBeUndefined();
  });

  it('leaves removed members out of the active ones only', () => {
    expect(book.members).toHaveLength(4);
    expect(book.activeMembers.map((m) => m.memId)).toEqual([0, 11, 11]);
    expect(book.activeMemberCount).toBe(3);
  });

  it('gives a member list the caller may change without touching the book', () => {
    const list = book.memberList;
    list.pop();
    expect(book.members).toHaveLength(4);
    // The cast only drops the readonly type so that the call compiles; the list itself refuses the
    // change at run time. The copy from memberList accepts the same call.
    expect(() => (book.members as unknown[]).pop()).toThrow(TypeError);
  });
});

describe('my member and the rights', () => {
  it('finds my member and my member id without a toast', () => {
    const book = detail([memberJson(10, { userId: 9 }), memberJson(11, { userId: ME })]);
    expect(book.myMemId).toBe(11);
    expect(book.myMember?.memId).toBe(11);
    expect(toasts).toEqual([]);
  });

  // The silent getter has to be read first: a toast raised by myMember would stay in the list and
  // hide whether myMemId had raised one.
  it('has my member id 0 silently, while my member shows the error toast', () => {
    const book = detail([memberJson(10, { userId: 9 })]);
    expect(book.myMemId).toBe(0);
    expect(toasts).toEqual([]);
    expect(book.myMember).toBeUndefined();
    expect(toasts).toEqual(['no member for me ?!']);
  });

  it('shows the missing member once per open page, and logs every read', () => {
    resetMissingMemberNotice();
    // No hook in this file clears the spy, so reads logged by earlier tests would otherwise be
    // added to the five expected here.
    vi.mocked(errorLog).mockClear();
    let page = 'page-a';
    // The port reads the variable on each call, so assigning "page-b" later opens another page
    // without registering again.
    put(OpenPageKeyToken, { currentPageKey: () => page });
    const book = detail([memberJson(10, { userId: 9 })]);
    for (let i = 0; i < 3; i++) expect(book.myMember).toBeUndefined();
    expect(toasts).toEqual(['no member for me ?!']);
    page = 'page-b';
    void book.myMember;
    void book.myMember;
    expect(toasts).toEqual(['no member for me ?!', 'no member for me ?!']);
    // Three reads on page-a and two on page-b make five log entries but two toasts. Filtering by
    // text keeps other logged errors out of the count.
    expect(vi.mocked(errorLog).mock.calls.filter(([text]) => text === 'no member for me ?!')).toHaveLength(5);
  });

  it('counts me as manager when any of my two members is one', () => {
    const book = detail([
      memberJson(10, { userId: ME, manageFlag: 2 }),
      memberJson(11, { userId: ME, manageFlag: 1 }),
    ]);
    expect(book.isUserManager(ME)).toBe(true);
    expect(book.amIManager).toBe(true);
    expect(book.isUserManager(9)).toBe(false);
  });

  it('reads the user id 0 when nobody is signed in', () => {
    resetRegistry();
    expect(signedInUserId()).toBe(0);
  });

  // The two numbers are manageFlag and creatorInvite. A manageFlag of 1 makes a manager, who may
  // invite whatever the switch says. For 2 and 2 the user is no manager and the switch is on, so
  // the result is false.
  it.each([
    ['a manager, managers only', 1, 1, true],
    ['a member, managers only', 2, 1, false],
    ['a member, a switch of 2', 2, 2, false],
    ['a member, everyone invites', 2, 0, true],
    ['a member, no switch', 2, undefined, true],
  ])('canInvite of %s is %s', (_case, manageFlag, creatorInvite, can) => {
    const book = detail([memberJson(11, { userId: ME, manageFlag })], { creatorInvite });
    expect(book.canInvite).toBe(can);
  });

  it.each([
    [{ forbidMemberSetting: 1, forbidMemberEdite: 0 }, [false, true, false]],
    [{ creatorInvite: 2 }, [true, false, false]],
    [{ forbidMemberEdite: 3 }, [false, false, true]],
  ])('reads the switches of %j', (fields, flags) => {
    const book = detail([], fields);
    expect([book.isCreatorInvite, book.memberSettingForbidden, book.isMemberEditForbidden]).toEqual(flags);
  });

  // Position 0 is a real value and must not be taken for a missing one; 9 and an absent value both
  // fall back to month.
  it.each([
    [5, StatisticsRangeType.week],
    [0, StatisticsRangeType.all],
    [9, StatisticsRangeType.month],
    [undefined, StatisticsRangeType.month],
  ])('statisticsRangeType %j reads as %s', (statisticsRangeType, range) => {
    expect(detail([], { statisticsRangeType }).statisticsRange).toBe(range);
  });
});

describe('book JSON', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('reads "members" %s as no members', (_case, members) => {
    const json = detailJson([]);
    // Deleting the key tests true absence, which is a different input from a key holding null.
    if (members === undefined) delete json.members;
    else json.members = members;
    expect(decodeFamilyResponseDetail(json)?.members).toEqual([]);
  });

  it('writes the required keys first, "members" among them, and no absent optional key', () => {
    const book = detail([memberJson(11)], { timeZone: 480, iconUrl: 'i' });
    // The order is not that of the declaration: "members" is declared last but written before the
    // optional "iconUrl" and "timeZone".
    expect(Object.keys(book.toJson())).toEqual([
      'familyId',
      'familyName',
      'addTime',
      'updateTime',
      'members',
      'iconUrl',
      'timeZone',
    ]);
    expect(decodeFamilyResponseDetailText(book.toJsonString())?.equals(book)).toBe(true);
  });

  it('fails a detail without "addTime"', () => {
    const json = detailJson([]);
    delete json.addTime;
    expect(() => decodeFamilyResponseDetail(json)).toThrow(
      'Tried to construct class "FamilyResponseDetail" with null for non-nullable field "addTime".',
    );
  });

  it('fails the whole book list reply when one element lacks "familyId"', () => {
    const second = detailJson([]);
    delete second.familyId;
    const reply = [detailJson([memberJson(11)]), second];
    expect(() => convertValue(reply, t.list(t.record(FamilyResponseDetail)))).toThrow(
      'with null for non-nullable field "familyId"',
    );
    // The first element decodes on its own, which shows that the second one alone brought the list
    // down.
    expect(convertValue([reply[0]], t.list(t.record(FamilyResponseDetail)))).toHaveLength(1);
  });

  it('fails the whole book when one member lacks a required key', () => {
    expect(() => decodeFamilyResponseDetail(detailJson([{ memId: 1, status: 1 }]))).toThrow(
      'Tried to construct class "FamilyResponseMember" with null for non-nullable field "familyId".',
    );
  });

  it('skips keys the record does not know', () => {
    expect(decodeFamilyResponseDetail(detailJson([], { unknown: { a: 1 } }))?.toJson()).not.toHaveProperty(
      'unknown',
    );
  });

  it('reads a stored detail as the record itself, its object or its text; anything else is absent', () => {
    const book = detail([memberJson(11)]);
    // A record comes back as the same instance, whereas the object and text forms are decoded into
    // equal new ones.
    expect(asFamilyResponseDetail(book)).toBe(book);
    expect(asFamilyResponseDetail(book.toJson())?.equals(book)).toBe(true);
    expect(asFamilyResponseDetail(book.toJsonString())?.equals(book)).toBe(true);
    expect(asFamilyResponseDetail(42)).toBeUndefined();
    // This text is valid JSON but lacks required keys such as "familyName". The plain decoder
    // would raise here; this reader gives absent.
    expect(asFamilyResponseDetail('{"familyId":3}')).toBeUndefined();
  });
});
