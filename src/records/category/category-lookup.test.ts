/*
 * Checks the lookups over a category tree of three levels: kind roots, big categories and their
 * sub-categories. Short `Node` literals are turned into real records by `item` and `treeOf`, and
 * the cases either share one `tree` or build a small one of their own. A case passes a new map as
 * index unless the index itself is being tested, because a filled index answers without the tree
 * being walked again.
 */
import { describe, expect, it } from 'vitest';
import { ChargeKind } from '../enumerations';
import { type CategoryKeyIndex, categoryForKind, findByKey, firstCategoryOfKind } from './category-lookup';
import { ChargeResponseCategoryItem, ChargeResponseCategoryList } from './category-records';

interface Node {
  key?: string;
  name?: string;
  type?: number;
  children?: Node[];
}

const item = (node: Node): ChargeResponseCategoryItem =>
  ChargeResponseCategoryItem.build((b) => {
    b.categoryKey = node.key;
    b.categoryName = node.name;
    b.type = node.type;
    // Builds the levels below by recursion. A node without `children` leaves the field unset, so
    // an absent list stays different from an empty one.
    if (node.children) b.set('children', node.children.map(item));
  });

const treeOf = (roots: Node[]) => ChargeResponseCategoryList.build((b) => b.set('list', roots.map(item)));

// Expense root (carrying a key of its own), a big category without sub-categories, one with two.
const tree = treeOf([
  {
    key: 'root_out',
    type: 2,
    children: [
      { key: 'out_empty', type: 2 },
      {
        key: 'out_food',
        type: 2,
        children: [
          { key: 'out_food_Lunch', name: '午饭', type: 2 },
          { key: 'out_food_Dinner', name: '晚饭', type: 2 },
        ],
      },
    ],
  },
  {
    type: 1,
    children: [{ key: 'in_work', type: 1, children: [{ key: 'in_work_Salary', name: '工资', type: 1 }] }],
  },
]);

describe('findByKey', () => {
  it.each([
    ['a big category', 'out_food', 'out_food'],
    ['a sub-category', 'out_food_Dinner', 'out_food_Dinner'],
    ["a root's own key is never indexed", 'root_out', undefined],
    ['an unknown key', 'nope', undefined],
  ])('%s', (_case, key, expected) => {
    expect(findByKey(tree, new Map(), key)?.categoryKey).toBe(expected);
  });

  it('fills an empty index once and then serves from it alone', () => {
    const index: CategoryKeyIndex = new Map();
    findByKey(tree, index, 'out_food');
    // The order is that of the walk: each big category, then its sub-categories. Neither
    // "root_out" nor the income root, which has no key, gets an entry.
    expect([...index.keys()]).toEqual([
      'out_empty',
      'out_food',
      'out_food_Lunch',
      'out_food_Dinner',
      'in_work',
      'in_work_Salary',
    ]);
    // The index still holds the six entries of the first tree, so the new tree is not read and its
    // key stays unknown. Only after `clear()` does the next lookup fill the index again.
    const grown = treeOf([{ type: 2, children: [{ key: 'out_new', type: 2 }] }]);
    expect(findByKey(grown, index, 'out_new')).toBeUndefined();
    index.clear();
    expect(findByKey(grown, index, 'out_new')?.categoryKey).toBe('out_new');
  });

  it('lets a later category with the same key win', () => {
    const twice = treeOf([
      {
        type: 2,
        children: [
          { key: 'k', name: 'first' },
          { key: 'k', name: 'second' },
        ],
      },
    ]);
    expect(findByKey(twice, new Map(), 'k')?.categoryName).toBe('second');
  });

  it('finds nothing without a list or a key', () => {
    // A tree without a list returns before the index is touched, and so does an absent key.
    expect(findByKey(ChargeResponseCategoryList.build(), new Map(), 'out_food')).toBeUndefined();
    expect(findByKey(tree, new Map(), undefined)).toBeUndefined();
  });
});

describe('categoryForKind', () => {
  // "in_work_Salary" is found in the index but has type 1, so the search for an expense falls
  // through to the tree. There "out_empty" has no sub-categories and is passed over, which leaves
  // "out_food_Lunch", the first one under "out_food".
  it.each([
    ['a preferred key of that kind', ChargeKind.expense, 'out_food_Dinner', 'out_food_Dinner'],
    ['a preferred key of the other kind is ignored', ChargeKind.expense, 'in_work_Salary', 'out_food_Lunch'],
    [
      'no preferred key: the first sub-category, skipping a big one without any',
      ChargeKind.expense,
      null,
      'out_food_Lunch',
    ],
    ['income', ChargeKind.income, undefined, 'in_work_Salary'],
    ['a kind without a root', ChargeKind.none, undefined, undefined],
  ])('%s', (_case, kind, preferred, expected) => {
    expect(categoryForKind(tree, new Map(), kind, preferred)?.categoryKey).toBe(expected);
  });

  it('gives nothing for an empty tree', () => {
    // Here the list is present but empty, unlike the tree without any list in the `findByKey`
    // case.
    expect(categoryForKind(treeOf([]), new Map(), ChargeKind.expense)).toBeUndefined();
  });
});

describe('firstCategoryOfKind', () => {
  it('finds the kind root and nothing for a missing kind', () => {
    // Checked by type because the income root has no key to compare.
    expect(firstCategoryOfKind(tree, ChargeKind.income)?.type).toBe(1);
    expect(firstCategoryOfKind(tree, ChargeKind.none)).toBeUndefined();
  });
});
