/*
 * Serves a book's message stream: sending, paging, read marks, deleting, recalling, editing a
 * charge held in a message, and pings. Handlers check the request fields and the caller's
 * membership first, then change rows in ctx.state, and publish through ctx.hub last, so a failed
 * check leaves nothing to announce. Deleting and recalling share removeWithNotice, which marks the
 * row and appends a notice for other devices. Where a charge is added, changed or removed, the
 * book's statistics are published after the message or notice.
 */
import { storedAccountingItem } from './accounting-item';
import { type ApiContext, get, me, post, type RouteTable } from './api-context';
import { logEdit, logOriginal } from './change-logs';
import { loginExpired, refused } from './envelope';
import { asIdText, asInt, isPlainObject, optionalInt, optionalText, requireInt, requireText } from './fields';
import {
  publishNewMessage,
  publishNotice,
  publishPong,
  publishReadMark,
  publishStatistics,
} from './live-events';
import {
  appendMessage,
  appendNotice,
  Direction,
  isVisible,
  lastMsgId,
  MessageType,
  messagePage,
} from './messages';
import { messageRecord } from './records';
import { ManageFlag, mayEditMessage, requireBook } from './rights';
import { type MemberRow, type MessageRow, MessageStatus } from './state';
import { bookStatistics } from './statistics';

/**
 * Types a user may send, delete or recall. Notices live among the same message rows, so this set
 * is what keeps them from being sent or removed by a request.
 */
const CONTENT_TYPES = new Set<number>([MessageType.text, MessageType.charge]);

/** The caller's own member id in the book, as the request names it; 0 or null means "mine". */
function checkOwnMemId(ctx: ApiContext, member: MemberRow) {
  const memId = optionalInt(ctx.fields, 'memId');
  if (memId !== null && memId !== 0 && memId !== member.memId) throw refused('memId参数不正确');
}

/** A visible message by its server id, with the caller's book and member; another book's reads as none. */
function ownedMessage(ctx: ApiContext, id: unknown) {
  const text = asIdText(id);
  const message = text === null ? undefined : ctx.state.messagesById.get(text);
  if (!message || !isVisible(message)) throw refused('id参数不正确');
  // The book comes from the message itself, not from the request, so a list of ids may span
  // several books, each with its own member row.
  const { book, member } = requireBook(ctx.state, message.familyId, me(ctx));
  return { message, book, member };
}

function isManager(member: MemberRow): boolean {
  return member.manageFlag === ManageFlag.manager;
}

/**
 * Keeps the row and only changes its status, so messagesById still finds it. The notice carries
 * both msgId and guid to name the removed message. Rights and visibility must be checked by the
 * handler, since nothing is tested here.
 */
function removeWithNotice(ctx: ApiContext, message: MessageRow, member: MemberRow, noticeType: number) {
  message.status = MessageStatus.deleted;
  message.updateTime = ctx.now;
  const notice = appendNotice(
    ctx.state,
    message.familyId,
    member.memId,
    noticeType,
    { deleteMessage: { msgId: message.msgId, guid: message.guid } },
    ctx.now,
  );
  publishNotice(ctx.hub, ctx.state, notice);
}

/**
 * Builds the type and payload to store from the request. Without loadDataType the payload decides:
 * { text: 'hi' } becomes a text, while an object under accountingItem makes a charge. The result
 * is rebuilt from known keys, so extra keys in loadData are dropped.
 */
function contentOf(ctx: ApiContext, familyId: number) {
  const loadData = ctx.fields.loadData;
  if (!isPlainObject(loadData)) throw refused('loadData参数不正确');
  const given = optionalInt(ctx.fields, 'loadDataType');
  const type = given ?? (isPlainObject(loadData.accountingItem) ? MessageType.charge : MessageType.text);
  if (!CONTENT_TYPES.has(type)) throw refused('loadDataType参数不正确');
  const text = loadData.text === undefined ? null : loadData.text;
  if (text !== null && typeof text !== 'string') throw refused('text参数不正确');
  if (type === MessageType.text) {
    // A text needs a non-empty string; a charge may go without one and then stores null.
    if (!text) throw refused('text参数不正确');
    return { type, loadData: { text } };
  }
  return {
    type,
    loadData: {
      text,
      accountingItem: storedAccountingItem(ctx.state, familyId, loadData.accountingItem, ctx.now),
    },
  };
}

export const chatRoutes: RouteTable = {
  '/chat/message/send': post((ctx) => {
    const guid = requireText(ctx.fields, 'guid');
    const familyId = requireInt(ctx.fields, 'familyId');
    const { member } = requireBook(ctx.state, familyId, me(ctx));
    // Looked up after the membership check but before contentOf, so a resend does not build a
    // second accounting item or publish again.
    const stored = ctx.state.messagesByGuid.get(guid);
    if (stored) {
      // A resend of a message the server already has: the same answer, nothing new.
      if (stored.familyId !== familyId) throw refused('guid参数不正确');
      return { data: messageRecord(stored, member) };
    }
    checkOwnMemId(ctx, member);
    const { type, loadData } = contentOf(ctx, familyId);
    // An absent clientDate is stored as an empty string and an absent clientTimezone as 480.
    const message = appendMessage(
      ctx.state,
      {
        familyId,
        memId: member.memId,
        guid,
        clientDate: optionalText(ctx.fields, 'clientDate') ?? '',
        clientTimezone: optionalInt(ctx.fields, 'clientTimezone') ?? 480,
        loadDataType: type,
        loadData,
      },
      ctx.now,
    );
    publishNewMessage(ctx.hub, ctx.state, message);
    // A text carries no accounting item, so only a charge sends new statistics.
    if (type === MessageType.charge) publishStatistics(ctx.hub, ctx.state, familyId, ctx.now);
    return { data: messageRecord(message, member) };
  }),

  '/chat/message/list': post((ctx) => {
    const user = me(ctx);
    const list = ctx.fields.familyList;
    if (!Array.isArray(list)) throw refused('familyList参数不正确');
    // A single bad entry throws out of the map and refuses the whole list; no book is quietly left
    // out.
    const data = list.map((entry) => {
      if (!isPlainObject(entry)) throw refused('familyList参数不正确');
      const familyId = requireInt(entry, 'familyId');
      const { book, member } = requireBook(ctx.state, familyId, user);
      const msgId = optionalInt(entry, 'msgId') ?? 0;
      const direction = optionalInt(entry, 'direction') ?? Direction.recent;
      const messages = messagePage(ctx.state, familyId, msgId, direction);
      return {
        familyId,
        ...bookStatistics(ctx.state, book, ctx.now),
        messageVOList: messages.map((m) => messageRecord(m, member)),
      };
    });
    return { data };
  }),

  '/chat/message/read': post((ctx) => {
    const familyId = requireInt(ctx.fields, 'familyId');
    const { member } = requireBook(ctx.state, familyId, me(ctx));
    checkOwnMemId(ctx, member);
    const msgId = requireInt(ctx.fields, 'msgId');
    if (msgId < 0) throw refused('msgId参数不正确');
    // The request is capped at the book's last id and cannot move the mark back: with a mark of 10
    // and a last id of 25, a msgId of 40 stores 25, and a msgId of 7 leaves 10.
    member.readMsgId = Math.max(member.readMsgId, Math.min(msgId, lastMsgId(ctx.state, familyId)));
    publishReadMark(ctx.hub, member, member.readMsgId);
    return {};
  }),

  '/chat/message/delete': post((ctx) => {
    const ids = ctx.fields.idList;
    if (!Array.isArray(ids) || ids.length === 0) throw refused('idList参数不正确');
    // Every message is checked before any is removed, so a refused list changes nothing.
    const found = ids.map((id) => ownedMessage(ctx, id));
    for (const { message, book, member } of found) {
      // A non-zero memId has to match the caller's member in each message's book, so a list across
      // books with different member ids needs memId left out or 0.
      checkOwnMemId(ctx, member);
      if (!CONTENT_TYPES.has(message.loadDataType)) throw refused('id参数不正确');
      // A manager may also clear another member's text; charges keep the book's edit rule.
      const managesText = isManager(member) && message.loadDataType === MessageType.text;
      if (!managesText && !mayEditMessage(book, member, message.memId)) throw refused('不允许您删除本条记账');
    }
    // A set, so deleting three charges of one book publishes its statistics once, after the last
    // removal.
    const chargeBooks = new Set<number>();
    for (const { message, member } of found) {
      // An id listed twice passes the checks above twice, as nothing was removed yet. The first
      // round marks the message deleted, and this skip prevents a second notice for it.
      if (!isVisible(message)) continue;
      removeWithNotice(ctx, message, member, MessageType.statusMessageDelete);
      if (message.loadDataType === MessageType.charge) chargeBooks.add(message.familyId);
    }
    for (const familyId of chargeBooks) publishStatistics(ctx.hub, ctx.state, familyId, ctx.now);
    return {};
  }),

  '/chat/message/recall': post((ctx) => {
    const { message, member } = ownedMessage(ctx, ctx.fields.id);
    checkOwnMemId(ctx, member);
    if (!CONTENT_TYPES.has(message.loadDataType)) throw refused('id参数不正确');
    // Recalling does not consult mayEditMessage: the sender or a manager may do it, for charges as
    // well as texts.
    if (message.memId !== member.memId && !isManager(member)) throw refused('只能撤回自己的消息');
    // The row ends in the same deleted status as after a delete; only the notice type differs.
    removeWithNotice(ctx, message, member, MessageType.statusRecalled);
    if (message.loadDataType === MessageType.charge)
      publishStatistics(ctx.hub, ctx.state, message.familyId, ctx.now);
    return {};
  }),

  '/chat/message/updateAccountingItem': post((ctx) => {
    const familyId = requireInt(ctx.fields, 'familyId');
    requireBook(ctx.state, familyId, me(ctx));
    const { message, book, member } = ownedMessage(ctx, ctx.fields.id);
    const guid = optionalText(ctx.fields, 'guid');
    const msgId = optionalInt(ctx.fields, 'msgId');
    // The message must be a charge of the named book. guid and msgId are optional cross-checks:
    // absent ones pass, given ones must equal the row's.
    if (
      message.familyId !== familyId ||
      message.loadDataType !== MessageType.charge ||
      (guid !== null && guid !== message.guid) ||
      (msgId !== null && msgId !== message.msgId)
    ) {
      throw refused('id参数不正确');
    }
    checkOwnMemId(ctx, member);
    if (!mayEditMessage(book, member, message.memId)) throw refused('不允许您修改本条记账');
    // Built before anything is logged or changed, so an error thrown here leaves the message as it
    // was.
    const accountingItem = storedAccountingItem(ctx.state, familyId, ctx.fields.accountingItem, ctx.now);
    // Must run before loadData is replaced, while the message still holds its old content.
    logOriginal(message);
    message.loadData = { ...message.loadData, accountingItem };
    message.version++;
    message.updateTime = ctx.now;
    // Appended with an empty payload because logEdit takes the notice as an argument. The payload
    // is filled in afterwards and has to be there before publishNotice, or an empty update would
    // go out.
    const notice = appendNotice(
      ctx.state,
      familyId,
      member.memId,
      MessageType.statusMessageUpdate,
      {},
      ctx.now,
    );
    logEdit(message, notice);
    // Taken after the edit, so it holds the new item. No member is passed here, whereas the reply
    // is made for the caller's own member.
    notice.loadData = { updateMessage: messageRecord(message) };
    publishNotice(ctx.hub, ctx.state, notice);
    publishStatistics(ctx.hub, ctx.state, familyId, ctx.now);
    return { data: messageRecord(message, member) };
  }),

  '/accounting/item/detail': get((ctx) => {
    const id = asIdText(ctx.fields.id);
    // Read straight from the map without isVisible, so a member can still open a message whose
    // status is deleted.
    const message = id === null ? undefined : ctx.state.messagesById.get(id);
    if (!message) throw refused('id参数不正确');
    const { member } = requireBook(ctx.state, message.familyId, me(ctx));
    return { data: messageRecord(message, member) };
  }),

  // The pong goes out on the pinging device's stream; without one the app is told to reconnect.
  '/chat/message/ping': post((ctx) => {
    const session = ctx.session;
    if (!session) throw loginExpired();
    const presence = asInt(ctx.fields.status);
    // A status outside 1 to 3, or none, keeps the old presence without failing the ping. The value
    // is stored before the stream check, so it stays even when the ping is then refused.
    if (presence !== null && presence >= 1 && presence <= 3) session.presence = presence;
    if (!ctx.hub.hasToken(session.token)) throw refused('SSE连接已断开');
    publishPong(ctx.hub, session.token);
    return {};
  }),
};
