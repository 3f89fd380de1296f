import {
  alertCircle,
  chevronBack,
  chevronDown,
  chevronUp,
  closeCircle,
  eyeOffOutline,
  eyeOutline,
  imageOutline,
  personCircle,
} from 'ionicons/icons';

/**
 * The icon-font glyphs the app names by code point, each drawn by the ionicon of the same role. A glyph
 * with no entry here has no ionicon chosen yet.
 */
const ICONS_BY_CODE_POINT: ReadonlyMap<number, string> = new Map([
  // Material Icons' error glyph: the network notice's red mark.
  [0xe237, alertCircle],
  // Material Icons' back chevron of the app bars.
  [0xe093, chevronBack],
  // The iOS-style font's clear glyph of the text fields.
  [0xf720, closeCircle],
  // The iOS-style font's picker field indicator: open, closed.
  [0xf5e5, chevronUp],
  [0xf5d5, chevronDown],
  // Material Icons' password eye: shown, hidden.
  [0xe6bd, eyeOutline],
  [0xe6be, eyeOffOutline],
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
  clearText: closeCircle,
  pickerOpen: chevronUp,
  pickerClosed: chevronDown,
  passwordShown: eyeOutline,
  passwordHidden: eyeOffOutline,
} as const;
