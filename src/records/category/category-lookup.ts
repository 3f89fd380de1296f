import type { ChargeKind } from '../enumerations';
import type { ChargeResponseCategoryItem, ChargeResponseCategoryList } from './category-records';

/**
 * Categories of one tree by `categoryKey`, owned by the caller. The lookups fill it when they find it
 * empty and never empty it, so the owner empties it whenever the tree it indexes is replaced.
 */
export type CategoryKeyIndex = Map<string, ChargeResponseCategoryItem>;

/** The first kind root (top-level entry) of that kind, or absent. */
export function firstCategoryOfKind(
  tree: ChargeResponseCategoryList,
  kind: ChargeKind,
): ChargeResponseCategoryItem | undefined {
  return tree.list?.find((root) => root.chargeKind === kind);
}

/** Big categories and their sub-categories by key, in tree order; a later key replaces an earlier one. */
function fillIndex(roots: readonly ChargeResponseCategoryItem[], index: CategoryKeyIndex): void {
  for (const root of roots) {
    for (const big of root.children ?? []) {
      if (big.categoryKey !== undefined) index.set(big.categoryKey, big);
      for (const sub of big.children ?? []) {
        if (sub.categoryKey !== undefined) index.set(sub.categoryKey, sub);
      }
    }
  }
}

/**
 * The big or sub-category with that key; kind roots are never found. A filled index is used as it is:
 * a category added to the tree afterwards stays unknown until the owner empties the index.
 */
export function findByKey(
  tree: ChargeResponseCategoryList,
  index: CategoryKeyIndex,
  key: string | null | undefined,
): ChargeResponseCategoryItem | undefined {
  if (tree.list === undefined || key === null || key === undefined) return undefined;
  if (index.size === 0) fillIndex(tree.list, index);
  return index.get(key);
}

/**
 * The category to preselect for a charge kind: the preferred key's category when it has that kind,
 * else the first sub-category of the kind's first big category that has any.
 */
export function categoryForKind(
  tree: ChargeResponseCategoryList,
  index: CategoryKeyIndex,
  kind: ChargeKind,
  preferredKey?: string | null,
): ChargeResponseCategoryItem | undefined {
  if (!tree.list || tree.list.length === 0) return undefined;
  if (preferredKey !== null && preferredKey !== undefined) {
    const preferred = findByKey(tree, index, preferredKey);
    if (preferred && preferred.chargeKind === kind) return preferred;
  }
  for (const root of tree.list) {
    if (root.chargeKind !== kind) continue;
    for (const big of root.children ?? []) {
      const first = big.children?.[0];
      if (first) return first;
    }
  }
  return undefined;
}
