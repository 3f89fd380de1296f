import { type CSSProperties, type ReactNode, useRef } from 'react';
import styles from './outlined-box.module.css';
import { useElementSize } from './use-element-size';

export interface OutlinedBoxProps {
  /** The outline's SVG path for the box's size in CSS pixels. */
  readonly outline: (width: number, height: number) => string;
  readonly fill: string;
  /** Stroked 1 px wide when given. */
  readonly stroke?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** A box whose shape is an SVG outline drawn behind its content, redrawn whenever the box resizes. */
export function OutlinedBox({ outline, fill, stroke, className, style, testId, children }: OutlinedBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  return (
    <div ref={ref} className={`${styles.box} ${className ?? ''}`} style={style} data-testid={testId}>
      {width > 0 && height > 0 && (
        <svg className={styles.shape} width={width} height={height} aria-hidden="true">
          <path
            d={outline(width, height)}
            fill={fill}
            stroke={stroke ?? 'none'}
            strokeWidth={stroke ? 1 : undefined}
          />
        </svg>
      )}
      <div className={styles.content}>{children}</div>
    </div>
  );
}
