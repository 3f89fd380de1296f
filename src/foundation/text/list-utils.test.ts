/*
 * Checks the list lookups on small literal lists, mostly where a search finds nothing, an index
 * falls outside the list or the current element is absent.
 */
import { describe, expect, it } from 'vitest';
import { firstWhereOrNull, indexWhere, listItemOrNull, nextInCycle } from './list-utils';

describe('list lookups', () => {
  it('finds the first element that passes, or none', () => {
    expect(firstWhereOrNull([1, 4, 6], (n) => n % 2 === 0)).toBe(4);
    expect(firstWhereOrNull(new Set([1, 3]), (n) => n > 5)).toBeNull();
    expect(indexWhere(['a', 'b', 'b'], (s) => s === 'b')).toBe(1);
    expect(indexWhere([], () => true)).toBe(-1);
  });

  // `map` is not in the list, so its position of −1 leads back to the first element.
  it.each([
    ['chart', 'table'],
    ['table', 'chart'],
    ['map', 'chart'],
  ])('nextInCycle after %s is %s', (current, next) => {
    expect(nextInCycle(['chart', 'table'], current)).toBe(next);
  });

  it('nextInCycle refuses an empty list', () => {
    expect(() => nextInCycle([], 1)).toThrow(RangeError);
  });

  // 0.5 lies within the bounds; only the integer check makes it null.
  it.each([
    [0, 'a'],
    [1, 'b'],
    [-1, null],
    [2, null],
    [null, null],
    [undefined, null],
    [0.5, null],
  ])('listItemOrNull at %s', (index, item) => {
    expect(listItemOrNull(['a', 'b'], index)).toBe(item);
  });
});
