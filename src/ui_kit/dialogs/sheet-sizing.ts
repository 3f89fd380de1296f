/** The least share of the screen height a bottom sheet opens at; dragged down to it, it closes. */
export const MIN_SHEET_RATIO = 0.25;

const DEFAULT_SHEET_RATIO = 0.5;
const MIN_DIALOG_SIDE_MARGIN = 30;
const LARGE_SCREEN_MARGIN_DIVISOR = 6;

/** What a caller asks of an adaptive sheet: a share of the screen height, or a height in logical pixels. */
export interface SheetHeightRequest {
  readonly heightRatio?: number;
  readonly height?: number;
}

/** Where the sheet opens: its share of the screen height, and the page's height in logical pixels. */
export interface SheetSize {
  readonly ratio: number;
  readonly sheetHeight: number;
}

/**
 * The sheet's opening share of the screen and the height its page is built with. `bottomInset` is the
 * safe-area padding below the page, 0 for the dialog form of a large landscape screen.
 */
export function adaptiveSheetSize(
  request: SheetHeightRequest,
  screenHeight: number,
  bottomInset: number,
): SheetSize {
  let ratio = DEFAULT_SHEET_RATIO;
  if (request.heightRatio !== undefined) ratio = request.heightRatio;
  else if (request.height !== undefined && screenHeight > 0)
    ratio = (request.height + bottomInset) / screenHeight;
  ratio = Math.max(Math.min(ratio, 1), MIN_SHEET_RATIO);
  return { ratio, sheetHeight: screenHeight * ratio - bottomInset };
}

/** Left and right margin of a centred dialog: 30, or a sixth of the screen width on a large landscape screen. */
export function dialogSideMargin(screenWidth: number, largeScreenLandscape: boolean): number {
  if (!largeScreenLandscape) return MIN_DIALOG_SIDE_MARGIN;
  return Math.max(screenWidth / LARGE_SCREEN_MARGIN_DIVISOR, MIN_DIALOG_SIDE_MARGIN);
}

/** The dialog form's height: the given one, else 0.8 of the screen, never more than the screen. */
export function sheetDialogHeight(screenHeight: number, height?: number): number {
  return Math.min(height ?? screenHeight * 0.8, screenHeight);
}

/** Height an option sheet asks for its rows and header, in logical pixels. */
export function optionSheetHeight(optionCount: number): number {
  return 50 * optionCount + 44;
}
