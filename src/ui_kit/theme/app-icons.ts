import { alertCircle, chevronBack, imageOutline, personCircle } from 'ionicons/icons';

/**
 * The icon-font glyphs the app names by code point, each drawn by the ionicon of the same role. A glyph
 * with no entry here has no ionicon chosen yet.
 */
const ICONS_BY_CODE_POINT: ReadonlyMap<number, string> = new Map([
  // Material Icons' error glyph: the network notice's red mark.
  [0xe237, alertCircle],
  // Material Icons' back chevron of the app bars.
  [0xe093, chevronBack],
  // The picture placeholders: Material Icons' image glyph and its person glyph.
  [0xea16, imageOutline],
  [0xe042, personCircle],
]);

/** The ionicon drawing an icon-font code point; undefined for one not mapped. */
export function iconOfCodePoint(codePoint: number): string | undefined {
  return ICONS_BY_CODE_POINT.get(codePoint);
}

/** The ionicons of the app's icon roles. */
export const AppIcons = {
  error: alertCircle,
  back: chevronBack,
} as const;
