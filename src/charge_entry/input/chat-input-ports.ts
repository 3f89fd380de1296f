import { ServiceToken } from '../../foundation/registry';
import type { DateRange } from '../../foundation/time/date-time-utils';
import type { XDateTime } from '../../foundation/time/x-date-time';

// What the input controller asks of views and services built elsewhere; they register themselves.

/** The date panel's tabs, by their member names. */
export type DateSelectTabName =
  'dayPicker' | 'calendar' | 'timePicker' | 'weekPicker' | 'monthPicker' | 'yearPicker';

/** The date panel's tabs that a charge's custom day is picked with. */
export type ChargeDayTab = 'calendar' | 'dayPicker';

export interface DaySheetOptions {
  readonly tabs: readonly DateSelectTabName[];
  readonly withTime: boolean;
  /** Sheet height in logical pixels. */
  readonly height: number;
  /** Edits a start and an end; one date unless set. */
  readonly isRange?: boolean;
  /** The earliest and latest date that may be chosen. */
  readonly bounds?: DateRange;
  /** The most days a range may span. */
  readonly maxRangeDays?: number | null;
}

/** A confirmed pick: the tab that was showing and the chosen date; in range mode the end too. */
export interface PickedDay {
  readonly tab: DateSelectTabName;
  readonly start: XDateTime;
  /** The chosen end of a range; absent when none was chosen. */
  readonly end?: XDateTime | null;
}

/** The UI kit's date panel opened on one date. */
export interface DateSelectSheet {
  /** The confirmed pick; undefined when the sheet closed without one or was cleared. */
  showDateSelectSheet(initial: XDateTime, options: DaySheetOptions): Promise<PickedDay | undefined>;
}
export const DateSelectSheetToken = new ServiceToken<DateSelectSheet>('DateSelectSheet');

/** The click and light haptic of the input area's keys (nothing when the user turned it off). */
export interface KeyFeedback {
  playKeyFeedback(): void;
}
export const KeyFeedbackToken = new ServiceToken<KeyFeedback>('KeyFeedback');

/** The category panel's list, which brings a category group to its top. */
export interface CategoryScroll {
  scrollToIndex(index: number): void;
}
