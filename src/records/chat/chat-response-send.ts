import { ChatResponseSendAccoutingItem } from '../charge/chat-response-accounting-item';
import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChatMessageType, chatMessageTypeFromIndex } from '../enumerations';
import { ChargeOverviewResponseStatistics } from '../statistics/statistics-response';
import {
  ChatResponseLoadStatusCategoryChanged,
  ChatResponseLoadStatusDelete,
  ChatResponseLoadStatusFamilyChanged,
} from './chat-response-status';

/** The payload of a server message: the fields of its kind are set. */
export class ChatResponseSendLoadData extends defineRecord('ChatResponseSendLoadData', {
  text: t.string,
  accountingItem: t.record(ChatResponseSendAccoutingItem),
  familyStatistics: t.record(ChargeOverviewResponseStatistics),
  /** Summaries by the decimal text of a `StatisticsRangeType` position; a value may be null. */
  familyStatisticsMap: t.map(t.nullable(t.record(ChargeOverviewResponseStatistics))),
  deleteMessage: t.record(ChatResponseLoadStatusDelete),
  familyDetailChange: t.record(ChatResponseLoadStatusFamilyChanged),
  familyCategoryChange: t.record(ChatResponseLoadStatusCategoryChanged),
  updateMessage: t.recordRef<ChatResponseSend>((): unknown => ChatResponseSend),
}) {}

/**
 * One message as the server sends it. Its times are the server's China wall-clock texts, kept as
 * they came.
 */
export class ChatResponseSend extends defineRecord('ChatResponseSend', {
  /** The server's record id; the stored message's `dbId`. */
  id: t.string,
  guid: t.string,
  /** The server's status of the message; the stored message's `serverStatus`. */
  status: t.int,
  serverDate: t.string,
  clientDate: t.string,
  /** Minutes east of UTC. */
  clientTimezone: t.int,
  msgId: t.int,
  read: t.bool,
  familyId: t.int,
  memId: t.int,
  addTime: t.string,
  updateTime: t.string,
  version: t.int,
  /** A `ChatMessageType` position. */
  loadDataType: t.int,
  loadData: t.record(ChatResponseSendLoadData),
  updates: t.list(t.recordRef<ChatResponseSend>((): unknown => ChatResponseSend)),
}) {
  /**
   * The message's kind: the type at position `loadDataType`; otherwise charge when the payload holds
   * a charge, text when it holds a text, else absent.
   */
  get messageType(): ChatMessageType | undefined {
    const byIndex = chatMessageTypeFromIndex(this.loadDataType);
    if (byIndex !== undefined) return byIndex;
    if (this.loadData?.accountingItem !== undefined) return ChatMessageType.charge;
    if (this.loadData?.text !== undefined) return ChatMessageType.text;
    return undefined;
  }

  /** "[msgId][serverDate] familyId.memId: type, text", absent parts as "null". */
  override toString(): string {
    const type = this.messageType?.name ?? 'null';
    const text = this.loadData?.text ?? 'null';
    return `[${this.msgId ?? 'null'}][${this.serverDate ?? 'null'}] ${this.familyId ?? 'null'}.${this.memId ?? 'null'}: ${type}, ${text}`;
  }
}
