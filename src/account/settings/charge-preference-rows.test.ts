/*
 * Pins the arithmetic behind the clear tiles and the drag order with plain numbers and lists,
 * without rendering.
 */
import { describe, expect, it } from 'vitest';
import { clearTileWidth, moveListItem, reorderTargetIndex } from './charge-preference-rows';

describe('clearTileWidth', () => {
  // The narrower width is split into columns of at least 180, less 32 each: 400 gives 2 columns,
  // so 200 - 32 = 168. NaN fails the `>=` check and ends with the too-narrow cases.
  it.each([
    // card width, screen width, tile width
    [400, 400, 168],
    [540, 540, 148],
    [900, 540, 148],
    [360, 1000, 148],
    [180, 390, 148],
    [179, 390, undefined],
    [0, 390, undefined],
    [Number.NaN, 390, undefined],
  ])('a card %d wide on a screen %d wide gives %s', (card, screen, width) => {
    expect(clearTileWidth(card, screen)).toBe(width);
  });
});

describe('moveListItem', () => {
  const list = () => ['time', 'member', 'desc', 'image', 'shop'];
  it.each([
    [0, 3, ['member', 'desc', 'time', 'image', 'shop']],
    [0, 5, ['member', 'desc', 'image', 'shop', 'time']],
    [3, 0, ['image', 'time', 'member', 'desc', 'shop']],
    [2, 2, list()],
    [2, 3, list()],
    [7, 0, list()],
  ])('moves %d to %d', (from, to, expected) => {
    const items = list();
    // `toBe` checks identity: the list is changed in place and the same array comes back, even for
    // index 7, which moves nothing.
    expect(moveListItem(items, from, to)).toBe(items);
    expect(items).toEqual(expected);
  });

  it('takes a sortable list drop where the item lands, with the same result', () => {
    // Dropping the first chip on the third place shows time in third place, and stores it there.
    const items = list();
    // Landing at 2 becomes the new index 3, which `moveListItem` lowers back to 2.
    moveListItem(items, 0, reorderTargetIndex(0, 2));
    expect(items).toEqual(['member', 'desc', 'time', 'image', 'shop']);
    const back = list();
    moveListItem(back, 3, reorderTargetIndex(3, 1));
    expect(back).toEqual(['time', 'image', 'member', 'desc', 'shop']);
  });
});
