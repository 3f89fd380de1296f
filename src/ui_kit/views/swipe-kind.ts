import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** The direction of a finished drag. */
export const SwipeKind = definePositionEnum('SwipeKind', [
  'none',
  'leftToRight',
  'rightToLeft',
  'upToDown',
  'downToUp',
]);
export type SwipeKind = MemberOf<typeof SwipeKind>;

/** How far one axis must outrun the other for the drag to count as a swipe along it. */
const DOMINANCE = 1.5;

/**
 * The swipe of a finished drag from its velocity in logical pixels per second (y grows downwards); `none`
 * when neither axis clearly dominates, also for a drag without velocity.
 */
export function swipeKindOf({ vx, vy }: { readonly vx: number; readonly vy: number }): SwipeKind {
  const ax = Math.abs(vx);
  const ay = Math.abs(vy);
  if (ax > DOMINANCE * ay) return vx > 0 ? SwipeKind.leftToRight : SwipeKind.rightToLeft;
  if (ay > DOMINANCE * ax) return vy > 0 ? SwipeKind.upToDown : SwipeKind.downToUp;
  return SwipeKind.none;
}
