import type { ReactNode } from 'react';
import styles from './rotating-demos.module.css';
import type { RotatingDemoState, RotatingGradientPainter } from './rotating-gradient-painter';
import { useRotatingDemo } from './use-rotating-demo';

/** Evenly spread stops of the colours, each with a key of its own. */
function gradientStops(colors: readonly string[]) {
  const last = Math.max(colors.length - 1, 1);
  return colors.map((color, index) => ({ key: `${index}:${color}`, offset: index / last, color }));
}

export interface RotatingDemoFrameProps<P extends RotatingGradientPainter> {
  /** The picture at the start; its box is the frame's size. */
  readonly painter: P;
  /** Makes the state that turns the gradient while the frame is shown. */
  readonly createState: () => RotatingDemoState<P>;
  /** Changes when the state must be made again. */
  readonly stateKey: string;
  /** The shapes painted with the gradient (given as `url(#…)`) and the id prefix for their own defs. */
  readonly shapes: (gradientPaint: string, id: string) => ReactNode;
  /** Definitions the shapes refer to, such as filters. */
  readonly defs?: (id: string) => ReactNode;
  /** Whether the child's box is round. */
  readonly round?: boolean;
  readonly testId: string;
  readonly children?: ReactNode;
}

/**
 * A demo's frame: the child in a box of the painter's size, and behind it an SVG whose linear gradient (from
 * the middle of the left edge to the middle of the right edge) the demo's state turns frame by frame.
 */
export function RotatingDemoFrame<P extends RotatingGradientPainter>(props: RotatingDemoFrameProps<P>) {
  const { painter, round = false } = props;
  const { gradient, id } = useRotatingDemo(props.createState, props.stateKey);
  const width = painter.boxWidth;
  const height = painter.boxHeight;
  return (
    <div className={styles.frame} style={{ width, height }} data-testid={props.testId}>
      <svg
        className={styles.paint}
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
      >
        <defs>
          <linearGradient
            ref={gradient}
            id={`${id}-gradient`}
            gradientUnits="userSpaceOnUse"
            x1={0}
            y1={height / 2}
            x2={width}
            y2={height / 2}
            gradientTransform={painter.transform()}
          >
            {gradientStops(painter.colors).map((stop) => (
              <stop key={stop.key} offset={stop.offset} stopColor={stop.color} />
            ))}
          </linearGradient>
          {props.defs?.(id)}
        </defs>
        {props.shapes(`url(#${id}-gradient)`, id)}
      </svg>
      <div className={round ? styles.round : styles.box}>{props.children}</div>
    </div>
  );
}
