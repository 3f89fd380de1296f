import { appLabels } from '../../foundation/labels/label-catalogues';
import { formatAmount, formatMoney } from '../../foundation/text/money-format';
import { DateChineseKind } from '../../foundation/time/chinese-calendar';
import { parseDateTime } from '../../foundation/time/date-time-parse';
import {
  addCalendarDays,
  dateToYmdNumber,
  firstDayOfMonth,
  lastDayOfMonth,
  startOfWeek,
} from '../../foundation/time/date-time-utils';
import type { XDateTime } from '../../foundation/time/x-date-time';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import type { ChargeOverviewResponseChartsDay } from '../../records/statistics/statistics-response';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';

/** The grid step of a value axis: 1, 2 or 5 times a power of ten, at least 1. */
export function niceAxisStep(rough: number): number {
  if (!(rough > 1)) return 1;
  let power = 1;
  while (power * 10 <= rough) power *= 10;
  if (rough > 5 * power) return 10 * power;
  if (rough > 2 * power) return 5 * power;
  if (rough > power) return 2 * power;
  return power;
}

/** The space of one series' bar in a day's group; never negative, whatever the width. */
export function barSlotWidth(width: number, days: number, seriesCount: number): number {
  if (days <= 0 || seriesCount <= 0) return 0;
  return Math.max(0, Math.min((width - 100) / days, 50)) / seriesCount;
}

/** Whether the bar at `index` of `days` bars carries its day text: the ends and every third of the way. */
export function bottomLabelShown(index: number, days: number): boolean {
  if (index === 0 || index === days - 1) return true;
  const every = Math.floor(days / 3);
  return every > 0 && index % every === 0 && index <= days - 3;
}

/** The value axis of a bar chart: its range (never without height) and grid step. */
export interface ValueAxis {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export function valueAxis(values: Iterable<number>): ValueAxis {
  let min = 0;
  let max = 0;
  for (const value of values) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  // All zero: a unit range keeps the flat bars on the baseline.
  if (max === min) max = min + 1;
  return { min, max, step: niceAxisStep((max - min) / 10) };
}

/** A tick of the value axis; `label` is empty where the value is not on the step. */
export interface AxisTick {
  readonly value: number;
  readonly label: string;
}

/** Ticks from the axis' minimum by its step, and its maximum; labels only on multiples of the step. */
export function axisTicks(axis: ValueAxis): AxisTick[] {
  const values = [axis.min];
  for (let v = Math.ceil(axis.min / axis.step) * axis.step; v < axis.max; v += axis.step) {
    if (v > axis.min) values.push(v);
  }
  if (axis.max > axis.min) values.push(axis.max);
  return values.map((value) => ({
    value,
    label: Math.trunc(value) % axis.step === 0 ? formatMoney(value, { unitDecimals: 2, decimals: 0 }) : '',
  }));
}

/** One series of the day bars. */
export interface BarSeries {
  readonly label: string;
  readonly colour: string;
}

export const INCOME_COLOUR = '#FFC352';
export const EXPENSE_COLOUR = '#1BD689';
export const MISSING_BAR_COLOUR = '#9E9E9E';

/** The shown kinds in the bars' order: income, then expense. */
function barKinds(kinds: ReadonlySet<ChargeKind>): ChargeKind[] {
  return [ChargeKind.income, ChargeKind.expense].filter((kind) => kinds.has(kind));
}

export function daySeries(kinds: ReadonlySet<ChargeKind>): BarSeries[] {
  return barKinds(kinds).map((kind) => ({
    label: ChargeKind.displayName(kind),
    colour: kind === ChargeKind.income ? INCOME_COLOUR : EXPENSE_COLOUR,
  }));
}

/** Whether the rows moved any money; without, the charts count charges. */
export function dayRowsHaveMoney(rows: readonly ChargeOverviewResponseChartsDay[]): boolean {
  return rows.reduce((sum, row) => sum + (row.inTotalMoney ?? 0) + (row.outTotalMoney ?? 0), 0) > 0;
}

/** Each day's bar values by date text, one per shown kind; a later row of a date replaces the earlier. */
export function dayBarValues(
  rows: readonly ChargeOverviewResponseChartsDay[],
  kinds: ReadonlySet<ChargeKind>,
): Map<string, number[]> {
  const money = dayRowsHaveMoney(rows);
  const shown = barKinds(kinds);
  const values = new Map<string, number[]>();
  for (const row of rows) {
    if (row.date === undefined) continue;
    values.set(
      row.date,
      shown.map((kind) =>
        kind === ChargeKind.income
          ? ((money ? row.inTotalMoney : row.inRowCount) ?? 0)
          : ((money ? row.outTotalMoney : row.outRowCount) ?? 0),
      ),
    );
  }
  return values;
}

/** The touched group's tooltip lines: the day, then each series' amount ("-" when missing). */
export function barTooltipLines(
  axisTitle: string,
  day: string,
  labels: readonly string[],
  values: readonly (number | undefined)[],
): string[] {
  return [
    `${axisTitle}: ${day}`,
    ...labels.map((label, i) => `${label}: ${values[i] === undefined ? '-' : formatAmount(values[i])}`),
  ];
}

/** A cell of the day table: money while the rows moved any, else the kind's count with "次". */
export function dayCellText(
  money: boolean,
  rowMap: Readonly<Record<string, unknown>>,
  key: string,
  value: unknown,
): string | undefined {
  if (key !== 'outTotalMoney' && key !== 'inTotalMoney') return undefined;
  if (money) return formatAmount(value);
  const count = rowMap[key === 'outTotalMoney' ? 'outRowCount' : 'inRowCount'];
  return `${typeof count === 'number' ? count : 0}${appLabels().statisticsCountSuffix}`;
}

/** Whether the range shows a calendar at all (month and week periods). */
export function rangeHasCalendar(rangeType: StatisticsRangeType): boolean {
  return rangeType === StatisticsRangeType.month || rangeType === StatisticsRangeType.week;
}

/**
 * The calendar's rows, Monday first: the week of the first day for a week period, else the month of
 * it; days outside the month are null.
 */
export function calendarWeeks(first: XDateTime, rangeType: StatisticsRangeType): (XDateTime | null)[][] {
  if (rangeType === StatisticsRangeType.week) {
    const monday = startOfWeek(first);
    return [Array.from({ length: 7 }, (_, i) => addCalendarDays(monday, i))];
  }
  const start = firstDayOfMonth(first);
  const days = lastDayOfMonth(first).day;
  const lead = start.weekday - 1;
  const weeks: (XDateTime | null)[][] = [];
  for (let cell = 0; cell < lead + days; cell += 7) {
    weeks.push(
      Array.from({ length: 7 }, (_, i) => {
        const day = cell + i - lead;
        return day >= 0 && day < days ? addCalendarDays(start, day) : null;
      }),
    );
  }
  return weeks;
}

/** The calendar's days in order, without the blanks around the month. */
export function calendarDays(first: XDateTime, rangeType: StatisticsRangeType): XDateTime[] {
  return calendarWeeks(first, rangeType)
    .flat()
    .filter((day): day is XDateTime => day !== null);
}

/** The calendar's first selection: today while it lies within the rows' days, else the last row's date. */
export function firstSelectedDay(
  rows: readonly ChargeOverviewResponseChartsDay[],
  now: XDateTime,
): XDateTime | null {
  if (rows.length === 0) return null;
  const first = parseDateTime(rows[0].date);
  const last = parseDateTime(rows[rows.length - 1].date);
  const today = dateToYmdNumber(now);
  if (first && last && dateToYmdNumber(first) <= today && today <= dateToYmdNumber(last)) return now;
  return last;
}

/** A calendar amount: "-" or "+" and the compact amount; empty unless above 0. */
export function calendarAmountText(kind: ChargeKind, amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !(amount > 0)) return '';
  const sign = kind === ChargeKind.income ? '+' : '-';
  return `${sign}${formatMoney(amount, { unitDecimals: 1, decimals: 0 })}`;
}

const LUNAR_KIND_ORDER: readonly DateChineseKind[] = [
  DateChineseKind.none,
  DateChineseKind.day,
  DateChineseKind.month,
  DateChineseKind.jieQi,
  DateChineseKind.festival,
];

/** The colour of a lunar name by its kind's position: month and solar term blue, festival red. */
export function lunarNameColour(kind: DateChineseKind | undefined): string {
  const position = kind === undefined ? 0 : LUNAR_KIND_ORDER.indexOf(kind);
  if (position === 2 || position === 3) return appVar('infoBlue');
  if (position === 4 || position === 5) return appVar('danger');
  return appVar('text');
}

/** Saturday and Sunday numbers in the error red, others in the plain text colour. */
export function dayNumberColour(date: XDateTime): string {
  return date.weekday >= 6 ? paletteVar('error') : paletteVar('text');
}
