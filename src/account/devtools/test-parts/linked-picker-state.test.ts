/*
 * Checks the shape of the icon tree and the rules by which LinkedPickerState links its columns.
 * The tests drive a picker through select and then read entries, selected or the chosen lists.
 * They use the real icon tree, so editing that tree changes the numbers expected here.
 */
import { describe, expect, test } from 'vitest';
import { ICON_PICKER_COLUMNS, ICON_PICKER_TREE } from './icon-picker-tree';
import { LinkedPickerState } from './linked-picker-state';

/**
 * Gives a test its own state, since select changes it in place.
 */
const picker = () => new LinkedPickerState(ICON_PICKER_TREE, ICON_PICKER_COLUMNS);
const names = (state: ReturnType<typeof picker>, column: number) =>
  state.entries(column).map((entry) => entry.value.name);

describe('the icon picker tree', () => {
  test('has five groups of 4, 4, 4, 5 and no entries, and only the first group’s last entry goes deeper', () => {
    expect(ICON_PICKER_TREE.map((group) => group.children.length)).toEqual([4, 4, 4, 5, 0]);
    // The five groups hold 4 + 4 + 4 + 5 + 0 = 17 entries; cart is the fourth, which leaves 13
    // without children after it.
    const third = ICON_PICKER_TREE.flatMap((group) => group.children).map((entry) => entry.children.length);
    expect(third).toEqual([0, 0, 0, 2, ...Array(13).fill(0)]);
  });
});

describe('LinkedPickerState', () => {
  test('each column offers the children of the entry chosen before it', () => {
    const state = picker();
    expect(names(state, 0)).toEqual(['home', 'car', 'heart', 'game-controller', 'gift']);
    expect(names(state, 1)).toEqual(['bed', 'cafe', 'restaurant', 'cart']);
    expect(names(state, 2)).toEqual([]);
    state.select(1, 3);
    expect(names(state, 2)).toEqual(['basket', 'bag']);
  });

  test('choosing in a column starts the later columns at their first entry again', () => {
    const state = picker();
    state.select(1, 3);
    state.select(2, 1);
    // Leaves home, cart, bag for another group, so the indexes 3 and 1 of the later columns must
    // fall back to 0.
    state.select(0, 3);
    expect(state.selected).toEqual([3, 0, 0]);
    expect(names(state, 1)).toHaveLength(5);
    state.select(1, 4);
    state.select(1, 2);
    expect(state.selected).toEqual([3, 2, 0]);
  });

  // With home chosen, column 1 offers four entries, so index 4 is the first one out of range.
  test.each([
    ['a column past the last', 3, 0],
    ['an index past the column’s entries', 1, 4],
    ['a negative index', 0, -1],
    ['a fraction', 0, 1.5],
    ['NaN from an unreadable wheel value', 0, Number.NaN],
  ])('ignores %s', (_, column, index) => {
    const state = picker();
    state.select(0, 0);
    state.select(column, index);
    expect(state.selected).toEqual([0, 0, 0]);
  });

  test.each([
    [
      'a three-level choice',
      [
        [1, 3],
        [2, 1],
      ],
      [0, 3, 1],
      ['home', 'cart', 'bag'],
    ],
    [
      'a two-level choice',
      [
        [0, 1],
        [1, 2],
      ],
      [1, 2],
      ['car', 'train'],
    ],
    ['a group without entries', [[0, 4]], [4], ['gift']],
  ] as const)(
    'reports %s as the indexes and values of the columns that offer something',
    (_, steps, indexes, values) => {
      // For gift, column 1 has no entries, so the lists stop after one item although selected
      // still holds three indexes.
      const state = picker();
      for (const [column, index] of steps) state.select(column, index);
      expect(state.chosenIndexes()).toEqual(indexes);
      expect(state.chosenValues().map((icon) => icon.name)).toEqual(values);
    },
  );
});
