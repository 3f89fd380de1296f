import type { ApiResponse } from '../../foundation/http/api-response';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChargeKind } from '../../records/enumerations';
import { CategoryApi } from '../../shell/api/category-api';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { BookService } from '../book-service';

/**
 * Whether the signed-in user may change the book's categories: a manager always, any other member while
 * the book leaves its settings to everyone. No stored detail gives false.
 */
export function mayEditCategories(book: BookLocalData | null | undefined): boolean {
  const detail = book?.cachedDetail;
  if (!detail) return false;
  return detail.amIManager || !detail.memberSettingForbidden;
}

/**
 * Checks the right to change the book's categories before anything is sent: the detail is loaded when
 * none is stored, and a refusal shows the manager-only toast. Gives whether the change may go ahead.
 */
export async function checkCategoryRights(
  familyId: number,
  toast: (text: string) => void = showToast,
): Promise<boolean> {
  const service = find(BookService);
  let book = service.bookDataOf(familyId);
  if (!book?.cachedDetail) book = await service.loadFamilyDetail(familyId, { forced: false });
  if (mayEditCategories(book)) return true;
  toast(appLabels().pendlow_manage_privilege);
  return false;
}

async function reloadOnSuccess<T extends ApiResponse>(familyId: number, reply: T): Promise<T> {
  if (reply.success) await find(BookService).reloadBookCategories(familyId);
  return reply;
}

/** Adds a big category (no parent) or a sub-category to the book; reloads its categories on success. */
export async function addBookCategory(
  familyId: number,
  name: string,
  shortName: string | null,
  iconId: number,
  kind: ChargeKind,
  parentId: number | null,
): Promise<ApiResponse> {
  const reply = await find(CategoryApi).addCategory({
    categoryName: name,
    categoryShortName: shortName,
    iconId,
    kind,
    familyId,
    parentId,
  });
  return reloadOnSuccess(familyId, reply);
}

/** Changes a category's name, short name (absent: cleared) and icon; reloads on success. */
export async function updateBookCategory(
  familyId: number,
  categoryId: number,
  name: string,
  shortName: string | null,
  iconId: number,
): Promise<ApiResponse> {
  const reply = await find(CategoryApi).updateCategory(categoryId, name, shortName, iconId, familyId);
  return reloadOnSuccess(familyId, reply);
}

/** Deletes a category with its sub-categories; reloads on success. */
export async function deleteBookCategory(categoryId: number, familyId: number): Promise<ApiResponse> {
  const reply = await find(CategoryApi).deleteCategory(categoryId, familyId);
  return reloadOnSuccess(familyId, reply);
}

/** Copies system big categories with their sub-categories into the book; reloads on success. */
export async function addSystemCategoriesToBook(
  familyId: number,
  categoryIds: readonly number[],
): Promise<ApiResponse> {
  const reply = await find(CategoryApi).addFromSystem(familyId, categoryIds);
  return reloadOnSuccess(familyId, reply);
}

/**
 * Whether the first list offers a name the second lacks: a text of the first that occurs exactly once in
 * both lists together. Two system categories of one name thus offer nothing.
 */
export function hasNewNames(first: readonly string[], second: readonly string[]): boolean {
  const counts = new Map<string, number>();
  for (const text of [...first, ...second]) counts.set(text, (counts.get(text) ?? 0) + 1);
  return first.some((text) => counts.get(text) === 1);
}
