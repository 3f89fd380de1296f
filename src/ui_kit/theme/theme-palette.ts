/*
 * Derives the light and dark palettes, their type and the list of their names from one table. A
 * new row therefore extends the `ThemePalette` type, both palettes and, through
 * `PALETTE_COLOUR_NAMES`, the variables that theme-css.ts writes. `buildPalette` runs once per
 * brightness when the module loads, and the frozen results are shared by every user.
 */
import type { Colour } from '../../foundation/theme-values';
import { colorWithOpacityPercent } from './colours';

/** [RGB, opacity in percent] of one palette colour. */
type Entry = readonly [number, number?];

const BLACK = 0x000000;
const WHITE = 0xffffff;

// name: [light, dark]
const PALETTE_TABLE = {
  primary: [[0xffe900], [0xd6b110]],
  primaryHalf: [
    [0xffe900, 50],
    [0xd6b110, 50],
  ],
  themeColor: [[0xfece00], [0xd6b110]],
  accent: [[0xfece00], [0xd8bf54]],
  accentHalf: [
    [0xfece00, 50],
    [0xd8bf54, 50],
  ],
  accentFaint: [
    [0xfece00, 12],
    [0xd8bf54, 12],
  ],
  link: [[0x6e8bff], [0x4e74d4]],
  linkFaint: [
    [0x6e8bff, 12],
    [0x4e74d4, 12],
  ],
  text: [
    [BLACK, 80],
    [WHITE, 80],
  ],
  secondaryText: [
    [BLACK, 60],
    [WHITE, 60],
  ],
  hintText: [
    [BLACK, 40],
    [WHITE, 40],
  ],
  faintText: [
    [BLACK, 20],
    [WHITE, 20],
  ],
  foreground: [[BLACK], [WHITE]],
  grey: [[0xcccccc], [0x9b9b9b]],
  arrow: [[0x9b9a95], [0xecebe2]],
  error: [[0xf62323], [0xcd2525]],
  divider: [[0xdedede], [0x505050]],
  background: [[WHITE], [0x1c1c1c]],
  pageBackground: [[0xf2f2f2], [0x111111]],
  card: [[WHITE], [0x181818]],
  greyBackground: [[0xf2f2f2], [0x2f2f2f]],
  fill: [[0xf0f0f0], [0x2c2c2c]],
} as const satisfies Record<string, readonly [Entry, Entry]>;

/** A colour name of `ThemePalette`. */
export type PaletteColourName = keyof typeof PALETTE_TABLE;

/**
 * `Object.keys` is typed as plain strings, so the cast restores the exact names; it holds because
 * the table has no other keys.
 */
export const PALETTE_COLOUR_NAMES = Object.keys(PALETTE_TABLE) as readonly PaletteColourName[];

/** The makers' common palette: the same 22 named colours, one instance per brightness. */
export type ThemePalette = { readonly dark: boolean } & { readonly [K in PaletteColourName]: Colour };

function buildPalette(dark: boolean): ThemePalette {
  const colours: Record<string, Colour> = {};
  for (const name of PALETTE_COLOUR_NAMES) {
    // Rows are ordered light, then dark. The cast widens the literal pair so that `percent` may be
    // absent: `text` gives white at 80 percent in dark, while `background` has no percentage and
    // comes out as the opaque #1C1C1C.
    const [rgb, percent] = PALETTE_TABLE[name][dark ? 1 : 0] as Entry;
    colours[name] = colorWithOpacityPercent(rgb, percent);
  }
  // The colours are spread after `dark`, so a table row of that name would replace the flag.
  return Object.freeze({ dark, ...colours }) as ThemePalette;
}

/**
 * One instance per brightness, so code can compare palettes by identity.
 */
export const LightPalette: ThemePalette = buildPalette(false);
export const DarkPalette: ThemePalette = buildPalette(true);
