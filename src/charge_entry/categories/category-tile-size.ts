/** The category icon's side at font scale 1, in logical pixels. */
export const CATEGORY_ICON_SIZE = 32;

export interface CategoryTileSize {
  readonly iconSize: number;
  readonly tileWidth: number;
}

/**
 * Icon side and tile width of the category panel, in logical pixels, for the panel's width, the screen
 * width and the reading font scale: tiles 1.5 icons wide, stretched to share a wide panel evenly.
 */
export function categoryTileSize(
  panelWidth: number,
  screenWidth: number,
  fontScale: number,
): CategoryTileSize {
  const w = Math.min(screenWidth, panelWidth);
  const icon = CATEGORY_ICON_SIZE * fontScale;
  if (w <= icon) return { iconSize: w, tileWidth: w };
  if (w <= 2 * icon) return { iconSize: icon, tileWidth: icon };
  const wide = 1.5 * icon;
  if (w <= 3 * icon) return { iconSize: icon, tileWidth: wide };
  return { iconSize: icon, tileWidth: Math.floor(w / Math.floor(w / wide)) };
}

/**
 * A group header's visible fraction (0 to 1) from its visible and whole areas: 0 for a header of no
 * area, and a fraction within 0.01 of 0 or of 1 counts as that end.
 */
export function headerVisibleFraction(visibleArea: number, wholeArea: number): number {
  if (wholeArea <= 0.01) return 0;
  const fraction = Math.min(1, Math.max(0, visibleArea / wholeArea));
  if (fraction < 0.01) return 0;
  if (fraction > 0.99) return 1;
  return fraction;
}
