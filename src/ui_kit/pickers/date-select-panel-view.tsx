/*
 * Draws the date and period panel around one shared picker state: the header buttons, tab bar,
 * wheels, chips and Confirm call methods on it, and the observer components redraw when the fields
 * they read change. The current tab is kept in step from two sides, since a tab change scrolls the
 * row of pages and a finished swipe selects the tab it stopped on. Wheel pages work differently,
 * because each builds its adapter once, from the range at mount time, and then reports turns back
 * to the state. A range changed from outside the wheels therefore needs a new state revision,
 * which remounts the pages.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { XDateTime } from '../../foundation/time/x-date-time';
import { CloseIcon } from '../media/close-icon';
import { themeTextStyles } from '../theme/text-styles';
import { GradientButton } from '../theme/views/gradient-button';
import { CalendarRangeView, type CalendarRangeViewProps } from './calendar-range-view';
import { DATE_COLUMN_SETS, type DateColumnKind, DateColumnsAdapter } from './date-columns-adapter';
import type { DateRangePickerState } from './date-range-picker-state';
import styles from './date-select-panel-view.module.css';
import { type DateSelectTab, dateSelectTabLabel } from './date-select-tab';
import { dayPeriodChips, isSameDayPeriod } from './day-periods';
import { PANEL_CONFIRM_HEIGHT, wheelSpace } from './period-rules';
import { WeekPickerAdapter } from './week-picker-adapter';
import { WheelPicker } from './wheel-picker';

export interface DateSelectPanelViewProps {
  /**
   * Handed on untouched to the calendar page; the other pages ignore it. The sheet fills it by
   * opening a second, one-tab month panel.
   */
  readonly state: DateRangePickerState;
  readonly chooseMonth: CalendarRangeViewProps['chooseMonth'];
}

/** A height that leaves the screen's bottom safe area free, as CSS. */
const lessInset = (px: number, share = 1, minus = 0) =>
  `calc((${px}px - env(safe-area-inset-bottom, 0px)) * ${share} - ${minus}px)`;

/** The date and period panel: header, tab bar, one swipeable page per tab, Confirm. */
export const DateSelectPanelView = observer(function DateSelectPanelView(props: DateSelectPanelViewProps) {
  const { state } = props;
  const labels = appLabels();
  const pages = useRef<HTMLDivElement>(null);
  // A single tab leaves nothing to switch to, so the bar is dropped, as in the one-date panel that
  // pickDate opens.
  const showTabs = state.tabs.length >= 2;

  // The page in view follows the tab; a swipe that settles on another page selects its tab.
  useEffect(() => {
    const box = pages.current;
    // A box without width has not been laid out, so no page offset can be worked out from it.
    if (!box || box.clientWidth === 0) return;
    const left = state.tabIndex * box.clientWidth;
    // After a swipe the box already stands on the page, and the one-pixel tolerance keeps a
    // fractional scrollLeft from starting another scroll.
    if (Math.abs(box.scrollLeft - left) > 1) box.scrollTo({ left, behavior: 'smooth' });
  }, [state.tabIndex]);
  // Also runs when the effect's own smooth scroll ends; it then selects the tab that is already
  // current.
  const onScrollEnd = () => {
    const box = pages.current;
    // Rounds to the nearest page: on a box 375 wide, a scrollLeft of 748 gives 1.99 and selects
    // tab 2. The width check also keeps a division by zero from passing NaN as an index.
    if (box && box.clientWidth > 0) state.selectTab(Math.round(box.scrollLeft / box.clientWidth));
  };

  // Each page's outer div is keyed by its tab and the TabPage inside by state.revision. A new
  // revision thus discards the wheels and their adapters, while the scroll box and its position
  // stay.
  return (
    <div className={styles.panel} style={{ height: state.height }}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label={labels.dialogCancel}
          onClick={() => state.cancel()}
        >
          <CloseIcon />
        </button>
        <span style={themeTextStyles.text17Bold()}>{state.title}</span>
        <div className={styles.actions}>
          {state.showToday ? (
            <TextButton onTap={() => state.today()}>{labels.datePanelToday}</TextButton>
          ) : null}
          <TextButton onTap={() => state.reset()}>{labels.datePanelReset}</TextButton>
          {state.allowClear ? (
            <TextButton onTap={() => state.clear()}>{labels.datePanelClear}</TextButton>
          ) : null}
        </div>
      </div>
      {showTabs ? (
        <div className={styles.tabBar}>
          <IonSegment
            className={styles.segment}
            scrollable
            value={state.currentTab}
            onIonChange={(e) => state.selectTab(state.tabs.indexOf(String(e.detail.value) as DateSelectTab))}
          >
            {state.tabs.map((tab) => (
              <IonSegmentButton key={tab} value={tab} className={styles.segmentButton}>
                <IonLabel
                  style={
                    tab === state.currentTab
                      ? themeTextStyles.text14Bold()
                      : themeTextStyles.secondaryText14()
                  }
                >
                  {dateSelectTabLabel(tab, state.withTime)}
                </IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </div>
      ) : null}
      <div className={styles.pages} ref={pages} onScrollEnd={onScrollEnd}>
        {state.tabs.map((tab) => (
          <div key={tab} className={styles.page} data-tab={tab}>
            <TabPage key={state.revision} tab={tab} {...props} />
          </div>
        ))}
      </div>
      <div className={styles.confirm}>
        <GradientButton
          enabled
          height={PANEL_CONFIRM_HEIGHT}
          label={labels.datePanelConfirm}
          onTap={() => state.confirm()}
        />
      </div>
    </div>
  );
});

function TextButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.action} style={themeTextStyles.text14()} onClick={onTap}>
      {children}
    </button>
  );
}

interface TabPageProps extends DateSelectPanelViewProps {
  readonly tab: DateSelectTab;
}

/** One tab's page, built from the range as it stands when the page is made. */
const TabPage = observer(function TabPage({ tab, state, chooseMonth }: TabPageProps) {
  // A plain pixel number; lessInset wraps it in CSS because the safe-area inset can only be read
  // there.
  const space = wheelSpace(state.height, state.tabs.length, 0);
  switch (tab) {
    case 'calendar':
      return <CalendarRangeView state={state} chooseMonth={chooseMonth} />;
    case 'dayPicker':
      return (
        <DayWheels state={state} kinds={state.withTime ? DATE_COLUMN_SETS.dateTime : DATE_COLUMN_SETS.date} />
      );
    // Must pass the DATE_COLUMN_SETS.time object itself, since DayWheels recognises the time tab
    // by identity.
    case 'timePicker':
      return <DayWheels state={state} kinds={DATE_COLUMN_SETS.time} />;
    case 'weekPicker':
      return <WeekWheels state={state} height={lessInset(space)} />;
    // Month and year differ only in their columns; the tab travels along so that the state knows
    // which period to make of the date.
    case 'monthPicker':
    case 'yearPicker':
      return (
        <PeriodWheels
          state={state}
          tab={tab}
          kinds={tab === 'monthPicker' ? DATE_COLUMN_SETS.month : DATE_COLUMN_SETS.year}
          height={lessInset(space)}
        />
      );
  }
});

/**
 * Makes the column adapter for one end of the range and keeps that same instance until the
 * component unmounts.
 */
function useDateAdapter(
  state: DateRangePickerState,
  kinds: readonly DateColumnKind[],
  which: 'start' | 'end',
) {
  // The initializer runs on the first render only, so later changes to the range or bounds do not
  // reach this adapter; a remount does that.
  const [adapter] = useState(() => {
    const { bounds, range } = state;
    // An empty end of the range starts its wheels at the present moment. Below, a missing bound
    // falls back to this value, so the adapter gets a date for both limits.
    const value = (which === 'start' ? range.start : range.end) ?? XDateTime.now();
    return new DateColumnsAdapter(kinds, bounds.start ?? value, bounds.end ?? value, value);
  });
  return adapter;
}

/** The day tab's or time tab's wheels: the start's, and in range mode the end's; the time tab adds the chips. */
const DayWheels = observer(function DayWheels(props: {
  state: DateRangePickerState;
  kinds: readonly DateColumnKind[];
}) {
  const { state, kinds } = props;
  const labels = appLabels();
  // Compares references, not contents: a copied array with the same columns would be treated as
  // the day tab, without looping wheels or chips.
  const time = kinds === DATE_COLUMN_SETS.time;
  const start = useDateAdapter(state, kinds, 'start');
  // Built for a single date too, though not shown then, because hooks must run in the same order
  // on every render.
  const end = useDateAdapter(state, kinds, 'end');
  const space = wheelSpace(state.height, state.tabs.length, 0);
  // With a space of 400 and no inset, a range gives each of its two wheels 400 * 0.5 - 40 = 160px,
  // and a single date gets 400 - 20 = 380px.
  const height = state.isRange ? lessInset(space, 0.5, 40) : lessInset(space, 1, 20);
  // Time wheels need their own setter: after it, the selected chip follows the new start and end
  // times.
  const set = (which: 'start' | 'end', value: XDateTime) =>
    time ? state.setFromTimeWheel(which, value) : state.setFromWheel(which, value);
  const label = (text: string) => (
    <div className={styles.label} style={themeTextStyles.secondaryText13Tall()}>
      {text}
    </div>
  );
  return (
    <>
      <div className={styles.gap} />
      {state.isRange ? label(time ? labels.datePanelStartTime : labels.datePanelStartDate) : null}
      <WheelPicker adapter={start} height={height} looping={time} onSelect={(a) => set('start', a.value)} />
      {state.isRange ? (
        <>
          {label(time ? labels.datePanelEndTime : labels.datePanelEndDate)}
          <WheelPicker adapter={end} height={height} looping={time} onSelect={(a) => set('end', a.value)} />
        </>
      ) : null}
      {time && state.isRange ? (
        <>
          {label(labels.datePanelSelectTimeRange)}
          <div className={styles.chips}>
            {dayPeriodChips().map((chip) => (
              <button
                key={chip.label}
                type="button"
                className={
                  isSameDayPeriod(state.dayPeriod, chip.period)
                    ? `${styles.chip} ${styles.chipSelected}`
                    : styles.chip
                }
                aria-pressed={isSameDayPeriod(state.dayPeriod, chip.period)}
                onClick={() => state.tapDayPeriod(chip.period)}
              >
                {chip.label}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </>
  );
});

function WeekWheels({ state, height }: { state: DateRangePickerState; height: string }) {
  const labels = appLabels();
  // The bounds go in end first, then start. The unit labels are also read just once, at mount.
  const [adapter] = useState(
    () =>
      new WeekPickerAdapter(
        state.bounds.end,
        state.bounds.start,
        state.range.start,
        labels.datePanelUnitWeek,
        labels.datePanelUnitYear,
      ),
  );
  return (
    <WheelPicker
      adapter={adapter}
      height={height}
      onSelect={(a) => state.setFromPeriodWheel('weekPicker', a.value)}
    />
  );
}

function PeriodWheels(props: {
  state: DateRangePickerState;
  tab: DateSelectTab;
  kinds: readonly DateColumnKind[];
  height: string;
}) {
  const { state, tab, kinds, height } = props;
  // One wheel on the start is enough even for a range, because the state works out both ends of
  // the period from the date picked.
  const adapter = useDateAdapter(state, kinds, 'start');
  return (
    <WheelPicker adapter={adapter} height={height} onSelect={(a) => state.setFromPeriodWheel(tab, a.value)} />
  );
}
