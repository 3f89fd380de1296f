/*
 * Checks batch uploads against a scripted API, then the upload part that a single media file
 * builds. The batch tests register their own fake API before uploading and read its numbered URLs,
 * the overlay log and the toasts. Both logs are shared by the whole file and emptied before each
 * test, while registry entries are removed after it. The second group needs no API: it calls
 * `toUploadFile` directly and decodes the result with the in-memory codec.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../foundation/http/api-response';
import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put, remove } from '../../foundation/registry';
import { MemoryImageCodec } from '../../platform/image-codec/memory';
import type { PictureBounds, UploadableMedia } from '../../shell/api/api-conventions';
import { MEMBER_PICTURE_BOUNDS } from '../../shell/api/book-api';
import { CommonApi, UPLOAD_PICTURE_BOUND } from '../../shell/api/common-api';
import { ImageCodecPortToken } from '../../shell/startup/port-tokens';
import { bmpOf, jpegOf, pictureOf, pngOf } from '../images/picture-test-support';
import { MediaFile } from './media-file';
import { UploadedMedia, uploadMediaFiles } from './media-upload';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses must be created through
 * `vi.hoisted` to exist in time.
 */
const overlay = vi.hoisted(() => ({ seen: [] as string[] }));
vi.mock('../../ui_kit/dialogs/loading', () => ({
  showLoading: async () => void overlay.seen.push('loading'),
  hideLoading: async () => void overlay.seen.push('loaded'),
}));

type Outcome = 'ok' | 'fail' | 'throw';

/** A common API whose uploads answer the scripted outcomes in turn, noting the upload parts. */
function fakeApi(outcomes: Outcome[]) {
  // Its length also numbers the URLs, and a failed upload uses up a number too: after fail, ok the
  // first good URL ends in 2.jpg.
  const parts: string[] = [];
  const answer = async (file: UploadableMedia, kind: 'image' | 'video') => {
    // Empty bounds leave the picture unchanged; leaving the argument out would apply the default
    // 1200 x 1200.
    const part = await file.toUploadFile({});
    parts.push(part?.fileName ?? 'none');
    // Takes the outcome off the caller's array; once the script runs out every upload succeeds, so
    // `fakeApi([])` accepts everything.
    const outcome = outcomes.shift() ?? 'ok';
    if (outcome === 'throw') throw new Error('socket closed');
    if (outcome === 'fail') return ApiResponse.failure('40001', '文件过大');
    const url = `https://files.pendlow.app/${parts.length}`;
    // Offers no 480 thumbnail for a picture, which forces the fallback to the 240 one.
    const data =
      kind === 'image'
        ? { imageUrl: `${url}.jpg`, thumbKey240Url: `${url}-240.jpg` }
        : { url: `${url}.mp4`, thumbKey960Url: `${url}-960.jpg` };
    return new ApiResponse({ success: true, code: '0', message: '', data });
  };
  const api = {
    uploadImage: (file: UploadableMedia) => answer(file, 'image'),
    uploadVideo: (file: UploadableMedia) => answer(file, 'video'),
  } as unknown as CommonApi;
  return { api, parts };
}

const toasts: string[] = [];
// The toast assertions compare Chinese text, so these labels must be loaded before any upload
// fails.
beforeAll(() => loadLabels({ languageCode: 'zh' }));
beforeEach(() => {
  // Emptied in place, because the mocked overlay functions keep pushing to this same array.
  overlay.seen.length = 0;
  toasts.length = 0;
  put(StyledToastPresenterToken, { show: (text) => void toasts.push(text) });
  put(ImageCodecPortToken, new MemoryImageCodec());
});
afterEach(() => {
  remove(CommonApi);
  remove(StyledToastPresenterToken);
  remove(ImageCodecPortToken);
});

/**
 * Holds real bytes, since a file with neither bytes nor a readable source yields no upload part.
 */
const picture = (name: string) => new MediaFile(name, { bytes: pngOf(4, 4) });

describe('uploadMediaFiles', () => {
  it('keeps remote files as they are without a request, under one overlay', async () => {
    const { api, parts } = fakeApi([]);
    put(CommonApi, api);
    const result = await uploadMediaFiles([
      new MediaFile('a.jpg', { path: 'https://h/a.jpg' }),
      new MediaFile('b', { path: 'http://h/b' }),
    ]);
    expect(result).toEqual([new UploadedMedia('https://h/a.jpg'), new UploadedMedia('http://h/b')]);
    expect([parts, overlay.seen]).toEqual([[], ['loading', 'loaded']]);
    expect(await uploadMediaFiles([])).toEqual([]);
    // Still just the first call's two entries: an empty list shows no overlay.
    expect(overlay.seen).toEqual(['loading', 'loaded']);
  });

  // A failure before a later success keeps an undefined slot, so results still line up with the
  // input; a trailing failure adds none. Thus fail, ok, ok gives three entries and ok, ok, fail
  // gives two.
  it.each<[string, Outcome[], (string | undefined)[], string]>([
    [
      'the first fails',
      ['fail', 'ok', 'ok'],
      [undefined, 'https://files.pendlow.app/2.jpg', 'https://files.pendlow.app/3.jpg'],
      '图片a.png上传失败[文件过大]',
    ],
    [
      'the last fails',
      ['ok', 'ok', 'fail'],
      ['https://files.pendlow.app/1.jpg', 'https://files.pendlow.app/2.jpg'],
      '图片c.png上传失败[文件过大]',
    ],
  ])('when %s: one entry per position up to the last success', async (_case, outcomes, urls, toast) => {
    // Copied because the fake API consumes its script, which would otherwise empty the table's
    // row.
    put(CommonApi, fakeApi([...outcomes]).api);
    const result = await uploadMediaFiles([picture('a.png'), picture('b.png'), picture('c.png')]);
    expect(result.map((m) => m.url)).toEqual(urls);
    expect(toasts).toEqual([toast]);
  });

  it('takes the 480 thumbnail of a picture, else the 240 one, and the cover of a video', async () => {
    put(CommonApi, fakeApi([]).api);
    // The .mp4 name alone makes this a video; its bytes are not consulted for the kind.
    const video = new MediaFile('v.mp4', { bytes: new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]) });
    const result = await uploadMediaFiles([picture('a.png'), video]);
    expect(result).toEqual([
      new UploadedMedia('https://files.pendlow.app/1.jpg', 'https://files.pendlow.app/1-240.jpg'),
      new UploadedMedia('https://files.pendlow.app/2.mp4', 'https://files.pendlow.app/2-960.jpg'),
    ]);
  });

  it('skips a file that is neither picture nor video, without a request', async () => {
    const { api, parts } = fakeApi([]);
    put(CommonApi, api);
    const result = await uploadMediaFiles([
      new MediaFile('notes.txt', { bytes: new Uint8Array([1]) }),
      picture('a.png'),
    ]);
    // The skipped file keeps its position in the result but makes no request, so the picture after
    // it gets number 1.
    expect([result.map((m) => m.url), parts]).toEqual([
      [undefined, 'https://files.pendlow.app/1.jpg'],
      ['a.png'],
    ]);
  });

  it('hides the overlay when a request throws, and the error reaches the caller', async () => {
    put(CommonApi, fakeApi(['ok', 'throw']).api);
    // The second of three uploads throws, and the whole call rejects, so the first file's success
    // is not returned either.
    await expect(uploadMediaFiles([picture('a.png'), picture('b.png'), picture('c.png')])).rejects.toThrow(
      'socket closed',
    );
    expect(overlay.seen).toEqual(['loading', 'loaded']);
  });

  it('a failed video names the video in its toast', async () => {
    put(CommonApi, fakeApi(['fail']).api);
    await uploadMediaFiles([new MediaFile('v.mp4', { bytes: new Uint8Array([1]) })]);
    expect(toasts).toEqual(['视频v.mp4上传失败[文件过大]']);
  });
});

describe('the upload part of a media file', () => {
  const partOf = async (file: MediaFile, bounds?: PictureBounds) => {
    // An undefined `bounds` triggers the method's default of 1200 x 1200, whereas `{}` means no
    // bounds at all.
    const part = await file.toUploadFile(bounds);
    if (!part) return null;
    const bytes = new Uint8Array(await part.data.arrayBuffer());
    return { name: part.fileName, bytes, picture: pictureOf(bytes) };
  };
  // Limits the width only. A 1000 x 3000 picture therefore keeps its size, where a 1200 x 1200 box
  // would shrink it to 400 x 1200.
  const uploadBounds = { maxWidth: UPLOAD_PICTURE_BOUND };

  it('a 4000 x 3000 JPEG goes up at 1200 x 900', async () => {
    const part = await partOf(new MediaFile('big.jpg', { bytes: jpegOf(4000, 3000) }), uploadBounds);
    expect(part?.picture).toEqual({ format: 'jpeg', width: 1200, height: 900 });
  }, 30_000);

  // Pictures come from functions so that each is built when its test runs, not while the table is
  // collected. The BMP row shows that re-encoding leaves the name alone: an extension is added
  // only to a name without one. Scaling keeps proportions: 2400 x 1600 is halved, and 1500 x 1000
  // is multiplied by 0.8, both giving 1200 x 800.
  it.each([
    [
      'a 1000 x 3000 PNG stays a PNG at its size',
      'tall.png',
      () => pngOf(1000, 3000),
      uploadBounds,
      ['tall.png', 'png', 1000, 3000],
    ],
    [
      'a BMP becomes a JPEG under its own name',
      'scan.bmp',
      () => bmpOf(40, 30),
      uploadBounds,
      ['scan.bmp', 'jpeg', 40, 30],
    ],
    [
      'a member icon of 2400 x 1600 fits 1200 x 1200',
      'me.jpg',
      () => jpegOf(2400, 1600),
      MEMBER_PICTURE_BOUNDS,
      ['me.jpg', 'jpeg', 1200, 800],
    ],
    [
      'by default a picture fits 1200 x 1200',
      'me.png',
      () => pngOf(1500, 1000),
      undefined,
      ['me.png', 'png', 1200, 800],
    ],
  ])(
    '%s',
    async (_case, name, bytes, bounds, [partName, format, width, height]) => {
      const part = await partOf(new MediaFile(name, { bytes: bytes() }), bounds);
      expect([part?.name, part?.picture]).toEqual([partName, { format, width, height }]);
    },
    30_000,
  );

  it('videos and pictures without bounds (profile pictures) go byte for byte', async () => {
    const photo = pngOf(3000, 10);
    const clip = jpegOf(4000, 8);
    // At 3000 wide, the picture would shrink under the default bounds, so equal bytes prove that
    // `{}` switches compression off.
    expect((await partOf(new MediaFile('p.png', { bytes: photo }), {}))?.bytes).toEqual(photo);
    // A video is never decoded, whatever its bytes look like.
    expect((await partOf(new MediaFile('c.mp4', { bytes: clip })))?.bytes).toEqual(clip);
  });

  // With no name or path, the extension must come from the MIME type detected in the leading
  // bytes, which `toUploadFile` awaits before naming the part. The clock's milliseconds times 1000
  // leave three final digits, filled from the fraction of `performance.now()`, so the pattern
  // accepts any three.
  it('a nameless file is named by the current microseconds and its extension', async () => {
    vi.useFakeTimers({ now: 1_717_000_000_123 });
    try {
      const part = await partOf(new MediaFile('', { bytes: pngOf(2, 2) }), {});
      expect(part?.name).toMatch(/^1717000000123\d{3}\.png$/);
    } finally {
      // Restored even when the assertion fails, so later tests do not run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('a file without bytes has no part', async () => {
    // Bytes of an http path come only through the image cache port, which is not registered here,
    // so loading gives null without a download.
    expect(await partOf(new MediaFile('gone.jpg', { path: 'https://h/gone.jpg' }))).toBeNull();
  });
});
