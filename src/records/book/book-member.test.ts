/*
 * Checks how a book member's raw record fields turn into the role, invitation state, avatar and
 * label that screens show, and how members convert to and from JSON. A small builder supplies a
 * valid member whose fields each case overrides, so a row names just what matters to it. Label
 * cases load a language before reading the text, because the getter looks the labels up on every
 * read.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { FamilyManageFlag, FamilyMemberStatus } from '../enumerations';
import { FamilyResponseMember, FamilyResponseMemberAdd } from './book-member';
import { memberJson } from './book-test-support';

const member = (fields: Record<string, unknown> = {}) =>
  FamilyResponseMember.fromJson(memberJson(5, fields)) as FamilyResponseMember;

// The loaded labels are shared state that the English cases switch, so Chinese is put back even
// when the last label test is not run.
afterAll(() => loadLabels({ languageCode: 'zh' }));

describe('FamilyResponseMember readings', () => {
  // 7 and -1 lie outside the roles and undefined is an absent flag; all three end in the `??`
  // fallback to none.
  it.each([
    [1, FamilyManageFlag.manager, true],
    [3, FamilyManageFlag.child, false],
    [7, FamilyManageFlag.none, false],
    [-1, FamilyManageFlag.none, false],
    [undefined, FamilyManageFlag.none, false],
  ])('manageFlag %j is the role %s (manager: %s)', (manageFlag, role, isManager) => {
    const m = member({ manageFlag });
    expect([m.memberRole, m.isManager]).toEqual([role, isManager]);
  });

  it.each([
    [3, FamilyMemberStatus.inviting],
    [5, FamilyMemberStatus.none],
    [-1, FamilyMemberStatus.none],
  ])('status %j reads as %s', (status, expected) => {
    expect(member({ status }).memberStatus).toBe(expected);
  });

  it.each([
    [{ iconUrl: 'https://x/a.png', icon: 'b' }, 'https://x/a.png'],
    [{ icon: 'b' }, 'b'],
    [{}, 'assets/images/adult_icon.png'],
  ])('shows the avatar of %j as %s', (fields, avatar) => {
    expect(member(fields).avatar).toBe(avatar);
  });

  it('is selected by the member ids of a charge', () => {
    expect(member().isSelected([2, 5])).toBe(true);
    expect(member().isSelected([2])).toBe(false);
    expect(member().isSelected(undefined)).toBe(false);
  });
});

describe('FamilyResponseMember.statusText', () => {
  // Status 1 alone is not enough for "added": without a userId above 0 it reads like status 2. The
  // manager flag matters only at status 2, where it turns the label into an invitation.
  it.each([
    ['an added member with an account', { status: 1, userId: 8 }, 'added'],
    ['an added member without an account', { status: 1 }, 'not invited'],
    ['a manager not yet invited', { status: 2, manageFlag: 1 }, 'Invite Now'],
    ['another member not yet invited', { status: 2, manageFlag: 2 }, 'not invited'],
    ['an inviting member', { status: 3 }, 'inviting'],
    ['a member who refused', { status: 4 }, 'rejected'],
    ['no state', { status: 0 }, ''],
    ['an unknown state', { status: 9 }, ''],
  ])('of %s is %j in English', async (_case, fields, text) => {
    await loadLabels({ languageCode: 'en' });
    expect(member(fields).statusText).toBe(text);
  });

  it('speaks Chinese in Chinese', async () => {
    await loadLabels({ languageCode: 'zh' });
    expect(member({ status: 1 }).statusText).toBe('未加入');
  });
});

describe('member JSON', () => {
  // `delete` is passed before `userId` but written after it, so the order follows the record's
  // declaration, not the input.
  it('writes back only the three keys it was read with, and the required ones first', () => {
    expect(member().toJsonString()).toBe('{"memId":5,"familyId":3,"status":1}');
    expect(Object.keys(member({ delete: true, userId: 8 }).toJson())).toEqual([
      'memId',
      'familyId',
      'status',
      'userId',
      'delete',
    ]);
  });

  it.each(['memId', 'familyId', 'status'])('fails an added-member reply without "%s"', (key) => {
    const reply: Record<string, unknown> = { memId: 9, familyId: 3, status: 2, name: '奶奶' };
    delete reply[key];
    expect(() => FamilyResponseMemberAdd.fromJson(reply)).toThrow(
      `Tried to construct class "FamilyResponseMemberAdd" with null for non-nullable field "${key}".`,
    );
  });
});
