import { MemoryImageCodec } from '../../platform/image-codec/memory';

// Test support: small pictures of a given size in each format, and the size of encoded bytes.

const codec = new MemoryImageCodec();

function pixels(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([(i / 4) % 256, 90, 160, 255], i);
  return data;
}

export const jpegOf = (width: number, height: number) =>
  codec.encode({ width, height, data: pixels(width, height) }, { format: 'jpeg', quality: 80, pngLevel: 0 });

export const pngOf = (width: number, height: number) =>
  codec.encode({ width, height, data: pixels(width, height) }, { format: 'png', quality: 0, pngLevel: 1 });

/** An uncompressed 24-bit BMP, bottom row first. */
export function bmpOf(width: number, height: number): Uint8Array {
  const stride = Math.floor((24 * width + 31) / 32) * 4;
  const bytes = new Uint8Array(54 + stride * height);
  const view = new DataView(bytes.buffer);
  bytes.set([0x42, 0x4d]);
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, 54, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  return bytes;
}

/** The format and size of encoded picture bytes; null when they do not decode. */
export function pictureOf(bytes: Uint8Array): { format: string; width: number; height: number } | null {
  const image = codec.decode(bytes);
  if (!image) return null;
  const format = bytes[0] === 0x89 ? 'png' : bytes[0] === 0xff ? 'jpeg' : 'bmp';
  return { format, width: image.width, height: image.height };
}
