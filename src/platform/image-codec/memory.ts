import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { ImageCodecPort, ImageEncoding, PixelSize } from './types';

// Tests only: the JPEG and PNG libraries are development packages and never reach the app's build.

/** Pixels as RGBA bytes, row by row from the top. */
export interface RasterImage extends PixelSize {
  readonly data: Uint8Array;
}

const startsWith = (bytes: Uint8Array, lead: readonly number[]) => lead.every((b, i) => bytes[i] === b);

/** Uncompressed 24- and 32-bit BMP pictures. */
function decodeBmp(bytes: Uint8Array): RasterImage | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const offset = view.getUint32(10, true);
  const width = view.getInt32(18, true);
  const rawHeight = view.getInt32(22, true);
  const bits = view.getUint16(28, true);
  const compression = view.getUint32(30, true);
  if ((bits !== 24 && bits !== 32) || (compression !== 0 && compression !== 3) || width <= 0) return null;
  const height = Math.abs(rawHeight);
  const stride = Math.floor((bits * width + 31) / 32) * 4;
  if (offset + stride * height > bytes.length) return null;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const row = offset + stride * (rawHeight > 0 ? height - 1 - y : y);
    for (let x = 0; x < width; x++) {
      const at = row + (x * bits) / 8;
      const out = (y * width + x) * 4;
      data.set([bytes[at + 2], bytes[at + 1], bytes[at], 255], out);
    }
  }
  return { width, height, data };
}

/** Nearest-pixel scaling, enough for sizes in tests. */
function scaled(image: RasterImage, size: PixelSize): RasterImage {
  if (size.width === image.width && size.height === image.height) return image;
  const data = new Uint8Array(size.width * size.height * 4);
  for (let y = 0; y < size.height; y++) {
    const from = Math.min(image.height - 1, Math.floor((y * image.height) / size.height));
    for (let x = 0; x < size.width; x++) {
      const column = Math.min(image.width - 1, Math.floor((x * image.width) / size.width));
      const at = (from * image.width + column) * 4;
      data.set(image.data.subarray(at, at + 4), (y * size.width + x) * 4);
    }
  }
  return { ...size, data };
}

/** A codec of JPEG, PNG and BMP pictures in plain code, for tests and headless runs. */
export class MemoryImageCodec implements ImageCodecPort {
  /** The pixels of a JPEG, PNG or BMP picture; null for anything else or broken bytes. */
  decode(bytes: Uint8Array): RasterImage | null {
    try {
      if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) {
        const png = PNG.sync.read(Buffer.from(bytes));
        return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
      }
      if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
        return jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      }
      if (startsWith(bytes, [0x42, 0x4d])) return decodeBmp(bytes);
    } catch {
      return null;
    }
    return null;
  }

  encode(image: RasterImage, encoding: ImageEncoding): Uint8Array {
    if (encoding.format === 'jpeg') return new Uint8Array(jpeg.encode(image, encoding.quality).data);
    const png = new PNG({ width: image.width, height: image.height });
    png.data = Buffer.from(image.data);
    return new Uint8Array(PNG.sync.write(png, { deflateLevel: encoding.pngLevel }));
  }

  async reencode(
    bytes: Uint8Array,
    sizeFor: (own: PixelSize) => PixelSize,
    encoding: ImageEncoding,
  ): Promise<Uint8Array | null> {
    const image = this.decode(bytes);
    if (!image) return null;
    return this.encode(scaled(image, sizeFor(image)), encoding);
  }
}
