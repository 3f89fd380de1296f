import { WHEEL_ITEM_HEIGHT } from './period-rules';

/** The column whose right edge is first at or right of x, with the width shared by weight; −1 when none. */
export function columnAtX(x: number, width: number, weights: readonly number[]): number {
  const total = weights.reduce((sum, w) => sum + w, 0);
  let upTo = 0;
  for (let column = 0; column < weights.length; column++) {
    upTo += weights[column] ?? 0;
    if ((width * upTo) / total >= x) return column;
  }
  return -1;
}

/** Items moved by a drag from pressY to y: one for every half item height upwards. */
export function dragSteps(pressY: number, y: number, itemHeight = WHEEL_ITEM_HEIGHT): number {
  return Math.floor(((pressY - y) / itemHeight) * 2);
}

/** The index a drag moves the column to, or null when it moves nothing. */
export function dragTarget(
  pressIndex: number,
  steps: number,
  itemCount: number,
  current: number,
): number | null {
  if (steps === 0) return null;
  const target = pressIndex + steps;
  if (target < 0 || target >= itemCount || target === current) return null;
  return target;
}
