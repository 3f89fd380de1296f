import { type CubicCurve, EASE_CURVE, type RoomScrollPosition } from '../chat-room-controller';

const SCROLL_MS = 100;

/** The eased progress (0 to 1) of a cubic Bézier timing curve at time fraction t (0 to 1). */
export function easeAt(curve: CubicCurve, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = curve;
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // The curve's x grows with s, so halving finds the s whose x is t.
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (low + high) / 2;
    if (bezier(x1, x2, s) < t) low = s;
    else high = s;
  }
  return bezier(y1, y2, s);
}

/** Where the list's message with that index goes: its top at the top edge of the view. */
export interface ListIndexScroller {
  scrollToIndex(location: { index: number; align: 'start'; behavior: 'auto' }): void;
}

/**
 * The room list's scroll position over its scrolling element. Offsets count from the newest end, as
 * the room controller uses them: scroll height − client height − scrollTop.
 */
export class ListScrollPosition implements RoomScrollPosition {
  private element: HTMLElement | null = null;
  private list: ListIndexScroller | null = null;
  private frame: number | null = null;
  /** The number of messages the list shows; the list keeps it current. */
  messageCount = 0;

  attach(element: HTMLElement, list: ListIndexScroller): void {
    this.element = element;
    this.list = list;
  }

  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.stop();
    this.element = null;
    this.list = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get maxExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  get offset(): number {
    const el = this.element;
    return el ? this.maxExtent - el.scrollTop : 0;
  }

  jumpTo(offset: number): void {
    this.stop();
    const el = this.element;
    if (el) el.scrollTop = this.maxExtent - offset;
  }

  animateTo(offset: number, durationMs: number, curve: CubicCurve): void {
    this.stop();
    const el = this.element;
    if (!el) return;
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      // The target is read at each frame: rows measured meanwhile change the extent.
      const to = this.maxExtent - offset;
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      el.scrollTop = from + (to - from) * easeAt(curve, t);
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** 0: the newest end; the last index: the oldest end; else that item's message at the top edge. */
  scrollToIndex(index: number): void {
    const n = this.messageCount;
    if (!this.list || n === 0) return;
    if (index === 0) this.animateTo(0, SCROLL_MS, EASE_CURVE);
    else if (index + 1 === n) this.animateTo(this.maxExtent, SCROLL_MS, EASE_CURVE);
    else {
      this.stop();
      this.list.scrollToIndex({ index: n - index, align: 'start', behavior: 'auto' });
    }
  }

  /** Ends a running animation and the list's own movement where it is. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const el = this.element;
    if (el) el.scrollTo({ top: el.scrollTop, behavior: 'instant' });
  }
}
