import { XDateTime } from '../foundation/time/x-date-time';
import { ChargeResponseCategoryList } from '../records/category/category-records';

// Test data of the sentence parser: a book's three-level category tree, by sub-category names.

function kindRoot(type: number, key: string, names: readonly string[]): Record<string, unknown> {
  const big = (group: readonly string[], g: number) => ({
    categoryKey: `${key}_${g}`,
    categoryName: `${key}${g}`,
    type,
    children: group.map((name, i) => ({
      categoryKey: `${key}_${g}_${i}`,
      categoryName: name,
      iconId: type * 100 + g * 10 + i,
      type,
    })),
  });
  const groups: string[][] = [];
  for (let i = 0; i < names.length; i += 5) groups.push(names.slice(i, i + 5));
  return { categoryKey: key, categoryName: key, type, children: groups.map(big) };
}

/** A tree of an expense and an income root, their sub-categories put five to a big category. */
export function categoryTree(
  expense: readonly string[],
  income: readonly string[] = [],
): ChargeResponseCategoryList {
  return ChargeResponseCategoryList.fromJson({
    list: [kindRoot(2, 'expense', expense), kindRoot(1, 'income', income)],
  }) as ChargeResponseCategoryList;
}

/** The day the parser tests take as today, at 00:00 local time. */
export const PARSE_DAY = XDateTime.local(2024, 5, 10);
