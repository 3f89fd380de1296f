import type { ChatDataService } from '../chat-data/chat-data-service';
import type { LiveSubscription } from './sse-connection';

/** `MessageDirection` numbers of a subscription: after the given msgId, or the newest. */
const NEXT = 1;
const RECENT = 3;

type BookLists = Pick<ChatDataService, 'bookOf' | 'bookData' | 'messageStore'>;

/**
 * Where a book's messages resume: 0 for a book not held or an empty list, else the newest msgId up to
 * which the list holds every message (0 when none came in order). The largest msgId of the list is
 * stored as the counter's maxMsgId first. Resuming from the largest msgId would skip what others posted
 * while the stream was down, when the user's own send reply already carries a newer msgId.
 */
export function resumeMsgId(service: BookLists, familyId: number): number {
  const book = service.bookOf(familyId);
  if (!book) return 0;
  const store = service.messageStore;
  if (store.roomMessages(familyId).length === 0) return 0;
  const maxMsgId = store.maxMsgIdOf(familyId) ?? 0;
  // The highest id seen only grows: the list may have lost its newest message to a delete.
  book.saveCounter(
    book.loadCounter().rebuild((b) => {
      b.maxMsgId = Math.max(b.maxMsgId ?? 0, maxMsgId);
    }),
  );
  return store.resumeMsgIdOf(familyId) ?? 0;
}

/** One subscription per held book, in the book list's order, each from the message it has reached. */
export function sseSubscriptions(service: BookLists): LiveSubscription[] {
  return service.bookData.allBooks().map((book) => {
    const msgId = resumeMsgId(service, book.familyId);
    return {
      familyId: book.familyId,
      memId: book.cachedDetail?.myMemId ?? 0,
      msgId,
      direction: msgId >= 1 ? NEXT : RECENT,
    };
  });
}
