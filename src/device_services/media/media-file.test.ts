/*
 * Covers how a media file learns its kind, is made from loose references, compares with another
 * and finds its bytes, and how media items and their list build on that. The in-memory files and
 * picture cache are registered before every test and stand in for the device's storage and the
 * network. Cases put bytes into one of them and then check which source a `MediaFile` turned to.
 * The viewer is registered only by the case that opens it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../foundation/registry';
import { FilesPortToken } from '../../foundation/storage/files';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryImageCache } from '../../platform/image-cache/memory';
import { ImageCachePortToken } from '../../shell/startup/port-tokens';
import { pngOf } from '../images/picture-test-support';
import { MediaFile } from './media-file';
import { MediaItem, MediaItemList, MediaViewerToken } from './media-items';

let files: MemoryFiles;
let cache: MemoryImageCache;
// New ports for every test, so a file or picture stored by one case cannot satisfy a read in
// another.
beforeEach(() => {
  files = new MemoryFiles();
  cache = new MemoryImageCache();
  put(FilesPortToken, files);
  put(ImageCachePortToken, cache);
});
afterEach(() => {
  remove(FilesPortToken);
  remove(ImageCachePortToken);
  remove(MediaViewerToken);
});

describe('the kind of a media file', () => {
  // The extension is lower-cased and the query dropped, so "A.JPG?x=1" gives "jpg". Only the last
  // path segment counts, so the dot in "v1.2" is no extension, and neither is a dot that begins
  // the name. A blob URL has no extension of its own, so the name decides.
  it.each([
    ['a URL with a capital extension and a query', 'https://h.cn/c/A.JPG?x=1', '', 'jpg', 'image'],
    ['a name ending in .mp4 without a path', undefined, 'a.mp4', 'mp4', 'video'],
    ['a name that begins with its only dot', undefined, '.mp4', '', 'none'],
    ['a dotted folder before a dotless file', 'media/v1.2/clip', '', '', 'none'],
    ['an audio name', '', 'voice.MP3', 'mp3', 'audio'],
    ['a blob URL', 'blob:http://127.0.0.1:5173/4f1c-9a', 'x.gif', 'gif', 'image'],
  ])('%s', (_case, path, name, extension, kind) => {
    const file = new MediaFile(name, { path });
    const kinds = { image: file.isImage, video: file.isVideo, audio: file.isAudio };
    expect([file.extension, Object.entries(kinds).find(([, is]) => is)?.[0] ?? 'none']).toEqual([
      extension,
      kind,
    ]);
  });

  it('a dotless remote file with PNG bytes becomes a "png" picture once its type is asked for', async () => {
    // The path has no dot, so the kind can come only from the bytes behind it.
    cache.pictures.set('https://h.cn/files/5eed', pngOf(2, 2));
    const file = new MediaFile('', { path: 'https://h.cn/files/5eed' });
    expect(file.extension).toBe('');
    // Nothing is downloaded only because the file was made.
    expect(cache.requests).toEqual([]);
    // Asking for the type loads the bytes, and the file keeps the answer: `isImage` and
    // `mimeType`, which are read without waiting, are right from then on.
    expect(await file.whenExtensionKnown()).toBe('png');
    expect([file.isImage, file.mimeType]).toEqual([true, 'image/png']);
  });

  // The bytes give "jpeg", while a name such as "A.JPG" gives "jpg", so code that compares
  // extensions has to expect both spellings.
  it('held bytes are told by their leading bytes at once', async () => {
    const file = new MediaFile('', { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) });
    expect(await file.whenExtensionKnown()).toBe('jpeg');
  });
});

describe('MediaFile.from', () => {
  // Unusable references resolve to null instead of throwing; `saveImageToAlbum` relies on this
  // when it has no bytes.
  it.each([
    ['the empty text', ''],
    ['a number', 5],
    ['null', null],
  ])('%s gives null', async (_case, reference) => {
    expect(await MediaFile.from(reference)).toBeNull();
  });

  // A text is not measured, so its declared size is -5, which differs from the -1 that
  // `measureSize` gives for a file it cannot read. Bytes know their length, and a stream is read
  // to its end into bytes.
  it('a text becomes name and path of unknown size, bytes a nameless file of their length', async () => {
    const fromText = await MediaFile.from('a.jpg');
    expect([fromText?.name, fromText?.path, fromText?.declaredSize]).toEqual(['a.jpg', 'a.jpg', -5]);
    const fromBytes = await MediaFile.from(new Uint8Array([1, 2, 3]));
    expect([fromBytes?.name, fromBytes?.declaredSize]).toEqual(['', 3]);
    const stream = new Blob([new Uint8Array([4, 5])]).stream();
    expect((await MediaFile.from(stream))?.bytes).toEqual(new Uint8Array([4, 5]));
  });

  // The copy is a new object with the same fields.
  it('copies a media file, and a copy with bytes drops the MIME type', async () => {
    const file = new MediaFile('a', { path: 'https://h/a', mimeType: 'image/png', declaredSize: 9 });
    const copy = await MediaFile.from(file);
    expect([copy === file, copy?.path, copy?.mimeType, copy?.declaredSize]).toEqual([
      false,
      'https://h/a',
      'image/png',
      9,
    ]);
    // New bytes may be of another type and length, so the old "image/png" is dropped and the size
    // goes from 9 to 2.
    const withBytes = file.copyWith({ bytes: new Uint8Array([1, 2]) });
    expect([withBytes.mimeType, withBytes.declaredSize]).toEqual([undefined, 2]);
  });
});

describe('equality of media files', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // The same path decides at once, whatever the bytes. Otherwise the declared size and the bytes
  // must both match, and two files without bytes do not count as having equal ones: the last row
  // has equal sizes and is still unequal.
  it.each([
    [
      'the same path with other bytes',
      { path: 'p/a.jpg', bytes: bytes(1) },
      { path: 'p/a.jpg', bytes: bytes(2) },
      true,
    ],
    [
      'no paths, the same size and bytes',
      { declaredSize: 2, bytes: bytes(1, 2) },
      { declaredSize: 2, bytes: bytes(1, 2) },
      true,
    ],
    [
      'no paths, other bytes',
      { declaredSize: 2, bytes: bytes(1, 2) },
      { declaredSize: 2, bytes: bytes(1, 3) },
      false,
    ],
    [
      'other declared sizes',
      { declaredSize: 2, bytes: bytes(1, 2) },
      { declaredSize: 3, bytes: bytes(1, 2) },
      false,
    ],
    ['no bytes', { path: 'p/a.jpg', declaredSize: 2 }, { path: 'p/b.jpg', declaredSize: 2 }, false],
  ])('%s: %s', (_case, a, b, equal) => {
    expect(new MediaFile('x', a).equals(new MediaFile('x', b))).toBe(equal);
  });

  // A plain object with the same path is refused, so matching fields are not enough.
  it('differs from what is not a media file', () => {
    expect(new MediaFile('x', { path: 'a' }).equals({ path: 'a' })).toBe(false);
  });
});

describe('reading a media file', () => {
  // The file exists in storage, so the null and the -1 come from the missing `pickedInThisRun`
  // mark alone. This keeps a path that arrived in stored data from reading a device file.
  it('reads a local path only when a picker marked the file as picked in this run', async () => {
    await files.writeBytes('picked/a.jpg', new Uint8Array([1, 2, 3]));
    const read = vi.spyOn(files, 'readBytes');
    const stored = new MediaFile('a.jpg', { path: 'picked/a.jpg' });
    expect([await stored.loadBytes(), await stored.measureSize(), await stored.localSize()]).toEqual([
      null,
      -1,
      -1,
    ]);
    // The refusal comes before storage is asked, not from a failed read.
    expect(read).not.toHaveBeenCalled();
    const picked = new MediaFile('a.jpg', { path: 'picked/a.jpg', pickedInThisRun: true });
    expect([await picked.loadBytes(), await picked.measureSize()]).toEqual([new Uint8Array([1, 2, 3]), 3]);
  });

  // The mark does not lift the limit to the data directory. The failure shows as null and -1, not
  // as an exception.
  it('a picked path outside the data directory is not read, and gives null', async () => {
    const file = new MediaFile('x', { path: '../x.jpg', pickedInThisRun: true });
    expect([await file.loadBytes(), await file.localSize()]).toEqual([null, -1]);
  });

  // The values name the source: 1 is held, 9 comes from the picker, 7 from the network. The second
  // file has a remote path as well, and the picker still wins.
  it('prefers held bytes, then the picker, then the network', async () => {
    const pickedFile = { readBytes: async () => new Uint8Array([9]) };
    cache.pictures.set('https://h/a.png', new Uint8Array([7]));
    expect(await new MediaFile('', { bytes: new Uint8Array([1]), pickedFile }).loadBytes()).toEqual(
      new Uint8Array([1]),
    );
    expect(await new MediaFile('', { path: 'https://h/a.png', pickedFile }).loadBytes()).toEqual(
      new Uint8Array([9]),
    );
    expect(await new MediaFile('', { path: 'https://h/a.png' }).loadBytes()).toEqual(new Uint8Array([7]));
    // A picture the cache cannot supply gives null, so callers have to check before using the
    // bytes.
    expect(await new MediaFile('', { path: 'https://h/b.png' }).loadBytes()).toBeNull();
  });

  // With a remote path the item leaves `bytes` undefined and the viewer works from the URL. A file
  // that has no path must hand over its bytes, as nothing else leads to the picture.
  it('a media item carries bytes only for a file without a path or one holding them', async () => {
    const byPath = await new MediaFile('a.jpg', { path: 'https://h/a.jpg' }).toMediaItem();
    expect([byPath.url, byPath.bytes, byPath.extension, byPath.showOriginal]).toEqual([
      'https://h/a.jpg',
      undefined,
      'jpg',
      false,
    ]);
    const held = await new MediaFile('b.png', { bytes: new Uint8Array([1]) }).toMediaItem();
    expect(held.bytes).toEqual(new Uint8Array([1]));
  });

  // Both files are marked as picked and lie in the same folder; the kind alone decides whether the
  // bytes are loaded into the item.
  it("a picture picked before a reload carries its copy's bytes, which sharing from the viewer needs", async () => {
    await files.writeBytes('media/picked/17_0.png', new Uint8Array([7]));
    await files.writeBytes('media/picked/17_1.mp4', new Uint8Array([8]));
    const picked = (path: string) => new MediaFile(path, { path, pickedInThisRun: true });
    expect((await picked('media/picked/17_0.png').toMediaItem()).bytes).toEqual(new Uint8Array([7]));
    // A video is played from its file, never held whole.
    expect((await picked('media/picked/17_1.mp4').toMediaItem()).bytes).toBeUndefined();
  });

  // A space becomes %20 in both forms, and an absolute device path gets the file scheme. Without a
  // path there is no URI, so the result is null.
  it('file URIs and URLs of paths', () => {
    expect(new MediaFile('', { path: 'https://h/a b.jpg' }).uri?.href).toBe('https://h/a%20b.jpg');
    expect(new MediaFile('', { path: '/data/a b.jpg' }).uri?.href).toBe('file:///data/a%20b.jpg');
    expect(new MediaFile('').uri).toBeNull();
  });
});

describe('media item lists', () => {
  // The single recorded call belongs to the second list with index 1; the empty list returns
  // without calling the viewer.
  it('open the viewer at an index with the top bar, and nothing for an empty list', () => {
    const opened: [number, boolean][] = [];
    put(MediaViewerToken, { open: (_list, index, { showTopBar }) => void opened.push([index, showTopBar]) });
    new MediaItemList().open(0);
    new MediaItemList([new MediaItem({ url: 'a' }), new MediaItem({ url: 'b' })]).open(1);
    expect(opened).toEqual([[1, true]]);
  });

  // Check the length before reading `first`: an empty list throws instead of giving undefined.
  it('the first entry of an empty list fails', () => {
    expect(() => new MediaItemList().first).toThrow('No element');
    expect(new MediaItemList([new MediaItem({ url: 'a' })]).first?.url).toBe('a');
  });

  // The original comes before the URL because the URL may be only a cover: "t.jpg" with the
  // original "v.mp4" has to count as a video.
  it("an item's extension: its own, its original's, its URL's", () => {
    const original = new MediaFile('v.mp4');
    expect(new MediaItem({ url: 'https://h/t.jpg', extension: 'png', original }).extension).toBe('png');
    expect(new MediaItem({ url: 'https://h/t.jpg', original }).extension).toBe('mp4');
    expect(new MediaItem({ url: 'https://h/t.jpg?s=1' }).extension).toBe('jpg');
  });
});
