import { RotatingGradientPainter } from './rotating-gradient-painter';

/** The halo demo's colours: yellow into green. */
export const HALO_COLORS: readonly string[] = ['#FFEB3B', '#4CAF50'];

/** Corner radius of the halo's outline. */
export const HALO_CORNER_RADIUS = 8;

/** The halo demo's picture: the outline of its box with rounded corners. */
export class ImageHaloPainter extends RotatingGradientPainter {
  constructor(
    colors: readonly string[],
    rotation: number,
    readonly width: number,
    readonly height: number,
    readonly strokeWidth: number,
  ) {
    super(colors, rotation, width, height);
  }
}
