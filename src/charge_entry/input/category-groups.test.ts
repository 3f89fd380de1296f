/*
 * Checks the pure helpers behind the category list: finding the group of a key, counting grid rows
 * for the quick bar, and choosing the first visible group. The fixture's keys carry positions:
 * `g21_2` is category 2 of group 1 under kind 2, with groups and categories counted from 0.
 */
import { describe, expect, it } from 'vitest';
import { categoryGroupIndex, firstVisibleGroup, gridNeedsQuickBar } from './category-groups';
import { rootWithGroups } from './input-test-support';

describe('categoryGroupIndex', () => {
  const root = rootWithGroups(2, 2, 3);
  it.each([
    ['a group key', 'g21', 1],
    ['a category key', 'g21_2', 1],
    ['an unknown key', 'zz', -1],
    ['an empty key', '', -1],
  ])('for %s is %i', (_case, key, index) => {
    expect(categoryGroupIndex(root, key)).toBe(index);
  });

  it('is -1 without a root', () => {
    expect(categoryGroupIndex(undefined, 'g21')).toBe(-1);
  });
});

describe('gridNeedsQuickBar', () => {
  // With add tiles, 3 categories fill one row of 4 but 4 categories need a second. The limit is 5
  // rows, so only a total of 6 asks for the bar.
  it.each([
    ['7, 7, 3 with add tiles: 2 + 2 + 1 rows', [7, 7, 3], true, false],
    ['7, 7, 4 with add tiles: 2 + 2 + 2 rows', [7, 7, 4], true, true],
    ['7, 7, 4 without add tiles: 2 + 2 + 1 rows', [7, 7, 4], false, false],
  ])('in 4 columns, groups of %s', (_case, sizes, withAddTile, expected) => {
    expect(gridNeedsQuickBar([rootWithGroups(1, 1), rootWithGroups(2, ...sizes)], 4, withAddTile)).toBe(
      expected,
    );
  });
});

describe('firstVisibleGroup', () => {
  const seen = (...entries: [number, number][]) => new Map(entries);

  it('keeps a fully visible current group whatever the others show', () => {
    expect(firstVisibleGroup(1, seen([0, 0.9], [1, 1], [2, 1]), true)).toBe(1);
  });

  it.each([
    ['scrolled back, a higher group as visible wins', true, 2],
    ['scrolled forward, the first visible stays', false, 1],
  ])('%s', (_case, scrolledBack, expected) => {
    expect(firstVisibleGroup(0, seen([0, 0], [1, 0.5], [2, 0.5], [3, 0.2]), scrolledBack)).toBe(expected);
  });

  it('scrolled forward, a lower group seen later and as visible wins', () => {
    // Entry order matters: group 3 is the candidate first, then group 1 replaces it with 0.6
    // against 0.4.
    expect(firstVisibleGroup(4, seen([3, 0.4], [1, 0.6]), false)).toBe(1);
  });

  it('is undefined when no header shows', () => {
    expect(firstVisibleGroup(0, seen([0, 0], [1, 0]), true)).toBeUndefined();
  });
});
