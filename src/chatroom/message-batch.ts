import type { ChatMessageItem } from '../records/chat/chat-message-item';
import { compareMessages } from '../records/chat/message-compare';
import type { ChatMessageType } from '../records/enumerations';

// Operations on a batch of messages about to be merged into a book's list.

/** Sorts the batch in place in message order (msgId, else server date, else client date, else guid). */
export function sortMessages(batch: ChatMessageItem[]): void {
  batch.sort(compareMessages);
}

/** The smallest msgId in the messages, those without one skipped; undefined when none has one. */
export function minMessageId(messages: Iterable<ChatMessageItem>): number | undefined {
  let min: number | undefined;
  for (const { msgId } of messages)
    if (msgId !== undefined && (min === undefined || msgId < min)) min = msgId;
  return min;
}

/** The largest msgId in the messages, those without one skipped; undefined when none has one. */
export function maxMessageId(messages: Iterable<ChatMessageItem>): number | undefined {
  let max: number | undefined;
  for (const { msgId } of messages)
    if (msgId !== undefined && (max === undefined || msgId > max)) max = msgId;
  return max;
}

export function containsMessageType(messages: Iterable<ChatMessageItem>, type: ChatMessageType): boolean {
  for (const message of messages) if (message.messageType === type) return true;
  return false;
}
