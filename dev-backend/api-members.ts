// A book's members: adding, editing, deleting, and releasing their users.
import { type ApiContext, me, post, type RouteTable } from './api-context';
import { announceBookChange, FamilyChangeType } from './book-changes';
import { addMember } from './book-store';
import { refused } from './envelope';
import { intList, requireInt } from './fields';
import {
  birthdayOf,
  checkMemberName,
  manageFlagOfType,
  memberTypeOf,
  releaseMember,
  requireMember,
} from './member-store';
import { memberAddRecord } from './records';
import {
  MANAGER_STAYS,
  ManageFlag,
  MemberStatus,
  NEED_MANAGER,
  requireBook,
  requireInviter,
  requireManager,
} from './rights';
import type { MemberRow } from './state';
import { optionalUpload } from './uploads';
import { CodeUsage, consumeCode } from './verify-codes';

/** A member of the book that a user may be released from: undeleted, bound and not the manager. */
function releasable(target: MemberRow | undefined, familyId: number, field: string): MemberRow {
  if (!target || target.deleted || target.familyId !== familyId || target.userId === null) {
    throw refused(`${field}参数不正确`);
  }
  // Tested last, so this particular refusal is given only for a member who passed the other
  // conditions.
  if (target.manageFlag === ManageFlag.manager) throw refused(MANAGER_STAYS);
  return target;
}

/**
 * Releases all targets first and then announces once for the whole group. The results of
 * releaseMember go with the announcement, since the member rows no longer lead to the users just
 * released. Rights and targets must already be checked.
 */
function release(ctx: ApiContext, familyId: number, by: MemberRow, targets: MemberRow[]) {
  const released = targets.map((m) => releaseMember(ctx.state, m));
  announceBookChange(ctx, familyId, by.memId, FamilyChangeType.none, released);
}

export const memberRoutes: RouteTable = {
  '/family/member/add': post((ctx) => {
    const familyId = requireInt(ctx.fields, 'familyId');
    const { member } = requireInviter(ctx.state, familyId, me(ctx));
    const name = checkMemberName(ctx.state, familyId, ctx.fields.name);
    const type = memberTypeOf(ctx.fields);
    const birthday = birthdayOf(ctx.fields);
    // Yields a function, which is called for the icon's address only while the row is built, after
    // the name, type and birthday have been accepted.
    const picture = optionalUpload(ctx, 'iconImgFile');
    // A new member has no user yet; one is bound later by an invitation or by joining under this
    // name. The manage flag is derived from the member type.
    const added = addMember(ctx.state, {
      familyId,
      userId: null,
      name,
      type,
      manageFlag: manageFlagOfType(type),
      birthday,
      iconUrl: picture(),
      status: MemberStatus.notInvited,
      creator: false,
    });
    announceBookChange(ctx, familyId, member.memId, FamilyChangeType.none);
    return { data: memberAddRecord(added) };
  }),

  // An absent birthday or picture leaves it as it is; an empty birthday clears it.
  '/family/member/update': post((ctx) => {
    const user = me(ctx);
    // The book follows from the member, so the request needs no familyId.
    const target = requireMember(ctx.state, requireInt(ctx.fields, 'memId'));
    const { member } = requireBook(ctx.state, target.familyId, user);
    if (member.manageFlag !== ManageFlag.manager && target.memId !== member.memId)
      throw refused(NEED_MANAGER);
    // Passing the member's own id lets it keep its present name without that counting as a
    // duplicate.
    const name = checkMemberName(ctx.state, target.familyId, ctx.fields.name, 'name', target.memId);
    const type = memberTypeOf(ctx.fields);
    const birthday = ctx.fields.birthday === undefined ? target.birthday : birthdayOf(ctx.fields);
    const picture = optionalUpload(ctx, 'iconImgFile');
    // manageFlag is not among the written fields, so a new type does not alter the member's rights
    // here.
    Object.assign(target, { name, type, birthday, iconUrl: picture() ?? target.iconUrl });
    announceBookChange(ctx, target.familyId, member.memId, FamilyChangeType.none);
    return {};
  }),

  '/family/member/delete': post((ctx) => {
    const user = me(ctx);
    const target = requireMember(ctx.state, requireInt(ctx.fields, 'memId'));
    const { member } = requireManager(ctx.state, target.familyId, user);
    if (target.manageFlag === ManageFlag.manager) throw refused(MANAGER_STAYS);
    // Consumed after the rights checks, so a refusal above does not use up the code. It is looked
    // up under the manager's own phone.
    consumeCode(ctx, { phone: user.phone, usage: CodeUsage.removeMember, code: ctx.fields.validateCode });
    // The row stays in the state with this mark. A member without a user is accepted too, as
    // releasable is not consulted on this route.
    target.deleted = true;
    release(ctx, target.familyId, member, [target]);
    return {};
  }),

  '/family/member/deleteMany': post((ctx) => {
    const user = me(ctx);
    // Duplicates go first: [4, 4, 7] becomes [4, 7]. Since the checks finish before any release, a
    // repeated id would otherwise pass twice and be released twice.
    const ids = [...new Set(intList(ctx.fields, 'memIds'))];
    // The first id decides the book in which the caller must be manager; releasable then holds the
    // other ids to that book.
    const first = ids.length ? ctx.state.members.get(ids[0]) : undefined;
    if (!first) throw refused('memIds参数不正确');
    const { member } = requireManager(ctx.state, first.familyId, user);
    // The map finishes before release starts, so one unsuitable id leaves the whole list
    // unchanged. Unlike the single delete, this route sets no deleted mark itself.
    const targets = ids.map((id) => releasable(ctx.state.members.get(id), first.familyId, 'memIds'));
    release(ctx, first.familyId, member, targets);
    return {};
  }),

  // A manager releases any other member's user; a member may release only the own one.
  '/family/member/disbind': post((ctx) => {
    const familyId = requireInt(ctx.fields, 'familyId');
    const { member } = requireBook(ctx.state, familyId, me(ctx));
    const memId = requireInt(ctx.fields, 'memId');
    if (member.manageFlag !== ManageFlag.manager && memId !== member.memId) throw refused(NEED_MANAGER);
    const target = releasable(ctx.state.members.get(memId), familyId, 'memId');
    release(ctx, familyId, member, [target]);
    return {};
  }),

  '/family/member/leave': post((ctx) => {
    const familyId = requireInt(ctx.fields, 'familyId');
    const { member } = requireBook(ctx.state, familyId, me(ctx));
    if (member.manageFlag === ManageFlag.manager) throw refused(MANAGER_STAYS);
    // The caller is both the acting and the released member, and requireBook has already found
    // that row in this book.
    release(ctx, familyId, member, [member]);
    return {};
  }),
};
