// Book administration by its manager: appearance resources, transfer and deletion.
import { type ApiContext, get, me, type RouteTable } from './api-context';
import { announceBookChange, FamilyChangeType } from './book-changes';
import { refused } from './envelope';
import { requireInt, requireText } from './fields';
import { removeBook } from './member-store';
import { ManageFlag, MemberStatus, requireManager } from './rights';
import { settingResources } from './setting-resources';
import { CodeUsage, consumeCode } from './verify-codes';

/** The caller's managed book; the request must name the caller's own phone, to which the code went. */
function managerWithPhone(ctx: ApiContext) {
  const user = me(ctx);
  const found = requireManager(ctx.state, requireInt(ctx.fields, 'familyId'), user);
  if (requireText(ctx.fields, 'phone') !== user.phone) throw refused('phone参数不正确');
  return { user, ...found };
}

/** A bound, joined member of the book who is not its manager. */
function newManagerOf(ctx: ApiContext, familyId: number) {
  const target = ctx.state.members.get(requireInt(ctx.fields, 'newAdminMemberId'));
  if (
    !target ||
    target.familyId !== familyId ||
    target.deleted ||
    target.userId === null ||
    target.status !== MemberStatus.added ||
    target.manageFlag === ManageFlag.manager
  ) {
    throw refused('newAdminMemberId参数不正确');
  }
  return target;
}

export const bookAdminRoutes: RouteTable = {
  '/family/setting/resources': get((ctx) => {
    me(ctx);
    return { data: settingResources(ctx.state.baseUrl) };
  }),

  // Every member hears of it while still a member; then the book and its messages go.
  '/family/delete': get((ctx) => {
    const { user, book, member } = managerWithPhone(ctx);
    consumeCode(ctx, { phone: user.phone, usage: CodeUsage.deleteBook, code: ctx.fields.verifyCode });
    announceBookChange(ctx, book.familyId, member.memId, FamilyChangeType.none);
    removeBook(ctx.state, book.familyId);
    return {};
  }),

  // The old manager stays as an ordinary member.
  '/family/transfer': get((ctx) => {
    const { user, book, member } = managerWithPhone(ctx);
    const target = newManagerOf(ctx, book.familyId);
    consumeCode(ctx, { phone: user.phone, usage: CodeUsage.transferBook, code: ctx.fields.verifyCode });
    Object.assign(target, { manageFlag: ManageFlag.manager, creator: true });
    Object.assign(member, { manageFlag: ManageFlag.none, creator: false });
    announceBookChange(ctx, book.familyId, member.memId, FamilyChangeType.transferred);
    return {};
  }),
};
