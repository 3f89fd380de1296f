import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useLongPress } from '../../chatroom/bubbles/use-long-press';
import { currentLanguageCode } from '../../foundation/labels/language';
import { isChineseLanguage } from '../../foundation/labels/language-codes';
import { chineseDayTextOf, describeChineseMonth } from '../../foundation/time/chinese-calendar';
import { dateToYmdNumber } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { whenIdle } from '../../foundation/when-idle';
import { ChargeKind, type StatisticsRangeType } from '../../records/enumerations';
import type { ChargeOverviewResponseChartsDay } from '../../records/statistics/statistics-response';
import { useWindowSize } from '../../ui_kit/page/use-window-size';
import { darkMainColour } from '../../ui_kit/theme/theme-model';
import styles from './charts.module.css';
import type { DayChartState } from './day-chart-state';
import {
  calendarAmountText,
  calendarDays,
  dayNumberColour,
  EXPENSE_COLOUR,
  INCOME_COLOUR,
  lunarNameColour,
  rangeHasCalendar,
} from './day-chart-values';
import { canvasTextMeasurer, fitFontSize, prepareTextMeasurer } from './text-fit';

export interface DayCalendarProps {
  readonly state: DayChartState;
  readonly first: XDateTime;
  readonly rangeType: StatisticsRangeType;
  /** A long press on a day that has a row. */
  readonly onLongPress?: (row: ChargeOverviewResponseChartsDay) => void;
}

/** Column padding, card border and cell padding around the seven day cells. */
const AROUND_CELLS = 24 + 2;
const CELL_TEXT_PADDING = 2;

/** Fills the lunar names of the days' months: a month at a time costs a few lunar computations, day by day one a day. */
function describeCalendarDays(days: readonly XDateTime[]): void {
  if (days.length === 0) return;
  describeChineseMonth(days[0]);
  describeChineseMonth(days[days.length - 1]);
}

/** Computes the lunar names a calendar from `first` will show in Chinese ahead, say while its rows load. */
export function prepareCalendarTexts(first: XDateTime, rangeType: StatisticsRangeType): void {
  if (rangeHasCalendar(rangeType) && isChineseLanguage(currentLanguageCode())) {
    describeCalendarDays(calendarDays(first, rangeType));
  }
}

/** How long the lunar names may wait for idle time, in milliseconds. */
const AHEAD_TIMEOUT_MS = 1000;

/**
 * Prepares the charts' texts in idle time while another tab shows, so their first drawing need not: the
 * canvas that measures labels, and the lunar names of the period's calendar (a month's lunar computations).
 */
export function useChartTextsAhead(
  first: XDateTime | null | undefined,
  rangeType: StatisticsRangeType,
): void {
  const day = first ? dateToYmdNumber(first) : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new date object of the same day changes nothing
  useEffect(() => {
    return whenIdle(() => {
      prepareTextMeasurer();
      if (first) prepareCalendarTexts(first, rangeType);
    }, AHEAD_TIMEOUT_MS);
  }, [day, rangeType]);
}

/** The period's month (or week) as day cells with the day's amounts and, in Chinese, its lunar name. */
export const DayCalendar = observer(function DayCalendar({
  state,
  first,
  rangeType,
  onLongPress,
}: DayCalendarProps) {
  const screen = useWindowSize();
  const cellWidth = Math.max(0, (screen.width - AROUND_CELLS) / 7 - CELL_TEXT_PADDING);
  const chinese = isChineseLanguage(currentLanguageCode());
  const today = dateToYmdNumber(XDateTime.now());
  const focused = state.selectedDay ?? first;
  const selected = dateToYmdNumber(focused);
  const kinds = state.kinds;
  const days = calendarDays(first, rangeType);
  if (chinese) describeCalendarDays(days);
  // The kind colours vanish on the selection's grey; the dark main colour reads on it in both modes.
  const selectedInk = darkMainColour();
  return (
    <div className={styles.calendar} data-testid="day-calendar">
      {days.map((day, index) => {
        const ymd = dateToYmdNumber(day);
        const row = state.rowsByDay.get(ymd);
        return (
          <DayCell
            key={ymd}
            day={day}
            column={index === 0 ? day.weekday : undefined}
            row={row}
            today={ymd === today}
            selected={ymd === selected}
            selectedInk={selectedInk}
            lunar={chinese}
            expense={kinds.has(ChargeKind.expense)}
            income={kinds.has(ChargeKind.income)}
            cellWidth={cellWidth}
            onTap={() => state.selectDay(day)}
            onLongPress={() => {
              state.selectDay(day);
              if (row && onLongPress) onLongPress(row);
            }}
          />
        );
      })}
    </div>
  );
});

interface DayCellProps {
  readonly day: XDateTime;
  /** The grid column (1 for Monday) of a row's first cell. */
  readonly column?: number;
  readonly row: ChargeOverviewResponseChartsDay | undefined;
  readonly today: boolean;
  readonly selected: boolean;
  /** The small texts' colour while the day is selected. */
  readonly selectedInk: string;
  readonly lunar: boolean;
  readonly expense: boolean;
  readonly income: boolean;
  readonly cellWidth: number;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

function FittedLine({
  text,
  width,
  max,
  min,
  colour,
  className,
  testId,
}: {
  testId: string;
  text: string;
  width: number;
  max: number;
  min: number;
  colour: string;
  className: string;
}) {
  const fontSize = fitFontSize(text, width, max, min, canvasTextMeasurer);
  return (
    <span className={className} style={{ fontSize, color: colour }} data-testid={testId}>
      {text}
    </span>
  );
}

function DayCell({
  day,
  column,
  row,
  today,
  selected,
  selectedInk,
  lunar,
  expense,
  income,
  cellWidth,
  onTap,
  onLongPress,
}: DayCellProps) {
  const press = useLongPress(onTap, onLongPress);
  const lunarText = lunar ? chineseDayTextOf(day) : undefined;
  const expenseText = expense ? calendarAmountText(ChargeKind.expense, row?.outTotalMoney) : undefined;
  const incomeText = income ? calendarAmountText(ChargeKind.income, row?.inTotalMoney) : '';
  const className = `${styles.dayCell} ${selected ? styles.daySelected : today ? styles.dayToday : ''}`;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a grid cell that takes taps and long presses
    <div
      className={className}
      role="button"
      tabIndex={-1}
      data-testid="calendar-day"
      data-selected={selected}
      style={column ? { gridColumnStart: column } : undefined}
      {...press}
    >
      <span className={styles.dayNumber} style={{ color: dayNumberColour(day) }}>
        {day.day}
      </span>
      {lunarText && (
        <FittedLine
          className={styles.lunarName}
          testId="lunar-name"
          text={lunarText.name}
          width={cellWidth}
          max={8}
          min={4}
          colour={selected ? selectedInk : lunarNameColour(lunarText.kind)}
        />
      )}
      {/* An empty line is drawn only to hold a later line in its place. */}
      {expenseText !== undefined && (expenseText !== '' || incomeText !== '') && (
        <FittedLine
          className={styles.dayAmount}
          testId="day-amount"
          text={expenseText}
          width={cellWidth}
          max={11}
          min={6}
          colour={selected ? selectedInk : EXPENSE_COLOUR}
        />
      )}
      {incomeText !== '' && (
        <FittedLine
          className={styles.dayAmount}
          testId="day-amount"
          text={incomeText}
          width={cellWidth}
          max={11}
          min={6}
          colour={selected ? selectedInk : INCOME_COLOUR}
        />
      )}
    </div>
  );
}
