import { isAssetPath } from '../../device_services/media/picture-references';
import { isHttpUrl } from '../../foundation/http/api-urls';
import { tryFind } from '../../foundation/registry';
import type { ImageCachePlace } from '../../platform/image-cache/types';
import { ImageCachePortToken } from '../../shell/startup/port-tokens';
import { AssetPaths } from './asset-paths';

/** A picture shipped with the app. */
export class AssetImageSource {
  constructor(readonly path: string) {}
}

/** A network picture, kept in the picture cache at `place`. */
export class NetworkImageSource {
  constructor(
    readonly url: string,
    readonly place: ImageCachePlace = { store: 'default' },
    readonly scale = 1,
  ) {}
}

/** Material icons' grey 500, the colour of placeholder icons. */
const PLACEHOLDER_GREY = '#9E9E9E';

/** A font icon (a code point of Material Icons) drawn as a picture. */
export class IconImageProvider {
  constructor(
    readonly icon: number,
    readonly scale: number,
    /** Logical pixels. */
    readonly size: number,
    /** CSS. */
    readonly colour: string,
  ) {}

  /** Caches take pictures of one icon and size as one: scale and colour are not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof IconImageProvider &&
      other.constructor === this.constructor &&
      other.icon === this.icon &&
      other.size === this.size
    );
  }

  toString(): string {
    const icon = `U+${this.icon.toString(16).toUpperCase().padStart(4, '0')}`;
    return `IconImageProvider(${icon}, scale: ${this.scale}, size: ${this.size}, color: ${this.colour})`;
  }
}

export type ImageSource = AssetImageSource | NetworkImageSource | IconImageProvider;

/** Material Icons' "image" glyph, the default placeholder. */
export const DEFAULT_PLACEHOLDER_ICON = 0xea16;
/** Material Icons' person glyph, the placeholder of members without a picture. */
export const MEMBER_PLACEHOLDER_ICON = 0xe042;

/**
 * The picture of an http(s) URL (default store) or an asset; for anything else, or nothing, the grey
 * `icon` at `size` (rounded to whole pixels).
 */
export function imageOrIconProvider(
  source: string | null | undefined,
  icon = DEFAULT_PLACEHOLDER_ICON,
  size = 48,
): ImageSource {
  if (isHttpUrl(source)) return new NetworkImageSource(source as string);
  if (isAssetPath(source)) return new AssetImageSource(source as string);
  return new IconImageProvider(icon, 1, Math.round(size), PLACEHOLDER_GREY);
}

/** A member's picture, or the grey person icon. */
export function memberIconProvider(source: string | null | undefined, size: number): ImageSource {
  return imageOrIconProvider(source, MEMBER_PLACEHOLDER_ICON, size);
}

/**
 * The picture of a reference: the placeholder asset for none, the asset itself, or the network
 * picture kept `days` days in the picture cache.
 */
export function imageProviderOf(
  source: string | null | undefined,
  options: { placeholder?: string; days?: number } = {},
): ImageSource {
  const { placeholder = AssetPaths.logo, days = 7 } = options;
  if (!source) return new AssetImageSource(placeholder);
  if (isAssetPath(source)) return new AssetImageSource(source);
  const place = tryFind(ImageCachePortToken)?.placeOf(source, days) ?? { store: 'default' };
  return new NetworkImageSource(source, place);
}
