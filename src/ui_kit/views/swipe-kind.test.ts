/*
 * Checks how `swipeKindOf` turns velocities into directions, and its dominance limit.
 */
import { expect, it } from 'vitest';
import { SwipeKind, swipeKindOf } from './swipe-kind';

// The limit is strict: 300 beats 1.5 × 150 = 225, but 150 only equals 1.5 × 100, hence none.
it.each([
  [300, 250, SwipeKind.none],
  [300, 150, SwipeKind.leftToRight],
  [-300, 150, SwipeKind.rightToLeft],
  [10, 100, SwipeKind.upToDown],
  [-10, -100, SwipeKind.downToUp],
  [0, 0, SwipeKind.none],
  [150, 100, SwipeKind.none],
])('a drag at (%d, %d) is %s', (vx, vy, kind) => {
  expect(swipeKindOf({ vx, vy })).toBe(kind);
  expect(String(kind)).toBe(`SwipeKind.${kind.name}`);
});
