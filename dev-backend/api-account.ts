// The account itself: password recovery and change, profile pictures, cancellation.
import { type ApiContext, me, post, type RouteTable } from './api-context';
import { announceBookChange, FamilyChangeType } from './book-changes';
import { loginExpired, refused } from './envelope';
import { type Fields, requireText } from './fields';
import { releaseMember, removeBook } from './member-store';
import { loginRecord } from './records';
import { ManageFlag } from './rights';
import { storeUpload } from './uploads';
import { userByPhone } from './user-store';
import { CodeUsage, consumeCode } from './verify-codes';

/**
 * The match is anchored and lower-case only, so a plain password and an upper-case digest are both
 * refused.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;

/** The app sends a password only as its MD5 digest: 32 lower-case hex digits. */
function passwordDigestOf(fields: Fields): string {
  const digest = fields.password;
  if (typeof digest !== 'string' || !MD5_HEX.test(digest)) throw refused('password参数不正确');
  return digest;
}

/** Deletes the caller's account: managed books go, other books keep the member unbound with its charges. */
function cancelAccount(ctx: ApiContext) {
  const user = me(ctx);
  const { state } = ctx;
  // The rows are collected into an array first, because the loop changes and removes members.
  const rows = [...state.members.values()].filter((m) => m.userId === user.userId);
  for (const member of rows) {
    if (!state.books.has(member.familyId)) continue;
    if (member.deleted) {
      // A row already deleted from its book only loses the user id, so it no longer refers to the
      // account; the book gets no notice.
      member.userId = null;
    } else if (member.manageFlag === ManageFlag.manager) {
      // The notice must go out before the removal, while the book still has members to receive it.
      announceBookChange(ctx, member.familyId, member.memId, FamilyChangeType.none);
      removeBook(state, member.familyId);
    } else {
      // Here the release comes first, so members who reload on the notice already find the member
      // unbound.
      releaseMember(state, member);
      announceBookChange(ctx, member.familyId, member.memId, FamilyChangeType.none);
    }
  }
  // Ends the logins on every device; deleting entries while iterating a Map is allowed in
  // JavaScript.
  for (const [token, session] of state.sessions)
    if (session.userId === user.userId) state.sessions.delete(token);
  ctx.hub.close((s) => s.userId === user.userId);
  state.users.delete(user.userId);
}

export const accountRoutes: RouteTable = {
  '/user/password/find': post((ctx) => {
    const phone = requireText(ctx.fields, 'phoneNumber');
    const user = userByPhone(ctx.state, phone);
    if (!user) throw refused('该手机号未注册');
    // The digest is checked before the code is consumed, so a malformed password does not cost the
    // user the code.
    const digest = passwordDigestOf(ctx.fields);
    consumeCode(ctx, { phone, usage: CodeUsage.forgetPassword, code: ctx.fields.validateCode });
    user.passwordDigest = digest;
    return {};
  }, false),

  // The reply is the caller's login record with the same token, which the app takes into its session.
  '/user/password/reset': post((ctx) => {
    const user = me(ctx);
    if (!ctx.session) throw loginExpired();
    // The code is looked up under the caller's own phone; naming another phone is refused before
    // any code is touched.
    if (requireText(ctx.fields, 'phoneNumber') !== user.phone) throw refused('phoneNumber参数不正确');
    const digest = passwordDigestOf(ctx.fields);
    consumeCode(ctx, { phone: user.phone, usage: CodeUsage.editPassword, code: ctx.fields.validateCode });
    user.passwordDigest = digest;
    return { data: loginRecord(user, ctx.session) };
  }),

  '/user/unregister': post((ctx) => {
    const user = me(ctx);
    consumeCode(ctx, { phone: user.phone, usage: CodeUsage.cancelAccount, code: ctx.fields.validateCode });
    cancelAccount(ctx);
    return {};
  }),

  '/user/profile/icon': post((ctx) => {
    // The upload is stored first, so a refused file leaves the profile with its former picture.
    const { url } = storeUpload(ctx, 'file');
    me(ctx).icon = url;
    return { data: url };
  }),

  '/user/profile/coverimg': post((ctx) => {
    const { url } = storeUpload(ctx, 'coverImgFile');
    me(ctx).coverImgUrl = url;
    return { data: url };
  }),
};
