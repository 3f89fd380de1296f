import type { ApiResponse } from '../../foundation/http/api-response';
import { find, ServiceToken, tryFind } from '../../foundation/registry';
import { BookApi } from './book-api';
import { CategoryApi } from './category-api';
import { CommonApi } from './common-api';

/** What the repository asks of the book service: reloading a book's categories from the server. */
export interface BookCategoryReloader {
  loadBookCategories(familyId: number, options: { readonly forced: boolean }): Promise<unknown>;
}
export const BookCategoryReloaderToken = new ServiceToken<BookCategoryReloader>('BookCategoryReloader');

/** Forwarders for the category and book pages, and the categories chosen for a new book. */
export class ResourceRepository {
  /** The ids of the categories chosen on the category choice page, for the book being created. */
  chosenCategoryIds: number[] = [];
  /** Their names, in the same order. */
  chosenCategoryNames: string[] = [];

  fetchCategories() {
    return find(CategoryApi).fetchAllCategories();
  }

  fetchCategoryTemplates() {
    return find(CategoryApi).fetchTemplates();
  }

  fetchAllIcons() {
    return find(CommonApi).fetchIconList();
  }

  fetchBookSettingResources() {
    return find(BookApi).fetchSettingResources();
  }

  /** Saves the order, then, when the server took it, reloads the book's categories from the server. */
  async saveCategoryOrder(categoryIds: readonly number[], familyId: number): Promise<ApiResponse> {
    const reply = await find(CategoryApi).sortCategories(familyId, categoryIds);
    if (reply.success)
      await tryFind(BookCategoryReloaderToken)?.loadBookCategories(familyId, { forced: true });
    return reply;
  }
}
