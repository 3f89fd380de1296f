import { makeAutoObservable } from 'mobx';
import { addCalendarDays, firstMondayOfYear, weekNumberFrom } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { clampDate, type PickerAdapter } from './picker-adapter';

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/** The number of weeks counted from the year's first Monday; the last may end in January. */
export function weekCountOfYear(year: number): number {
  return weekNumberFrom(XDateTime.local(year, 12, 31), firstMondayOfYear(year));
}

/** "1周 1/6-1/12": each week's number, the word, then its Monday and Sunday as month/day. */
export function weekLabelsOfYear(year: number, weekWord: string): string[] {
  const labels: string[] = [];
  let monday = firstMondayOfYear(year);
  const count = weekCountOfYear(year);
  for (let n = 1; n <= count; n++) {
    const sunday = addCalendarDays(monday, 6);
    labels.push(`${n}${weekWord} ${monday.month}/${monday.day}-${sunday.month}/${sunday.day}`);
    monday = addCalendarDays(monday, 7);
  }
  return labels;
}

/** The week tab's two wheels: a year, and the weeks of that year from its first Monday. */
export class WeekPickerAdapter implements PickerAdapter {
  readonly columnCount = 2;
  readonly columnWeights = [1, 1] as const;
  readonly firstYear: number;
  value: XDateTime;
  private readonly weekLabels = new Map<number, string[]>();
  private readonly minDate: XDateTime;
  private readonly maxDate: XDateTime;
  private readonly lastYear: number;

  constructor(
    maxDate: XDateTime | null,
    minDate: XDateTime | null,
    value: XDateTime | null,
    readonly weekWord: string,
    readonly yearWord: string,
    /** Told when a value was moved back into the limits, so the wheels redraw. */
    private readonly onDataChanged: () => void = () => {},
  ) {
    this.firstYear = Math.max(FIRST_YEAR, minDate?.year ?? FIRST_YEAR);
    this.minDate = minDate ?? XDateTime.local(FIRST_YEAR, 1, 1);
    this.maxDate = maxDate ?? XDateTime.local(LAST_YEAR, 12, 31, 23, 59, 59);
    this.lastYear = maxDate?.year ?? LAST_YEAR;
    this.value = value ?? XDateTime.now();
    makeAutoObservable<WeekPickerAdapter, 'weekLabels' | 'onDataChanged'>(this, {
      weekLabels: false,
      columnWeights: false,
      onDataChanged: false,
    });
    this.clamp();
  }

  itemCount(column: number): number {
    return column === 0 ? this.lastYear - this.firstYear + 1 : weekCountOfYear(this.value.year);
  }

  itemText(column: number, index: number): string {
    if (column === 0) return `${this.firstYear + index}${this.yearWord}`;
    return this.labelsOf(this.value.year)[index] ?? '';
  }

  /** A value before its year's first Monday (week −1) stands on the first week. */
  selectedIndex(column: number): number {
    const year = this.value.year;
    if (column === 0) return Math.min(year, LAST_YEAR) - this.firstYear;
    return Math.max(0, weekNumberFrom(this.value, firstMondayOfYear(year)) - 1);
  }

  select(column: number, index: number): void {
    const { value } = this;
    this.value =
      column === 0
        ? XDateTime.local(this.firstYear + index, value.month, value.day)
        : addCalendarDays(firstMondayOfYear(value.year), 7 * index);
    this.clamp();
  }

  private labelsOf(year: number): string[] {
    let labels = this.weekLabels.get(year);
    if (!labels) {
      labels = weekLabelsOfYear(year, this.weekWord);
      this.weekLabels.set(year, labels);
    }
    return labels;
  }

  private clamp(): void {
    const clamped = clampDate(this.value, this.minDate, this.maxDate);
    if (clamped === this.value) return;
    this.value = clamped;
    this.onDataChanged();
  }
}
