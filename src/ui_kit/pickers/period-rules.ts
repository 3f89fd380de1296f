import { appLabels } from '../../foundation/labels/label-catalogues';
import {
  addCalendarDays,
  calendarDaysBetween,
  compareDateTimes,
  DateRange,
  dateOnly,
  endOfWeek,
  firstDayOfMonth,
  firstDayOfYear,
  lastDayOfMonth,
  lastDayOfYear,
  startOfWeek,
} from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { DateSelectTab } from './date-select-tab';

/** The span every panel offers at least. */
export const PANEL_EARLIEST = (): XDateTime => XDateTime.local(1930, 1, 1);
export const PANEL_LATEST = (): XDateTime => XDateTime.local(2030, 12, 31);

const earliest = (dates: readonly (XDateTime | null | undefined)[]): XDateTime | null =>
  dates.reduce<XDateTime | null>((a, d) => (d == null || (a && compareDateTimes(a, d) <= 0) ? a : d), null);
const latest = (dates: readonly (XDateTime | null | undefined)[]): XDateTime | null =>
  dates.reduce<XDateTime | null>((a, d) => (d == null || (a && compareDateTimes(a, d) >= 0) ? a : d), null);

/**
 * The selectable span: the widest of the caller's limits, the initial dates and 1930–2030. Limits only
 * ever widen it.
 */
export function panelBounds(limits: DateRange | null | undefined, range: DateRange): DateRange {
  return new DateRange(
    earliest([limits?.start, range.start, PANEL_EARLIEST()]),
    latest([limits?.end, range.end, PANEL_LATEST()]),
  );
}

/** Whether the instant lies within the bounds, to the second. */
export function withinBounds(bounds: DateRange, date: XDateTime): boolean {
  return compareDateTimes(bounds.start, date) <= 0 && compareDateTimes(date, bounds.end ?? date) <= 0;
}

/**
 * The period the tab makes of a date (else the range's start, else now): a whole year, month or week;
 * with time such a period (and a calendar day) ends at the midnight after it. Empty ends become now.
 */
export function applyPeriodRule(
  tab: DateSelectTab,
  date: XDateTime | null,
  range: DateRange,
  withTime: boolean,
  now: XDateTime = XDateTime.now(),
): DateRange {
  const base = date ?? range.start ?? now;
  let { start, end } = range;
  switch (tab) {
    case 'yearPicker':
      start = firstDayOfYear(base.year);
      end = lastDayOfYear(base.year);
      break;
    case 'monthPicker':
      start = firstDayOfMonth(base);
      end = lastDayOfMonth(base);
      break;
    case 'weekPicker':
      start = startOfWeek(base);
      end = endOfWeek(base);
      break;
    default:
      break;
  }
  const wholeDays = tab !== 'dayPicker' && tab !== 'timePicker';
  if (withTime && wholeDays && end) end = addCalendarDays(dateOnly(end), 1);
  return new DateRange(start ?? now, end ?? now);
}

/** The refusal of a range the Confirm button may not hand back, or null when it may. */
export function rangeRefusal(range: DateRange, maxDays: number | null | undefined): string | null {
  const { start, end } = range;
  if (!start || !end) return null;
  const days = calendarDaysBetween(start, end);
  if (days < 0) return appLabels().datePanelEndBeforeStart;
  if (maxDays != null && days > maxDays) {
    return appLabels().datePanelOverMaxDays.replace('%d', String(maxDays));
  }
  return null;
}

export const PANEL_HEADER_HEIGHT = 44;
export const PANEL_TAB_BAR_HEIGHT = 36;
export const PANEL_CONFIRM_HEIGHT = 35;
export const PANEL_BOTTOM_GAP = 20;
export const WHEEL_ITEM_HEIGHT = 40;

/** The height left for a tab's wheels, in logical pixels. */
export function wheelSpace(panelHeight: number, tabCount: number, bottomInset: number): number {
  const tabBar = tabCount >= 2 ? PANEL_TAB_BAR_HEIGHT : 0;
  return panelHeight - PANEL_HEADER_HEIGHT - tabBar - PANEL_CONFIRM_HEIGHT - PANEL_BOTTOM_GAP - bottomInset;
}
