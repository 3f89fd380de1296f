import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

/** How long a pointer must stay down for a long press, in milliseconds. */
export const LONG_PRESS_MS = 500;
/** How far the pointer may move meanwhile, in CSS pixels. */
export const LONG_PRESS_SLOP = 10;

/** A press's position in the viewport, in CSS pixels. */
export interface PressPoint {
  readonly x: number;
  readonly y: number;
}

export interface PressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onClick(event: MouseEvent): void;
  onContextMenu(event: MouseEvent): void;
}

/**
 * Tap and long-press handlers: a primary pointer held still for 500 ms is a long press, as is a
 * secondary-button press (the context menu); the click that ends a long press is no tap.
 */
export function useLongPress(onTap: () => void, onLongPress: (point: PressPoint) => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<PressPoint | null>(null);
  const pressed = useRef(false);
  const callbacks = useRef({ onTap, onLongPress });
  callbacks.current = { onTap, onLongPress };

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  return {
    onPointerDown(event) {
      pressed.current = false;
      if (event.button !== 0) return;
      cancel();
      const point = { x: event.clientX, y: event.clientY };
      start.current = point;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        start.current = null;
        pressed.current = true;
        callbacks.current.onLongPress(point);
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick(event) {
      if (pressed.current) {
        pressed.current = false;
        event.preventDefault();
        return;
      }
      callbacks.current.onTap();
    },
    onContextMenu(event) {
      event.preventDefault();
      // The touch that just made a long press raises it too.
      if (pressed.current) return;
      cancel();
      callbacks.current.onLongPress({ x: event.clientX, y: event.clientY });
    },
  };
}
