import { toFixedText } from '../../foundation/text/money-format';

// Angles are in radians, clockwise from the top, as a phone's pie reads.

export const PIE_RADIUS = 100;
export const TOUCHED_PIE_RADIUS = 110;

/** The drawn part of one slice. */
export interface PieSection {
  /** The slice's position in the slice list, which counts slices without a section too. */
  readonly sliceIndex: number;
  readonly start: number;
  readonly end: number;
}

/** A section per slice of fraction above 0, each angle its share of the sum of those fractions. */
export function pieSections(fractions: readonly number[]): PieSection[] {
  const total = fractions.reduce((sum, f) => (f > 0 ? sum + f : sum), 0);
  const sections: PieSection[] = [];
  let start = 0;
  fractions.forEach((fraction, sliceIndex) => {
    if (!(fraction > 0)) return;
    const end = start + (fraction / total) * 2 * Math.PI;
    sections.push({ sliceIndex, start, end });
    start = end;
  });
  return sections;
}

/** The point at a distance and angle from the centre, in coordinates whose y grows downwards. */
export function polarPoint(radius: number, angle: number): readonly [number, number] {
  return [radius * Math.sin(angle), -radius * Math.cos(angle)];
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * The SVG path of a section around the origin. A whole turn is drawn as two half discs, since an arc
 * from a point back to itself draws nothing.
 */
export function sectionPath(section: PieSection, radius: number): string {
  const sweep = section.end - section.start;
  if (sweep >= 2 * Math.PI - 1e-9) {
    return `M 0 ${-radius} A ${radius} ${radius} 0 1 1 0 ${radius} A ${radius} ${radius} 0 1 1 0 ${-radius} Z`;
  }
  const [x0, y0] = polarPoint(radius, section.start);
  const [x1, y1] = polarPoint(radius, section.end);
  const large = sweep > Math.PI ? 1 : 0;
  return `M 0 0 L ${round(x0)} ${round(y0)} A ${radius} ${radius} 0 ${large} 1 ${round(x1)} ${round(y1)} Z`;
}

/** The middle angle of a section, where its title and badge sit. */
export const middleAngle = (section: PieSection) => (section.start + section.end) / 2;

/**
 * The slice index of the section under a point given relative to the centre, or -1. The touched
 * section reaches to its larger radius.
 */
export function sectionAt(sections: readonly PieSection[], x: number, y: number, touched: number): number {
  const distance = Math.hypot(x, y);
  let angle = Math.atan2(x, -y);
  if (angle < 0) angle += 2 * Math.PI;
  const hit = sections.find((s) => angle >= s.start && angle < s.end);
  if (!hit) return -1;
  const radius = hit.sliceIndex === touched ? TOUCHED_PIE_RADIUS : PIE_RADIUS;
  return distance <= radius ? hit.sliceIndex : -1;
}

/** "%.1f%" of a fraction: a third gives "33.3%". */
export const percentText = (fraction: number) => `${toFixedText(fraction * 100, 1)}%`;
