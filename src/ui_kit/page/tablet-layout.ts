import { isLargeScreenLandscape } from '../../foundation/device-checks';
import { TabletPaddingMode } from './kit-enums';

/** No page content is ever wider than this, in logical pixels. */
export const MAX_CONTENT_WIDTH = 900;

/** Above this width-to-height ratio a large landscape screen narrows the whole page, app bar included. */
const WIDE_PAGE_RATIO = 1.6;

/** The scaffold's mode for a screen of that size, in logical pixels. */
export function tabletPaddingModeFor(largeScreenLandscape: boolean, width: number, height: number) {
  if (!largeScreenLandscape) return TabletPaddingMode.none;
  return height > 0 && width / height > WIDE_PAGE_RATIO ? TabletPaddingMode.page : TabletPaddingMode.body;
}

/** The scaffold's mode for the current window. */
export function tabletPaddingMode(width: number, height: number): TabletPaddingMode {
  return tabletPaddingModeFor(isLargeScreenLandscape(), width, height);
}

/** The left and right margin that keeps content within 900 of the available width; 0 when it fits. */
export function tabletSideMargin(availableWidth: number): number {
  return Math.max((availableWidth - MAX_CONTENT_WIDTH) / 2, 0);
}
