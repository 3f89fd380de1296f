import { warnLog } from '../../foundation/logging/logging';
import { ServiceToken, tryFind } from '../../foundation/registry';
import type { DateRange } from '../../foundation/time/date-time-utils';
import type { XDateTime } from '../../foundation/time/x-date-time';
import { StatisticsRangeType } from '../../records/enumerations';
import { OperationEnum } from '../../shell/navigation/operation-enum';

/** The date panel's tabs, by their member names. */
export type DateSelectTabName =
  'dayPicker' | 'calendar' | 'timePicker' | 'weekPicker' | 'monthPicker' | 'yearPicker';

/** A custom range's tabs unless the owner gives others. */
export const DEFAULT_PICKER_TABS: readonly DateSelectTabName[] = [
  'calendar',
  'dayPicker',
  'weekPicker',
  'monthPicker',
  'yearPicker',
];

export interface DateSelectOptions {
  readonly tabs: readonly DateSelectTabName[];
  readonly isRange: boolean;
  /** The earliest and latest date the book has charges on, when known. */
  readonly bounds: DateRange;
  readonly maxRangeDays?: number | null;
}

/** The panel's answer: submit with the chosen start and end (the same date twice outside range mode), or cancel. */
export interface DateSelectResult {
  readonly operation: OperationEnum;
  readonly data?: { readonly start: XDateTime | null; readonly end: XDateTime | null } | null;
}

/** The date and period panel of the UI kit. */
export interface DateSelectSheet {
  showDateSelectSheet(
    firstDate: XDateTime | null,
    options: DateSelectOptions,
  ): Promise<DateSelectResult | null>;
}
export const DateSelectSheetToken = new ServiceToken<DateSelectSheet>('DateSelectSheet');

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

/** The chosen dates, or null when the panel was cancelled (or the app has no panel). */
export async function pickDates(
  firstDate: XDateTime | null,
  options: DateSelectOptions,
): Promise<{ readonly start: XDateTime | null; readonly end: XDateTime | null } | null> {
  const sheet = tryFind(DateSelectSheetToken);
  if (!sheet) {
    warnLog('pickDates: no date panel is registered');
    return null;
  }
  const result = await sheet.showDateSelectSheet(firstDate, options);
  if (result?.operation !== OperationEnum.submit || !result.data) return null;
  return result.data;
}
