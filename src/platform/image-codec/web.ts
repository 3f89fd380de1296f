import type { ImageCodecPort, ImageEncoding, PixelSize } from './types';

type Surface = OffscreenCanvas | HTMLCanvasElement;

function surfaceOf({ width, height }: PixelSize): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function blobOf(surface: Surface, type: string, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in surface) return surface.convertToBlob({ type, quality });
  return new Promise((resolve) => surface.toBlob(resolve, type, quality));
}

/**
 * The browser's codec (phones' web views too): the picture is decoded and scaled in one step by
 * `createImageBitmap`, so only a canvas of the target size is ever made. The browser chooses the PNG
 * compression itself, so the level is not used.
 */
export class CanvasImageCodec implements ImageCodecPort {
  async reencode(
    bytes: Uint8Array,
    sizeFor: (own: PixelSize) => PixelSize,
    encoding: ImageEncoding,
  ): Promise<Uint8Array | null> {
    const blob = new Blob([bytes as BlobPart]);
    let own: PixelSize;
    try {
      const probe = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      own = { width: probe.width, height: probe.height };
      probe.close();
    } catch {
      return null;
    }
    const size = sizeFor(own);
    const bitmap = await createImageBitmap(blob, {
      imageOrientation: 'from-image',
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    const surface = surfaceOf(size);
    const context = surface.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
    const type = encoding.format === 'png' ? 'image/png' : 'image/jpeg';
    if (encoding.format === 'jpeg') {
      // JPEG has no transparency; what was see-through becomes white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const encoded = await blobOf(surface, type, encoding.quality / 100);
    return encoded ? new Uint8Array(await encoded.arrayBuffer()) : null;
  }
}
