/*
 * Adapts location rows to the shared BreakdownChart. Slice names and table texts come from two
 * different functions, so the same place can be worded differently in the legend and in the table.
 */
import { observer } from 'mobx-react-lite';
import { locationTableHeaders } from '../../charge_entry/charge-field-tables';
import type { ChargeOverviewResponseChartsLocation } from '../../records/statistics/statistics-response';
import { locationCellText } from '../tables/statistics-tables';
import { BreakdownChart, type BreakdownTap } from './breakdown-chart';
import { locationSliceName } from './breakdown-row-names';
import type { KindRows } from './breakdown-slices';

export interface LocationChartProps {
  readonly title: string;
  readonly rows: KindRows<ChargeOverviewResponseChartsLocation>;
  readonly onTap?: BreakdownTap<ChargeOverviewResponseChartsLocation>;
}

/** The places' breakdown: the legend leaves out the country 中国, the table keeps it. */
export const LocationChart = observer(function LocationChart({ title, rows, onTap }: LocationChartProps) {
  // The name column takes its title from the first of the charge entry's location headers, asked
  // for on each render. The cell text needs only the key and the value, so the row itself is
  // ignored.
  return (
    <BreakdownChart
      title={title}
      rows={rows}
      nameOf={locationSliceName}
      nameTitle={locationTableHeaders()[0]}
      nameKey="location"
      cellText={(_, key, value) => locationCellText(key, value)}
      onTap={onTap}
    />
  );
});
