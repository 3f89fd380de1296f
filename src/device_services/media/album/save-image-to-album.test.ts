/*
 * Checks where a picture ends up, under which name and with which toast, on a phone and on the
 * desktop. `pickingRig` sets up the platform, the album and the photo permission, and the cases
 * read the results from its `album` and `toasts`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../../foundation/registry';
import { MemoryAlbum } from '../../../platform/album/memory';
import { MemoryImageCache } from '../../../platform/image-cache/memory';
import { ImageCachePortToken } from '../../../shell/startup/port-tokens';
import { type PickingRig, pickingRig } from '../picking/picking-test-support';
import { saveImageToAlbum } from './save-image-to-album';

/**
 * Made inside the cases, since platform, album and permission differ, and detached after each one.
 */
let rig: PickingRig | undefined;
afterEach(() => {
  rig?.detach();
  vi.useRealTimers();
});

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);

describe('saveImageToAlbum', () => {
  // An empty array counts as no bytes, so the reference is loaded through `MediaFile`.
  it('downloads a remote reference first when the bytes are empty', async () => {
    rig = pickingRig('android');
    const cache = new MemoryImageCache();
    const url = 'https://files.pendlow.app/a.png';
    // Answers for this one URL alone, so the saved bytes prove that the reference was asked for
    // unchanged.
    vi.spyOn(cache, 'loadBytes').mockImplementation(async (asked) => (asked === url ? jpeg : null));
    put(ImageCachePortToken, cache);
    expect(await saveImageToAlbum(url, new Uint8Array(), { filePath: 'a.png' })).toBe(true);
    expect(rig.album.gallery).toEqual([{ name: 'a.png', bytes: jpeg }]);
    expect(rig.toasts).toEqual(['已保存图片到相册。']);
  });

  it('names a phone entry by the milliseconds and ".jpg", whatever the bytes', async () => {
    // Only `Date` is faked; timers stay real, so awaited work is not held up.
    vi.useFakeTimers({ now: 1_700_000_000_123, toFake: ['Date'] });
    rig = pickingRig('ios');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(await saveImageToAlbum(null, png)).toBe(true);
    expect(rig.album.gallery.map((entry) => entry.name)).toEqual(['1700000000123.jpg']);
  });

  // A failed save warns the user. A refused permission returns before the album is called, so the
  // save adds no toast of its own.
  it.each([
    [
      'a gallery failure',
      new MemoryAlbum({ isSuccess: false }),
      'granted',
      ['保存图片失败。请稍检查相册权限。'],
    ],
    ['a refused permission', new MemoryAlbum(), 'denied', []],
  ] as const)('answers false on %s', async (_, album, photos, toasts) => {
    rig = pickingRig('android', { album, photos });
    expect(await saveImageToAlbum(null, jpeg)).toBe(false);
    expect(rig.toasts).toEqual(toasts);
    expect(album.gallery).toEqual([]);
  });

  // The desktop gets the last part of the path: "exports/bill.jpg" becomes "bill.jpg". With an
  // empty reference and null bytes there is no data, and the answer is false before the album is
  // looked up.
  it('hands the desktop a file under the given name, and answers false without bytes', async () => {
    rig = pickingRig('web');
    expect(await saveImageToAlbum(null, jpeg, { filePath: 'exports/bill.jpg' })).toBe(true);
    expect(rig.album.files).toEqual([{ name: 'bill.jpg', bytes: jpeg }]);
    expect(await saveImageToAlbum('', null)).toBe(false);
  });
});
