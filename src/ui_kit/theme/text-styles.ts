/*
 * Turns two tables of rows into objects of style functions, one for the app's theme extension and
 * one for the common palette. A row passes through `styleFunctions`, which defers to `styleOf`, so
 * nothing is computed until a component calls the function. Colours enter a style as `var(…)`
 * texts, so a change of brightness repaints existing elements without a new style. The font family
 * and the scaled size are plain values read at the call, so an element shows a new one only after
 * its component calls the function again.
 */
import type { CSSProperties } from 'react';
import type { AppColourName } from './app-theme';
import { appFontFamily, scaledFontSize } from './font-scaling';
import type { PaletteColourName } from './theme-palette';
import { appVar, paletteVar } from './theme-variables';

/** A named text style: a React style object that sets only colour, size, family, weight, line height, strike. */
export type TextStyle = Readonly<CSSProperties>;

/**
 * `C` is the set of colour names of one variable family, which keeps a row of one table from
 * naming a colour that only the other family has.
 */
interface StyleSpec<C extends string> {
  /**
   * React writes a bare number here as pixels.
   */
  readonly size: number;
  readonly colour: C;
  readonly bold?: boolean;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
  /** Multiplied by the reading-font factor. */
  readonly scaled?: boolean;
  readonly strike?: boolean;
}

/**
 * Optional parts are added only when the row asks for them. A key left out lets the element
 * inherit that property or take it from its class, which a default written here would override,
 * inline styles being stronger.
 */
function styleOf<C extends string>(spec: StyleSpec<C>, colourVar: (name: C) => string): TextStyle {
  const style: CSSProperties = {
    color: colourVar(spec.colour),
    fontSize: spec.scaled ? scaledFontSize(spec.size) : spec.size,
  };
  // Read on each call, not once at module load, so that a later change of family reaches the next
  // style built.
  const family = appFontFamily();
  if (family) style.fontFamily = family;
  if (spec.bold) style.fontWeight = 700;
  // React leaves a numeric line height without a unit, so it stays a multiple of the font size:
  // `hintText12Tall` gives 12 × 22/12 = 22 pixels. A scaled style's line height grows along with
  // its text for the same reason.
  if (spec.lineHeight !== undefined) style.lineHeight = spec.lineHeight;
  if (spec.strike) style.textDecoration = 'line-through';
  return style;
}

/** One function per table row; each call builds a new style, so a changed factor is always taken. */
function styleFunctions<C extends string, T extends Record<string, StyleSpec<C>>>(
  table: T,
  colourVar: (name: C) => string,
): { readonly [K in keyof T]: () => TextStyle } {
  // Loosely keyed while it is being filled; the cast on return gives callers the table's exact
  // names back, so a misspelt style name fails to compile.
  const out: Record<string, () => TextStyle> = {};
  // The arrow keeps this row's own `spec` and calls `styleOf` later. Calling `styleOf` here
  // instead would fix the font family and factor at module load.
  for (const [name, spec] of Object.entries(table)) out[name] = () => styleOf(spec, colourVar);
  return Object.freeze(out) as { readonly [K in keyof T]: () => TextStyle };
}

/** One row of a style table; the table's colour names are checked against its variables' names. */
const row = <C extends string>(size: number, colour: C, more: Partial<StyleSpec<C>> = {}) => ({
  size,
  colour,
  ...more,
});

/**
 * Fixes `C` without calling `row`, so the colour argument is checked in each table row and not
 * first at the whole table.
 */
const app = row<AppColourName>;
/**
 * The two families name similar colours differently: `pl(12, 'hint')` does not compile, because
 * the palette's name is `hintText`.
 */
const pl = row<PaletteColourName>;

/** The styles of the app's theme extension (`AppThemeExtension.*`), coloured by `--app-…` variables. */
export const appTextStyles = styleFunctions(
  {
    mutedText10: app(10, 'muted'),
    hintText11: app(11, 'hint'),
    onPrimaryText11: app(11, 'onPrimary'),
    text12: app(12, 'text'),
    secondaryText12: app(12, 'secondaryText'),
    mutedText12: app(12, 'muted'),
    hintText12: app(12, 'hint'),
    hintText12Tall: app(12, 'hint', { lineHeight: 22 / 12 }),
    deepGreenText12: app(12, 'deepGreen'),
    hintText12Scaled: app(12, 'hint', { scaled: true }),
    text13: app(13, 'text'),
    secondaryText13: app(13, 'secondaryText'),
    mutedText13: app(13, 'muted'),
    hintText13: app(13, 'hint'),
    dangerText13: app(13, 'danger'),
    warningText13: app(13, 'warning'),
    primaryText13: app(13, 'primary'),
    onPrimaryText13: app(13, 'onPrimary'),
    text13Scaled: app(13, 'text', { scaled: true }),
    text13ScaledTall: app(13, 'text', { scaled: true, lineHeight: 22 / 13 }),
    secondaryText13Scaled: app(13, 'secondaryText', { scaled: true }),
    mutedText13Scaled: app(13, 'muted', { scaled: true }),
    text14: app(14, 'text'),
    text14Bold: app(14, 'text', { bold: true }),
    secondaryText14: app(14, 'secondaryText'),
    hintText14: app(14, 'hint'),
    dangerText14: app(14, 'danger'),
    text14Scaled: app(14, 'text', { scaled: true }),
    text15: app(15, 'text'),
    text15Bold: app(15, 'text', { bold: true }),
    text15BoldStrike: app(15, 'text', { bold: true, strike: true }),
    warningText15Bold: app(15, 'warning', { bold: true }),
    primaryText15: app(15, 'primary'),
    onPrimaryText15ScaledBold: app(15, 'onPrimary', { scaled: true, bold: true }),
    onPrimaryText16: app(16, 'onPrimary'),
    titleText17: app(17, 'title'),
    hintText17: app(17, 'hint'),
    text28Bold: app(28, 'text', { bold: true }),
    accentText28Bold: app(28, 'accent', { bold: true }),
    text28Strike: app(28, 'text', { strike: true }),
  },
  appVar,
);

/** The styles of the common palette (`ThemeModel.*`), coloured by `--pl-…` variables. */
export const themeTextStyles = styleFunctions(
  {
    hintText10: pl(10, 'hintText'),
    errorText10: pl(10, 'error'),
    linkText10: pl(10, 'link'),
    text12: pl(12, 'text'),
    secondaryText12: pl(12, 'secondaryText'),
    hintText12: pl(12, 'hintText'),
    faintText12: pl(12, 'faintText'),
    linkText12: pl(12, 'link'),
    secondaryText13Tall: pl(13, 'secondaryText', { lineHeight: 1.5 }),
    text14: pl(14, 'text'),
    text14Bold: pl(14, 'text', { bold: true }),
    text14Tall: pl(14, 'text', { lineHeight: 2 }),
    secondaryText14: pl(14, 'secondaryText'),
    faintText14: pl(14, 'faintText'),
    backgroundText14: pl(14, 'background'),
    linkText14: pl(14, 'link'),
    errorText14: pl(14, 'error'),
    text15: pl(15, 'text'),
    linkText15: pl(15, 'link'),
    text16ScaledTall: pl(16, 'text', { scaled: true, lineHeight: 1.375 }),
    text17: pl(17, 'text'),
    text17Bold: pl(17, 'text', { bold: true }),
    secondaryText17: pl(17, 'secondaryText'),
    linkText17: pl(17, 'link'),
    dangerText17Bold: pl(17, 'error', { bold: true }),
    text20Bold: pl(20, 'text', { bold: true }),
  },
  paletteVar,
);
