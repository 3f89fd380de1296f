/*
 * Checks how the first item index follows the oldest message as the list changes. Where a former
 * list is given, its window goes into the call for the new one, as between two renders.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_ITEM_START, type ListWindow, nextListWindow } from './list-window';

const next = (previous: ListWindow | null, guids: readonly string[]) =>
  nextListWindow(
    previous,
    guids.map((guid) => ({ guid })),
  );

describe('the list window', () => {
  // In the older page 'c' sits at index 2 of the new list, so the index drops by 2.
  it.each([
    ['a first list', null, ['a', 'b'], 'a', FIRST_ITEM_START],
    ['new messages at the end', ['a', 'b'], ['a', 'b', 'c'], 'a', FIRST_ITEM_START],
    ['an older page before the first', ['c', 'd'], ['a', 'b', 'c', 'd'], 'a', FIRST_ITEM_START - 2],
    ['a list without the former first', ['c', 'd'], ['x', 'y'], 'x', FIRST_ITEM_START],
    ['an emptied list', ['c'], [], null, FIRST_ITEM_START],
  ] as const)('%s', (_, before, guids, firstGuid, firstItemIndex) => {
    const previous = before ? next(null, before) : null;
    expect(next(previous, guids)).toEqual({ firstGuid, firstItemIndex });
  });

  it('keeps counting down over pages', () => {
    let window = next(null, ['e']);
    window = next(window, ['c', 'd', 'e']);
    // Each step counts from the window before it: 2 for 'c', then 2 more for 'a'.
    window = next(window, ['a', 'b', 'c', 'd', 'e']);
    expect(window.firstItemIndex).toBe(FIRST_ITEM_START - 4);
  });
});
