import { action, makeObservable, observableRef } from 'mobx';
import { nextInCycle } from '../../foundation/text/list-utils';
import { parseDateTime } from '../../foundation/time/date-time-parse';
import { dateToYmdNumber } from '../../foundation/time/date-time-utils';
import type { XDateTime } from '../../foundation/time/x-date-time';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { ChargeKind } from '../../records/enumerations';
import type { ChargeOverviewResponseChartsDay } from '../../records/statistics/statistics-response';
import { StatisticsDataViewMode } from './breakdown-section-state';
import { firstSelectedDay } from './day-chart-values';

/** The day chart's body: grouped bars, or the month's calendar. */
export const DayChartMode = definePositionEnum('DayChartMode', ['bar', 'calendar']);
export type DayChartMode = MemberOf<typeof DayChartMode>;

const VIEW_MODES = [StatisticsDataViewMode.chart, StatisticsDataViewMode.table];
const DAY_MODES = [DayChartMode.bar, DayChartMode.calendar];
const KIND_ORDER = [ChargeKind.expense, ChargeKind.income];

/** The day chart's choices and its rows by day; a new instance per server reply starts again. */
export class DayChartState {
  viewMode: StatisticsDataViewMode = StatisticsDataViewMode.chart;
  kinds: ReadonlySet<ChargeKind> = new Set(KIND_ORDER);
  dayMode: DayChartMode = DayChartMode.calendar;
  selectedDay: XDateTime | null;
  /** Rows by yyyymmdd; a date that does not parse is filed under 0. */
  readonly rowsByDay = new Map<number, ChargeOverviewResponseChartsDay>();

  constructor(rows: readonly ChargeOverviewResponseChartsDay[], now: XDateTime) {
    for (const row of rows) {
      const date = parseDateTime(row.date);
      this.rowsByDay.set(date ? dateToYmdNumber(date) : 0, row);
    }
    this.selectedDay = firstSelectedDay(rows, now);
    makeObservable(this, {
      viewMode: observableRef,
      kinds: observableRef,
      dayMode: observableRef,
      selectedDay: observableRef,
      toggleViewMode: action,
      toggleDayMode: action,
      toggleKind: action,
      selectDay: action,
    });
  }

  toggleViewMode(): void {
    this.viewMode = nextInCycle(VIEW_MODES, this.viewMode);
  }

  toggleDayMode(): void {
    this.dayMode = nextInCycle(DAY_MODES, this.dayMode);
  }

  /** Adds an unselected kind, removes a selected one unless it is the last. */
  toggleKind(kind: ChargeKind): void {
    const selected = this.kinds.has(kind);
    if (selected && this.kinds.size === 1) return;
    this.kinds = new Set(KIND_ORDER.filter((k) => (k === kind ? !selected : this.kinds.has(k))));
  }

  /** The shown kinds, expense first, as the tap operation takes them. */
  get kindList(): ChargeKind[] {
    return KIND_ORDER.filter((kind) => this.kinds.has(kind));
  }

  selectDay(day: XDateTime): void {
    this.selectedDay = day;
  }
}
