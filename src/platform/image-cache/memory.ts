import { customImageCachePlace, hasCustomImageCache } from './rules';
import type { ImageCachePlace, ImageCachePort } from './types';

/**
 * The picture cache of a given system, kept in memory: on Android, iOS and macOS the app's own stores
 * and keys, elsewhere the default store. It records what was asked for and draws from the URL.
 */
export class MemoryImageCache implements ImageCachePort {
  /** Each picture asked for, with the place it would be kept in. */
  readonly requests: { url: string; place: ImageCachePlace }[] = [];
  /** The bytes `loadBytes` answers, by URL; a URL missing here cannot be had. */
  readonly pictures = new Map<string, Uint8Array>();

  constructor(
    readonly system = 'web',
    private readonly storageHost = '',
  ) {}

  placeOf(url: string, days: number): ImageCachePlace {
    return hasCustomImageCache(this.system)
      ? customImageCachePlace(url, days, this.storageHost)
      : { store: 'default' };
  }

  pictureSource(url: string, days: number): string {
    this.requests.push({ url, place: this.placeOf(url, days) });
    return url;
  }

  async loadBytes(url: string, days: number): Promise<Uint8Array | null> {
    this.requests.push({ url, place: this.placeOf(url, days) });
    return this.pictures.get(url)?.slice() ?? null;
  }
}
