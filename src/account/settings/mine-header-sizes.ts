/** The width the header's sizes are drawn for; other widths scale them. */
export const MINE_DESIGN_WIDTH = 375;

/** The header's sizes, in logical pixels, for a page width and the reading-font factor. */
export interface MineHeaderSizes {
  readonly height: number;
  readonly sidePadding: number;
  readonly bottomSpace: number;
  readonly avatar: number;
  readonly avatarRadius: number;
  readonly gap: number;
  readonly columnHeight: number;
  readonly nameLineHeight: number;
  readonly nameFontSize: number;
  readonly arrowBox: number;
  readonly arrow: number;
  readonly descriptionFontSize: number;
}

/** Every size times width ÷ 375; the two texts grow with the reading font but never below 18 and 15. */
export function mineHeaderSizes(width: number, scaling: number): MineHeaderSizes {
  const s = width / MINE_DESIGN_WIDTH;
  return {
    height: width / (375 / 210),
    sidePadding: 12 * s,
    bottomSpace: 20 * s,
    avatar: 60 * s,
    avatarRadius: 6 * s,
    gap: 12 * s,
    columnHeight: 58 * s,
    nameLineHeight: 22 * s,
    nameFontSize: Math.max(18 * scaling * s, 18),
    arrowBox: 40 * s,
    arrow: 15 * s,
    descriptionFontSize: Math.max(15 * scaling * s, 15),
  };
}
