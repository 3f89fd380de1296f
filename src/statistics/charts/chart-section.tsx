import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { ChargeKind } from '../../records/enumerations';
import { iconOfCodePoint } from '../../ui_kit/theme/app-icons';
import { IconLabelBar } from '../../ui_kit/theme/views/label-views';
import { type BreakdownSectionState, kindColourVar, StatisticsDataViewMode } from './breakdown-section-state';
import styles from './charts.module.css';

const TO_TABLE_ICON = 58940;
const TO_CHART_ICON = 57422;

export interface ChartSectionProps {
  readonly title: string;
  readonly state: Pick<BreakdownSectionState, 'viewMode' | 'toggleViewMode'>;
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
  const chart = state.viewMode === StatisticsDataViewMode.chart;
  return (
    <section className={styles.card} data-testid="chart-section">
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <span className={styles.extras}>{headerExtras?.()}</span>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.toggle}
          onClick={() => state.toggleViewMode()}
          data-testid="view-mode-toggle"
        >
          <IconLabelBar
            icon={iconOfCodePoint(chart ? TO_TABLE_ICON : TO_CHART_ICON) ?? ''}
            label={chart ? labels.statisticsShowTable : labels.statisticsShowChart}
          />
        </button>
      </div>
      {chart ? chartBody() : tableBody()}
    </section>
  );
});

const KINDS = [ChargeKind.expense, ChargeKind.income];

export interface ChargeKindSwitchProps {
  readonly state: Pick<BreakdownSectionState, 'kind' | 'selectKind'>;
  /** Texts per kind in place of "支出" and "收入". */
  readonly labels?: ReadonlyMap<ChargeKind, string>;
}

/** The expense / income switch of a breakdown section. */
export const ChargeKindSwitch = observer(function ChargeKindSwitch({ state, labels }: ChargeKindSwitchProps) {
  return (
    <span className={styles.kindSwitch} data-testid="kind-switch">
      {KINDS.map((kind) => {
        const current = kind === state.kind;
        return (
          <button
            key={kind.name}
            type="button"
            className={styles.kindSegment}
            aria-pressed={current}
            style={current ? { background: kindColourVar(kind) } : undefined}
            onClick={() => state.selectKind(kind)}
          >
            {labels?.get(kind) ?? ChargeKind.displayName(kind)}
          </button>
        );
      })}
    </span>
  );
});
