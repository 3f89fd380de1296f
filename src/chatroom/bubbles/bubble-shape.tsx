import type { CSSProperties, ReactNode } from 'react';
import { BubbleType, TEXT_BUBBLE_ARROW, TEXT_BUBBLE_RADIUS } from './bubble-outlines';
import styles from './bubble-shape.module.css';

export interface BubbleShapeProps {
  /** The arrow's side: left or right. */
  readonly type: BubbleType;
  readonly radius: number;
  readonly arrow: number;
  /** CSS colours; the outline is 1 px wide when given. */
  readonly fill: string;
  readonly stroke?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * A bubble with rounded corners and an arrow on its side, 2 × arrow below the top, drawn by CSS: its
 * shape follows the content's size without the box ever being measured.
 */
export function BubbleShape({
  type,
  radius,
  arrow,
  fill,
  stroke,
  className,
  style,
  testId,
  children,
}: BubbleShapeProps) {
  const side = type === BubbleType.toRightBubble ? styles.toRight : styles.toLeft;
  // The stylesheet holds the text bubble's corner and arrow; rows set only what differs.
  const shape = {
    ...style,
    ...(radius !== TEXT_BUBBLE_RADIUS ? { '--radius': `${radius}px` } : {}),
    ...(arrow !== TEXT_BUBBLE_ARROW ? { '--arrow': `${arrow}px` } : {}),
    '--bubble-fill': fill,
    ...(stroke ? { '--bubble-stroke': stroke } : {}),
  } as CSSProperties;
  return (
    <div
      className={[styles.shape, side, stroke ? styles.stroked : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={shape}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
