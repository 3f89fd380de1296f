import { Colour } from '../../foundation/theme-values';

const channel = (rgb: number, shift: number) => ((rgb >> shift) & 0xff) / 255;

/**
 * A colour from a 24-bit RGB value and an opacity in percent: alpha = percent × 255 ÷ 100 with the
 * remainder dropped, so 80 % is 204 and 12 % is 30.
 */
export function colorWithOpacityPercent(rgb: number, percent = 100): Colour {
  const alpha = Math.trunc((percent * 255) / 100);
  return new Colour(alpha / 255, channel(rgb, 16), channel(rgb, 8), channel(rgb, 0));
}

/** An opaque colour from a 24-bit RGB value. */
export const rgbColour = (rgb: number): Colour => colorWithOpacityPercent(rgb);

const byte = (unit: number) => Math.round(unit * 255);

/** The colour's alpha from 0 to 255. */
export function alpha255(colour: Colour): number {
  return byte(colour.a);
}

/** "R, G, B" from 0 to 255: the form of Ionic's "-rgb" variables. */
export function rgbTriplet(colour: Colour): string {
  return `${byte(colour.r)}, ${byte(colour.g)}, ${byte(colour.b)}`;
}

const hex2 = (unit: number) => byte(unit).toString(16).toUpperCase().padStart(2, '0');

/** "#RRGGBB" for an opaque colour, else "rgba(R, G, B, A)" with A from 0 to 1. */
export function cssColour(colour: Colour): string {
  const alpha = alpha255(colour);
  if (alpha === 255) return `#${hex2(colour.r)}${hex2(colour.g)}${hex2(colour.b)}`;
  return `rgba(${rgbTriplet(colour)}, ${Number((alpha / 255).toFixed(4))})`;
}

function linear(unit: number): number {
  return unit <= 0.03928 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
}

/** The colour's relative luminance, from 0 (black) to 1 (white); its opacity is not counted. */
export function relativeLuminance(colour: Colour): number {
  return 0.2126 * linear(colour.r) + 0.7152 * linear(colour.g) + 0.0722 * linear(colour.b);
}

/** True when white text reads better on the colour than black (the usual luminance rule). */
export function isDarkColour(colour: Colour): boolean {
  return (relativeLuminance(colour) + 0.05) ** 2 <= 0.15;
}
