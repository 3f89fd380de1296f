/*
 * Lays out the sections of the controller's current reply in one column and draws nothing while
 * there is no reply. Except for the day chart, each section gets its expense and income lists
 * joined by kindRows. The React keys carry a number bound to the reply object: a new reply mounts
 * new sections, while a redraw with the same reply keeps the sections and the choices made in
 * them.
 */
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { ChargeOverviewResponseCharts } from '../../records/statistics/statistics-response';
import type { StatisticsController } from '../controller/statistics-controller';
import { categoryNameMap } from '../tables/statistics-tables';
import { kindRows } from './breakdown-slices';
import { CategoryChart } from './category-chart';
import styles from './charts.module.css';
import { DayChart } from './day-chart';
import { MemberChart } from './member-chart';

/**
 * Keyed by object identity, and weak so that the entries do not keep old replies in memory.
 */
const replyKeys = new WeakMap<ChargeOverviewResponseCharts, number>();
let lastReplyKey = 0;

/** A key per server reply, so each reply's sections start again at expense and chart. */
function replyKey(charts: ChargeOverviewResponseCharts): number {
  // The first reply seen gets 1, the next 2; asking again for the first still gives 1. This makes
  // the call repeatable during render, where a fresh number each time would remount the sections
  // on every redraw.
  let key = replyKeys.get(charts);
  if (key === undefined) {
    key = ++lastReplyKey;
    replyKeys.set(charts, key);
  }
  return key;
}

/** The charts tab: the period's time, category and member sections, in a column. */
export const ChartsTab = observer(function ChartsTab({ controller }: { controller: StatisticsController }) {
  const charts = controller.charts;
  if (!charts) return null;
  const labels = appLabels();
  // The sections share this number, so each one adds its own prefix to stay unique among its
  // siblings, as in category-3 and sub-category-3.
  const key = replyKey(charts);
  return (
    <div className={styles.column} data-testid="charts-tab">
      {charts.byDayList && (
        <DayChart
          key={`day-${key}`}
          title={labels.statisticsTime}
          rangeType={controller.rangeType}
          rows={charts.byDayList}
        />
      )}
      <CategoryChart
        key={`category-${key}`}
        title={labels.statisticsCategory1}
        rows={kindRows(charts.byCategoryOutList, charts.byCategoryInList)}
        bookData={controller.bookData}
      />
      <CategoryChart
        key={`sub-category-${key}`}
        title={labels.statisticsCategory2}
        rows={kindRows(charts.bySubCategoryOutList, charts.bySubCategoryInList)}
        bookData={controller.bookData}
        nameMap={categoryNameMap(charts)}
      />
      <MemberChart
        key={`member-${key}`}
        title={labels.statisticsMember}
        rows={kindRows(charts.byMemberOutList, charts.byMemberInList)}
        bookData={controller.bookData}
        allLabel
      />
      <MemberChart
        key={`shared-${key}`}
        title={labels.statisticsPayerReceiverShare}
        rows={kindRows(charts.byMemberByCashierOutList, charts.byMemberByCashierInList)}
        bookData={controller.bookData}
        allLabel={false}
      />
      <MemberChart
        key={`creator-${key}`}
        title={labels.statisticsCreator}
        rows={kindRows(charts.byCreatorOutList, charts.byCreatorInList)}
        bookData={controller.bookData}
        allLabel
      />
    </div>
  );
});
