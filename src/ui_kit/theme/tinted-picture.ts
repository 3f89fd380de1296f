import type { CSSProperties } from 'react';

/**
 * The style of a box showing one of the app's pictures (a path under the site's base) as a mask over
 * `colour`, so a one-colour drawing is tinted like a glyph; `size` pixels square.
 */
export function tintedPictureStyle(path: string, colour: string, size: number): CSSProperties {
  const url = `url("${import.meta.env.BASE_URL}${path}")`;
  return {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: colour,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
  };
}
