import type { ImageCachePlace, ImageCacheStoreName } from './types';

/** Only these systems keep pictures in the app's own stores; elsewhere the default store serves. */
const CUSTOM_CACHE_SYSTEMS: ReadonlySet<string> = new Set(['android', 'ios', 'macos']);

/** True for the systems with the app's own picture stores ("android", "ios", "macos"). */
export function hasCustomImageCache(system: string): boolean {
  return CUSTOM_CACHE_SYSTEMS.has(system);
}

/** The app's own store for a picture kept `days` days: above 7 the 180-day one, above 1 the 7-day one. */
export function customImageCacheStore(days: number): ImageCacheStoreName | undefined {
  if (days > 7) return 'cck180';
  if (days > 1) return 'cck7';
  if (days > 0) return 'cck1';
  return undefined;
}

/**
 * The key of a picture in the app's own stores: an object-storage URL (host `storageHost`) without its
 * signed query, so a new signature does not download the picture again; any other URL itself.
 */
export function customImageCacheKey(url: string, storageHost: string): string | undefined {
  if (!url) return undefined;
  if (storageHost) {
    const marker = `${storageHost}/`;
    const at = url.indexOf(marker);
    const query = url.indexOf('?');
    if (at >= 0 && query > at + marker.length) return url.slice(0, query);
  }
  return url;
}

/** The place of a picture on a system with the app's own stores. */
export function customImageCachePlace(url: string, days: number, storageHost: string): ImageCachePlace {
  const store = customImageCacheStore(days);
  if (!store) return { store: 'default' };
  const key = customImageCacheKey(url, storageHost);
  return key === undefined ? { store } : { store, key };
}
