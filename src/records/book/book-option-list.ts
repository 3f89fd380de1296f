import { EventBus, XEvent } from '../../foundation/event-bus';
import { isChineseFormatting } from '../../foundation/labels/language';
import { errorLog } from '../../foundation/logging/logging';
import { readStoreValue, type StorageBox } from '../../foundation/storage/storage-box';
import { bookOptionListKey } from '../../foundation/storage/storage-names';

/** Where a book keeps its option lists: the values box, under keys that begin with the book id. */
export interface BookListHolder {
  readonly familyId: number;
  readonly valuesBox: StorageBox;
}

/** Newest first; entries beyond this are dropped when a list is read with its default limit. */
const BOOK_LIST_LIMIT = 30;

function defaultBookList(field: string): string[] {
  const chinese = isChineseFormatting();
  switch (field) {
    case 'shop':
      return chinese
        ? ['外卖', '牛肉店', '菜市场', '超市', '盒马', '美团买菜', '游乐场']
        : ['super market', 'shopping mall', '7-11'];
    case 'project':
      return chinese ? ['国庆出游', '春节回家', '暑假出游'] : ['holiday'];
    case 'currency':
      return ['CNY', 'USD', 'EUR', 'JPY', 'GBP'];
    default:
      return [];
  }
}

function textsOf(value: unknown): string[] {
  if (!Array.isArray(value)) throw new TypeError(`a book list must be a list, not ${typeof value}`);
  return value.map((entry) => {
    if (typeof entry !== 'string')
      throw new TypeError(`a book list entry must be a text, not ${typeof entry}`);
    return entry;
  });
}

/** The stored list, or absent when there is none or it does not read (a failure is logged). */
function storedBookList(book: BookListHolder, field: string): string[] | undefined {
  const value = readStoreValue(bookOptionListKey(book.familyId, field), book.valuesBox);
  try {
    if (Array.isArray(value)) return textsOf(value);
    if (typeof value === 'string') return textsOf(JSON.parse(value));
  } catch (error) {
    errorLog(error);
  }
  return undefined;
}

/**
 * A book's option list of a field ("shop", "project", "desc", "currency"): the stored list, or the
 * field's default list when none is stored or it does not read; at most `limit` entries, all below 1.
 */
export function readBookList(book: BookListHolder, field: string, limit = BOOK_LIST_LIMIT): string[] {
  const list = storedBookList(book, field) ?? defaultBookList(field);
  return limit < 1 ? list : list.slice(0, limit);
}

/** Stores a book's option list of a field and announces the field, so option pages re-read it. */
export function writeBookList(book: BookListHolder, field: string, list: readonly string[]): void {
  void book.valuesBox.write(bookOptionListKey(book.familyId, field), [...list]);
  EventBus.instance.fireEvent(XEvent.optionFieldUpdate, field);
}

/**
 * Puts a value first in a book's option list of a field, once, keeping the 30 most recent. Nothing
 * without the book or for an empty value.
 */
export function rememberRecentValue(
  book: BookListHolder | null | undefined,
  field: string,
  value: string | null | undefined,
): void {
  if (!book || !value) return;
  const list = readBookList(book, field).filter((entry) => entry !== value);
  list.unshift(value);
  writeBookList(book, field, list.slice(0, BOOK_LIST_LIMIT));
}
