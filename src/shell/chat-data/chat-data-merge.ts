import type { ChatRoomController } from '../../chatroom/chat-room-controller';
import { containsMessageType } from '../../chatroom/message-batch';
import { errorLog } from '../../foundation/logging/logging';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatMessageType } from '../../records/enumerations';
import type { ChatDataService } from './chat-data-service';

/** A change notice reloads the book's detail or categories when they are older than this (minutes). */
const CHANGE_RELOAD_MAX_AGE_MINUTES = 1;

export interface MergeOptions {
  /** Tell the book's room (or every bound view) when done; true unless given. */
  readonly notify?: boolean;
  readonly book?: BookLocalData | null;
  readonly room?: ChatRoomController | null;
  /** The batch came in the book's order (the live stream, a page of newer messages). */
  readonly inSequence?: boolean;
  /** A page of the server's list: its read flags are this member's, news of reads on other devices. */
  readonly readFlags?: boolean;
}

/**
 * The one road of every message into a book: counters and last message, the list and its status
 * notices, reloads on change notices, the read mark of the open book, then the room's events.
 */
export function mergeIntoBook(
  service: ChatDataService,
  familyId: number | null | undefined,
  batch: readonly ChatMessageItem[],
  options: MergeOptions = {},
): void {
  if (familyId === null || familyId === undefined || familyId <= 0 || batch.length === 0) return;
  const room = options.room ?? service.chatRoomOf(familyId, false) ?? null;
  const book = options.book ?? service.bookOf(familyId);
  service.bookData.applyNewMessages(familyId, book, batch, options.readFlags);
  service.messageStore.applyMessages(familyId, batch, { inSequence: options.inSequence });
  const books = service.bookService;
  if (containsMessageType(batch, ChatMessageType.statusFamilyChanged)) {
    books
      .loadFamilyDetail(familyId, { forced: false, maxAgeMinutes: CHANGE_RELOAD_MAX_AGE_MINUTES })
      .catch(errorLog);
  }
  if (containsMessageType(batch, ChatMessageType.statusCategoryChanged)) {
    books
      .loadBookCategories(familyId, {
        forced: false,
        maxAgeMinutes: CHANGE_RELOAD_MAX_AGE_MINUTES,
        bookData: book,
      })
      .catch(errorLog);
  }
  if (familyId === service.activeBookId) {
    // Nobody waits for the read mark: a book gone meanwhile is logged, not shown.
    service.markBookRead(book, familyId).catch(errorLog);
    room?.postEvent('notify', batch[batch.length - 1].guid);
  }
  if (options.notify ?? true) {
    if (room) room.postEvent('update');
    else service.notifyListeners();
  }
}
