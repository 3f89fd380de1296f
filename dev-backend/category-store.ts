/*
 * Keeps system and book categories in one map, told apart by familyId, which is null for the
 * system ones. A book gets its own copies of the system rows, so later changes to a copy do not
 * touch the original.
 */
import { refused } from './envelope';
import type { BackendState, CategoryRow } from './state';

export function bookCategories(state: BackendState, familyId: number | null): CategoryRow[] {
  return [...state.categories.values()].filter((c) => c.familyId === familyId);
}

export function addCategory(state: BackendState, row: Omit<CategoryRow, 'categoryId'>): CategoryRow {
  const created = { ...row, categoryId: state.next.categoryId++ };
  state.categories.set(created.categoryId, created);
  return created;
}

/** Top-level system categories by id; refuses an id that is not one. */
export function systemTops(state: BackendState, ids: number[]): CategoryRow[] {
  return ids.map((id) => {
    const c = state.categories.get(id);
    // Refuses an unknown id, a book's own category and a child category alike; one bad id fails
    // the whole list.
    if (!c || c.familyId !== null || c.parentId !== null) throw refused('categoryIds参数不正确');
    return c;
  });
}

/** Copies system categories with their children into a book, skipping keys the book already has. */
export function copySystemCategories(
  state: BackendState,
  familyId: number,
  tops: CategoryRow[],
  now: number,
) {
  const system = bookCategories(state, null);
  const existing = bookCategories(state, familyId);
  const keyed = new Map(existing.map((c) => [c.categoryKey, c]));
  // New top-level copies go after what the book has: with a highest sort of 4, the next gets 5. An
  // empty book starts at 1. Children keep the sort of their system row.
  let sort = existing.reduce((max, c) => Math.max(max, c.sort), 0);
  for (const top of tops) {
    // A top-level category the book already has is reused as parent, so only its missing children
    // are added.
    const parent =
      keyed.get(top.categoryKey) ??
      addCategory(state, { ...top, familyId, parentId: null, sort: ++sort, addTime: now, updateTime: now });
    for (const child of system.filter((c) => c.parentId === top.categoryId)) {
      if (keyed.has(child.categoryKey)) continue;
      const copy = addCategory(state, {
        ...child,
        familyId,
        parentId: parent.categoryId,
        addTime: now,
        updateTime: now,
      });
      keyed.set(copy.categoryKey, copy);
    }
  }
}
