/*
 * Draws the focused month as a grid of day buttons and turns taps into ranges. The range and the
 * focused day live in the picker state, which the view observes and changes only through its
 * methods; the start waiting for its end and the chooser's open flag are local. A tap goes through
 * `calendarTap`, whose result updates the local start and then the state, and the grid is drawn
 * again from there.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog } from '../../foundation/logging/logging';
import { chineseDayTextOf, DateChineseKind } from '../../foundation/time/chinese-calendar';
import { dateLocaleNames } from '../../foundation/time/date-time-format';
import { calendarDaysBetween, compareDateTimes, dateOnly } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import { paletteVar } from '../theme/theme-variables';
import { calendarSpan, calendarTap, isSameDay, monthGrid, monthTitle, rangeOrdinal } from './calendar-month';
import styles from './calendar-range-view.module.css';
import type { DateRangePickerState } from './date-range-picker-state';

const CELL_HEIGHT = 52;

/** Festivals in the error red, solar terms in the link colour, lunar months and days in the hint colour. */
const lunarColour = (kind: DateChineseKind): string =>
  kind === DateChineseKind.festival
    ? paletteVar('error')
    : kind === DateChineseKind.jieQi
      ? paletteVar('link')
      : paletteVar('hintText');

export interface CalendarRangeViewProps {
  readonly state: DateRangePickerState;
  /** The month chooser: the first day of the chosen month, or null when it was cancelled. */
  readonly chooseMonth: (
    focused: XDateTime,
    bounds: { min: XDateTime; max: XDateTime },
  ) => Promise<XDateTime | null>;
}

/** One month at a time, Monday first, choosing a day or a range, with the lunar text and range ordinals. */
export const CalendarRangeView = observer(function CalendarRangeView({
  state,
  chooseMonth,
}: CalendarRangeViewProps) {
  // Set by the first tap of a range and null again once the second completes it; with a single
  // date it stays null.
  const [pending, setPending] = useState<XDateTime | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const span = calendarSpan(state.bounds);
  const focused = state.focusedDay;
  const { range, isRange } = state;
  const today = XDateTime.now();
  const weeks = monthGrid(focused.year, focused.month);
  const first = XDateTime.local(focused.year, focused.month, 1);
  // Used only to place the ordinal: in a window 390 wide a cell is about 52.3, giving a right
  // offset of about 0.14, and narrower cells stop at 0.
  const cellWidth = (window.innerWidth - 24) / 7;

  // Moves only the focus, to the first of the month, and leaves the range as it is. The month may
  // come out as 0 or 13, so this relies on `XDateTime.local` rolling over into the neighbouring
  // year.
  const page = (months: number) =>
    state.setFocusedDay(XDateTime.local(focused.year, focused.month + months, 1));
  // A month can be reached when at least one of its days lies in the span. With a span from 15
  // May, June can page back because 31 May is not before the start, but May cannot, since 30 April
  // is.
  const canPage = (months: number) => {
    const target = XDateTime.local(focused.year, focused.month + months, 1);
    const lastDay = XDateTime.local(target.year, target.month + 1, 0);
    return compareDateTimes(lastDay, span.start) >= 0 && compareDateTimes(target, span.end) <= 0;
  };

  // The focus moves to the tapped day even when the range stays the same, so tapping a day that
  // spills in from a neighbouring month also turns the calendar to that month.
  const tap = (day: XDateTime) => {
    const result = calendarTap(day, pending, isRange, range);
    setPending(result.pending);
    if (result.range && !isSameDay(result.range.start, result.range.end)) {
      debugLog(`onRangeSelected: ${result.range.start}, ${result.range.end}, ${day}`);
    } else {
      debugLog(`onDaySelected: ${day}, ${day}`);
    }
    state.chooseFromCalendar(result.range, day);
  };

  // A cancelled chooser answers null, which becomes the present moment; either way the state
  // focuses the date and makes it a one-day range. The `finally` turns the arrow back even when
  // the chooser fails.
  const openChooser = async () => {
    setChooserOpen(true);
    try {
      const month = await chooseMonth(focused, { min: span.start ?? first, max: span.end ?? first });
      state.chooseMonth(month ?? XDateTime.now());
    } finally {
      setChooserOpen(false);
    }
  };

  // The names must run from Monday like the grid's columns, because indexes 5 and 6 get the
  // weekend style.
  const names = dateLocaleNames().shortWeekdays;
  const labels = appLabels();
  return (
    <div className={styles.calendar}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.page}
          aria-label={labels.calendarPreviousMonth}
          disabled={!canPage(-1)}
          onClick={() => page(-1)}
          data-testid="calendar-month-back"
        >
          <IonIcon icon={chevronBack} />
        </button>
        <button
          type="button"
          className={styles.title}
          onClick={() => void openChooser()}
          data-testid="calendar-month-title"
        >
          <span className={styles.titleText} data-testid="calendar-month-text">
            {monthTitle(first)}
            <IonIcon
              className={styles.arrow}
              icon={chooserOpen ? chevronUp : chevronDown}
              data-testid="calendar-month-arrow"
            />
          </span>
        </button>
        <button
          type="button"
          className={styles.page}
          aria-label={labels.calendarNextMonth}
          disabled={!canPage(1)}
          onClick={() => page(1)}
        >
          <IonIcon icon={chevronForward} />
        </button>
      </div>
      <div className={styles.weekdays}>
        {names.map((name, i) => (
          <span key={name} className={i >= 5 ? styles.weekend : undefined}>
            {name}
          </span>
        ))}
      </div>
      {weeks.map((week) => (
        <div key={week[0]?.toIsoString()} className={styles.row}>
          {week.map((day) => {
            // Grid days and both span ends are midnights, so the last day of the span can still be
            // tapped.
            const inBounds =
              compareDateTimes(day, dateOnly(span.start ?? day)) >= 0 &&
              compareDateTimes(day, span.end ?? day) <= 0;
            const ordinal = rangeOrdinal(day, range);
            // With a single date only the range's start is marked, whatever its end holds.
            const end = isRange && isSameDay(day, range.end);
            const chosen = isSameDay(day, range.start) || end;
            // The two ends are left out, as they have the chosen style: for 3 to 9 May this covers
            // the 4th to the 8th.
            const between =
              isRange &&
              range.start &&
              range.end &&
              calendarDaysBetween(range.start, day) > 0 &&
              calendarDaysBetween(day, range.end) > 0;
            const lunar = chineseDayTextOf(day);
            const weekend = day.weekday >= 6;
            const classes = [
              styles.cell,
              day.month !== focused.month && styles.outside,
              between && styles.inSpan,
            ];
            // A chosen day that is also today shows as chosen only.
            const numberClasses = [
              styles.number,
              weekend && styles.weekend,
              chosen ? styles.chosen : isSameDay(day, today) && styles.today,
            ];
            // The month keeps keys apart where a day number could recur: 1 May gives 105 and 1
            // June 106.
            return (
              <button
                key={day.day * 100 + day.month}
                type="button"
                className={classes.filter(Boolean).join(' ')}
                style={{ height: CELL_HEIGHT }}
                disabled={!inBounds}
                aria-pressed={chosen}
                onClick={() => tap(day)}
              >
                <span className={numberClasses.filter(Boolean).join(' ')}>{day.day}</span>
                {lunar.name ? (
                  <span className={styles.lunar} style={{ color: lunarColour(lunar.kind) }}>
                    {lunar.name}
                  </span>
                ) : null}
                {ordinal !== null && lunar.name ? (
                  <span className={styles.ordinal} style={{ right: Math.max(0, (cellWidth - 52) / 2) }}>
                    {ordinal}
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
});
