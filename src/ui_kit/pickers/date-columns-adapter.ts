/*
 * Presents one date-time as a row of wheels, each a column with a count, texts and a selected
 * index. Those are derived from the current value, so a selection in one wheel can change another:
 * picking a month changes how many days the day wheel offers. Each selection rebuilds the whole
 * value and clamps it to the bounds.
 */
import { makeAutoObservable } from 'mobx';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { XDateTime } from '../../foundation/time/x-date-time';
import { clampDate, type PickerAdapter } from './picker-adapter';

/** The date wheels a tab shows, in order. */
export type DateColumnKind = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const DATE_COLUMN_SETS = {
  date: ['year', 'month', 'day'],
  dateTime: ['year', 'month', 'day', 'hour', 'minute'],
  time: ['hour', 'minute'],
  month: ['year', 'month'],
  year: ['year'],
} as const satisfies Record<string, readonly DateColumnKind[]>;

/**
 * Day 0 of the next month is the last day of this one: February 2024 gives 29.
 */
const daysInMonth = (year: number, month: number) => XDateTime.local(year, month + 1, 0).day;
const twoDigits = (n: number) => String(n).padStart(2, '0');

function unitOf(kind: DateColumnKind): string {
  const labels = appLabels();
  switch (kind) {
    case 'year':
      return labels.datePanelUnitYear;
    case 'month':
      return labels.datePanelUnitMonth;
    case 'day':
      return labels.datePanelUnitDay;
    case 'hour':
      return labels.datePanelUnitHour;
    case 'minute':
      return labels.datePanelUnitMinute;
  }
}

/** Wheels over the fields of one date-time, kept within [min, max]; a day past the month's end is cut back. */
export class DateColumnsAdapter implements PickerAdapter {
  value: XDateTime;
  readonly columnWeights: readonly number[];
  private readonly units: readonly string[];

  constructor(
    readonly kinds: readonly DateColumnKind[],
    private readonly min: XDateTime,
    private readonly max: XDateTime,
    value: XDateTime,
  ) {
    // Converted to local time first, because the wheels read and rebuild local fields.
    this.value = clampDate(value.toLocal(), min, max);
    // The year's four digits take more room than the two of the other fields.
    this.columnWeights = kinds.map((kind) => (kind === 'year' ? 3 : 2));
    this.units = kinds.map(unitOf);
    makeAutoObservable<DateColumnsAdapter, 'min' | 'max' | 'units'>(this, {
      kinds: false,
      columnWeights: false,
      units: false,
      min: false,
      max: false,
    });
  }

  get columnCount(): number {
    return this.kinds.length;
  }

  /**
   * Only the year wheel is cut to the bounds, 1930 to 2030 giving 101 items; the others run in
   * full, and `select` clamps what falls outside.
   */
  itemCount(column: number): number {
    switch (this.kinds[column]) {
      case 'year':
        return this.max.year - this.min.year + 1;
      case 'month':
        return 12;
      case 'day':
        return daysInMonth(this.value.year, this.value.month);
      case 'hour':
        return 24;
      default:
        return 60;
    }
  }

  itemText(column: number, index: number): string {
    const kind = this.kinds[column];
    const number =
      kind === 'year'
        ? String(this.min.year + index)
        : kind === 'hour' || kind === 'minute'
          ? twoDigits(index)
          : String(index + 1);
    return `${number}${this.units[column]}`;
  }

  /**
   * The inverse of the mapping in `select`: years count from the minimum's year, months and days
   * from 1, hours and minutes from 0.
   */
  selectedIndex(column: number): number {
    const v = this.value;
    switch (this.kinds[column]) {
      case 'year':
        return v.year - this.min.year;
      case 'month':
        return v.month - 1;
      case 'day':
        return v.day - 1;
      case 'hour':
        return v.hour;
      default:
        return v.minute;
    }
  }

  select(column: number, index: number): void {
    const v = this.value;
    const fields = { year: v.year, month: v.month, day: v.day, hour: v.hour, minute: v.minute };
    const kind = this.kinds[column];
    if (kind === 'year') fields.year = this.min.year + index;
    else if (kind === 'month' || kind === 'day') fields[kind] = index + 1;
    else if (kind) fields[kind] = index;
    // Cut before the date is built, so that 31 January 2025 moved to February becomes the 28th
    // rather than running into March.
    fields.day = Math.min(fields.day, daysInMonth(fields.year, fields.month));
    const next = XDateTime.local(fields.year, fields.month, fields.day, fields.hour, fields.minute);
    // Clamping can move fields other than the one selected, so the other wheels may shift too.
    this.value = clampDate(next, this.min, this.max);
  }
}
