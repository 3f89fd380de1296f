import { type BookListHolder, readBookList } from '../../records/book/book-option-list';
import { bookCurrency, type CurrencyOfBook } from '../../records/charge/charge-currency';

const SHOWN_CODES = 10;

/** The currency codes a book offers: its own currency first, then its recent ones, at most 10. */
export function recentCurrencyCodes(book: BookListHolder & CurrencyOfBook): string[] {
  const own = bookCurrency(book).code ?? '';
  const recent = readBookList(book, 'currency', SHOWN_CODES).filter((code) => code !== own);
  return [own, ...recent].slice(0, SHOWN_CODES);
}
