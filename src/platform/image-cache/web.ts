import type { ImageCachePlace, ImageCachePort } from './types';

/** The browser's cache is the store: the picture element gets the URL, and no key is made. */
export class WebImageCache implements ImageCachePort {
  placeOf(_url: string, _days: number): ImageCachePlace {
    return { store: 'default' };
  }

  pictureSource(url: string, _days: number): string {
    return url;
  }
}
