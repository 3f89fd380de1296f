import type { DateSelectTabName } from '../../charge_entry/input/chat-input-ports';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { XDateTime } from '../../foundation/time/x-date-time';

/** The panel's tabs, in their fixed order. */
export const DateSelectTab = {
  dayPicker: 'dayPicker',
  calendar: 'calendar',
  timePicker: 'timePicker',
  weekPicker: 'weekPicker',
  monthPicker: 'monthPicker',
  yearPicker: 'yearPicker',
} as const satisfies Record<DateSelectTabName, DateSelectTabName>;
export type DateSelectTab = DateSelectTabName;

export const DATE_SELECT_TABS: readonly DateSelectTab[] = Object.values(DateSelectTab);

/** "DateSelectTab.calendar". */
export const dateSelectTabText = (tab: DateSelectTab): string => `DateSelectTab.${tab}`;

/** The tab's label; the day tab reads "时间" in with-time mode. The same Chinese texts in both languages. */
export function dateSelectTabLabel(tab: DateSelectTab, withTime: boolean): string {
  const labels = appLabels();
  switch (tab) {
    case 'dayPicker':
      return withTime ? labels.datePanelTabTime : labels.datePanelTabDay;
    case 'calendar':
      return labels.datePanelTabCalendar;
    case 'timePicker':
      return labels.datePanelTabTime;
    case 'weekPicker':
      return labels.datePanelTabWeek;
    case 'monthPicker':
      return labels.datePanelTabMonth;
    case 'yearPicker':
      return labels.datePanelTabYear;
  }
}

/**
 * The tabs offered: the given list when not empty; else in range mode every tab (the time tab only with
 * time), else the calendar and the day wheels.
 */
export function tabsOfPanel(
  tabs: readonly DateSelectTab[] | null | undefined,
  isRange: boolean,
  withTime: boolean,
): readonly DateSelectTab[] {
  if (tabs && tabs.length > 0) return tabs;
  if (!isRange) return [DateSelectTab.calendar, DateSelectTab.dayPicker];
  return DATE_SELECT_TABS.filter((tab) => withTime || tab !== DateSelectTab.timePicker);
}

/** The panel's answer: the tab that was showing and the chosen start and end. */
export class DateSelection {
  constructor(
    readonly tab: DateSelectTab | null,
    readonly start: XDateTime | null,
    readonly end: XDateTime | null,
  ) {}

  /** The answer of the clear button: no tab, no dates. */
  static readonly cleared = new DateSelection(null, null, null);

  get isCleared(): boolean {
    return this.tab === null && this.start === null && this.end === null;
  }

  toString(): string {
    return `DateSelection(${this.tab ? dateSelectTabText(this.tab) : ''}, ${this.start ?? ''}, ${this.end ?? ''})`;
  }
}
