import { BookSessionResetToken } from '../account/logout';
import { BookPictureViewsToken } from '../chatroom/charge-detail/charge-detail-ports';
import { find, put } from '../foundation/registry';
import { BookDataLookupToken } from '../records/chat/message-book';
import { PendingInvitationsToken } from '../shell/chat-data/message-loading';
import { bookPictureViews } from './avatars/book-picture-views';
import { BookDataService } from './book-data-service';
import { BookService } from './book-service';
import { registerChargeOptionTextInput } from './charge-option-text-input';

/** Registers the book data store for the run; start-up does this before the book API. */
export function registerBookDataService(): BookDataService {
  return put(BookDataService, new BookDataService());
}

/**
 * Registers the book service over the registered store, also as the records' book lookup and as the
 * logout's book reset; start-up does this after the book API.
 */
export function registerBookService(): BookService {
  const service = put(BookService, new BookService(find(BookDataService)));
  put(BookDataLookupToken, service);
  put(BookSessionResetToken, service);
  put(BookPictureViewsToken, bookPictureViews);
  put(PendingInvitationsToken, service);
  registerChargeOptionTextInput();
  return service;
}
