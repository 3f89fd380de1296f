// Where a charge's category sits in its book's tree: its big category and its own.
import { bookCategories } from '../category-store';
import type { BackendState, CategoryRow } from '../state';
import type { Charge } from './book-charges';

export interface CategoryName {
  categoryKey: string;
  categoryName: string;
}

/** The book's categories by key; a key the book does not know names itself, with the charge's name. */
export function categoryTreeOf(state: BackendState, familyId: number) {
  const rows = bookCategories(state, familyId);
  const byKey = new Map<string, CategoryRow>(rows.map((c) => [c.categoryKey, c]));
  const byId = new Map<number, CategoryRow>(rows.map((c) => [c.categoryId, c]));
  const named = (c: CategoryRow): CategoryName => ({
    categoryKey: c.categoryKey,
    categoryName: c.categoryName,
  });
  const own = (charge: Charge): CategoryName => {
    const key = charge.item.categoryKey ?? '';
    const row = byKey.get(key);
    return row ? named(row) : { categoryKey: key, categoryName: charge.item.categoryName ?? '' };
  };
  return {
    own,
    bigOf(charge: Charge): CategoryName {
      const row = byKey.get(charge.item.categoryKey ?? '');
      const parent = row?.parentId == null ? undefined : byId.get(row.parentId);
      return parent ? named(parent) : own(charge);
    },
  };
}
