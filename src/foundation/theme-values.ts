import { boolHash, hashCombine, hashFinish, numberHash, stringHash } from '../records/engine/hashing';

export type ColourSpace = 'srgb' | 'display-p3';

function clampUnit(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/**
 * A colour: alpha, red, green and blue from 0 to 1. Colours compare by identity; the palettes share
 * one instance per colour, so a theme check is a pointer comparison.
 */
export class Colour {
  constructor(
    readonly a: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly colourSpace: ColourSpace = 'srgb',
  ) {
    if (new.target === Colour) Object.freeze(this);
  }

  /** Hashes the components, so it agrees with identity equality. */
  hashCode(): number {
    let h = stringHash(this.colourSpace);
    for (const c of [this.a, this.r, this.g, this.b]) h = hashCombine(h, numberHash(c));
    return hashFinish(h);
  }

  /**
   * The blend x × (1 − t) + y × t of each component, clamped to 0..1, in `from`'s colour space; t is not
   * limited. With one side absent, that side's colour with its alpha faded; always a new plain colour.
   */
  static lerp(from: Colour | undefined, to: Colour | undefined, t: number): Colour | undefined {
    if (from === undefined) return to?.withAlphaScaled(t);
    if (to === undefined) return from.withAlphaScaled(1 - t);
    const mix = (x: number, y: number) => clampUnit(x * (1 - t) + y * t);
    return new Colour(
      mix(from.a, to.a),
      mix(from.r, to.r),
      mix(from.g, to.g),
      mix(from.b, to.b),
      from.colourSpace,
    );
  }

  private withAlphaScaled(factor: number): Colour {
    return new Colour(clampUnit(this.a * factor), this.r, this.g, this.b, this.colourSpace);
  }
}

/** A colour that also carries its shades, keyed by shade number (50, 100 … 900). */
export class ColourSwatch extends Colour {
  readonly shades: ReadonlyMap<number, Colour>;

  constructor(primary: Colour, shades: ReadonlyMap<number, Colour>) {
    super(primary.a, primary.r, primary.g, primary.b, primary.colourSpace);
    this.shades = shades;
    Object.freeze(this);
  }
}

/** The number of palette colours an extension holds. */
export const THEME_COLOUR_COUNT = 33;

const TYPE_HASH = stringHash('AppThemeExtension');
const HASH_SEED = 0x2f1e3a7;
const ABSENT_COLOUR_HASH = 0;

/** The app's palette on top of the UI kit's theme: the dark flag and colours 1 to 33. */
export class AppThemeExtension {
  readonly dark: boolean;
  /** Colour n at index n − 1; absent where the palette sets none. */
  readonly colours: readonly (Colour | undefined)[];

  constructor(dark: boolean, colours: readonly (Colour | undefined)[]) {
    if (colours.length !== THEME_COLOUR_COUNT) {
      throw new RangeError(`AppThemeExtension takes ${THEME_COLOUR_COUNT} colours, not ${colours.length}`);
    }
    this.dark = dark;
    this.colours = Object.freeze(Array.from(colours));
    Object.freeze(this);
  }

  /** Colour n, counted from 1. */
  colour(n: number): Colour | undefined {
    return this.colours[n - 1];
  }

  /** Same dark flag and the very same colour instances, field by field; only this exact class matches. */
  equals(other: unknown): boolean {
    if (other == null) return false;
    if (other === this) return true;
    if (Object.getPrototypeOf(other) !== AppThemeExtension.prototype) return false;
    const that = other as AppThemeExtension;
    if (that.dark !== this.dark) return false;
    for (let i = 0; i < THEME_COLOUR_COUNT; i++) if (that.colours[i] !== this.colours[i]) return false;
    return true;
  }

  hashCode(): number {
    let h = hashCombine(HASH_SEED, TYPE_HASH);
    h = hashCombine(h, boolHash(this.dark));
    for (const c of this.colours) h = hashCombine(h, c === undefined ? ABSENT_COLOUR_HASH : c.hashCode());
    return hashFinish(h);
  }

  /**
   * The blend towards `other` at t (not limited to 0..1): other's dark flag, each colour by
   * `Colour.lerp`. An absent other gives this value itself; any other type is a `TypeError`.
   */
  lerp(other: AppThemeExtension | null | undefined, t: number): AppThemeExtension {
    if (other == null) return this;
    if (!(other instanceof AppThemeExtension)) {
      throw new TypeError('AppThemeExtension.lerp takes an AppThemeExtension or nothing');
    }
    return new AppThemeExtension(
      other.dark,
      this.colours.map((c, i) => Colour.lerp(c, other.colours[i], t)),
    );
  }
}
