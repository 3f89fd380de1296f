/*
 * Checks the scroll page's state without drawing a list: the order of the items, how loads move
 * the first index and where the badge puts its marker. The wait is injected, either resolving at
 * once or held open by the test, so no case needs a timer. The Chinese labels are loaded first
 * because the state builds its texts from them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { FIRST_ITEM_INDEX, ScrollTestState } from './scroll-test-state';

const item = (n: number) => `列表项测试数据${n}`;
const noWait = async () => {};

beforeAll(async () => {
  await loadLabels({ languageCode: 'zh' });
});

async function loaded(times: number): Promise<ScrollTestState> {
  const state = new ScrollTestState(noWait);
  for (let i = 0; i < times; i++) await state.loadMore();
  return state;
}

describe('the scroll test page state', () => {
  it('starts with the long first item at the bottom and item 5 at the top', () => {
    const state = new ScrollTestState(noWait);
    expect(state.shownItems).toEqual([item(5), item(4), item(3), item(2), item(1).repeat(5)]);
    expect([state.badgeShown, state.firstItemIndex]).toEqual([true, FIRST_ITEM_INDEX]);
  });

  it('loads 6 to 15 above after its wait, counting them off the first index', async () => {
    let release = () => {};
    const state = new ScrollTestState(() => new Promise<void>((resolve) => (release = resolve)));
    const load = state.loadMore();
    // The second call sees `loading` set and returns at once, so awaiting it does not hang while
    // the first is still held.
    await state.loadMore();
    expect([state.items.length, state.loading]).toEqual([5, true]);
    release();
    await load;
    expect(state.shownItems.slice(0, 11)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5].map(item));
    expect([state.firstItemIndex, state.loading]).toEqual([FIRST_ITEM_INDEX - 10, false]);
  });

  it('adds a submit at the bottom without changing the first index', async () => {
    // One load makes 5 + 10 = 15 items, so the submit adds number 16.
    const state = await loaded(1);
    state.submit();
    expect([state.shownItems.at(-1), state.firstItemIndex]).toEqual([item(16), FIRST_ITEM_INDEX - 10]);
  });

  it('puts the marker at the bottom while item 77 does not exist, and asks for no scroll', () => {
    const state = new ScrollTestState(noWait);
    expect(state.tapBadge()).toBeUndefined();
    expect([state.shownItems.at(-1), state.badgeShown]).toEqual(['新消息', false]);
  });

  it('puts the marker next to item 77 and answers the position of 77', async () => {
    // Eight loads make 85 items, with item 77 at index 76. The marker goes in at index 77, so 86
    // items give the position 86 - 1 - 76 = 9, with the marker at 8.
    const state = await loaded(8);
    const index = state.tapBadge();
    const shown = state.shownItems;
    const at = shown.indexOf(item(77));
    expect(shown[at - 1]).toBe('新消息');
    expect(index).toBe(at);
  });
});
