import { find } from '../../foundation/registry';
import type { PixelSize } from '../../platform/image-codec/types';
import { ImageCodecPortToken } from '../../shell/startup/port-tokens';

/** The size a picture is uploaded at within the bounds, in pixels. */
export function boundedPixelSize(own: PixelSize, width?: number, height?: number): PixelSize {
  if (width !== undefined && height !== undefined) {
    // Two bounds: fit inside both, keeping the aspect ratio, never enlarged.
    const scale = Math.min(1, width / own.width, height / own.height);
    if (scale >= 1 || width <= 1 || height <= 1) return own;
    return {
      width: Math.max(1, Math.round(own.width * scale)),
      height: Math.max(1, Math.round(own.height * scale)),
    };
  }
  const targetWidth =
    width ?? (height === undefined ? undefined : Math.round((own.width / own.height) * height));
  const targetHeight =
    height ?? (width === undefined ? undefined : Math.round((own.height / own.width) * width));
  if (targetWidth === undefined || targetHeight === undefined) return own;
  if (targetWidth <= 1 || targetHeight <= 1 || own.width < targetWidth || own.height < targetHeight)
    return own;
  return { width: targetWidth, height: targetHeight };
}

export interface CompressOptions {
  /** Bounds in pixels. */
  readonly width?: number;
  readonly height?: number;
  /** A byte count that only asks for re-encoding; it does not steer the size. */
  readonly sizeHint?: number;
  /** JPEG quality, 1–100. */
  readonly quality?: number;
  /** PNG compression level, 0–9. */
  readonly pngLevel?: number;
  /** The two bounds as the exact size for a picture at least that large in both; a smaller one keeps its own. */
  readonly exact?: boolean;
}

/** The bounds for a picture at least as large as both, else its own size. */
export function exactPixelSize(own: PixelSize, width: number, height: number): PixelSize {
  return own.width >= width && own.height >= height ? { width, height } : own;
}

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10] as const;

/**
 * The picture scaled into the bounds and re-encoded: PNG when it was a PNG, else JPEG. Without a width
 * or size hint, and for bytes nothing decodes, the bytes as they are.
 */
export async function compressImageBytes(
  bytes: Uint8Array,
  options: CompressOptions = {},
): Promise<Uint8Array> {
  const { width, height, sizeHint, quality = 90, pngLevel = 8, exact = false } = options;
  if (width === undefined && sizeHint === undefined) return bytes;
  const isPng = PNG_SIGNATURE.every((b, i) => bytes[i] === b);
  const encoded = await find(ImageCodecPortToken).reencode(
    bytes,
    (own) =>
      exact && width !== undefined && height !== undefined
        ? exactPixelSize(own, width, height)
        : boundedPixelSize(own, width, height),
    { format: isPng ? 'png' : 'jpeg', quality, pngLevel },
  );
  return encoded ?? bytes;
}
