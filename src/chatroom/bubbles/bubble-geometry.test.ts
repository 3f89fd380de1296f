/*
 * Checks the geometry of bubbles and menus as plain numbers, without rendering anything. The
 * outline tests read vertices back out of the SVG path text, and the menu tests compare sizes and
 * positions for given presses, screens and bubble boxes. Four entries, a menu of 230 × 60, serve
 * as the usual case for placement.
 */
import { describe, expect, it } from 'vitest';
import {
  BubbleType,
  bubbleOutlinePath,
  chargeBubblePath,
  MENU_ARROW,
  MENU_RADIUS,
  TEXT_BUBBLE_ARROW,
  TEXT_BUBBLE_RADIUS,
  textBubbleType,
} from './bubble-outlines';
import { MENU_GAP, menuSize, placeMenu, ShowMenuPosition } from './menu-placement';

/** The straight-line vertices of a path, as "x,y". */
const corners = (path: string) =>
  [...path.matchAll(/[ML] ([\d.-]+) ([\d.-]+)/g)].map((m) => `${m[1]},${m[2]}`);

describe('bubble outlines', () => {
  // Arc end points are not among the extracted corners, and arrayContaining ignores order, so
  // these cases check that the arrow's points are present, not their sequence.
  const text = (isOwn: boolean) =>
    bubbleOutlinePath(textBubbleType(isOwn), 100, 40, TEXT_BUBBLE_RADIUS, TEXT_BUBBLE_ARROW);

  it('points another member’s text bubble left, its arrow starting 10 below the top', () => {
    expect(textBubbleType(false)).toBe(BubbleType.toLeftBubble);
    expect(corners(text(false))).toEqual(expect.arrayContaining(['5,20', '0,15', '5,10']));
  });

  it('points the user’s own text bubble right, the box 5 narrower', () => {
    expect(corners(text(true))).toEqual(expect.arrayContaining(['95,10', '100,15', '95,20']));
  });

  // With a width of 100 and an arrow of 7 the tip is at 50 and the base runs from 43 to 57. The
  // box edge lies 7 inside the height of 60, hence 53.
  it.each([
    [BubbleType.toBottomBubble, ['57,53', '50,60', '43,53']],
    [BubbleType.toTopBubble, ['43,7', '50,0', '57,7']],
  ])('centres the menu’s %s arrow on its edge', (type, arrow) => {
    expect(corners(bubbleOutlinePath(type, 100, 60, MENU_RADIUS, MENU_ARROW))).toEqual(
      expect.arrayContaining(arrow),
    );
  });

  it('is one closed path, the arrow folded into the side, so a stroke draws no seam', () => {
    for (const isOwn of [true, false]) {
      const path = chargeBubblePath(isOwn, 200, 80);
      expect(path.match(/M/g)).toHaveLength(1);
      expect(path.endsWith('Z')).toBe(true);
      expect(path.match(/A 4 4/g)).toHaveLength(4);
    }
  });
});

// The expected sizes fit 55 per column and 50 per row, plus 10 each way, with at most five
// columns: 11 entries need three rows, so 3 × 50 + 10 = 160.
describe('menu size', () => {
  it.each([
    [1, 65, 60],
    [4, 230, 60],
    [5, 285, 60],
    [6, 285, 110],
    [11, 285, 160],
  ])('%i entries: %i × %i', (n, width, height) => {
    expect(menuSize(n)).toMatchObject({ width, height });
  });
});

describe('menu placement on a 375 × 800 screen', () => {
  const screen = { width: 375, height: 800 };

  // A press at x 300 opens leftwards, 300 - 230 = 70; one at y 700 opens upwards, 700 - 60 = 640.
  it.each([
    ['right half, upper half', { x: 300, y: 100 }, 70, 100],
    ['left half, lower half', { x: 20, y: 700 }, 20, 640],
  ])('without a bubble box opens at the press, towards the larger half: %s', (_, press, left, top) => {
    expect(placeMenu(4, press, screen, null)).toMatchObject({ position: ShowMenuPosition.middle, left, top });
  });

  // Centring gives 52.5 for the first bubble. The other two would come to -97.5 and 252.5, so they
  // are held at 0 and at 375 - 230 = 145.
  it.each([
    ['centred on the bubble', 100, 100 + 135 / 2 - 230 / 2],
    ['kept inside the left edge', -50, 0],
    ['kept inside the right edge', 300, 375 - 230],
  ])('a bubble starting at 0.4 of the height gets the menu above it, %s', (_, bubbleLeft, left) => {
    const bubble = { left: bubbleLeft, top: 320, width: 135, height: 50 };
    expect(placeMenu(4, { x: 0, y: 0 }, screen, bubble)).toMatchObject({
      position: ShowMenuPosition.top,
      left,
      top: 320 - 60 - 7 - 7 / 3,
    });
  });

  it('puts the menu 7/3 below a bubble near the top when it fits there, else at the press', () => {
    const near = { left: 100, top: 50, width: 200, height: 80 };
    expect(placeMenu(4, { x: 150, y: 90 }, screen, near)).toMatchObject({
      position: ShowMenuPosition.bottom,
      top: 130 + MENU_GAP,
      left: 85,
    });
    // This bubble ends at 750, which leaves only 50 below it for a menu 60 high.
    const tall = { left: 100, top: 50, width: 200, height: 700 };
    expect(placeMenu(4, { x: 300, y: 90 }, screen, tall)).toMatchObject({
      position: ShowMenuPosition.middle,
      left: 70,
      top: 90,
    });
  });

  it('never starts a top menu above the screen on a short screen', () => {
    const short = { width: 375, height: 100 };
    // Six entries are 110 high, more than the 40 above this bubble, so the top is held at 0.
    const bubble = { left: 0, top: 40, width: 100, height: 30 };
    expect(placeMenu(6, { x: 10, y: 50 }, short, bubble)).toMatchObject({
      position: ShowMenuPosition.top,
      top: 0,
    });
  });
});
