import { AppThemeExtension, type Colour, THEME_COLOUR_COUNT } from '../../foundation/theme-values';
import { rgbColour } from './colours';
import { themeColorSwatches } from './theme-swatches';

const WHITE = 0xffffff;

// name: [colour number in the extension, light RGB, dark RGB]; infoBlue is the blue swatch in both.
const APP_COLOUR_TABLE = {
  text: [5, 0x061c00, 0xd5d5d5],
  title: [7, 0x111111, 0xcecece],
  secondaryText: [15, 0x5a5a5a, 0x888888],
  hint: [16, 0x999999, 0x666666],
  muted: [10, 0x6a7595, 0x8194a2],
  primary: [13, 0x1bd689, 0x19d387],
  deepGreen: [1, 0x09b06f, 0x21c56f],
  onPrimary: [26, WHITE, 0x181818],
  expense: [2, 0x1bd689, 0x1bd689],
  income: [3, 0xffc352, 0xffc352],
  expenseChip: [4, 0xddf6eb, 0xc3d9d0],
  incomeChip: [6, 0xfff6e6, 0xede6d8],
  accent: [24, 0xffc352, 0xfac050],
  warning: [12, 0xf6ac20, 0xfdbd3e],
  danger: [25, 0xf62323, 0xfc534f],
  infoBlue: [9, undefined, undefined],
  axisLabel: [8, 0x4c4c4c, 0x404040],
  icon: [11, 0xc7c7c7, 0xa7a7a7],
  border: [14, 0xd8d8d8, 0x282828],
  divider: [17, 0xe5e5e5, 0x282828],
  pageBackground: [18, 0xededed, 0x111111],
  panel: [19, 0xf6f7f9, 0x1e1e1e],
  bubble: [20, WHITE, 0x292929],
} as const satisfies Record<string, readonly [number, number | undefined, number | undefined]>;

/** A named colour of the app's theme extension. */
export type AppColourName = keyof typeof APP_COLOUR_TABLE;

export const APP_COLOUR_NAMES = Object.keys(APP_COLOUR_TABLE) as readonly AppColourName[];

function buildExtension(dark: boolean): AppThemeExtension {
  const colours: Colour[] = [];
  for (const name of APP_COLOUR_NAMES) {
    const [slot, light, darkRgb] = APP_COLOUR_TABLE[name];
    const rgb = dark ? darkRgb : light;
    colours[slot - 1] = rgb === undefined ? themeColorSwatches[0] : rgbColour(rgb);
  }
  // Every slot is set: the ones no view names hold the main text colour.
  const text = colours[APP_COLOUR_TABLE.text[0] - 1];
  return new AppThemeExtension(
    dark,
    Array.from({ length: THEME_COLOUR_COUNT }, (_, i) => colours[i] ?? text),
  );
}

export const appThemeLight: AppThemeExtension = buildExtension(false);
export const appThemeDark: AppThemeExtension = buildExtension(true);

/** The extension's colour of that name. */
export function appColour(extension: AppThemeExtension, name: AppColourName): Colour {
  return extension.colour(APP_COLOUR_TABLE[name][0])!;
}
