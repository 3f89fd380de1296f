import { makeAutoObservable } from 'mobx';
import { showErrorToast } from '../../foundation/http/error-toast';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog } from '../../foundation/logging/logging';
import { DateRange } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { DateSelection, type DateSelectTab, tabsOfPanel } from './date-select-tab';
import { applyDayPeriod, type DayPeriod, dayPeriodOf } from './day-periods';
import { applyPeriodRule, panelBounds, rangeRefusal, withinBounds } from './period-rules';

/** The panel's configuration; only the range changes while it is open. */
export interface DateSelectPanel {
  readonly range: DateRange;
  /** The caller's minimum (start) and maximum (end); they only widen the 1930–2030 span. */
  readonly limits?: DateRange | null;
  readonly title?: string | null;
  readonly allowClear?: boolean;
  readonly showToday?: boolean;
  readonly withTime?: boolean;
  readonly tabs?: readonly DateSelectTab[] | null;
  readonly isRange?: boolean;
  /** Sheet height in logical pixels. */
  readonly height?: number;
  /** The most calendar days from the start date to the end date. */
  readonly maxDays?: number | null;
}

export const DATE_PANEL_HEIGHT = 570;

/** How the panel closed: cancelled, or submitted with a selection (the cleared one for clear). */
export type DatePanelAnswer =
  { readonly operation: 'cancel' } | { readonly operation: 'submit'; readonly selection: DateSelection };

const rangeText = (r: DateRange) => `DateRange(${r.start ?? ''}, ${r.end ?? ''})`;

/** The panel's state: the range it edits, its tabs, the focused calendar day and the day period. */
export class DateRangePickerState {
  readonly isRange: boolean;
  readonly withTime: boolean;
  readonly allowClear: boolean;
  readonly height: number;
  readonly maxDays: number | null;
  readonly tabs: readonly DateSelectTab[];
  readonly bounds: DateRange;
  readonly initialStart: XDateTime | null;
  readonly initialEnd: XDateTime | null;
  private readonly showTodayAllowed: boolean;
  private readonly givenTitle: string | null;

  range: DateRange;
  currentTab: DateSelectTab;
  focusedDay: XDateTime;
  dayPeriod: DayPeriod | null = null;
  /** Raised whenever the range is set from outside the wheels, so they are built again from it. */
  revision = 0;

  constructor(
    panel: DateSelectPanel,
    private readonly close: (answer: DatePanelAnswer) => void,
    private readonly now: () => XDateTime = XDateTime.now,
  ) {
    this.isRange = panel.isRange ?? true;
    this.withTime = panel.withTime ?? false;
    this.allowClear = panel.allowClear ?? true;
    this.showTodayAllowed = panel.showToday ?? true;
    this.height = panel.height ?? DATE_PANEL_HEIGHT;
    this.maxDays = panel.maxDays ?? null;
    this.givenTitle = panel.title || null;
    this.range = panel.range;
    this.bounds = panelBounds(panel.limits, panel.range);
    this.tabs = tabsOfPanel(panel.tabs, this.isRange, this.withTime);
    this.currentTab = this.tabs[0] ?? 'dayPicker';
    this.initialStart = panel.range.start;
    this.initialEnd = panel.range.end;
    // The calendar opens on the end of the range.
    this.focusedDay = (this.tabs.includes('calendar') ? panel.range.end : null) ?? now();
    makeAutoObservable<DateRangePickerState, 'close' | 'now'>(this, {
      tabs: false,
      bounds: false,
      close: false,
      now: false,
    });
  }

  get title(): string {
    if (this.givenTitle) return this.givenTitle;
    return this.isRange ? appLabels().datePanelSelectRange : appLabels().datePanelSelectDate;
  }

  /** Today is offered only when allowed and now lies within the bounds. */
  get showToday(): boolean {
    return this.showTodayAllowed && withinBounds(this.bounds, this.now());
  }

  get tabIndex(): number {
    return Math.max(0, this.tabs.indexOf(this.currentTab));
  }

  selectTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab || tab === this.currentTab) return;
    this.currentTab = tab;
    this.revision++;
  }

  /** A day or time wheel moved the start or the end. */
  setFromWheel(which: 'start' | 'end', date: XDateTime): void {
    this.range =
      which === 'start' ? new DateRange(date, this.range.end) : new DateRange(this.range.start, date);
  }

  /** A time wheel moved: the new date, then the day period it shows. */
  setFromTimeWheel(which: 'start' | 'end', date: XDateTime): void {
    this.setFromWheel(which, date);
    this.dayPeriod = dayPeriodOf(this.range);
  }

  /** A week, month or year wheel moved to a date: the tab's period around it. */
  setFromPeriodWheel(tab: DateSelectTab, date: XDateTime): void {
    this.applyPeriod(tab, date);
  }

  tapDayPeriod(period: DayPeriod): void {
    this.dayPeriod = period;
    this.setRange(applyDayPeriod(this.range, period, this.now()));
  }

  /** The calendar chose days, or paged to a month. */
  chooseFromCalendar(range: DateRange | null, focused: XDateTime): void {
    this.focusedDay = focused;
    if (range) this.range = range;
  }

  /** The month chooser's answer (or now): focused, and the start and end. */
  chooseMonth(date: XDateTime): void {
    this.focusedDay = date;
    this.setRange(DateRange.single(date));
  }

  setFocusedDay(date: XDateTime): void {
    this.focusedDay = date;
  }

  today(): void {
    const now = this.now();
    this.setRange(DateRange.single(now));
    this.focusedDay = now;
  }

  reset(): void {
    this.setRange(new DateRange(this.initialStart, this.initialEnd));
    this.focusedDay = (this.isRange ? this.initialEnd : this.initialStart) ?? this.now();
  }

  clear(): void {
    this.range = new DateRange();
    this.close({ operation: 'submit', selection: DateSelection.cleared });
  }

  cancel(): void {
    this.close({ operation: 'cancel' });
  }

  /** The showing tab's period; in range mode a backward or over-long range is refused with a toast. */
  confirm(): void {
    this.applyPeriod(this.currentTab, this.range.start);
    const { start, end } = this.range;
    if (this.isRange) {
      const refusal = rangeRefusal(this.range, this.maxDays);
      if (refusal) {
        showErrorToast(refusal);
        return;
      }
    }
    const selection = new DateSelection(this.currentTab, start, this.isRange ? end : start);
    this.close({ operation: 'submit', selection });
  }

  private applyPeriod(tab: DateSelectTab, date: XDateTime | null): void {
    this.range = applyPeriodRule(tab, date, this.range, this.withTime, this.now());
    debugLog(rangeText(this.range));
  }

  private setRange(range: DateRange): void {
    this.range = range;
    this.revision++;
  }
}
