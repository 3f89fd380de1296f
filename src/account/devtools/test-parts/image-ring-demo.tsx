import type { ReactNode } from 'react';
import { ImageRingPainter, RING_COLORS } from './image-ring-painter';
import { animationFrames, type FrameSource } from './looping-animation';
import { RotatingDemoFrame } from './rotating-demo-frame';
import { RotatingDemoState } from './rotating-gradient-painter';

export interface ImageRingDemoProps {
  readonly size?: number;
  readonly strokeWidth?: number;
  /** Blur sigma of an outward glow; 0 (the default) draws a stroked ring instead. */
  readonly glow?: number;
  /** One turn of the gradient, in milliseconds. */
  readonly period?: number;
  readonly colors?: readonly string[];
  readonly children?: ReactNode;
}

/** The ring demo's running state: one turn of its gradient per period, repeating. */
export class ImageRingDemoState extends RotatingDemoState<ImageRingPainter> {
  constructor(
    periodMs: number,
    colors: readonly string[],
    size: number,
    strokeWidth: number,
    glow: number,
    frames: FrameSource = animationFrames,
  ) {
    super(periodMs, (rotation) => new ImageRingPainter(colors, rotation, size, strokeWidth, glow), frames);
  }
}

/** A child in a round box, behind it a ring whose gradient turns once per period. */
export function ImageRingDemo({
  size = 60,
  strokeWidth = 5,
  glow = 0,
  period = 5000,
  colors = RING_COLORS,
  children,
}: ImageRingDemoProps) {
  const centre = size / 2;
  return (
    <RotatingDemoFrame
      painter={new ImageRingPainter(colors, 0, size, strokeWidth, glow)}
      createState={() => new ImageRingDemoState(period, colors, size, strokeWidth, glow)}
      stateKey={[period, size, strokeWidth, glow, ...colors].join(' ')}
      round
      testId="image-ring-demo"
      defs={(id) =>
        glow > 0 && (
          <filter
            id={`${id}-glow`}
            filterUnits="userSpaceOnUse"
            x={-4 * glow}
            y={-4 * glow}
            width={size + 8 * glow}
            height={size + 8 * glow}
          >
            <feGaussianBlur in="SourceGraphic" stdDeviation={glow} result="blur" />
            {/* Only the blur outside the circle shows. */}
            <feComposite in="blur" in2="SourceGraphic" operator="out" />
          </filter>
        )
      }
      shapes={(paint, id) =>
        glow > 0 ? (
          <circle cx={centre} cy={centre} r={centre} fill={paint} filter={`url(#${id}-glow)`} />
        ) : (
          <circle cx={centre} cy={centre} r={centre} fill="none" stroke={paint} strokeWidth={strokeWidth} />
        )
      }
    >
      {children}
    </RotatingDemoFrame>
  );
}
