import { ColourSwatch } from '../../foundation/theme-values';
import { rgbColour } from './colours';
import swatchTable from './material-swatches-2014.json';

function swatchOf(shades: Record<string, string>): ColourSwatch {
  const map = new Map(
    Object.entries(shades).map(([shade, hex]) => [Number(shade), rgbColour(Number.parseInt(hex, 16))]),
  );
  return new ColourSwatch(map.get(500)!, map);
}

/**
 * The 14 theme colours of the 2014 Material palette, in the order "key_theme_color" counts them (Blue 0 …
 * Cyan 13); each swatch's own colour is its shade 500.
 */
export const themeColorSwatches: readonly ColourSwatch[] = Object.freeze(
  Object.values(swatchTable as Record<string, Record<string, string>>).map(swatchOf),
);
