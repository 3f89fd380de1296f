import { commonStorageBox, readStoreValue } from '../foundation/storage/storage-box';
import { commonBoxKeys } from '../foundation/storage/storage-names';
import { isDigitsOnly } from '../records/category/category-names';
import type { ChargeResponseCategoryItem } from '../records/category/category-records';
import { asCommonResponseIconList, type CommonResponseIconList } from '../records/category/icon-records';
import { ChargeKind } from '../records/enumerations';

/** True for a non-empty text of ASCII digits only. */
export const isDigitWord = isDigitsOnly;

/** Whether the catalogue has at least one icon group. */
export function iconListIsNotEmpty(icons: CommonResponseIconList | null | undefined): boolean {
  return (icons?.list?.length ?? 0) > 0;
}

export function iconListIsEmpty(icons: CommonResponseIconList | null | undefined): boolean {
  return !iconListIsNotEmpty(icons);
}

/** The icon catalogue kept in the "_common_" box; absent when none is stored or it does not read (logged). */
export function loadCachedIconList(): CommonResponseIconList | undefined {
  return asCommonResponseIconList(readStoreValue(commonBoxKeys.iconList, commonStorageBox()));
}

/** Stores the catalogue in the "_common_" box; completes when the box is saved. */
export async function saveCachedIconList(icons: CommonResponseIconList): Promise<void> {
  await commonStorageBox().write(commonBoxKeys.iconList, icons);
}

/** The number of icon groups cached; 0 without a cached catalogue. */
export function cachedIconKindCount(): number {
  return loadCachedIconList()?.list?.length ?? 0;
}

/** A book's big categories split by kind, with their names, for the category pages. */
export class CategoryGroups {
  readonly expenseCategories: ChargeResponseCategoryItem[] = [];
  readonly incomeCategories: ChargeResponseCategoryItem[] = [];
  readonly expenseNames: string[] = [];
  readonly incomeNames: string[] = [];

  /**
   * Refills the groups in place from the kind roots of a tree: the big categories of the first expense
   * root and of the first income root. No roots leave the groups as they were and give false.
   */
  fill(roots: readonly ChargeResponseCategoryItem[] | null | undefined): boolean {
    if (!roots || roots.length === 0) return false;
    refill(this.expenseCategories, this.expenseNames, roots, ChargeKind.expense);
    refill(this.incomeCategories, this.incomeNames, roots, ChargeKind.income);
    return true;
  }
}

function refill(
  categories: ChargeResponseCategoryItem[],
  names: string[],
  roots: readonly ChargeResponseCategoryItem[],
  kind: ChargeKind,
): void {
  const big = roots.find((root) => root.chargeKind === kind)?.children ?? [];
  categories.splice(0, categories.length, ...big);
  names.splice(0, names.length, ...big.map((c) => c.categoryName ?? ''));
}

/** One tab of the category pages: a charge kind and its name in the UI language. */
export interface ChargeKindTab {
  readonly title: string;
  readonly kind: ChargeKind;
}

/** The category pages' two tabs, expense first. */
export function chargeKindTabs(): ChargeKindTab[] {
  return [ChargeKind.expense, ChargeKind.income].map((kind) => ({
    title: ChargeKind.displayName(kind),
    kind,
  }));
}
