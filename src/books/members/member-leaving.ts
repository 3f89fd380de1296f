import type { ApiResponse } from '../../foundation/http/api-response';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import { showPlainToast } from '../../shell/api/api-conventions';
import { BookApi } from '../../shell/api/book-api';
import { markBookDeparted, unmarkBookDeparted } from '../../shell/live/departed-books';
import { backToHome } from '../../shell/navigation/navigation';
import type { BookDataService } from '../book-data-service';
import type { BookService } from '../book-service';

// A user leaving a book, and members released from their users. The book's own live notice of a leave
// reaches this device too; marking the book departed while the request is out keeps that notice from
// reading as news of an unknown book.

/** The leave request; on success the book list reloaded and the active mark cleared when it named the book. */
export async function leaveBookRequest(books: BookService, familyId: number): Promise<ApiResponse> {
  const reply = await find(BookApi).leaveBook(familyId);
  if (reply.success) {
    await books.loadRemoteFamilies(true);
    if (books.bookStore.activeBookId() === familyId) books.bookStore.setActiveBook(null);
  }
  return reply;
}

/** Releases one member from its user; on success the book list reloaded. */
export async function disbindMemberRequest(
  books: BookService,
  familyId: number,
  memId: number,
): Promise<ApiResponse> {
  const reply = await find(BookApi).unbindMember(familyId, memId);
  if (reply.success) await books.loadRemoteFamilies(true);
  return reply;
}

/** What leaving needs of the chat data service. */
export interface DepartureRoom {
  readonly bookService: BookService;
  readonly bookData: BookDataService;
  readonly activeBookId: number | null;
  forgetBook(familyId: number): void;
}

/**
 * Runs the request that takes the signed-in user out of the book; on success the book is forgotten
 * when it was the active one and its entry removed. The request's reply either way.
 */
export async function departBook(
  room: DepartureRoom,
  familyId: number,
  request: () => Promise<ApiResponse>,
): Promise<ApiResponse> {
  const wasActive = room.activeBookId === familyId;
  markBookDeparted(familyId);
  const reply = await request();
  if (!reply.success) {
    unmarkBookDeparted(familyId);
    return reply;
  }
  if (wasActive) room.forgetBook(familyId);
  room.bookData.removeBook(familyId);
  return reply;
}

/** The way out of a left book: its toast and the book list. */
export function afterBookLeft(): void {
  showPlainToast(appLabels().leaveBookSuccess);
  backToHome();
}
