import { isEmptyValue } from '../../foundation/text/value-readers';
import { toChinaTime } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { asRecord } from '../engine/json-values';
import { defineRecord, optional, required } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChatMessageType, ChatSendStatus, isContentMessageType } from '../enumerations';
import { ChargeOverviewResponseStatistics } from '../statistics/statistics-response';
import { ChatMember } from './chat-member';
import { ChatMessageChargeItem } from './chat-message-charge-item';
import { ChatResponseSend } from './chat-response-send';
import {
  ChatResponseLoadStatusCategoryChanged,
  ChatResponseLoadStatusDelete,
  ChatResponseLoadStatusFamilyChanged,
} from './chat-response-status';
import { localBookOf, type MessageBook } from './message-book';

/** The named inputs of `ChatMessageItem.create`; every date is stored as its instant in UTC. */
export interface ChatMessageOptions {
  readonly creator?: ChatMember | null;
  /** Now when not given. */
  readonly clientUTCDate?: XDateTime | null;
  /** Minutes east of UTC; the device's present offset when not given. */
  readonly clientTimezone?: number | null;
  /** Text when not given. */
  readonly messageType?: ChatMessageType | null;
  readonly text?: string | null;
  readonly chargeItem?: ChatMessageChargeItem | null;
  readonly dbId?: string | null;
  readonly serverStatus?: number | null;
  readonly serverUTCDate?: XDateTime | null;
  readonly addUTCTime?: XDateTime | null;
  readonly updateUTCTime?: XDateTime | null;
  readonly msgId?: number | null;
  /** True when not given. */
  readonly read?: boolean | null;
  /** False when not given. */
  readonly isSender?: boolean | null;
  readonly familyStatistics?: ChargeOverviewResponseStatistics | null;
  readonly deleteMessage?: ChatResponseLoadStatusDelete | null;
  readonly familyDetailChange?: ChatResponseLoadStatusFamilyChanged | null;
  readonly familyCategoryChange?: ChatResponseLoadStatusCategoryChanged | null;
  readonly updateMessage?: ChatResponseSend | null;
  readonly changeLogs?: Iterable<ChatResponseSend> | null;
}

/** The server's status of a charge that was deleted or recalled. */
export const DELETED_SERVER_STATUS = 99;

/** The device's present offset from UTC in whole minutes east. */
export function deviceOffsetMinutes(): number {
  return Math.trunc(XDateTime.now().timeZoneOffsetMinutes) + 0;
}

/** One message of a book's conversation as the app holds, shows, caches and sends it. */
export class ChatMessageItem extends defineRecord('ChatMessageItem', {
  /** A random UUID made by the client that created the message; messages are merged by it. */
  guid: required(t.string),
  clientUTCDate: t.date,
  /** Minutes east of UTC (480 for UTC+8). */
  clientTimezone: t.int,
  familyId: t.int,
  creator: t.record(ChatMember),
  sendStatus: optional(t.enumOf(ChatSendStatus), { key: 'status' }),
  messageType: t.enumOf(ChatMessageType),
  text: t.string,
  chargeItem: t.record(ChatMessageChargeItem),
  /** The server's record id (`ChatResponseSend.id`). */
  dbId: t.string,
  serverStatus: t.int,
  serverUTCDate: t.date,
  addUTCTime: optional(t.date, { key: 'addTime' }),
  updateUTCTime: optional(t.date, { key: 'updateTime' }),
  /** The message's sequence number in its book (1 or more). */
  msgId: t.int,
  read: t.bool,
  /** Whether the signed-in user sent it. */
  isSender: t.bool,
  familyStatistics: t.record(ChargeOverviewResponseStatistics),
  familyStatisticsMap: t.map(t.nullable(t.record(ChargeOverviewResponseStatistics))),
  deleteMessage: t.record(ChatResponseLoadStatusDelete),
  familyDetailChange: t.record(ChatResponseLoadStatusFamilyChanged),
  familyCategoryChange: t.record(ChatResponseLoadStatusCategoryChanged),
  updateMessage: t.record(ChatResponseSend),
  changeLogs: t.list(t.record(ChatResponseSend)),
}) {
  /**
   * A new message of the book; its send state is success whatever the caller (the chat services
   * change it when they queue or fail the message), and it carries no statistics map.
   */
  static create(familyId: number, guid: string, options: ChatMessageOptions = {}): ChatMessageItem {
    const o = options;
    return ChatMessageItem.build((b) => {
      b.guid = guid;
      b.clientUTCDate = (o.clientUTCDate ?? XDateTime.now()).toUtc();
      b.clientTimezone = o.clientTimezone ?? deviceOffsetMinutes();
      b.familyId = familyId;
      b.set('creator', o.creator ?? undefined);
      b.sendStatus = ChatSendStatus.success;
      b.messageType = o.messageType ?? ChatMessageType.text;
      b.text = o.text ?? undefined;
      b.set('chargeItem', o.chargeItem ?? undefined);
      b.dbId = o.dbId ?? undefined;
      b.serverStatus = o.serverStatus ?? undefined;
      b.serverUTCDate = o.serverUTCDate?.toUtc();
      b.addUTCTime = o.addUTCTime?.toUtc();
      b.updateUTCTime = o.updateUTCTime?.toUtc();
      b.msgId = o.msgId ?? undefined;
      b.read = o.read ?? true;
      b.isSender = o.isSender ?? false;
      b.set('familyStatistics', o.familyStatistics ?? undefined);
      b.set('deleteMessage', o.deleteMessage ?? undefined);
      b.set('familyDetailChange', o.familyDetailChange ?? undefined);
      b.set('familyCategoryChange', o.familyCategoryChange ?? undefined);
      b.set('updateMessage', o.updateMessage ?? undefined);
      b.set('changeLogs', o.changeLogs == null ? undefined : [...o.changeLogs]);
    });
  }

  get clientDateLocal(): XDateTime | undefined {
    return this.clientUTCDate?.toLocal();
  }

  get serverDateLocal(): XDateTime | undefined {
    return this.serverUTCDate?.toLocal();
  }

  /** The date the room shows: the server's in local time, else the client's. */
  get displayDate(): XDateTime | undefined {
    return this.serverDateLocal ?? this.clientDateLocal;
  }

  /** The client date as a China (UTC+8) wall-clock time: the form the server takes. */
  get clientDateUtc8(): XDateTime | undefined {
    const date = this.clientUTCDate;
    return date === undefined ? undefined : toChinaTime(date);
  }

  get hasDbId(): boolean {
    return !isEmptyValue(this.dbId);
  }

  get isContentMessage(): boolean {
    return isContentMessageType(this.messageType);
  }

  /**
   * Whether the signed-in user may edit the message: always their own; another member's unless the
   * book (given, else found by the message's book id) forbids members to edit.
   */
  isEditable(book?: MessageBook | null): boolean {
    if (this.isSender === true) return true;
    const known = book ?? localBookOf(this.familyId);
    return !(known?.cachedDetail?.isMemberEditForbidden ?? false);
  }
}

/** The cached messages of one book, in the order of its message list. */
export class ChatMessageCacheList extends defineRecord('ChatMessageCacheList', {
  list: t.list(t.record(ChatMessageItem)),
}) {}

/** Raises on any failure; absent for JSON null. */
export function decodeChatMessageItem(json: unknown): ChatMessageItem | undefined {
  return ChatMessageItem.fromJson(json);
}

/** Raises on any failure, a text that is not JSON included. */
export function decodeChatMessageItemText(text: string): ChatMessageItem | undefined {
  return ChatMessageItem.fromJsonString(text);
}

/** The message from the record, its JSON object or its JSON text; failures are logged and give absent. */
export function asChatMessageItem(value: unknown): ChatMessageItem | undefined {
  return asRecord(value, ChatMessageItem);
}

/** Raises on any failure; absent for JSON null. */
export function decodeChatMessageCacheList(json: unknown): ChatMessageCacheList | undefined {
  return ChatMessageCacheList.fromJson(json);
}

/** Raises on any failure, a text that is not JSON included. */
export function decodeChatMessageCacheListText(text: string): ChatMessageCacheList | undefined {
  return ChatMessageCacheList.fromJsonString(text);
}

/** The cache list from the record, its JSON object or its JSON text; failures are logged and give absent. */
export function asChatMessageCacheList(value: unknown): ChatMessageCacheList | undefined {
  return asRecord(value, ChatMessageCacheList);
}
