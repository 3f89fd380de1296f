import type { BookLocalData } from '../../records/book/book-local-data';

/** What the book list tab lends the home page while it lives: scrolling to a book. */
export interface BookListScroller {
  /** Scrolls the list so that the item at the index is at the list's start. */
  scrollToIndex(index: number): void;
}

/** What the jump reads and keeps of the chat data service. */
export interface UnreadJumpState {
  readonly bookData: { allBooks(): BookLocalData[] };
  bookListScroller: unknown;
  lastUnreadJumpIndex: number | null;
}

function isScroller(value: unknown): value is BookListScroller {
  return typeof (value as BookListScroller | null)?.scrollToIndex === 'function';
}

/**
 * The double tap on the selected Account tab: scrolls the book list to the next book with unread
 * messages after the last one visited, wrapping around; to the first book when none has any. Nothing
 * with 2 books or fewer, or while no book list is there.
 */
export function jumpToNextUnreadBook(state: UnreadJumpState): void {
  const books = state.bookData.allBooks();
  const scroller = state.bookListScroller;
  if (books.length <= 2 || !isScroller(scroller)) return;
  const start = state.lastUnreadJumpIndex ?? books.length - 1;
  for (let i = 1; i <= books.length; i++) {
    const c = (start + i) % books.length;
    if (books[c].newMessageCount > 0) {
      state.lastUnreadJumpIndex = c;
      scroller.scrollToIndex(c);
      return;
    }
  }
  scroller.scrollToIndex(0);
}
