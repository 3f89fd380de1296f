import { debugLog } from '../../foundation/logging/logging';

/** A press becomes a long press after this long, in milliseconds. */
export const LONG_PRESS_MS = 500;
/** A finger that moves farther than this before then is scrolling, in CSS pixels. */
export const SCROLL_SLOP_PX = 18;

export interface PressHandlers {
  onTap?(): void;
  onLongPressStart(): void;
  onLongPressEnd(): void;
}

/**
 * Tells a tap from a long press and a scroll: down, then up before 500 ms is a tap; held 500 ms, a long
 * press that ends at the up (or a cancel); moved more than 18 px before that, nothing.
 */
export class PressTracker {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: { x: number; y: number } | undefined;
  private longPress = false;

  constructor(private readonly handlers: PressHandlers) {}

  down(x: number, y: number): void {
    this.reset();
    debugLog('GestureDetector.onLongPressDown');
    this.origin = { x, y };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.longPress = true;
      this.handlers.onLongPressStart();
    }, LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    if (!this.origin || this.longPress) return;
    if (Math.hypot(x - this.origin.x, y - this.origin.y) > SCROLL_SLOP_PX) {
      debugLog('GestureDetector.onPanStart');
      this.reset();
    }
  }

  up(): void {
    if (this.longPress) {
      debugLog('GestureDetector.onLongPressUp');
      this.reset();
      this.handlers.onLongPressEnd();
    } else if (this.timer !== undefined) {
      this.reset();
      this.handlers.onTap?.();
    }
  }

  /** The platform took the pointer (a scroll, a system gesture): a running long press ends as on release. */
  cancel(): void {
    if (this.longPress) this.up();
    else this.reset();
  }

  /** Forgets the press without a callback (the view goes away). */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = undefined;
    this.longPress = false;
  }
}
