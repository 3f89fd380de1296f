import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChargeKind } from '../../records/enumerations';
import type { ChargeOverviewResponseChartsMember } from '../../records/statistics/statistics-response';
import { memberCellText } from '../tables/statistics-tables';
import { BreakdownChart, type BreakdownTap } from './breakdown-chart';
import { memberSliceIcon, memberSliceName } from './breakdown-row-names';
import type { KindRows } from './breakdown-slices';

export interface MemberChartProps {
  readonly title: string;
  readonly rows: KindRows<ChargeOverviewResponseChartsMember>;
  readonly bookData: BookLocalData | null | undefined;
  /** A row without a member reads "所有人" rather than "无". */
  readonly allLabel: boolean;
  /** Texts per kind in place of "支出" and "收入" (the cashier's "付款人" and "收款人"). */
  readonly kindLabels?: ReadonlyMap<ChargeKind, string>;
  readonly onTap?: BreakdownTap<ChargeOverviewResponseChartsMember>;
}

/** A breakdown by member (the charge's members, its cashier, shared payers or creator), with their pictures. */
export const MemberChart = observer(function MemberChart({
  title,
  rows,
  bookData,
  allLabel,
  kindLabels,
  onTap,
}: MemberChartProps) {
  return (
    <BreakdownChart
      title={title}
      rows={rows}
      nameOf={(row) => memberSliceName(bookData, allLabel, row)}
      iconOf={(row) => memberSliceIcon(bookData, row)}
      kindLabels={kindLabels}
      nameTitle={appLabels().statisticsName}
      nameKey="memId"
      cellText={(_, key, value) => memberCellText(bookData, allLabel, key, value)}
      onTap={onTap}
    />
  );
});
