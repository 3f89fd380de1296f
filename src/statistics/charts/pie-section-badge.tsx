/*
 * Draws a picture clipped to a circle and placed by its centre. The left and top edges are the
 * centre less half the size: size 30 at [150, 55] gives left 135 and top 40.
 */
import type { CSSProperties } from 'react';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import styles from './charts.module.css';

export interface PieSectionBadgeProps {
  readonly icon: string;
  readonly size: number;
  readonly fill: string;
  readonly border: string;
  /**
   * Given a tint, the picture is blended with `srcIn`, which keeps its shape and replaces its
   * colours; otherwise it keeps its own.
   */
  readonly tint?: string;
  /** Where the badge's centre lies in its layer. */
  readonly centre: readonly [number, number];
}

/** The round picture on a pie section. */
export function PieSectionBadge({ icon, size, fill, border, tint, centre }: PieSectionBadgeProps) {
  const style: CSSProperties = {
    left: centre[0] - size / 2,
    top: centre[1] - size / 2,
    width: size,
    height: size,
    background: fill,
    borderColor: border,
  };
  return (
    <span className={styles.badge} style={style} data-testid="pie-badge">
      <UniversalImage
        source={icon}
        width={size}
        height={size}
        fit="cover"
        cornerRadius={size / 2}
        colour={tint}
        blendMode={tint ? 'srcIn' : undefined}
        cacheDays={7}
        showProgress={false}
      />
    </span>
  );
}
