/*
 * Handles signing in, signing out and reading or editing one's own profile. A code is requested
 * first and then spent by the phone login, which also creates the account when the phone has none;
 * the password login accepts existing accounts only. Both logins end in startSession, which stores
 * the session under its token, the key that logout later deletes. The profile routes go through
 * ownUid and act on the row it returns.
 */
import { randomBytes } from 'node:crypto';
import { type ApiContext, me, post, type RouteTable } from './api-context';
import { refused } from './envelope';
import { optionalText, requireInt, requireText } from './fields';
import { loginRecord, profileRecord } from './records';
import type { UserRow } from './state';
import { userByPhone } from './user-store';
import { CodeUsage, consumeCode, sendCode } from './verify-codes';

const PHONE = /^1\d{10}$/;
/**
 * Hours need two digits from 00 to 23, so 23:59 passes while 24:00 and 9:30 fail.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;
/** Usages of "/user/sendValidateSms"; joining a book has its own request. */
const CODE_USAGES = new Set<string>([
  CodeUsage.login,
  CodeUsage.editPassword,
  CodeUsage.forgetPassword,
  CodeUsage.removeMember,
  CodeUsage.cancelAccount,
  CodeUsage.card,
  CodeUsage.deleteBook,
  CodeUsage.transferBook,
]);

function startSession(ctx: ApiContext, user: UserRow) {
  const session = {
    token: randomBytes(24).toString('hex'),
    userId: user.userId,
    loginTimestamp: ctx.now,
    presence: 1,
  };
  ctx.state.sessions.set(session.token, session);
  return { data: loginRecord(user, session) };
}

/**
 * Takes the next user id and stores the row at once. The nickname ends in the phone's last four
 * digits, so 13900000077 becomes 用户0077. While passwordDigest is null, the password login refuses
 * the account.
 */
function registerUser(ctx: ApiContext, phone: string): UserRow {
  const user: UserRow = {
    userId: ctx.state.next.userId++,
    phone,
    nickName: `用户${phone.slice(-4)}`,
    summary: '',
    icon: '',
    coverImgUrl: '',
    notDisturbStart: '00:00',
    notDisturbEnd: '06:00',
    passwordDigest: null,
    addTime: ctx.now,
    type: 0,
    maxAccountSize: 5,
    bookOrder: [],
  };
  ctx.state.users.set(user.userId, user);
  return user;
}

function ownUid(ctx: ApiContext): UserRow {
  const user = me(ctx);
  if (requireInt(ctx.fields, 'uid') !== user.userId) throw refused('uid参数不正确');
  return user;
}

export const userRoutes: RouteTable = {
  '/user/sendValidateSms': post((ctx) => {
    const phone = requireText(ctx.fields, 'phoneNumber');
    const usage = String(ctx.fields.type ?? '');
    if (!PHONE.test(phone)) throw refused('请输入正确的手机号码');
    if (!CODE_USAGES.has(usage)) throw refused('type参数不正确');
    // Login is exempt because the phone login registers unknown numbers; the other usages need an
    // existing account.
    if (usage !== CodeUsage.login && !userByPhone(ctx.state, phone)) throw refused('该手机号未注册');
    sendCode(ctx, phone, usage);
    return {};
  }, false),

  '/user/login/by_phone': post((ctx) => {
    const phone = requireText(ctx.fields, 'phoneNumber');
    // Must come before the lookup, so that a refused code leaves no new account behind.
    consumeCode(ctx, { phone, usage: CodeUsage.login, code: ctx.fields.validateCode });
    return startSession(ctx, userByPhone(ctx.state, phone) ?? registerUser(ctx, phone));
  }, false),

  '/user/login/by_password': post((ctx) => {
    const phone = requireText(ctx.fields, 'phoneNumber');
    const digest = optionalText(ctx.fields, 'password')?.toLowerCase();
    const user = userByPhone(ctx.state, phone);
    // An unknown phone, an account without a password and a wrong digest share one message, so the
    // reply does not tell them apart.
    if (!user || user.passwordDigest === null || digest !== user.passwordDigest) {
      throw refused('手机号或密码错误');
    }
    return startSession(ctx, user);
  }, false),

  // Logging out is idempotent: an unknown or expired token is already logged out.
  '/user/logout': post((ctx) => {
    if (ctx.token) {
      ctx.state.sessions.delete(ctx.token);
      ctx.hub.close((s) => s.token === ctx.token);
    }
    return {};
  }, false),

  '/user/profile/get': post((ctx) => ({ data: profileRecord(ownUid(ctx)) })),

  '/user/profile/edit': post((ctx) => {
    const user = ownUid(ctx);
    const nickName = optionalText(ctx.fields, 'nickName');
    const summary = optionalText(ctx.fields, 'summary');
    const start = optionalText(ctx.fields, 'notDisturbStart');
    const end = optionalText(ctx.fields, 'notDisturbEnd');
    // The checks finish before the first assignment, so a refused edit leaves the row unchanged. A
    // null field is left alone, while an empty time skips the format check and is stored as it is.
    if (nickName !== null && nickName.trim() === '') throw refused('nickName参数不正确');
    for (const [name, value] of [
      ['notDisturbStart', start],
      ['notDisturbEnd', end],
    ] as const) {
      if (value !== null && value !== '' && !TIME_OF_DAY.test(value)) throw refused(`${name}参数不正确`);
    }
    if (nickName !== null) user.nickName = nickName.trim();
    if (summary !== null) user.summary = summary;
    if (start !== null) user.notDisturbStart = start;
    if (end !== null) user.notDisturbEnd = end;
    return {};
  }),
};
