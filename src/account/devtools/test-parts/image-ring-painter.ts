import { RotatingGradientPainter } from './rotating-gradient-painter';

/** The ring demo's colours: yellow fading out to nothing. */
export const RING_COLORS: readonly string[] = ['#FFEB3B', 'transparent'];

/** The ring demo's picture: a circle filling the square, stroked, or filled and glowing outwards when glow > 0. */
export class ImageRingPainter extends RotatingGradientPainter {
  constructor(
    colors: readonly string[],
    rotation: number,
    readonly size: number,
    readonly strokeWidth: number,
    /** The blur sigma of the outward glow; 0 strokes the circle instead. */
    readonly glow: number,
  ) {
    super(colors, rotation, size, size);
  }
}
