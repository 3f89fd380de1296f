import { loadLabels } from '../../foundation/labels/label-catalogues';
import { replaceLanguageSetting, selectStringTable } from '../../foundation/labels/language';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../book/book-detail';
import { detailJson, memberJson } from '../book/book-test-support';
import { ChargeResponseCategoryItem } from '../category/category-records';
import type { MessageBook } from './message-book';

// Test data of the message and charge records: defaults plus overrides.

/** Switches the language setting, the translation table and the label catalogue together. */
export async function useLanguage(language: 'zh' | 'en'): Promise<void> {
  replaceLanguageSetting(language);
  selectStringTable(language);
  await loadLabels({ languageCode: language });
}

/** A category of a book's stored list. */
export function category(
  categoryKey: string,
  fields: Record<string, unknown> = {},
): ChargeResponseCategoryItem {
  return ChargeResponseCategoryItem.fromJson({ categoryKey, ...fields }) as ChargeResponseCategoryItem;
}

/** Book 3 with the given members (server JSON), book fields and stored categories. */
export function fakeBook(
  options: {
    members?: Record<string, unknown>[];
    detail?: Record<string, unknown> | null;
    categories?: readonly ChargeResponseCategoryItem[];
  } = {},
): MessageBook {
  const { members = [memberJson(7, { name: 'Ann', userId: 8 })], detail = {}, categories = [] } = options;
  const cachedDetail =
    detail === null
      ? undefined
      : (decodeFamilyResponseDetail(detailJson(members, detail)) as FamilyResponseDetail);
  return {
    familyId: 3,
    cachedDetail,
    categoryByKey: (key) => categories.find((c) => c.categoryKey === key),
  };
}
