/** A picture's size in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** How a picture is written: PNG at a compression level (0–9), or JPEG at a quality (1–100). */
export interface ImageEncoding {
  readonly format: 'png' | 'jpeg';
  readonly quality: number;
  readonly pngLevel: number;
}

/** Decoding, scaling and encoding pictures. */
export interface ImageCodecPort {
  /**
   * Decodes the picture with its orientation applied, scales it to the size `sizeFor` picks from its
   * own, and encodes it; null when nothing decodes the bytes.
   */
  reencode(
    bytes: Uint8Array,
    sizeFor: (own: PixelSize) => PixelSize,
    encoding: ImageEncoding,
  ): Promise<Uint8Array | null>;
}
