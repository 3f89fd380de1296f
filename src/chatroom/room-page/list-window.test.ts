import { describe, expect, it } from 'vitest';
import { FIRST_ITEM_START, nextListWindow } from './list-window';

describe('the list window', () => {
  it.each([
    ['a first list', null, ['a', 'b'], 'a', FIRST_ITEM_START],
    ['new messages at the end', ['a', 'b'], ['a', 'b', 'c'], 'a', FIRST_ITEM_START],
    ['an older page before the first', ['c', 'd'], ['a', 'b', 'c', 'd'], 'a', FIRST_ITEM_START - 2],
    ['a list without the former first', ['c', 'd'], ['x', 'y'], 'x', FIRST_ITEM_START],
    ['an emptied list', ['c'], [], null, FIRST_ITEM_START],
  ] as const)('%s', (_, before, guids, firstGuid, firstItemIndex) => {
    const previous = before ? nextListWindow(null, before) : null;
    expect(nextListWindow(previous, guids)).toEqual({ firstGuid, firstItemIndex });
  });

  it('keeps counting down over pages', () => {
    let window = nextListWindow(null, ['e']);
    window = nextListWindow(window, ['c', 'd', 'e']);
    window = nextListWindow(window, ['a', 'b', 'c', 'd', 'e']);
    expect(window.firstItemIndex).toBe(FIRST_ITEM_START - 4);
  });
});
