/*
 * Checks the sheet and dialog geometry as plain arithmetic on numbers, with no DOM. The tables
 * cover the defaults, the limits at both ends and which input wins when two are given.
 */
import { describe, expect, it } from 'vitest';
import { adaptiveSheetSize, dialogSideMargin, optionSheetHeight, sheetDialogHeight } from './sheet-sizing';

describe('adaptiveSheetSize', () => {
  // Height 300 with inset 34 gives (300 + 34) / 800 = 0.4175, and taking the inset off again
  // leaves a page of 300.
  it.each([
    ['nothing given', {}, 800, 34, 0.5, 366],
    ['ratio 2', { heightRatio: 2 }, 800, 34, 1, 766],
    ['ratio 0.1', { heightRatio: 0.1 }, 800, 34, 0.25, 166],
    ['height 300 with inset 34', { height: 300 }, 800, 34, 0.4175, 300],
    ['a ratio wins over a height', { heightRatio: 0.8, height: 300 }, 800, 0, 0.8, 640],
    ['a height above the screen', { height: 2000 }, 800, 34, 1, 766],
    ['a tablet in landscape, no inset', { height: 300 }, 800, 0, 0.375, 300],
  ])('%s', (_, request, screen, inset, ratio, page) => {
    const size = adaptiveSheetSize(request, screen, inset);
    expect(size.ratio).toBeCloseTo(ratio, 10);
    expect(size.sheetHeight).toBeCloseTo(page, 10);
  });
});

describe('dialog geometry', () => {
  // On the 120 wide screen a sixth is 20, so the minimum of 30 applies.
  it.each([
    [390, false, 30],
    [1280, false, 30],
    [1280, true, 1280 / 6],
    [120, true, 30],
  ])('a screen %i wide (large landscape %s) has side margins of %d', (width, large, margin) => {
    expect(dialogSideMargin(width, large)).toBeCloseTo(margin, 10);
  });

  it('a dialog is 0.8 of the screen by default and never higher than it', () => {
    expect([sheetDialogHeight(800), sheetDialogHeight(800, 300), sheetDialogHeight(800, 900)]).toEqual([
      640, 300, 800,
    ]);
  });

  it('an option sheet of 4 asks for 244', () => {
    // Four rows of 50 plus 44 make 244.
    expect(optionSheetHeight(4)).toBe(244);
  });
});
