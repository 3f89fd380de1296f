import { MS_PER_SECOND } from '../../foundation/time/date-time-utils';
import type { XDateTime } from '../../foundation/time/x-date-time';
import type { ChatMessageItem } from './chat-message-item';

const wholeSeconds = (a: XDateTime, b: XDateTime) => Math.trunc(a.differenceMs(b) / MS_PER_SECOND) + 0;

/**
 * The order of a book's messages: by msgId when both have one, else by server date, else by client
 * date (whole seconds, so dates less than a second apart sort together), else by guid. Each pair is
 * decided by the first rule both sides can use, so a mix of messages with and without msgId need not
 * be transitively ordered.
 */
export function compareMessages(a: ChatMessageItem, b: ChatMessageItem): number {
  if (a.msgId !== undefined && b.msgId !== undefined) return a.msgId - b.msgId;
  if (a.serverUTCDate !== undefined && b.serverUTCDate !== undefined) {
    return wholeSeconds(a.serverUTCDate, b.serverUTCDate);
  }
  if (a.clientUTCDate !== undefined && b.clientUTCDate !== undefined) {
    return wholeSeconds(a.clientUTCDate, b.clientUTCDate);
  }
  return a.guid < b.guid ? -1 : a.guid > b.guid ? 1 : 0;
}
