import type { Colour } from '../../foundation/theme-values';
import type { ChargeKind } from '../../records/enumerations';
import { cssColour, rgbColour } from './colours';

/** [foreground, background]; no foreground leaves a category picture in its own colours. */
export type KindColours = readonly [Colour | undefined, Colour];

const NEUTRAL: KindColours = [undefined, rgbColour(0xf6f7f9)];
const WHITE = rgbColour(0xffffff);

const BY_KIND: Readonly<Record<string, KindColours>> = {
  none: NEUTRAL,
  income: [WHITE, rgbColour(0xffc352)],
  expense: [WHITE, rgbColour(0x1bd689)],
};

/** The category badge's colours of a charge kind; no kind has the neutral pair, as none does. */
export function chargeKindColors(kind: ChargeKind | null | undefined): KindColours {
  return (kind && BY_KIND[kind.name]) || NEUTRAL;
}

/** The fill of a button coloured by a charge kind, as CSS. */
export function chargeKindBackgroundColor(kind: ChargeKind | null | undefined): string {
  return cssColour(chargeKindColors(kind)[1]);
}

/** Colours the statistics charts have looked up by name, filled by them. */
export const colorNameCache = new Map<string, Colour>();
