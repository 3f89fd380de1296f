/*
 * Pins the category panel's tile sizes at each width step, and the snapping of a header's visible
 * fraction to 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { categoryTileSize, headerVisibleFraction } from './category-tile-size';

describe('categoryTileSize', () => {
  it.each([
    [40, 32, 32],
    [64, 32, 32],
    [90, 32, 48],
    [100, 32, 50],
    [200, 32, 50],
    [25, 25, 25],
  ])('a panel %d wide at scale 1 gets icon %d and tile %d', (width, icon, tile) => {
    // At 200 wide, four tiles of at least 48 fit, so each is stretched to 50.
    expect(categoryTileSize(width, 390, 1)).toEqual({ iconSize: icon, tileWidth: tile });
  });

  it('measures the screen when it is narrower than the panel', () => {
    expect(categoryTileSize(500, 100, 1)).toEqual({ iconSize: 32, tileWidth: 50 });
  });

  it('grows with the font scale', () => {
    // The icon is 32 × 1.25 = 40 and a tile at least 60; three fit into 200, and 66.67 is rounded
    // down.
    expect(categoryTileSize(200, 390, 1.25)).toEqual({ iconSize: 40, tileWidth: 66 });
  });
});

describe('headerVisibleFraction', () => {
  it.each([
    [50, 100, 0.5],
    [0.5, 100, 0],
    [99.5, 100, 1],
    [100, 100, 1],
    [0.005, 0.01, 0],
  ])('%d of %d visible is %d', (visible, whole, fraction) => {
    // The last row has a ratio of 0.5 but still gives 0, because a whole area of 0.01 counts as
    // none.
    expect(headerVisibleFraction(visible, whole)).toBe(fraction);
  });
});
