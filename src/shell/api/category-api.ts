import type { ApiResponse } from '../../foundation/http/api-response';
import { httpGetList, httpPost } from '../../foundation/http/http-request';
import {
  ChargeResponseCategoryAdd,
  ChargeResponseCategoryItem,
  ChargeResponseCategoryTemplateList,
} from '../../records/category/category-records';
import { t } from '../../records/engine/type-descriptor';
import { ChargeKind } from '../../records/enumerations';

const LIST_PATH = '/accounting/category/list';

/** A new category of a book, as the category page gives it. */
export interface NewCategory {
  readonly categoryName: string;
  readonly categoryShortName?: string | null;
  readonly iconId: number;
  /** Expense or income. */
  readonly kind: ChargeKind;
  readonly familyId: number;
  /** The top category a sub-category goes under; none for a top category. */
  readonly parentId?: number | null;
}

/** The income and expense categories of the books: one operation per endpoint. */
export class CategoryApi {
  fetchBookCategories(familyId: number): Promise<ApiResponse<readonly ChargeResponseCategoryItem[]>> {
    return httpGetList(LIST_PATH, { familyId }, t.record(ChargeResponseCategoryItem), { withLoading: false });
  }

  /** The same list without a book: the system's categories. */
  fetchAllCategories(): Promise<ApiResponse<readonly ChargeResponseCategoryItem[]>> {
    return httpGetList(LIST_PATH, {}, t.record(ChargeResponseCategoryItem), { withLoading: false });
  }

  fetchTemplates(): Promise<ApiResponse<readonly ChargeResponseCategoryTemplateList[]>> {
    return httpGetList(
      '/accounting/category/template/list',
      {},
      t.record(ChargeResponseCategoryTemplateList),
      {
        withLoading: false,
      },
    );
  }

  addCategory(category: NewCategory): Promise<ApiResponse<ChargeResponseCategoryAdd>> {
    const body = {
      categoryName: category.categoryName,
      categoryShortName: category.categoryShortName ?? null,
      iconId: category.iconId,
      type: category.kind === ChargeKind.expense ? 2 : 1,
      familyId: category.familyId,
      parentId: category.parentId ?? null,
    };
    return httpPost('/accounting/category/add', body, { type: t.record(ChargeResponseCategoryAdd) });
  }

  /** An absent short name is sent as the empty text, which clears it. */
  updateCategory(
    categoryId: number,
    categoryName: string,
    categoryShortName: string | null | undefined,
    iconId: number,
    familyId: number,
  ): Promise<ApiResponse> {
    return httpPost('/accounting/category/update', {
      categoryId,
      categoryName,
      categoryShortName: categoryShortName ?? '',
      iconId,
      familyId,
    });
  }

  deleteCategory(categoryId: number, familyId: number): Promise<ApiResponse> {
    return httpPost('/accounting/category/delete', { categoryId, familyId });
  }

  /** Saves the book's categories in the given order. */
  sortCategories(familyId: number, categoryIds: readonly number[]): Promise<ApiResponse> {
    return httpPost('/accounting/category/sort', { familyId, categoryIds: [...categoryIds] });
  }

  /** Copies the chosen system categories into the book. */
  addFromSystem(familyId: number, categoryIds: readonly number[]): Promise<ApiResponse> {
    return httpPost('/accounting/category/addFromSystem', { familyId, categoryIds: [...categoryIds] });
  }
}
