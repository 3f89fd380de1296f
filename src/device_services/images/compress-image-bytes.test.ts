/*
 * Checks the size arithmetic of boundedPixelSize, then what compressImageBytes does with picture
 * bytes and various hints. The codec is an in-memory one, placed in the registry before each test
 * and taken out after it, and some tests spy on it to see the chosen format and quality.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../foundation/registry';
import { MemoryImageCodec } from '../../platform/image-codec/memory';
import { ImageCodecPortToken } from '../../shell/startup/port-tokens';
import { boundedPixelSize, compressImageBytes } from './compress-image-bytes';
import { bmpOf, jpegOf, pictureOf, pngOf } from './picture-test-support';

let codec: MemoryImageCodec;
beforeEach(() => {
  // A new codec for each test, so spies set on one do not carry over to the next.
  codec = new MemoryImageCodec();
  put(ImageCodecPortToken, codec);
});
afterEach(() => remove(ImageCodecPortToken));

describe('the upload size of a picture', () => {
  // One bound gives the factor: 1200 / 4000 = 0.3, so 3000 becomes 900. With two, the tighter one
  // decides: 1500 x 1000 in 1200 x 1200 scales by 0.8 to 1200 x 800. A picture already within its
  // bounds is not enlarged, and a bound of 1 counts as none.
  it.each([
    ['width 1200 of 4000 x 3000', [4000, 3000], 1200, undefined, [1200, 900]],
    ['width 1200 of a narrower picture', [1000, 3000], 1200, undefined, [1000, 3000]],
    ['height 300 of 4000 x 3000', [4000, 3000], undefined, 300, [400, 300]],
    ['a bound of 1 or less', [4000, 3000], 1, undefined, [4000, 3000]],
    ['1200 x 1200 of 2400 x 1600', [2400, 1600], 1200, 1200, [1200, 800]],
    ['1200 x 1200 of 1500 x 1000', [1500, 1000], 1200, 1200, [1200, 800]],
    ['1200 x 1200 of 1600 x 2400', [1600, 2400], 1200, 1200, [800, 1200]],
    ['1200 x 1200 of 1000 x 1000', [1000, 1000], 1200, 1200, [1000, 1000]],
    ['no bounds', [4000, 3000], undefined, undefined, [4000, 3000]],
  ])('%s', (_case, [w, h], width, height, [ew, eh]) => {
    expect(boundedPixelSize({ width: w, height: h }, width, height)).toEqual({ width: ew, height: eh });
  });
});

describe('compressImageBytes', () => {
  it('scales a 1600 x 1200 JPEG to 1200 x 900 at quality 90', async () => {
    const encode = vi.spyOn(codec, 'encode');
    const out = await compressImageBytes(jpegOf(1600, 1200), { width: 1200 });
    expect(pictureOf(out)).toEqual({ format: 'jpeg', width: 1200, height: 900 });
    // The second argument of the first encode call holds the output options.
    expect(encode.mock.calls[0][1]).toMatchObject({ format: 'jpeg', quality: 90 });
  });

  it('re-encodes a 1000 x 3000 PNG as PNG level 8 at its own size', async () => {
    const encode = vi.spyOn(codec, 'encode');
    const out = await compressImageBytes(pngOf(1000, 3000), { width: 1200 });
    expect(pictureOf(out)).toEqual({ format: 'png', width: 1000, height: 3000 });
    expect(encode.mock.calls[0][1]).toMatchObject({ format: 'png', pngLevel: 8 });
  }, 30_000);

  it('re-encodes a BMP as JPEG', async () => {
    expect(pictureOf(await compressImageBytes(bmpOf(30, 20), { width: 1200 }))).toEqual({
      format: 'jpeg',
      width: 30,
      height: 20,
    });
  });

  it('keeps the bytes without a width or size hint, and bytes nothing decodes', async () => {
    const picture = jpegOf(40, 30);
    const reencode = vi.spyOn(codec, 'reencode');
    // toBe asks for the very same array, not an equal copy.
    expect(await compressImageBytes(picture)).toBe(picture);
    expect(await compressImageBytes(picture, { height: 10 })).toBe(picture);
    expect(reencode).not.toHaveBeenCalled();
    const text = new TextEncoder().encode('not a picture');
    expect(await compressImageBytes(text, { width: 10 })).toBe(text);
    // A size hint alone causes re-encoding but no scaling: the bytes change and 40 x 30 stays.
    const hinted = await compressImageBytes(picture, { sizeHint: 10 });
    expect([hinted === picture, pictureOf(hinted)]).toEqual([
      false,
      { format: 'jpeg', width: 40, height: 30 },
    ]);
  });
});
