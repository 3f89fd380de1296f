/*
 * Checks that both registrations return the very instances the registry later finds, and that
 * building the service without a store throws.
 */
import { afterEach, expect, it } from 'vitest';
import { BookSessionResetToken } from '../account/logout';
import { find, resetRegistry } from '../foundation/registry';
import { BookDataLookupToken } from '../records/chat/message-book';
import { BookDataService } from './book-data-service';
import { BookService } from './book-service';
import { registerBookDataService, registerBookService } from './book-services-setup';

// The registry outlives a test: with the store left over from the first one, the service could be
// built and the second test would not throw.
afterEach(() => resetRegistry());

it('registers the store, then the service over it as the book lookup and the logout reset', () => {
  const store = registerBookDataService();
  const service = registerBookService();
  expect(find(BookDataService)).toBe(store);
  expect(service.bookStore).toBe(store);
  expect(find(BookService)).toBe(service);
  expect(find(BookDataLookupToken)).toBe(service);
  expect(find(BookSessionResetToken)).toBe(service);
});

it('needs the store registered first', () => {
  expect(() => registerBookService()).toThrow();
});
