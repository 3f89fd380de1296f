import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { ChargeKind } from '../../records/enumerations';
import { BreakdownSectionState, kindColourVar } from './breakdown-section-state';
import {
  type BreakdownRow,
  breakdownSectionHidden,
  breakdownSlices,
  type KindRows,
  shownRows,
} from './breakdown-slices';
import { ChargeKindSwitch, ChartSection } from './chart-section';
import { PercentChart } from './percent-chart';
import { type JsonMapRow, StatisticsDataTable } from './statistics-data-table';

/** A breakdown section's tap: the current kind, the row index and the row. */
export type BreakdownTap<R> = (tapped: readonly [ChargeKind, number, R]) => void;

export type BreakdownCellText = (
  rowMap: Record<string, unknown>,
  key: string,
  value: unknown,
) => string | undefined;

export interface BreakdownChartProps<R extends BreakdownRow & JsonMapRow> {
  readonly title: string;
  readonly rows: KindRows<R>;
  readonly nameOf: (row: R) => string;
  readonly iconOf?: (row: R) => string | undefined;
  /** The badges' tint; none keeps the pictures' own colours. */
  readonly tint?: string;
  /** Texts per kind in place of "支出" and "收入". */
  readonly kindLabels?: ReadonlyMap<ChargeKind, string>;
  /** The table's first column: its title and key. */
  readonly nameTitle: string;
  readonly nameKey: string;
  readonly cellText: BreakdownCellText;
  readonly onTap?: BreakdownTap<R>;
}

const WEIGHTS = [2, 1, 1, 1];
const ALIGNMENTS = ['center', 'center', 'right', 'right'] as const;

function BreakdownChartView<R extends BreakdownRow & JsonMapRow>({
  title,
  rows,
  nameOf,
  iconOf,
  tint,
  kindLabels,
  nameTitle,
  nameKey,
  cellText,
  onTap,
}: BreakdownChartProps<R>) {
  const [state] = useState(() => new BreakdownSectionState());
  if (breakdownSectionHidden(rows)) return null;
  const labels = appLabels();
  const kind = state.kind;
  const shown = shownRows(rows, kind);
  const tap = onTap ? (index: number) => onTap([kind, index, shown[index]]) : undefined;
  return (
    <ChartSection
      title={title}
      state={state}
      headerExtras={() => <ChargeKindSwitch state={state} labels={kindLabels} />}
      chartBody={() => (
        <PercentChart
          key={kind.name}
          slices={breakdownSlices(shown, rows.size, nameOf, iconOf)}
          kindColour={kindColourVar(kind)}
          tint={tint}
          onTap={tap}
        />
      )}
      tableBody={() => (
        <StatisticsDataTable
          rows={shown}
          columnTitles={[nameTitle, labels.statisticsCount, labels.chargeMoney, labels.statisticsRatio]}
          keys={[nameKey, 'rowCount', 'totalMoney', 'ratio']}
          cellText={cellText}
          weights={WEIGHTS}
          alignments={ALIGNMENTS}
          onTap={tap}
        />
      )}
    />
  );
}

/** A breakdown section: the kind switch over a pie of the rows or their table; empty when neither kind has more than one row. */
export const BreakdownChart = observer(BreakdownChartView) as <R extends BreakdownRow & JsonMapRow>(
  props: BreakdownChartProps<R>,
) => ReturnType<typeof BreakdownChartView>;
