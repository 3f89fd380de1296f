import { KeyboardSensor, PointerSensor, useSensor, useSensors } from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';

/** Pixels a press may move before its long press counts as a scroll instead. */
const PICK_UP_TOLERANCE = 8;

/**
 * The sensors of a sortable row that scrolls: a press held `delayMs` picks an entry up, a shorter touch
 * scrolls the row; the keyboard moves entries too.
 */
export function useLongPressDragSensors(delayMs: number) {
  return useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: delayMs, tolerance: PICK_UP_TOLERANCE } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
}
