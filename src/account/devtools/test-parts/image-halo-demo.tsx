import type { ReactNode } from 'react';
import { HALO_COLORS, HALO_CORNER_RADIUS, ImageHaloPainter } from './image-halo-painter';
import { animationFrames, type FrameSource } from './looping-animation';
import { RotatingDemoFrame } from './rotating-demo-frame';
import { RotatingDemoState } from './rotating-gradient-painter';

/** One turn of the halo's gradient, in milliseconds. */
const HALO_PERIOD_MS = 1000;

export interface ImageHaloDemoProps {
  readonly width?: number;
  readonly height?: number;
  readonly strokeWidth?: number;
  readonly children?: ReactNode;
}

/** The halo demo's running state: one turn of its gradient a second, repeating. */
export class ImageHaloDemoState extends RotatingDemoState<ImageHaloPainter> {
  constructor(width: number, height: number, strokeWidth: number, frames: FrameSource = animationFrames) {
    super(
      HALO_PERIOD_MS,
      (rotation) => new ImageHaloPainter(HALO_COLORS, rotation, width, height, strokeWidth),
      frames,
    );
  }
}

/** A child in a transparent box, behind it a rounded outline whose gradient turns once a second. */
export function ImageHaloDemo({ width = 60, height = 60, strokeWidth = 6, children }: ImageHaloDemoProps) {
  return (
    <RotatingDemoFrame
      painter={new ImageHaloPainter(HALO_COLORS, 0, width, height, strokeWidth)}
      createState={() => new ImageHaloDemoState(width, height, strokeWidth)}
      stateKey={[width, height, strokeWidth].join(' ')}
      testId="image-halo-demo"
      shapes={(paint) => (
        <rect
          x={0}
          y={0}
          width={width}
          height={height}
          rx={HALO_CORNER_RADIUS}
          fill="none"
          stroke={paint}
          strokeWidth={strokeWidth}
        />
      )}
    >
      {children}
    </RotatingDemoFrame>
  );
}
