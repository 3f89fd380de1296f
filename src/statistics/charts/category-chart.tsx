/*
 * Draws the category breakdown by handing BreakdownChart the rows together with functions that
 * name, picture and word them. Those functions close over the book and the name map, so the shared
 * chart needs no knowledge of categories. A tap handler is passed through unchanged.
 */
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChargeOverviewResponseChartsCategory } from '../../records/statistics/statistics-response';
import { categoryCellText } from '../tables/statistics-tables';
import { BreakdownChart, type BreakdownTap } from './breakdown-chart';
import { categorySliceIcon, categorySliceName, type KindRows } from './breakdown-slices';

export type { BreakdownTap } from './breakdown-chart';

export interface CategoryChartProps {
  readonly title: string;
  readonly rows: KindRows<ChargeOverviewResponseChartsCategory>;
  readonly bookData: BookLocalData | null | undefined;
  readonly nameMap?: ReadonlyMap<string, string>;
  readonly onTap?: BreakdownTap<ChargeOverviewResponseChartsCategory>;
}

/**
 * One shared empty map, so the default keeps the same identity from render to render.
 */
const NO_NAMES: ReadonlyMap<string, string> = new Map();
const WHITE = '#FFFFFF';

/** A category breakdown section; empty when neither kind has more than one row. */
export const CategoryChart = observer(function CategoryChart({
  title,
  rows,
  bookData,
  nameMap = NO_NAMES,
  onTap,
}: CategoryChartProps) {
  // Legend and table word a row differently: categorySliceName passes false to categoryCellText to
  // leave the parent out, while the table cells pass true.
  return (
    <BreakdownChart
      title={title}
      rows={rows}
      nameOf={(row) => categorySliceName(bookData, nameMap, row)}
      iconOf={(row) => categorySliceIcon(bookData, row)}
      tint={WHITE}
      nameTitle={appLabels().statisticsName}
      nameKey="categoryName"
      cellText={(map, key, value) => categoryCellText(bookData, nameMap, true, map, key, value)}
      onTap={onTap}
    />
  );
});
