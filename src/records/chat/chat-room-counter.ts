import { asRecord } from '../engine/json-values';
import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';

/** A book's reading position and new-message count; readers take an absent field as 0. */
export class ChatRoomCounter extends defineRecord('ChatRoomCounter', {
  maxMsgId: t.int,
  readMsgId: t.int,
  /** Absent while no new message is counted. */
  firstNewMsgId: t.int,
  lastNewMsgId: t.int,
  newMsgCount: t.int,
}) {}

/** A counter with no field set: what a book without a stored counter uses. */
export function emptyChatRoomCounter(): ChatRoomCounter {
  return ChatRoomCounter.build();
}

/** Whether an opening room shows many new messages: 11 or more counted; false without a count. */
export function hasManyNewMessages(counter: ChatRoomCounter | null | undefined): boolean {
  const count = counter?.newMsgCount;
  return count !== undefined && count >= 11;
}

/** Raises on any failure; absent for JSON null. */
export function decodeChatRoomCounter(json: unknown): ChatRoomCounter | undefined {
  return ChatRoomCounter.fromJson(json);
}

/** Raises on any failure, a text that is not JSON included. */
export function decodeChatRoomCounterText(text: string): ChatRoomCounter | undefined {
  return ChatRoomCounter.fromJsonString(text);
}

/** The counter from the record, its JSON object or its JSON text; failures are logged and give absent. */
export function asChatRoomCounter(value: unknown): ChatRoomCounter | undefined {
  return asRecord(value, ChatRoomCounter);
}
