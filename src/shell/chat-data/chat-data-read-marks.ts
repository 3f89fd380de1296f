import { find } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { ChatApi } from '../api/chat-api';
import type { ChatDataService } from './chat-data-service';

/**
 * Marks the book read up to its highest message: on the server when forced or something is unread,
 * then on the device. False when the server refused; fails with "chatRoom == null" for a book not held.
 */
export async function markBookRead(
  service: ChatDataService,
  given: BookLocalData | null | undefined,
  familyId: number,
  options: { readonly forced?: boolean } = {},
): Promise<boolean> {
  const book = given ?? service.bookOf(familyId);
  if (!book) throw new Error('chatRoom == null');
  const counter = book.loadCounter();
  const maxId = counter.maxMsgId ?? 0;
  if (options.forced || (counter.readMsgId ?? 0) < maxId || (counter.newMsgCount ?? 0) > 0) {
    const reply = await find(ChatApi).markRead(familyId, book.myMemberId, maxId);
    if (!reply.success) return false;
  }
  markBookReadUpTo(service, book, maxId);
  return true;
}

/** The book's read mark and highest id moved up to msgId, its new messages cleared. */
export function markBookReadUpTo(service: ChatDataService, book: BookLocalData, msgId: number): void {
  service.bookData.markReadUpTo(msgId, book);
}
