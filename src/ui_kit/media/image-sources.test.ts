/*
 * Checks how a picture reference is turned into an image source, and when two icon sources count
 * as equal. Only imageProviderOf consults the picture cache, which it looks up in the shared
 * registry, so its test registers an in-memory one first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { put, remove } from '../../foundation/registry';
import { MemoryImageCache } from '../../platform/image-cache/memory';
import { ImageCachePortToken } from '../../shell/startup/port-tokens';
import {
  AssetImageSource,
  IconImageProvider,
  imageOrIconProvider,
  imageProviderOf,
  memberIconProvider,
  NetworkImageSource,
} from './image-sources';

// The registry outlives a single test; without this, a cache put there by one would still be found
// by the next.
afterEach(() => remove(ImageCachePortToken));

describe('IconImageProvider', () => {
  it('is equal to one of the same icon and size, whatever its scale and colour', () => {
    const a = new IconImageProvider(0xe042, 1, 40, '#9E9E9E');
    expect(a.equals(new IconImageProvider(0xe042, 2, 40, 'red'))).toBe(true);
    expect(a.equals(new IconImageProvider(0xe042, 1, 41, '#9E9E9E'))).toBe(false);
    expect(a.equals(new IconImageProvider(0xea16, 1, 40, '#9E9E9E'))).toBe(false);
    // A subclass passes the instanceof check in equals, so it is the comparison of constructors
    // that makes this false.
    class OtherIcon extends IconImageProvider {}
    expect(a.equals(new OtherIcon(0xe042, 1, 40, '#9E9E9E'))).toBe(false);
  });

  it('prints its fields', () => {
    expect(String(new IconImageProvider(0xe042, 1, 40, '#9E9E9E'))).toBe(
      'IconImageProvider(U+E042, scale: 1, size: 40, color: #9E9E9E)',
    );
  });
});

describe('imageOrIconProvider', () => {
  it('gives the network picture, the asset, or else the grey icon at a whole size', () => {
    expect(imageOrIconProvider('https://x.cn/a.png')).toEqual(new NetworkImageSource('https://x.cn/a.png'));
    expect(imageOrIconProvider('assets/images/logo.png')).toEqual(
      new AssetImageSource('assets/images/logo.png'),
    );
    // Neither an http(s) URL nor an asset path, so the icon is used, and 40.6 is rounded to 41.
    expect(imageOrIconProvider('media/a.png', 0xea16, 40.6)).toEqual(
      new IconImageProvider(0xea16, 1, 41, '#9E9E9E'),
    );
    expect(memberIconProvider(null, 30)).toEqual(new IconImageProvider(0xe042, 1, 30, '#9E9E9E'));
  });
});

describe('imageProviderOf', () => {
  it('gives the logo for nothing, the asset itself, and a network picture in the store of its days', () => {
    put(ImageCachePortToken, new MemoryImageCache('android', 'files.pendlow.app'));
    expect(imageProviderOf('')).toEqual(new AssetImageSource('assets/images/logo.png'));
    expect(imageProviderOf(null, { placeholder: 'assets/images/empty.png' })).toEqual(
      new AssetImageSource('assets/images/empty.png'),
    );
    expect(imageProviderOf('assets/images/true.png')).toEqual(new AssetImageSource('assets/images/true.png'));
    const url = 'https://files.pendlow.app/a.jpg?sign=1';
    // With 180 days the registered cache names the store cck180 and a key without the query, while
    // the source keeps the full URL for loading. With no cache registered the place would be the
    // default store with no key.
    expect(imageProviderOf(url, { days: 180 })).toEqual(
      new NetworkImageSource(url, { store: 'cck180', key: 'https://files.pendlow.app/a.jpg' }),
    );
  });
});
