import { isAnimationUrl, isAssetPath } from '../../device_services/media/picture-references';
import { isHttpUrl } from '../../foundation/http/api-urls';

/** What a picture reference names, tested in this order. */
export type PictureSourceKind = 'empty' | 'animation' | 'asset' | 'network' | 'file';

export function pictureSourceKind(source: string | null | undefined): PictureSourceKind {
  if (!source) return 'empty';
  if (isAnimationUrl(source)) return 'animation';
  if (isAssetPath(source)) return 'asset';
  if (isHttpUrl(source)) return 'network';
  return 'file';
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
const REFUSED_PATH_PART = /[\\:\u0000-\u001f\u007f]/;

/**
 * True for a path that can only name a file inside the app's data directory: relative, with no empty,
 * "." or ".." part, no scheme, backslash or control character. A server's text is never read as a
 * device path beyond this.
 */
export function isAppFilePath(path: string): boolean {
  return path
    .split('/')
    .every((part) => part !== '' && part !== '.' && part !== '..' && !REFUSED_PATH_PART.test(part));
}

export interface PictureChoice {
  /** What the view draws. */
  readonly source: string;
  readonly kind: PictureSourceKind;
  /** The tint as CSS; absent: none. */
  readonly colour?: string;
  readonly dark: boolean;
}

export interface PictureOptions {
  readonly source?: string | null;
  readonly fallbackSource?: string | null;
  readonly colour?: string;
  readonly fallbackColour?: string;
  readonly dark?: boolean;
}

/** The picture a view draws: the fallback when the source is empty, and dimmed in a dark theme unless told. */
export function choosePicture(options: PictureOptions, themeIsDark: boolean): PictureChoice {
  let source = options.source ?? '';
  let colour = options.colour;
  if (!source) {
    source = options.fallbackSource ?? '';
    colour ??= options.fallbackColour;
  }
  return { source, kind: pictureSourceKind(source), colour, dark: options.dark ?? themeIsDark };
}

/**
 * The choice for a source that cannot be drawn (a refused or missing file): the fallback source, or a
 * plain box when the fallback is itself what failed.
 */
export function fallbackPicture(options: PictureOptions, failed: PictureChoice): PictureChoice {
  const fallback = options.fallbackSource ?? '';
  const source = fallback === failed.source ? '' : fallback;
  return {
    ...failed,
    source,
    kind: pictureSourceKind(source),
    colour: failed.colour ?? options.fallbackColour,
  };
}

/** The smallest side of the download progress square, in logical pixels. */
const MIN_PROGRESS_SIDE = 15;

/** The side of the download progress square: a sixth of the smaller side (the screen's for a missing one), at least 15. */
export function progressSquareSide(
  width: number | undefined,
  height: number | undefined,
  screen: { readonly width: number; readonly height: number },
): number {
  return Math.max(Math.min(width ?? screen.width, height ?? screen.height) / 6, MIN_PROGRESS_SIDE);
}

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown' | 'fitWidth' | 'fitHeight';

/** The CSS `object-fit` of a box fit. */
export function objectFitOf(
  fit: BoxFit | undefined,
): 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | undefined {
  switch (fit) {
    case undefined:
      return undefined;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    default:
      return fit;
  }
}

/** The CSS `mask-size` (or `background-size`) of a box fit. */
export function layerSizeOf(fit: BoxFit | undefined): string {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return '100% 100%';
    case 'none':
      return 'auto';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    default:
      return 'contain';
  }
}

/** A CSS `url(…)` of an address, quoted so that no character of it can end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}
