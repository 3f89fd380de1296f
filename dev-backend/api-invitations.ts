// Growing a book: invitations by phone, invite codes for links, and joining by the manager's code.
import { randomBytes } from 'node:crypto';
import { type ApiContext, get, me, post, type RouteTable } from './api-context';
import { announceBookChange, FamilyChangeType } from './book-changes';
import { ApiFailure, refused } from './envelope';
import { optionalInt, requireInt, requireText } from './fields';
import { addJoiningMember, bindMember, checkMemberName, freeMemberName, memberNamed } from './member-store';
import { invitedRecord, invitingMessageRecord } from './records';
import {
  activeMember,
  ManageFlag,
  MemberStatus,
  membersOfBook,
  requireBook,
  requireInviter,
  requireOwnUserId,
} from './rights';
import { type BookRow, InvitationStatus, type UserRow } from './state';
import { userByPhone } from './user-store';
import { CodeUsage, consumeCode, sendCode, validCode } from './verify-codes';

/** The reply code of an invitation to a phone that no account holds; the app then shares a link. */
const NOT_REACHABLE = 22222;
/**
 * Exactly eleven digits, the first a 1; spaces or a country prefix make it fail.
 */
const PHONE = /^1\d{10}$/;
/**
 * I, O, 0 and 1 are left out, which leaves 32 characters. newInviteCode relies on that count
 * dividing 256 evenly.
 */
const INVITE_CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * The status the app sends is compared directly with these MemberStatus values, so changing them
 * there changes what the endpoint accepts.
 */
const Answer = { accept: MemberStatus.added, refuse: MemberStatus.rejected } as const;
const ALREADY_IN_BOOK = '您已在该账本中';

/** The inviting member named by the request must be the caller's own, in a book the caller may invite to. */
function inviterOf(ctx: ApiContext, user: UserRow, masterMemId: number, field: string) {
  // The book is found through the named member, and requireInviter then finds the caller's own
  // member in that book. Comparing the two ids refuses a caller who names another member of the
  // same book.
  const master = ctx.state.members.get(masterMemId);
  if (!master) throw refused(`${field}参数不正确`);
  const found = requireInviter(ctx.state, master.familyId, user);
  if (found.member.memId !== masterMemId) throw refused(`${field}参数不正确`);
  return found;
}

/** An optional member to invite for: an undeleted member of the book that no user holds. */
function targetOf(ctx: ApiContext, familyId: number, field: string): number | null {
  const memId = optionalInt(ctx.fields, field);
  // Null means that no member is reserved, so accepting the invitation will create one.
  if (memId === null) return null;
  const target = ctx.state.members.get(memId);
  if (!target || target.familyId !== familyId || target.deleted || target.userId !== null) {
    throw refused(`${field}参数不正确`);
  }
  return memId;
}

function newInviteCode(): string {
  // Each random byte picks one letter, giving eight in all. As 256 is a multiple of 32, the
  // remainder favours no letter: byte 37 gives index 5, which is F.
  return [...randomBytes(8)].map((b) => INVITE_CODE_LETTERS[b % INVITE_CODE_LETTERS.length]).join('');
}

/** The book a joining user names by its manager's phone and its full name. */
function bookToJoin(ctx: ApiContext): { book: BookRow; managerPhone: string } {
  const managerPhone = requireText(ctx.fields, 'familyCreatorPhone');
  const familyName = requireText(ctx.fields, 'familyName');
  // Several books may share a full name, so a name match alone does not end the search; the first
  // one whose manager also has the given phone is taken.
  for (const book of ctx.state.books.values()) {
    if (book.familyName !== familyName) continue;
    const manager = membersOfBook(ctx.state, book.familyId).find(
      (m) => !m.deleted && m.manageFlag === ManageFlag.manager && m.userId !== null,
    );
    // With no manager held by a user the phone stays undefined, which cannot equal the required
    // text, and the search goes on.
    const phone = manager?.userId == null ? undefined : ctx.state.users.get(manager.userId)?.phone;
    if (phone === managerPhone) return { book, managerPhone };
  }
  // A wrong name and a wrong phone end in the same refusal, so the caller is not told which of
  // them failed.
  throw refused('未找到该账本，请核对管理员手机号和账本全称');
}

/** The book to join, its code checked (not used) and the caller not yet in it. */
function joinRequest(ctx: ApiContext, user: UserRow) {
  const { book, managerPhone } = bookToJoin(ctx);
  if (activeMember(ctx.state, book.familyId, user.userId)) throw refused(ALREADY_IN_BOOK);
  // Handed back with the book so that the apply route consumes a code under exactly the phone,
  // usage and book tested here. Since the code is not used up, listing the names first and
  // applying afterwards works with one code.
  const check = {
    phone: managerPhone,
    usage: CodeUsage.joinBook,
    familyId: book.familyId,
    code: ctx.fields.validateCode,
  };
  validCode(ctx.state, ctx.now, check);
  return { book, check };
}

export const invitationRoutes: RouteTable = {
  // Codes are issued and kept for the invitation link; nothing here redeems them.
  '/user/inviteCode': post((ctx) => {
    const user = me(ctx);
    requireOwnUserId(requireInt(ctx.fields, 'userId'), user);
    const familyId = requireInt(ctx.fields, 'familyId');
    const masterMemId = requireInt(ctx.fields, 'masterMemId');
    const { book } = inviterOf(ctx, user, masterMemId, 'masterMemId');
    // The book was found through masterMemId, so the familyId sent beside it has to agree.
    if (book.familyId !== familyId) throw refused('masterMemId参数不正确');
    const targetMemId = targetOf(ctx, familyId, 'targetMemId');
    const inviteCode = newInviteCode();
    ctx.state.inviteCodes.push({
      inviteCode,
      userId: user.userId,
      familyId,
      masterMemId,
      targetMemId,
      issuedAt: ctx.now,
    });
    return { data: { inviteCode } };
  }),

  '/family/member/invite': post((ctx) => {
    const user = me(ctx);
    const { book, member } = inviterOf(ctx, user, requireInt(ctx.fields, 'master'), 'master');
    const targetMemId = targetOf(ctx, book.familyId, 'target');
    const phone = requireText(ctx.fields, 'phone');
    if (!PHONE.test(phone)) throw refused('请输入正确的手机号码');
    if (phone === user.phone) throw refused('不能邀请自己');
    const invitee = userByPhone(ctx.state, phone);
    if (!invitee) throw new ApiFailure(NOT_REACHABLE, '对方还没有账号，无法收到应用内邀请');
    if (activeMember(ctx.state, book.familyId, invitee.userId)) throw refused('该用户已在账本中');
    // Only an open invitation blocks another one for the same phone and book; after a refusal the
    // phone can be invited again.
    const pending = ctx.state.invitations.some(
      (i) => i.familyId === book.familyId && i.phone === phone && i.status === InvitationStatus.inviting,
    );
    if (pending) throw refused('已邀请过该手机号，请等待对方处理');
    // The last check of this handler. Rows change from here on, so a new check belongs above this
    // point, or a refusal could leave a member marked as inviting.
    const message = requireText(ctx.fields, 'inviteMsg');

    const target = targetMemId === null ? undefined : ctx.state.members.get(targetMemId);
    if (target) target.status = MemberStatus.inviting;
    // The name is the reserved member's, or the invitee's nickname when there is none;
    // handleInvite replaces it with the name actually joined under.
    ctx.state.invitations.push({
      inviteId: ctx.state.next.inviteId++,
      familyId: book.familyId,
      masterMemId: member.memId,
      targetMemId,
      phone,
      message,
      name: target?.name ?? invitee.nickName,
      status: InvitationStatus.inviting,
      inviteTime: ctx.now,
      joinTime: null,
    });
    // The invitee's user id is passed along because the book's member rows do not hold that user
    // yet.
    announceBookChange(ctx, book.familyId, member.memId, FamilyChangeType.invited, [invitee.userId]);
    return {};
  }),

  '/family/invitedRecord': get((ctx) => {
    const familyId = requireInt(ctx.fields, 'familyId');
    requireBook(ctx.state, familyId, me(ctx));
    return { data: ctx.state.invitations.filter((i) => i.familyId === familyId).map(invitedRecord) };
  }),

  '/family/member/invitingMessage': get((ctx) => {
    const user = me(ctx);
    requireOwnUserId(requireInt(ctx.fields, 'userId'), user);
    // Invitations are matched by the account's current phone, since they store no user id.
    const pending = ctx.state.invitations.filter(
      (i) => i.phone === user.phone && i.status === InvitationStatus.inviting,
    );
    return { data: pending.map((i) => invitingMessageRecord(ctx.state, i)) };
  }),

  // Accepting takes over the invitation's member while no one holds it, else joins under a new one.
  '/family/member/handleInvite': post((ctx) => {
    const user = me(ctx);
    requireOwnUserId(requireInt(ctx.fields, 'userId'), user);
    const inviteId = requireInt(ctx.fields, 'inviteId');
    // An invitation to another phone is treated like an unknown id.
    const invitation = ctx.state.invitations.find((i) => i.inviteId === inviteId && i.phone === user.phone);
    const book = invitation ? ctx.state.books.get(invitation.familyId) : undefined;
    if (!invitation || !book) throw refused('inviteId参数不正确');
    const status = requireInt(ctx.fields, 'status');
    if (status !== Answer.accept && status !== Answer.refuse) throw refused('status参数不正确');
    // An invitation can be answered once; a later reply is refused even if it repeats the first.
    if (invitation.status !== InvitationStatus.inviting) throw refused('该邀请已处理');
    // Only accepting is blocked, so a user who joined in another way can still refuse the open
    // invitation.
    if (status === Answer.accept && activeMember(ctx.state, book.familyId, user.userId)) {
      throw refused(ALREADY_IN_BOOK);
    }

    const target =
      invitation.targetMemId === null ? undefined : ctx.state.members.get(invitation.targetMemId);
    // Tested afresh, because the reserved member may have been deleted or taken by another user
    // since the invitation was sent.
    const targetFree = target !== undefined && !target.deleted && target.userId === null;
    // A refusal is announced under the inviting member, as the caller has no member through this
    // invitation; accepting replaces this with the joined one.
    let by = invitation.masterMemId;
    if (status === Answer.accept) {
      const joined = targetFree
        ? target
        : addJoiningMember(ctx.state, book.familyId, freeMemberName(ctx.state, book.familyId, user.nickName));
      bindMember(joined, user);
      // The member is overwritten with the one really bound, which differs from the reserved one
      // when that was no longer free.
      Object.assign(invitation, {
        status: InvitationStatus.joined,
        joinTime: ctx.now,
        targetMemId: joined.memId,
        name: joined.name,
      });
      by = joined.memId;
    } else {
      invitation.status = InvitationStatus.refused;
      // Only a member still waiting for this answer becomes rejected; any other status is kept.
      if (targetFree && target.status === MemberStatus.inviting) target.status = MemberStatus.rejected;
    }
    announceBookChange(ctx, book.familyId, by, FamilyChangeType.none);
    // Shaped like a message, with the invitation's id as msgId and the book's id as mgId.
    // inviteStatus repeats the caller's answer, not the status stored on the invitation.
    return {
      data: {
        msgId: invitation.inviteId,
        mgId: book.familyId,
        msgType: 1,
        familyName: book.familyName,
        datas: {
          inviteId: invitation.inviteId,
          inviteStatus: status,
          inviteMsg: invitation.message,
          userId: user.userId,
        },
      },
    };
  }),

  '/family/sendApplyValidateSms': post((ctx) => {
    // Compared as text, so the type may arrive as a number or a string.
    if (String(ctx.fields.type ?? '') !== CodeUsage.joinBook) throw refused('type参数不正确');
    // Called only for its throw when no user is signed in; the result is not needed.
    me(ctx);
    const { book, managerPhone } = bookToJoin(ctx);
    // Sent to the manager's phone, not the caller's, so the caller has to obtain the code from the
    // manager.
    sendCode(ctx, managerPhone, CodeUsage.joinBook, book.familyId);
    return {};
  }),

  '/family/getJoinFamilyMemList': post((ctx) => {
    const { book } = joinRequest(ctx, me(ctx));
    const members = membersOfBook(ctx.state, book.familyId).filter((m) => !m.deleted);
    return {
      data: {
        familyId: book.familyId,
        usedNames: members.filter((m) => m.userId !== null).map((m) => m.name),
        notUsedNames: members.filter((m) => m.userId === null).map((m) => m.name),
      },
    };
  }),

  // The manager's code is the consent: the caller joins at once.
  '/family/member/apply': post((ctx) => {
    const user = me(ctx);
    requireOwnUserId(requireInt(ctx.fields, 'userId'), user);
    const { book, check } = joinRequest(ctx, user);
    const wanted = requireText(ctx.fields, 'memberName');
    // Three outcomes: a name held by a user is refused, an existing member without a user is taken
    // over, and an unknown name becomes a new member after checkMemberName.
    const existing = memberNamed(ctx.state, book.familyId, wanted);
    if (existing && existing.userId !== null) throw refused('该角色已被其他用户使用');
    const name = existing ? existing.name : checkMemberName(ctx.state, book.familyId, wanted, 'memberName');
    // Consumed only after the name has passed, so a refused name leaves the code usable for
    // another try. It comes before any member is added or bound, so a failing code changes no
    // member.
    consumeCode(ctx, check);
    const joined = existing ?? addJoiningMember(ctx.state, book.familyId, name);
    bindMember(joined, user);
    announceBookChange(ctx, book.familyId, joined.memId, FamilyChangeType.applied);
    return {};
  }),
};
