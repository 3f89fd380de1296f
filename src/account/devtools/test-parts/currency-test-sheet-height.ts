/** Room kept above the currency test sheet, under the top safe inset, in logical pixels. */
export const CURRENCY_TEST_SHEET_GAP = 56 / 1.5;

/** Corner radius of the currency test sheet's top corners. */
export const CURRENCY_TEST_SHEET_RADIUS = 24;

/** The currency test sheet's content height: the screen less the top safe inset and the gap, never below 0. */
export function currencyTestSheetHeight(screenHeight: number, topInset: number): number {
  return Math.max(screenHeight - topInset - CURRENCY_TEST_SHEET_GAP, 0);
}
