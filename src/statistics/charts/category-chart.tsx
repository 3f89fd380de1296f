import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChargeKind } from '../../records/enumerations';
import type { ChargeOverviewResponseChartsCategory } from '../../records/statistics/statistics-response';
import { categoryCellText } from '../tables/statistics-tables';
import { BreakdownSectionState, kindColourVar } from './breakdown-section-state';
import {
  breakdownSectionHidden,
  breakdownSlices,
  categorySliceIcon,
  categorySliceName,
  type KindRows,
  shownRows,
} from './breakdown-slices';
import { ChargeKindSwitch, ChartSection } from './chart-section';
import { PercentChart } from './percent-chart';
import { StatisticsDataTable } from './statistics-data-table';

/** A breakdown section's tap: the current kind, the row index and the row. */
export type BreakdownTap<R> = (tapped: readonly [ChargeKind, number, R]) => void;

export interface CategoryChartProps {
  readonly title: string;
  readonly rows: KindRows<ChargeOverviewResponseChartsCategory>;
  readonly bookData: BookLocalData | null | undefined;
  readonly nameMap?: ReadonlyMap<string, string>;
  readonly onTap?: BreakdownTap<ChargeOverviewResponseChartsCategory>;
}

const NO_NAMES: ReadonlyMap<string, string> = new Map();
const KEYS = ['categoryName', 'rowCount', 'totalMoney', 'ratio'];
const WEIGHTS = [2, 1, 1, 1];
const ALIGNMENTS = ['center', 'center', 'right', 'right'] as const;
const WHITE = '#FFFFFF';

/** A category breakdown section; empty when neither kind has more than one row. */
export const CategoryChart = observer(function CategoryChart({
  title,
  rows,
  bookData,
  nameMap = NO_NAMES,
  onTap,
}: CategoryChartProps) {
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
      headerExtras={() => <ChargeKindSwitch state={state} />}
      chartBody={() => (
        <PercentChart
          key={kind.name}
          slices={breakdownSlices(
            shown,
            rows.size,
            (row) => categorySliceName(bookData, nameMap, row),
            (row) => categorySliceIcon(bookData, row),
          )}
          kindColour={kindColourVar(kind)}
          tint={WHITE}
          onTap={tap}
        />
      )}
      tableBody={() => (
        <StatisticsDataTable
          rows={shown}
          columnTitles={[
            labels.statisticsName,
            labels.statisticsCount,
            labels.chargeMoney,
            labels.statisticsRatio,
          ]}
          keys={KEYS}
          cellText={(map, key, value) => categoryCellText(bookData, nameMap, true, map, key, value)}
          weights={WEIGHTS}
          alignments={ALIGNMENTS}
          onTap={tap}
        />
      )}
    />
  );
});
