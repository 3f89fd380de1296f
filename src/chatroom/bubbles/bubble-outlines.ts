import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** The side of a bubble that carries its arrow. */
export const BubbleType = definePositionEnum('BubbleType', [
  'toLeftBubble',
  'toRightBubble',
  'toTopBubble',
  'toBottomBubble',
]);
export type BubbleType = MemberOf<typeof BubbleType>;

/** Text bubbles: corner radius and arrow size in logical pixels. */
export const TEXT_BUBBLE_RADIUS = 5;
export const TEXT_BUBBLE_ARROW = 5;
/** Charge bubbles: their arrow is as long as a text bubble's, their corners a little tighter. */
export const CHARGE_BUBBLE_RADIUS = 4;
export const CHARGE_BUBBLE_ARROW = 5;
/** The menu popup. */
export const MENU_RADIUS = 4;
export const MENU_ARROW = 7;

const num = (value: number) => String(Math.round(value * 1000) / 1000);

class PathText {
  private readonly parts: string[] = [];
  constructor(private readonly r: number) {}
  move(x: number, y: number): this {
    this.parts.push(`M ${num(x)} ${num(y)}`);
    return this;
  }
  line(x: number, y: number): this {
    this.parts.push(`L ${num(x)} ${num(y)}`);
    return this;
  }
  /** A clockwise quarter circle of the corner radius to the point. */
  corner(x: number, y: number): this {
    this.parts.push(`A ${num(this.r)} ${num(this.r)} 0 0 1 ${num(x)} ${num(y)}`);
    return this;
  }
  close(): string {
    return [...this.parts, 'Z'].join(' ');
  }
}

/**
 * The outline of a box w × h (logical pixels) with rounded corners of radius r and an arrow whose base
 * is 2a long and whose tip stands a off the box, as one closed SVG path: the arrow folded into the side,
 * so a stroke draws no seam. Side arrows start 2a below the top; top and bottom arrows sit in the middle.
 */
export function bubbleOutlinePath(type: BubbleType, w: number, h: number, r: number, a: number): string {
  const p = new PathText(r);
  switch (type) {
    case BubbleType.toRightBubble: {
      const right = w - a;
      return p
        .move(r, 0)
        .line(right - r, 0)
        .corner(right, r)
        .line(right, 2 * a)
        .line(w, 3 * a)
        .line(right, 4 * a)
        .line(right, h - r)
        .corner(right - r, h)
        .line(r, h)
        .corner(0, h - r)
        .line(0, r)
        .corner(r, 0)
        .close();
    }
    case BubbleType.toLeftBubble:
      return p
        .move(a + r, 0)
        .line(w - r, 0)
        .corner(w, r)
        .line(w, h - r)
        .corner(w - r, h)
        .line(a + r, h)
        .corner(a, h - r)
        .line(a, 4 * a)
        .line(0, 3 * a)
        .line(a, 2 * a)
        .line(a, r)
        .corner(a + r, 0)
        .close();
    case BubbleType.toBottomBubble: {
      const bottom = h - a;
      return p
        .move(r, 0)
        .line(w - r, 0)
        .corner(w, r)
        .line(w, bottom - r)
        .corner(w - r, bottom)
        .line(w / 2 + a, bottom)
        .line(w / 2, h)
        .line(w / 2 - a, bottom)
        .line(r, bottom)
        .corner(0, bottom - r)
        .line(0, r)
        .corner(r, 0)
        .close();
    }
    default:
      return p
        .move(r, a)
        .line(w / 2 - a, a)
        .line(w / 2, 0)
        .line(w / 2 + a, a)
        .line(w - r, a)
        .corner(w, a + r)
        .line(w, h - r)
        .corner(w - r, h)
        .line(r, h)
        .corner(0, h - r)
        .line(0, a + r)
        .corner(r, a)
        .close();
  }
}

/** A text bubble's outline: the arrow on the right for the user's own message, else on the left. */
export function textBubbleType(isOwn: boolean): BubbleType {
  return isOwn ? BubbleType.toRightBubble : BubbleType.toLeftBubble;
}

/** A charge bubble's outline, arrow towards the sender's side. */
export function chargeBubblePath(isOwn: boolean, w: number, h: number): string {
  return bubbleOutlinePath(textBubbleType(isOwn), w, h, CHARGE_BUBBLE_RADIUS, CHARGE_BUBBLE_ARROW);
}
