/** The stores of downloaded pictures by how long they stay fresh: 1, 7 and 180 days. */
export type ImageCacheStoreName = 'cck1' | 'cck7' | 'cck180';

/** Where a network picture is kept: a named store and the key it is kept under, or the default store. */
export interface ImageCachePlace {
  /** 'default' is the image library's own store (the browser's cache in the web build). */
  readonly store: ImageCacheStoreName | 'default';
  /** Absent: the store keys by the URL. */
  readonly key?: string;
}

/** The cache of network pictures. */
export interface ImageCachePort {
  /** The store and key of a picture kept for `days` days (0 or less: the default store, no key). */
  placeOf(url: string, days: number): ImageCachePlace;
  /**
   * The address a picture element draws the picture from. A promised address is an object URL of the
   * kept bytes, which the caller revokes when the picture is gone; it fails when the picture cannot be had.
   */
  pictureSource(url: string, days: number): string | Promise<string>;
  /** The picture's bytes, through the store that keeps it for `days` days; null when they cannot be had. */
  loadBytes(url: string, days: number): Promise<Uint8Array | null>;
}
