import { appLabels } from '../../foundation/labels/label-catalogues';
import { durationPartsMs, parseDuration } from '../../foundation/time/date-time-parse';
import { DateRange, MS_PER_DAY, millisecondsOfDay } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';

/** A start and end time of day, each in milliseconds from midnight. */
export type DayPeriod = readonly [start: number, end: number];

export interface DayPeriodChip {
  readonly label: string;
  readonly period: DayPeriod;
}

const CHIP_TABLE = [
  ['datePanelPeriodDawn', '0:00', '8:00'],
  ['datePanelPeriodMorning', '8:00', '12:00'],
  ['datePanelPeriodNoon', '12:00', '14:00'],
  ['datePanelPeriodAfternoon', '14:00', '18:00'],
  ['datePanelPeriodEvening', '18:00', '24:00'],
] as const;

/** Milliseconds of a time text such as "14:00"; the fallback when it cannot be read. */
function timeOfDayMs(text: string, fallback: number): number {
  const parts = parseDuration(text);
  return parts ? durationPartsMs(parts) : fallback;
}

/** The five chips of the time tab, in order; an unreadable start counts as 0:00, an end as 24:00. */
export function dayPeriodChips(): readonly DayPeriodChip[] {
  const labels = appLabels();
  return CHIP_TABLE.map(([key, start, end]) => ({
    label: labels[key],
    period: [timeOfDayMs(start, 0), timeOfDayMs(end, MS_PER_DAY)] as const,
  }));
}

const atTimeOfDay = (date: XDateTime, ms: number) =>
  XDateTime.local(date.year, date.month, date.day, 0, 0, 0, ms);

/** The range moved onto the chip's times: the start's day (today when empty) at its start, the end's at its end. */
export function applyDayPeriod(
  range: DateRange,
  period: DayPeriod,
  now: XDateTime = XDateTime.now(),
): DateRange {
  return new DateRange(
    atTimeOfDay((range.start ?? now).toLocal(), period[0]),
    atTimeOfDay((range.end ?? now).toLocal(), period[1]),
  );
}

/** The period the time wheels show: both ends set and the end's time of day not before the start's. */
export function dayPeriodOf(range: DateRange): DayPeriod | null {
  const { start, end } = range;
  if (!start || !end) return null;
  const from = millisecondsOfDay(start);
  const to = millisecondsOfDay(end);
  return to >= from ? [from, to] : null;
}

export const isSameDayPeriod = (a: DayPeriod | null, b: DayPeriod): boolean =>
  a !== null && a[0] === b[0] && a[1] === b[1];
