/*
 * Draws a section of daily income and expense whose body is a bar chart, a calendar or a table.
 * One DayChartState, made on the first render, holds the shown kinds and the day mode; the
 * header's toggles change it and the observer wrappers redraw what read it. The calendar appears
 * only when the range has one, the first row's date is known and the calendar mode is on;
 * otherwise the bars are drawn. A tap on a day goes out through `tap`, which adds the kinds shown
 * at that moment.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { parseDateTime } from '../../foundation/time/date-time-parse';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import type { ChargeOverviewResponseChartsDay } from '../../records/statistics/statistics-response';
import { StatusView } from '../../ui_kit/refresh/status-view';
import { ChartSection, HeaderToggle, KindSegments } from './chart-section';
import styles from './charts.module.css';
import { DayBarChart } from './day-bar-chart';
import { DayCalendar } from './day-calendar';
import { DayChartMode, DayChartState } from './day-chart-state';
import { dayBarValues, dayCellText, dayRowsHaveMoney, daySeries, rangeHasCalendar } from './day-chart-values';
import { StatisticsDataTable } from './statistics-data-table';

/** The time section's tap: the shown kinds (expense first) and the day's row. */
export type DayChartTap = (kinds: readonly ChargeKind[], row: ChargeOverviewResponseChartsDay) => void;

export interface DayChartProps {
  readonly title: string;
  readonly rangeType: StatisticsRangeType;
  readonly rows: readonly ChargeOverviewResponseChartsDay[];
  /**
   * Without it neither the calendar nor the table gets a handler; the bars report no taps in
   * either case.
   */
  readonly onTap?: DayChartTap;
}

/**
 * Each icon pictures the view a tap leads to, so the bars icon is drawn while the calendar is
 * shown.
 */
const TO_CALENDAR_ICON = 984763;
const TO_BARS_ICON = 61116;
/**
 * KEYS, WEIGHTS, ALIGNMENTS and the table's `columnTitles` run in parallel: the same position in
 * each describes the same column. Change their order together, or expenses would stand under the
 * income title.
 */
const KEYS = ['date', 'outTotalMoney', 'inTotalMoney'];
const WEIGHTS = [2, 1, 1];
const ALIGNMENTS = ['center', 'right', 'right'] as const;

/** The period's income and expense by day: bars or, for a month or week, a calendar; or a table. */
export const DayChart = observer(function DayChart({ title, rangeType, rows, onTap }: DayChartProps) {
  // The initialiser runs on the first render only, so the user's toggles survive later renders.
  const [state] = useState(() => new DayChartState(rows, XDateTime.now()));
  const labels = appLabels();
  const hasCalendar = rangeHasCalendar(rangeType);
  // With no rows there is no first date, so `calendarShown` is false in any mode and the body
  // falls to `barBody`, which shows the empty view.
  const first = rows.length > 0 ? parseDateTime(rows[0].date) : null;
  const calendarShown = hasCalendar && first !== null && state.dayMode === DayChartMode.calendar;
  const tap = onTap ? (row: ChargeOverviewResponseChartsDay) => onTap(state.kindList, row) : undefined;

  const barBody = () => {
    if (rows.length === 0) return StatusView.empty();
    // Colours, labels and count come from this one list, and the values from the same
    // `state.kinds`, so all change together when a kind is toggled.
    const series = daySeries(state.kinds);
    return (
      <DayBarChart
        values={dayBarValues(rows, state.kinds)}
        colours={series.map((s) => s.colour)}
        axisTitle={labels.statisticsDate}
        labels={series.map((s) => s.label)}
        seriesCount={series.length}
      />
    );
  };
  // Worked out once over all the rows, then handed to each cell's text.
  const money = dayRowsHaveMoney(rows);

  return (
    <ChartSection
      title={title}
      state={state}
      headerExtras={() => (
        <>
          {hasCalendar ? (
            <HeaderToggle
              className={styles.dayModeToggle}
              iconCodePoint={calendarShown ? TO_BARS_ICON : TO_CALENDAR_ICON}
              label={calendarShown ? labels.statisticsShowBars : labels.statisticsShowCalendar}
              onTap={() => state.toggleDayMode()}
              testId="day-mode-toggle"
            />
          ) : (
            <span className={styles.dayModeGap} />
          )}
          <DayKindToggle state={state} />
        </>
      )}
      chartBody={() =>
        calendarShown && first ? (
          <DayCalendar state={state} first={first} rangeType={rangeType} onLongPress={tap} />
        ) : (
          barBody()
        )
      }
      tableBody={() => (
        <StatisticsDataTable
          rows={rows}
          columnTitles={[labels.statisticsDate, labels.expense, labels.income]}
          keys={KEYS}
          cellText={(map, key, value) => dayCellText(money, map, key, value)}
          weights={WEIGHTS}
          alignments={ALIGNMENTS}
          onTap={tap ? (_, row) => tap(row) : undefined}
        />
      )}
    />
  );
});

export interface DayKindToggleProps {
  readonly state: Pick<DayChartState, 'kinds' | 'toggleKind'>;
}

/** Expense and income, each on or off; the last one on stays on. */
export const DayKindToggle = observer(function DayKindToggle({ state }: DayKindToggleProps) {
  return (
    <KindSegments
      testId="day-kind-toggle"
      className={styles.dayKindToggle}
      selected={(kind) => state.kinds.has(kind)}
      onTap={(kind) => state.toggleKind(kind)}
    />
  );
});
