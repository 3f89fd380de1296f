import { MS_PER_MINUTE } from '../../foundation/time/date-time-utils';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';

/** A pause longer than this many minutes before a message puts a time label over it. */
const PAUSE_MINUTES = 60;

/** Whether a time label goes above the message, given the message shown just above it. */
export function shouldShowMessageTime(
  message: ChatMessageItem,
  previousMessage: ChatMessageItem | null | undefined,
): boolean {
  const date = message.displayDate;
  if (date === undefined) return false;
  const previous = previousMessage?.displayDate;
  if (previous === undefined) return true;
  return Math.trunc(date.differenceMs(previous) / MS_PER_MINUTE) > PAUSE_MINUTES;
}
