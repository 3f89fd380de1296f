import {
  add,
  alertCircle,
  archiveOutline,
  barChartOutline,
  briefcaseOutline,
  calendarOutline,
  cashOutline,
  checkmarkCircle,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronForwardOutline,
  chevronUp,
  close,
  closeCircle,
  contrastOutline,
  createOutline,
  downloadOutline,
  ellipseOutline,
  ellipsisHorizontal,
  ellipsisHorizontalCircleOutline,
  eyeOffOutline,
  eyeOutline,
  fingerPrint,
  gridOutline,
  imageOutline,
  locateOutline,
  locationOutline,
  moonOutline,
  personCircle,
  personCircleOutline,
  pieChartOutline,
  search,
  searchOutline,
  storefrontOutline,
  sunnyOutline,
  swapHorizontal,
  textOutline,
  thumbsUpOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';

/**
 * The icon-font glyphs the app names by code point, each drawn by the ionicon of the same role. A glyph
 * with no entry here has no ionicon chosen yet.
 */
const ICONS_BY_CODE_POINT: ReadonlyMap<number, string> = new Map([
  // Material Icons' error glyph: the network notice's red mark.
  [0xe237, alertCircle],
  // The charge fields' glyphs: amount, shop, project, location, currency, payer or receiver.
  [61917, walletOutline],
  [0xf37d, storefrontOutline],
  [0xf00d1, briefcaseOutline],
  [0xf193, locationOutline],
  [0xf8f6, cashOutline],
  [0xf61b, personCircleOutline],
  // The iOS-style font's pencil: the chat room's charge button.
  [0xf894, createOutline],
  // Material Icons' "more" glyph: an option without an icon of its own.
  [0xe5d3, ellipsisHorizontalCircleOutline],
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
  // The pickers' close button, search toggle and search field icon.
  [0xe16a, close],
  [0xf34b, search],
  [0xe567, searchOutline],
  // The theme sheet's modes (system, light, dark) and the mine page's rows: lock, review, downloads, font.
  [57413, contrastOutline],
  [59097, sunnyOutline],
  [58356, moonOutline],
  [63622, fingerPrint],
  [58873, thumbsUpOutline],
  [57857, downloadOutline],
  [58954, textOutline],
  // The device preview's brightness tile: dark, light.
  [57607, moonOutline],
  [57613, sunnyOutline],
  // Material Icons' forward arrow of the rows that open a page.
  [57695, chevronForward],
  // The book list menu's entry of the locked books.
  [0xe3b1, archiveOutline],
  // The chat room's settings button and the time-zone bar's arrow; the create-book rows' chevron and
  // the iOS-style font's clock.
  [0xe402, ellipsisHorizontal],
  [0xe15f, chevronForward],
  [0xf68d, timeOutline],
  // The location row's locate button.
  [0xe418, locateOutline],
  // The split's mode marks (chosen, not chosen), its transfer arrow and its record-a-charge mark.
  [0xe159, checkmarkCircle],
  [0xef53, ellipseOutline],
  [0xe09f, chevronForwardOutline],
  [0xe050, swapHorizontal],
  // The chart sections' view toggle: to the table, to the chart.
  [58940, gridOutline],
  [57422, pieChartOutline],
  // The day chart's body toggle: to the calendar, to the bars.
  [984763, calendarOutline],
  [61116, barChartOutline],
  // Material Icons' plus: the filter page's add buttons.
  [0xe047, add],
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
  close,
  search,
  searchField: searchOutline,
} as const;
