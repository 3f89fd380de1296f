import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { BookDataService } from '../../books/book-data-service';
import { chargeFieldStatisticsTitle } from '../../charge_entry/charge-field-tables';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { tryFind } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { ChargeKind, ChargePanelAboveOption, type StatisticsRangeType } from '../../records/enumerations';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import type { ChargeOverviewResponseCharts } from '../../records/statistics/statistics-response';
import { BottomInsetSpacer } from '../../ui_kit/page/safe-area';
import { StatusView } from '../../ui_kit/refresh/status-view';
import { verticalScrollable } from '../../ui_kit/views/vertical-scrollable';
import { currencyLabel } from '../tables/filter-texts';
import { categoryNameMap } from '../tables/statistics-tables';
import type { BreakdownTap } from './breakdown-chart';
import { kindRows } from './breakdown-slices';
import { CategoryChart } from './category-chart';
import {
  type ChartSectionName,
  type ChartSectionRows,
  type ChartSheetPeriod,
  chartFilterPatch,
} from './chart-filter-patch';
import styles from './charts.module.css';
import { DayChart } from './day-chart';
import { FieldChart } from './field-chart';
import { LocationChart } from './location-chart';
import { MemberChart } from './member-chart';
import { ProgressiveColumn } from './progressive-column';

/** Opens the filtered sheet for a tapped row: the patch over the view's filter and the sheet's period. */
export type ChartsPanelFilter = (patch: StatisticsFilterData, period: ChartSheetPeriod) => void;

export interface StatisticsChartsPanelProps {
  readonly familyId: number;
  /** The view's range type, which the day chart follows. */
  readonly rangeType: StatisticsRangeType;
  /** The controller's chart lists; none while they load. */
  readonly charts: ChargeOverviewResponseCharts | null | undefined;
  /** Absent where rows do not react (the export page, a statistics sheet). */
  readonly onFilter?: ChartsPanelFilter;
  /** The column lies in a scroll box of its own (the export page shows it whole). */
  readonly scrollable: boolean;
  /** Sections below the first screen mount after it paints; off where the column is shown whole. */
  readonly progressive?: boolean;
}

const replyKeys = new WeakMap<ChargeOverviewResponseCharts, number>();
let lastReplyKey = 0;

/** A key per server reply, so each reply's sections start again at expense and chart. */
function replyKey(charts: ChargeOverviewResponseCharts): number {
  let key = replyKeys.get(charts);
  if (key === undefined) {
    key = ++lastReplyKey;
    replyKeys.set(charts, key);
  }
  return key;
}

/** The book's data, none for a negative id or a book the user does not hold. */
function bookOf(familyId: number): BookLocalData | undefined {
  return familyId < 0 ? undefined : tryFind(BookDataService)?.findBook(familyId);
}

const cashierKindLabels = () =>
  new Map([ChargeKind.expense, ChargeKind.income].map((kind) => [kind, cashierLabel(kind)]));
const cashierLabel = (kind: ChargeKind) =>
  ChargePanelAboveOption.displayName(ChargePanelAboveOption.cashier, kind);

/**
 * The charts tab: one section per way of grouping the period's charges (day, categories, members,
 * fields, places, currencies, cashiers, payers, creators), in a column.
 */
export const StatisticsChartsPanel = observer(function StatisticsChartsPanel({
  familyId,
  rangeType,
  charts,
  onFilter,
  scrollable,
  progressive = false,
}: StatisticsChartsPanelProps) {
  const [book] = useState(() => bookOf(familyId));
  if (!charts) return StatusView.loading();
  const labels = appLabels();
  const key = replyKey(charts);
  const open = (found: ReturnType<typeof chartFilterPatch>) => {
    if (found) onFilter?.(found.patch, found.period);
  };
  // Each breakdown section hands on its shown kind, the row's index and the row.
  const tap = <S extends ChartSectionName>(section: S): BreakdownTap<ChartSectionRows[S]> | undefined =>
    onFilter ? ([kind, , row]) => open(chartFilterPatch(section, [kind], row, book)) : undefined;
  const title = (option: ChargePanelAboveOption) => chargeFieldStatisticsTitle(option);
  // The time section only with a day list.
  const sections: (() => ReactNode)[] = [
    () =>
      charts.byDayList !== undefined && (
        <DayChart
          key={`time-${key}`}
          title={labels.statisticsTime}
          rangeType={rangeType}
          rows={charts.byDayList}
          onTap={onFilter ? (kinds, row) => open(chartFilterPatch('time', kinds, row)) : undefined}
        />
      ),
    () => (
      <CategoryChart
        key={`category-${key}`}
        title={labels.statisticsCategory1}
        rows={kindRows(charts.byCategoryOutList, charts.byCategoryInList)}
        bookData={book}
        onTap={tap('category1')}
      />
    ),
    () => (
      <CategoryChart
        key={`sub-category-${key}`}
        title={labels.statisticsCategory2}
        rows={kindRows(charts.bySubCategoryOutList, charts.bySubCategoryInList)}
        bookData={book}
        nameMap={categoryNameMap(charts)}
        onTap={tap('category2')}
      />
    ),
    () => (
      <MemberChart
        key={`member-${key}`}
        title={labels.statisticsMember}
        rows={kindRows(charts.byMemberOutList, charts.byMemberInList)}
        bookData={book}
        allLabel
        onTap={tap('member')}
      />
    ),
    () => (
      <FieldChart
        key={`shop-${key}`}
        title={title(ChargePanelAboveOption.shop)}
        rows={kindRows(charts.byStoreOutList, charts.byStoreInList)}
        onTap={tap('shop')}
      />
    ),
    () => (
      <FieldChart
        key={`project-${key}`}
        title={title(ChargePanelAboveOption.project)}
        rows={kindRows(charts.byProjectOutList, charts.byProjectInList)}
        onTap={tap('project')}
      />
    ),
    () => (
      <LocationChart
        key={`location-${key}`}
        title={title(ChargePanelAboveOption.location)}
        rows={kindRows(charts.byLocationOutList, charts.byLocationInList)}
        onTap={tap('location')}
      />
    ),
    () => (
      <FieldChart
        key={`currency-${key}`}
        title={title(ChargePanelAboveOption.currency)}
        rows={kindRows(charts.byCurrencyOutList, charts.byCurrencyInList)}
        valueText={(_, __, value) => currencyLabel(typeof value === 'string' ? value : null, book)}
        onTap={tap('currency')}
      />
    ),
    () => (
      <MemberChart
        key={`cashier-${key}`}
        title={title(ChargePanelAboveOption.cashier)}
        rows={kindRows(charts.byCashierOutList, charts.byCashierInList)}
        bookData={book}
        allLabel={false}
        kindLabels={cashierKindLabels()}
        onTap={tap('cashier')}
      />
    ),
    () => (
      <MemberChart
        key={`payer-receiver-${key}`}
        title={labels.statisticsPayerReceiverShare}
        rows={kindRows(charts.byMemberByCashierOutList, charts.byMemberByCashierInList)}
        bookData={book}
        allLabel={false}
        onTap={tap('payerReceiver')}
      />
    ),
    () => (
      <MemberChart
        key={`creator-${key}`}
        title={labels.statisticsCreator}
        rows={kindRows(charts.byCreatorOutList, charts.byCreatorInList)}
        bookData={book}
        allLabel
        onTap={tap('creator')}
      />
    ),
  ];
  // The time section is shorter than a phone's screen below the page's header, so the section after it shows
  // on the first screen too: both mount before the column is measured.
  const column = (
    <div className={styles.column} data-testid="charts-tab">
      <ProgressiveColumn
        items={sections}
        resetKey={key}
        progressive={progressive}
        firstCount={charts.byDayList !== undefined ? 2 : 1}
      />
      {!book?.timeZoneDiffersFromDevice && <BottomInsetSpacer />}
    </div>
  );
  return verticalScrollable(column, scrollable);
});
