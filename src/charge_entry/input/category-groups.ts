import type { ChargeResponseCategoryItem } from '../../records/category/category-records';

/** Rows of the category grid beyond which the quick bar of groups shows under it. */
const QUICK_BAR_ROWS = 5;

/**
 * The position of the group (a child of the kind root) whose key is the key or that holds a category
 * with it; -1 for an empty key, no root, or no match.
 */
export function categoryGroupIndex(
  root: ChargeResponseCategoryItem | null | undefined,
  key: string | null | undefined,
): number {
  if (!key || !root) return -1;
  return (root.children ?? []).findIndex(
    (group) => group.categoryKey === key || (group.children ?? []).some((sub) => sub.categoryKey === key),
  );
}

/** The grid's rows for a kind root: each group's categories (and its add tile) wrapped into columns. */
export function categoryGridRows(
  root: ChargeResponseCategoryItem | null | undefined,
  columns: number,
  withAddTile: boolean,
): number {
  let rows = 0;
  for (const group of root?.children ?? []) {
    rows += Math.ceil(((group.children?.length ?? 0) + (withAddTile ? 1 : 0)) / columns);
  }
  return rows;
}

/** Whether any kind's grid is taller than the rows the panel shows without the quick bar. */
export function gridNeedsQuickBar(
  roots: readonly (ChargeResponseCategoryItem | null | undefined)[],
  columns: number,
  withAddTile: boolean,
): boolean {
  return roots.some((root) => categoryGridRows(root, columns, withAddTile) > QUICK_BAR_ROWS);
}

/**
 * The group that counts as first visible after a header's visible fraction (0 to 1) changed. A fully
 * visible current group stays. Otherwise, walking the fractions in the order recorded, the first one
 * above 0 is the candidate, and a later one at least as visible replaces it when it lies further in the
 * direction of the scroll (higher while scrolled back, lower otherwise). Undefined when none is visible.
 */
export function firstVisibleGroup(
  current: number,
  visibility: ReadonlyMap<number, number>,
  scrolledBack: boolean,
): number | undefined {
  if (visibility.get(current) === 1) return current;
  let candidate: number | undefined;
  let candidateFraction = 0;
  for (const [index, fraction] of visibility) {
    if (candidate === undefined) {
      if (fraction > 0) {
        candidate = index;
        candidateFraction = fraction;
      }
      continue;
    }
    const further = scrolledBack ? index > candidate : index < candidate;
    if (fraction >= candidateFraction && further) {
      candidate = index;
      candidateFraction = fraction;
    }
  }
  return candidate;
}
