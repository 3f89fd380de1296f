/** The velocity of a drag is taken over its last this many milliseconds. */
export const VELOCITY_WINDOW_MS = 100;
/** A pointer must travel this far (logical pixels) before the gesture is a drag. */
export const DRAG_SLOP = 18;
/** A press held this long (ms) before it moved is a hold (the voice buttons'), not a drag. */
const HOLD_MS = 500;

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/**
 * One pointer's drag: its samples, and at the release its velocity in logical pixels per second over
 * the last 100 ms; none when it never became a drag.
 */
export class SwipeTracker {
  private samples: Sample[] = [];
  private dragging = false;
  private active = false;

  down(x: number, y: number, t: number): void {
    this.samples = [{ t, x, y }];
    this.dragging = false;
    this.active = true;
  }

  move(x: number, y: number, t: number): void {
    if (!this.active) return;
    const first = this.samples[0];
    if (!this.dragging && Math.hypot(x - first.x, y - first.y) >= DRAG_SLOP) {
      if (t - first.t >= HOLD_MS) {
        this.cancel();
        return;
      }
      this.dragging = true;
    }
    this.samples.push({ t, x, y });
    // Only the recent samples count; the first stays for the slop.
    while (this.samples.length > 2 && this.samples[1].t < t - VELOCITY_WINDOW_MS) this.samples.splice(1, 1);
  }

  /** The release: the drag's velocity, or none for a tap, a hold or a cancelled pointer. */
  up(t: number): { readonly vx: number; readonly vy: number } | null {
    const was = this.active && this.dragging;
    this.active = false;
    if (!was) return null;
    const recent = this.samples.filter((s) => s.t >= t - VELOCITY_WINDOW_MS);
    if (recent.length < 2) return { vx: 0, vy: 0 };
    const first = recent[0];
    const last = recent[recent.length - 1];
    const seconds = (last.t - first.t) / 1000;
    if (seconds <= 0) return { vx: 0, vy: 0 };
    return { vx: (last.x - first.x) / seconds, vy: (last.y - first.y) / seconds };
  }

  cancel(): void {
    this.active = false;
    this.dragging = false;
  }
}
