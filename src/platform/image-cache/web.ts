import { fetchPicture, type PictureFetcher } from './fetch-picture';
import type { ImageCachePlace, ImageCachePort } from './types';

/** The browser's cache is the store: the picture element gets the URL, and no key is made. */
export class WebImageCache implements ImageCachePort {
  constructor(private readonly fetcher?: PictureFetcher) {}

  placeOf(_url: string, _days: number): ImageCachePlace {
    return { store: 'default' };
  }

  pictureSource(url: string, _days: number): string {
    return url;
  }

  async loadBytes(url: string, _days: number): Promise<Uint8Array | null> {
    return (await fetchPicture(url, this.fetcher))?.bytes ?? null;
  }
}
