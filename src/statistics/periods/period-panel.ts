import { DateSelectSheetToken, type DateSelectTabName } from '../../charge_entry/input/chat-input-ports';
import { warnLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import type { DateRange } from '../../foundation/time/date-time-utils';
import type { XDateTime } from '../../foundation/time/x-date-time';
import { StatisticsRangeType } from '../../records/enumerations';

/** A custom range's tabs unless the owner gives others. */
export const DEFAULT_PICKER_TABS: readonly DateSelectTabName[] = [
  'calendar',
  'dayPicker',
  'weekPicker',
  'monthPicker',
  'yearPicker',
];

/** The panel's own height, in logical pixels. */
const PANEL_HEIGHT = 570;

export interface PeriodPanelOptions {
  readonly tabs: readonly DateSelectTabName[];
  readonly isRange: boolean;
  /** The book's first and last charge day, when known. */
  readonly bounds: DateRange;
  readonly maxRangeDays: number | null;
}

export interface ChosenDates {
  readonly start: XDateTime;
  /** Outside range mode the start again; absent when a range was confirmed without an end. */
  readonly end: XDateTime | null;
}

/** The tabs a label tap opens for the range type; none for all, which has no panel. */
export function panelTabsOf(
  rangeType: StatisticsRangeType,
  pickerTabs: readonly DateSelectTabName[],
): readonly DateSelectTabName[] | null {
  switch (rangeType) {
    case StatisticsRangeType.day:
      return ['calendar', 'dayPicker'];
    case StatisticsRangeType.week:
      return ['weekPicker'];
    case StatisticsRangeType.month:
      return ['monthPicker'];
    case StatisticsRangeType.year:
      return ['yearPicker'];
    case StatisticsRangeType.custom:
      return pickerTabs;
    default:
      return null;
  }
}

/** The dates chosen on the UI kit's date panel; null when it was cancelled or the app has none. */
export async function pickDates(
  firstDate: XDateTime,
  options: PeriodPanelOptions,
): Promise<ChosenDates | null> {
  const sheet = tryFind(DateSelectSheetToken);
  if (!sheet) {
    warnLog('pickDates: no date panel is registered');
    return null;
  }
  const picked = await sheet.showDateSelectSheet(firstDate, {
    ...options,
    withTime: false,
    height: PANEL_HEIGHT,
  });
  if (!picked) return null;
  return { start: picked.start, end: options.isRange ? (picked.end ?? null) : picked.start };
}
