// What the server pushes to the connected members of a book.
import type { EventHub, LiveStream } from './event-hub';
import { Direction, MessageType, messagePage } from './messages';
import { messageRecord } from './records';
import { activeMember } from './rights';
import type { BackendState, MemberRow, MessageRow } from './state';
import { bookStatistics } from './statistics';

export const LiveEvent = {
  messageNew: 'FAMILY_MESSAGE_NEW',
  messageRead: 'FAMILY_MESSAGE_READ',
  statusText: 'FAMILY_MESSAGE_STATUS_TEXT',
  statistics: 'FAMILY_STATISTICS',
  messageBatch: 'FAMILY_MESSAGE_BATCH',
  pong: '@pong',
} as const;

/** Sends a payload, made for each receiving member, to every stream of the book's members. */
function toBook(
  hub: EventHub,
  state: BackendState,
  familyId: number,
  event: string,
  payload: (m: MemberRow) => unknown,
) {
  for (const stream of hub.list()) {
    const member = activeMember(state, familyId, stream.userId);
    if (member) hub.send(stream, event, payload(member));
  }
}

function messagePayload(state: BackendState, event: string, m: MessageRow, viewer?: MemberRow) {
  const sender = state.members.get(m.memId);
  return {
    businessType: event,
    familyId: m.familyId,
    senderId: m.memId,
    msgId: m.msgId,
    senderIcon: sender?.iconUrl ?? null,
    senderName: sender?.name ?? null,
    read: viewer?.memId === m.memId,
    data: messageRecord(m, viewer),
  };
}

export function publishNewMessage(hub: EventHub, state: BackendState, m: MessageRow) {
  toBook(hub, state, m.familyId, LiveEvent.messageNew, (viewer) =>
    messagePayload(state, LiveEvent.messageNew, m, viewer),
  );
}

/**
 * On connect: for every book the device subscribed to from a msgId, one batch of what it missed since,
 * so a device whose stream was down loses nothing.
 */
export function publishMissedMessages(hub: EventHub, state: BackendState, stream: LiveStream) {
  if (!Array.isArray(stream.familyList)) return;
  for (const entry of stream.familyList as { familyId?: unknown; msgId?: unknown; direction?: unknown }[]) {
    const { familyId, msgId, direction } = entry ?? {};
    if (direction !== Direction.next || typeof familyId !== 'number' || typeof msgId !== 'number') continue;
    if (msgId < 1) continue;
    const viewer = activeMember(state, familyId, stream.userId);
    if (!viewer) continue;
    const missed = messagePage(state, familyId, msgId, Direction.next);
    const last = missed.at(-1);
    if (!last) continue;
    hub.send(stream, LiveEvent.messageBatch, {
      ...messagePayload(state, LiveEvent.messageBatch, last, viewer),
      data: undefined,
      batchData: missed.map((m) => messageRecord(m, viewer)),
    });
  }
}

/**
 * Sends a notice to the book's members and to the further users named who are not members (a user
 * just released from the book, an invitee), so that their apps look at the book again.
 */
export function publishNotice(
  hub: EventHub,
  state: BackendState,
  notice: MessageRow,
  alsoUserIds: number[] = [],
) {
  toBook(hub, state, notice.familyId, LiveEvent.statusText, (viewer) =>
    messagePayload(state, LiveEvent.statusText, notice, viewer),
  );
  for (const stream of hub.list()) {
    if (!alsoUserIds.includes(stream.userId) || activeMember(state, notice.familyId, stream.userId)) continue;
    hub.send(stream, LiveEvent.statusText, messagePayload(state, LiveEvent.statusText, notice));
  }
}

export function publishStatistics(hub: EventHub, state: BackendState, familyId: number, now: number) {
  const book = state.books.get(familyId);
  if (!book) return;
  const loadData = bookStatistics(state, book, now);
  toBook(hub, state, familyId, LiveEvent.statistics, () => ({
    businessType: LiveEvent.statistics,
    familyId,
    data: { familyId, loadDataType: MessageType.statusStatistics, loadData },
  }));
}

/** A read mark concerns only the member who read, so it goes to that user's other devices. */
export function publishReadMark(hub: EventHub, member: MemberRow, msgId: number) {
  for (const stream of hub.list()) {
    if (stream.userId !== member.userId) continue;
    hub.send(stream, LiveEvent.messageRead, {
      businessType: LiveEvent.messageRead,
      familyId: member.familyId,
      senderId: member.memId,
      msgId,
    });
  }
}

export function publishPong(hub: EventHub, token: string) {
  for (const stream of hub.list()) if (stream.token === token) hub.send(stream, LiveEvent.pong, {});
}
