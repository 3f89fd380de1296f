import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { MENU_ARROW } from './bubble-outlines';

/** Where a message menu opens: above the bubble (arrow down), at the press point, or below it (arrow up). */
export const ShowMenuPosition = definePositionEnum('ShowMenuPosition', ['top', 'middle', 'bottom']);
export type ShowMenuPosition = MemberOf<typeof ShowMenuPosition>;

export const MENU_CELL_WIDTH = 55;
export const MENU_CELL_HEIGHT = 40;
export const MENU_ROW_HEIGHT = 50;
export const MENU_MAX_COLUMNS = 5;
/** Padding of the grid: 5 left and right, 10 above and below. */
export const MENU_PADDING = 10;
/** The gap between the arrow's tip and the bubble. */
export const MENU_GAP = 7 / 3;
/** Where the menu starts above the bubble: a top above this share of the screen's height. */
const TOP_ZONE = 0.3;

export interface MenuSize {
  readonly columns: number;
  readonly rows: number;
  /** Logical pixels, without the arrow. */
  readonly width: number;
  readonly height: number;
}

/** The grid of n entries: up to five a row, 55 × 50 a cell, 10 of padding in each direction. */
export function menuSize(entries: number): MenuSize {
  const columns = Math.max(1, Math.min(entries, MENU_MAX_COLUMNS));
  const rows = Math.max(1, Math.ceil(entries / columns));
  return {
    columns,
    rows,
    width: columns * MENU_CELL_WIDTH + MENU_PADDING,
    height: rows * MENU_ROW_HEIGHT + MENU_PADDING,
  };
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuPlacement extends MenuSize {
  readonly position: ShowMenuPosition;
  readonly left: number;
  readonly top: number;
}

/**
 * Where the menu of n entries goes for a press at (x, y) on a screen `screenWidth` × `screenHeight`:
 * above a bubble that starts below the upper 30 % of the screen, else below it when it fits there,
 * else at the press point opening towards the larger half. Without the bubble's box, at the press
 * point. A menu above never starts above the screen.
 */
export function placeMenu(
  entries: number,
  press: { readonly x: number; readonly y: number },
  screen: { readonly width: number; readonly height: number },
  bubble: Box | null | undefined,
): MenuPlacement {
  const size = menuSize(entries);
  const { width: w, height: h } = size;
  const W = screen.width;
  const H = screen.height;
  const middle: MenuPlacement = {
    ...size,
    position: ShowMenuPosition.middle,
    left: press.x < W / 2 ? press.x : press.x - w,
    top: press.y < H / 2 ? press.y : press.y - h,
  };
  if (!bubble) return middle;
  let position: ShowMenuPosition;
  if (bubble.top >= TOP_ZONE * H) position = ShowMenuPosition.top;
  else if (H > bubble.top + bubble.height + h) position = ShowMenuPosition.bottom;
  else return middle;
  let left = bubble.left + bubble.width / 2 - w / 2;
  if (left < 0) left = 0;
  else if (left + w > W) left = W - w;
  const top =
    position === ShowMenuPosition.top
      ? Math.max(0, bubble.top - h - MENU_ARROW - MENU_GAP)
      : bubble.top + bubble.height + MENU_GAP;
  return { ...size, position, left, top };
}
