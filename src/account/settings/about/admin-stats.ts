import { parseDouble } from '../../../foundation/text/value-readers';

/** One point of the daily new users chart: its axis label and value. */
export interface ChartPoint {
  readonly label: string;
  readonly value: number;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The chart's points from the administrator statistics: none without "userNewCounts"; elements that
 * are not maps are skipped, and one without "strDate" is labelled by the count taken so far minus one.
 */
export function parseUserNewCounts(data: Readonly<Record<string, unknown>>): ChartPoint[] | undefined {
  const list = data.userNewCounts;
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) return [];
  const points: ChartPoint[] = [];
  for (const element of list) {
    if (!isMap(element)) continue;
    const date = element.strDate;
    const label = date === undefined || date === null ? String(points.length - 1) : String(date);
    const value = parseDouble(element.intValue);
    points.push({ label, value: Number.isFinite(value) ? value : 0 });
  }
  return points;
}

/**
 * The chart's top: the largest value but the last one's (today's, still growing), rounded up; 1 when
 * that is 0, so a flat chart still has a height.
 */
export function chartMaxValue(points: readonly ChartPoint[]): number {
  let max = 0;
  for (const point of points.slice(0, -1)) max = Math.max(max, point.value);
  return Math.ceil(max) || 1;
}

/** The bottom-axis label at a position: the first, the last and every step = count / 3; "" elsewhere. */
export function bottomLabel(points: readonly ChartPoint[], position: number): string {
  const count = points.length;
  const point = points[position];
  if (!point) return '';
  const step = Math.trunc(count / 3);
  // Fewer than three points have no step: only the ends are labelled.
  const labelled = position === 0 || position === count - 1 || (step > 0 && position % step === 0);
  if (!labelled) return '';
  return point.label.length > 4 ? point.label.slice(-4) : point.label;
}

/** The statistics rows in the reply's order, each value as text ("" when missing). */
export function adminStatsRows(
  data: Readonly<Record<string, unknown>>,
): ReadonlyArray<readonly [string, string]> {
  return Object.entries(data).map(([key, value]) => [key, value == null ? '' : statText(value)]);
}

function statText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
