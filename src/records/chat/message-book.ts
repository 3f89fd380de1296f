import { ServiceToken, tryFind } from '../../foundation/registry';
import type { FamilyResponseDetail } from '../book/book-detail';
import type { ChargeResponseCategoryItem } from '../category/category-records';
import type { CurrencyOfBook } from '../charge/charge-currency';

/** What the message and charge records read of a book's local data (`BookLocalData`). */
export interface MessageBook extends CurrencyOfBook {
  readonly familyId: number;
  readonly cachedDetail: FamilyResponseDetail | undefined;
  /** The book's stored category with that key; absent without stored categories or a key. */
  categoryByKey(key: string | null | undefined): ChargeResponseCategoryItem | undefined;
}

/** The book data service's books, as far as the records look them up. */
export interface BookDataLookup {
  /** The local data of the user's book with that id; absent when the user has no such book. */
  bookDataOf(familyId: number): MessageBook | undefined;
}

export const BookDataLookupToken = new ServiceToken<BookDataLookup>('BookDataLookup');

/** The local data of the book with that id; absent for an absent or negative id and an unknown book. */
export function localBookOf(familyId: number | null | undefined): MessageBook | undefined {
  if (familyId === null || familyId === undefined || familyId < 0) return undefined;
  return tryFind(BookDataLookupToken)?.bookDataOf(familyId);
}
