/*
 * These cases pin down how a palette is compared, hashed and blended. Most start from one light
 * and one dark palette built by a helper, which are shared freely because the values are frozen.
 * Equality rests on colour instances while blending creates new ones, so a blend can match a
 * palette in its components and still not be equal to it.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeExtension, Colour, ColourSwatch, THEME_COLOUR_COUNT } from './theme-values';

const grey = (v: number, a = 1) => new Colour(a, v, v, v);

/** A palette whose colour n is a grey of n / 100 (swatch at 9), with the given colours put in place. */
function palette(dark: boolean, overrides: Record<number, Colour | undefined> = {}): AppThemeExtension {
  const colours = Array.from({ length: THEME_COLOUR_COUNT }, (_, i) => {
    const n = i + 1;
    // Testing with "in" lets an override of undefined make a colour absent; a check of the value
    // would put the grey back.
    if (n in overrides) return overrides[n];
    const base = grey(dark ? 1 - n / 100 : n / 100);
    return n === 9 ? new ColourSwatch(base, new Map([[500, base]])) : base;
  });
  return new AppThemeExtension(dark, colours);
}

const light = palette(false);
const dark = palette(true);

describe('equality and hash', () => {
  it('tells the light palette from the dark one and from other values', () => {
    expect(light.equals(light)).toBe(true);
    expect(light.equals(dark)).toBe(false);
    class Derived extends AppThemeExtension {}
    for (const other of [undefined, null, 'light', { dark: false, colours: light.colours }]) {
      expect(light.equals(other)).toBe(false);
    }
    // The subclass instance holds the same flag and colours, yet is refused because equals
    // compares the prototype exactly.
    expect(light.equals(new Derived(false, light.colours))).toBe(false);
  });

  it('takes two values holding the same colour instances as equal, with one hash', () => {
    const copy = new AppThemeExtension(false, light.colours);
    expect(copy).not.toBe(light);
    expect(copy.equals(light)).toBe(true);
    expect(copy.hashCode()).toBe(light.hashCode());
    expect(light.hashCode()).toBeGreaterThanOrEqual(0);
    expect(light.hashCode()).toBeLessThanOrEqual(0x1fffffff);
  });

  it('compares colours by instance, never by components', () => {
    const twin = palette(false, { 33: grey(0.33) });
    expect(twin.colour(33)).toEqual(light.colour(33));
    // Both colours 33 are a grey of 0.33, so toEqual accepts them, but they are separate instances
    // and one such pair makes the palettes unequal.
    expect(twin.equals(light)).toBe(false);
    const noFive = palette(false, { 5: undefined });
    expect(new AppThemeExtension(false, noFive.colours).equals(noFive)).toBe(true);
  });
});

describe('AppThemeExtension.lerp', () => {
  it.each([0, 0.5, 2, -1, Number.NaN])('returns the value itself towards an absent other at t = %s', (t) => {
    // An absent other returns before t is used, which is why even NaN is harmless here.
    expect(light.lerp(undefined, t)).toBe(light);
    expect(light.lerp(null, t)).toBe(light);
  });

  it('takes the other dark flag at t = 0, with new colours of the own components', () => {
    const start = light.lerp(dark, 0);
    expect(start.dark).toBe(true);
    start.colours.forEach((c, i) => {
      expect(c).not.toBe(light.colours[i]);
      // At t = 0 each component is x × 1 + y × 0, exactly x, so no rounding tolerance is needed.
      expect([c?.a, c?.r, c?.g, c?.b]).toEqual([1, (i + 1) / 100, (i + 1) / 100, (i + 1) / 100]);
    });
    // The result differs from light by its dark flag and from dark by its colour instances.
    expect(start.equals(light) || start.equals(dark)).toBe(false);
    expect(start.equals(start)).toBe(true);
  });

  it('gives the mean at t = 0.5, and a plain colour where a swatch took part', () => {
    const middle = light.lerp(dark, 0.5);
    for (const c of middle.colours) expect(c?.r).toBeCloseTo(0.5);
    expect(light.colour(9)).toBeInstanceOf(ColourSwatch);
    expect(middle.colour(9)).not.toBeInstanceOf(ColourSwatch);
  });

  it.each([
    [0.4, 0.8, 2, 1],
    [0.8, 0.2, 2, 0],
    [0.4, 0.8, -1, 0],
    [0.2, 0.6, 0.25, 0.3],
  ])('blends %s towards %s at t = %s to %s, clamped to 0..1', (x, y, t, expected) => {
    // Clamping follows the blend and t itself is unlimited: 0.4 towards 0.8 at t = 2 is 0.4 × -1 +
    // 0.8 × 2 = 1.2, cut to 1.
    const blended = Colour.lerp(new Colour(x, x, x, x), new Colour(y, y, y, y), t);
    expect(blended?.a).toBeCloseTo(expected);
    expect(blended?.b).toBeCloseTo(expected);
  });

  it.each([
    ['only the own colour', grey(0.5, 0.8), undefined, 0.25, 0.6],
    ['only the other colour', undefined, grey(0.5, 0.8), 0.25, 0.2],
    ['only the other colour, beyond 1', undefined, grey(0.5, 0.8), 2, 1],
  ])('fades %s by t', (_, from, to, t, alpha) => {
    const only = (from ?? to) as Colour;
    const faded = palette(false, { 1: from })
      .lerp(palette(true, { 1: to }), t)
      .colour(1);
    expect(faded).not.toBe(only);
    // The own colour fades by 1 - t, 0.8 × 0.75 = 0.6, and the other by t, 0.8 × 0.25 = 0.2. At t
    // = 2 the other reaches 1.6 and is clamped to 1.
    expect(faded?.a).toBeCloseTo(alpha);
    expect([faded?.r, faded?.g, faded?.b]).toEqual([0.5, 0.5, 0.5]);
  });

  it('leaves two absent colours absent, and makes a new colour from a shared one', () => {
    const shared = grey(0.3);
    const blended = palette(false, { 1: undefined, 2: shared }).lerp(
      palette(true, { 1: undefined, 2: shared }),
      0.5,
    );
    expect(blended.colour(1)).toBeUndefined();
    expect(blended.colour(2)).not.toBe(shared);
    expect(blended.colour(2)?.r).toBeCloseTo(0.3);
  });

  it('keeps the own colour space', () => {
    const p3 = new Colour(1, 0, 0, 0, 'display-p3');
    expect(Colour.lerp(p3, grey(1), 0.5)?.colourSpace).toBe('display-p3');
    expect(Colour.lerp(grey(1), p3, 0.5)?.colourSpace).toBe('srgb');
  });

  it('refuses an other that is not an extension', () => {
    // The cast gets a lookalike past the type checker, so that the instanceof check at run time is
    // what refuses it.
    expect(() =>
      light.lerp({ dark: true, colours: dark.colours } as unknown as AppThemeExtension, 0.5),
    ).toThrow(TypeError);
  });
});
