/*
 * Draws the frame around a breakdown section: a titled card whose toggle swaps chart and table,
 * plus the switch between expense and income. No component here keeps state of its own; view mode
 * and kind live in the state object passed in. A tap calls that object's toggleViewMode or
 * selectKind, and the mobx observers draw again once the values they read have changed. The
 * single-choice switch is a thin layer over KindSegments, which leaves the question of which kinds
 * are lit to its caller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { ChargeKind } from '../../records/enumerations';
import { iconOfCodePoint } from '../../ui_kit/theme/app-icons';
import { IconLabelBar } from '../../ui_kit/theme/views/label-views';
import { type BreakdownSectionState, kindColourVar, StatisticsDataViewMode } from './breakdown-section-state';
import styles from './charts.module.css';
import { HeaderIcon } from './header-icon';

/**
 * Both icons stand for the view a tap leads to, not the one on display.
 */
const TO_TABLE_ICON = 58940;
const TO_CHART_ICON = 57422;

export interface ChartSectionProps {
  readonly title: string;
  readonly state: Pick<BreakdownSectionState, 'viewMode' | 'toggleViewMode'>;
  /**
   * This and the two bodies are functions called during the card's own render, so only the chosen
   * body is built, and observables read directly in them are tracked by the card's observer.
   */
  readonly headerExtras?: () => ReactNode;
  readonly chartBody: () => ReactNode;
  readonly tableBody: () => ReactNode;
}

/** The card of a chart section: title, extras and the chart/table toggle over the chosen body. */
export const ChartSection = observer(function ChartSection({
  title,
  state,
  headerExtras,
  chartBody,
  tableBody,
}: ChartSectionProps) {
  const labels = appLabels();
  // One flag picks icon, label and body together. While the chart shows, the button carries
  // TO_TABLE_ICON and statisticsShowTable, and a tap brings up tableBody.
  const chart = state.viewMode === StatisticsDataViewMode.chart;
  return (
    <section className={styles.card} data-testid="chart-section">
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <span className={styles.extras}>{headerExtras?.()}</span>
        <span className={styles.spacer} />
        <HeaderToggle
          className={styles.toggle}
          iconCodePoint={chart ? TO_TABLE_ICON : TO_CHART_ICON}
          label={chart ? labels.statisticsShowTable : labels.statisticsShowChart}
          onTap={() => state.toggleViewMode()}
          testId="view-mode-toggle"
        />
      </div>
      {chart ? chartBody() : tableBody()}
    </section>
  );
});

/**
 * The order of the segments on screen, expense first.
 */
const KINDS = [ChargeKind.expense, ChargeKind.income];

export interface ChargeKindSwitchProps {
  readonly state: Pick<BreakdownSectionState, 'kind' | 'selectKind'>;
  /** Texts per kind in place of "支出" and "收入". */
  readonly labels?: ReadonlyMap<ChargeKind, string>;
}

/** The expense / income switch of a breakdown section. */
export const ChargeKindSwitch = observer(function ChargeKindSwitch({ state, labels }: ChargeKindSwitchProps) {
  return (
    <KindSegments
      testId="kind-switch"
      selected={(kind) => kind === state.kind}
      labels={labels}
      onTap={(kind) => state.selectKind(kind)}
    />
  );
});

export interface KindSegmentsProps {
  /**
   * Asked once per kind, so a caller may light one, both or neither. The call happens while
   * KindSegments renders: an observable read inside it, such as the switch's state.kind, is
   * tracked there, which is why KindSegments must be an observer itself.
   */
  readonly selected: (kind: ChargeKind) => boolean;
  readonly onTap: (kind: ChargeKind) => void;
  /**
   * A kind missing from the map falls back to its display name, so a partial map is enough.
   */
  readonly labels?: ReadonlyMap<ChargeKind, string>;
  readonly className?: string;
  readonly testId: string;
}

/** Expense and income side by side, a selected one on its kind colour. */
export const KindSegments = observer(function KindSegments({
  selected,
  onTap,
  labels,
  className,
  testId,
}: KindSegmentsProps) {
  return (
    <span className={`${styles.kindSwitch} ${className ?? ''}`} data-testid={testId}>
      {KINDS.map((kind) => {
        const on = selected(kind);
        return (
          <button
            key={kind.name}
            type="button"
            className={styles.kindSegment}
            aria-pressed={on}
            style={on ? { background: kindColourVar(kind) } : undefined}
            onClick={() => onTap(kind)}
          >
            {labels?.get(kind) ?? ChargeKind.displayName(kind)}
          </button>
        );
      })}
    </span>
  );
});

export interface HeaderToggleProps {
  readonly iconCodePoint: number;
  readonly label: string;
  readonly onTap: () => void;
  readonly className: string;
  readonly testId: string;
}

/** A tappable icon and label of a section header, on a 48-high bar. */
export function HeaderToggle({ iconCodePoint, label, onTap, className, testId }: HeaderToggleProps) {
  return (
    <button type="button" className={className} onClick={onTap} data-testid={testId}>
      <IconLabelBar icon={<HeaderIcon icon={iconOfCodePoint(iconCodePoint) ?? ''} />} label={label} />
    </button>
  );
}
