import { randomUUID } from 'node:crypto';
import { chinaText } from './china-time';
import { refused } from './envelope';
import { type BackendState, type MessageRow, MessageStatus } from './state';

/** Message types by their wire index ("loadDataType"). */
export const MessageType = {
  text: 1,
  charge: 5,
  statusMessageUpdate: 6,
  statusMessageDelete: 7,
  statusFamilyChanged: 8,
  statusCategoryChanged: 9,
  statusStatistics: 10,
  statusRecalled: 11,
} as const;

export const Direction = { next: 1, prev: 2, recent: 3 } as const;

/** Messages per page of the older and newest directions. */
export const PAGE_SIZE = 30;
/** The newer direction answers everything missed, up to this bound. */
const NEWER_LIMIT = 500;

export interface NewMessage {
  familyId: number;
  memId: number;
  guid: string;
  clientDate: string;
  clientTimezone: number;
  loadDataType: number;
  loadData: Record<string, unknown>;
}

export function bookMessages(state: BackendState, familyId: number): MessageRow[] {
  let list = state.messages.get(familyId);
  if (!list) {
    list = [];
    state.messages.set(familyId, list);
  }
  return list;
}

export function lastMsgId(state: BackendState, familyId: number): number {
  const list = bookMessages(state, familyId);
  return list.length ? list[list.length - 1].msgId : 0;
}

/** Stores a message with the book's next msgId and a new server id. */
export function appendMessage(state: BackendState, m: NewMessage, now: number): MessageRow {
  const row: MessageRow = {
    ...m,
    id: String(state.next.messageId++),
    msgId: lastMsgId(state, m.familyId) + 1,
    status: MessageStatus.normal,
    serverTime: now,
    addTime: now,
    updateTime: now,
    version: 1,
    updates: [],
  };
  bookMessages(state, m.familyId).push(row);
  state.messagesById.set(row.id, row);
  state.messagesByGuid.set(row.guid, row);
  return row;
}

/** A status notice is a message of the book too, so that it shows in the chat and in later pages. */
export function appendNotice(
  state: BackendState,
  familyId: number,
  memId: number,
  loadDataType: number,
  loadData: Record<string, unknown>,
  now: number,
): MessageRow {
  return appendMessage(
    state,
    {
      familyId,
      memId,
      guid: randomUUID(),
      clientDate: chinaText(now),
      clientTimezone: 480,
      loadDataType,
      loadData,
    },
    now,
  );
}

export function isVisible(m: MessageRow): boolean {
  return m.status !== MessageStatus.deleted;
}

/** One page of a book's messages in msgId order, by the direction of the request. */
export function messagePage(state: BackendState, familyId: number, msgId: number, direction: number) {
  const visible = bookMessages(state, familyId).filter(isVisible);
  if (direction === Direction.next && msgId >= 1) {
    return visible.filter((m) => m.msgId > msgId).slice(0, NEWER_LIMIT);
  }
  if (direction === Direction.prev && msgId >= 1) {
    return visible.filter((m) => m.msgId < msgId).slice(-PAGE_SIZE);
  }
  if (direction === Direction.next || direction === Direction.prev || direction === Direction.recent) {
    return visible.slice(-PAGE_SIZE);
  }
  throw refused('direction参数不正确');
}
