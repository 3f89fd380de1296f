import type { XDateTime } from '../../foundation/time/x-date-time';

/** What a wheel picker asks of its columns; `select` moves the value the wheels stand on. */
export interface PickerAdapter {
  readonly columnCount: number;
  /** Each column's share of the width, for finding the column under a mouse pointer. */
  readonly columnWeights: readonly number[];
  itemCount(column: number): number;
  itemText(column: number, index: number): string;
  selectedIndex(column: number): number;
  select(column: number, index: number): void;
  /** The date the wheels stand on. */
  readonly value: XDateTime;
}

/** Moves the value back into [min, max], compared to the second; an empty limit leaves that side open. */
export function clampDate(value: XDateTime, min: XDateTime | null, max: XDateTime | null): XDateTime {
  if (min && Math.trunc(value.differenceMs(min) / 1000) < 0) return min;
  if (max && Math.trunc(value.differenceMs(max) / 1000) > 0) return max;
  return value;
}
