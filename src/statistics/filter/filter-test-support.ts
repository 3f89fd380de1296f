/*
 * Builds the book that the filter tests work on and turns plain JSON into filters for them. It
 * extends the home book of the statistics tests in steps: detail with members first, then
 * categories and recent lists on the book's local data.
 */
import { BookService } from '../../books/book-service';
import { categoryTree } from '../../charge_entry/text-to-charge-test-support';
import { find } from '../../foundation/registry';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import type { BookLocalData } from '../../records/book/book-local-data';
import { writeBookList } from '../../records/book/book-option-list';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import {
  decodeStatisticsFilterData,
  type StatisticsFilterData,
} from '../../records/statistics/statistics-filter-data';
import { HOME, holdHomeBook } from '../controller/statistics-test-support';

// Test data of the filter page: book 1 in CNY with members m1–m3, three lunch categories and a wage,
// the shops 盒马 and 全家, the recent currencies USD and JPY.

export async function holdFilterBook(): Promise<BookLocalData> {
  await holdHomeBook();
  const service = find(BookService);
  const members = [1, 2, 3].map((memId) => memberJson(memId, { familyId: HOME, name: `m${memId}` }));
  service.bookStore.upsertBook(
    decodeFamilyResponseDetail(
      detailJson(members, { familyId: HOME, currency: 'CNY' }),
    ) as FamilyResponseDetail,
  );
  const book = service.bookDataOf(HOME) as BookLocalData;
  book.saveCategories(categoryTree(['早餐', '午餐', '晚餐'], ['工资']));
  // Must be written before a `ChargeFilterState` is made, because its constructor reads the shop
  // list once.
  writeBookList(book, 'shop', ['盒马', '全家']);
  writeBookList(book, 'currency', ['USD', 'JPY']);
  return book;
}

/**
 * The cast is unchecked, so a test has to pass JSON that decodes to a filter.
 */
export const filterOf = (json: Record<string, unknown>) =>
  decodeStatisticsFilterData(json) as StatisticsFilterData;
