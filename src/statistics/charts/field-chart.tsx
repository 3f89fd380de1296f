import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { ChargeOverviewResponseChartsTextField } from '../../records/statistics/statistics-response';
import { textFieldCellText } from '../tables/statistics-tables';
import { BreakdownChart, type BreakdownTap } from './breakdown-chart';
import { type FieldValueText, fieldSliceName } from './breakdown-row-names';
import type { KindRows } from './breakdown-slices';

export interface FieldChartProps {
  readonly title: string;
  readonly rows: KindRows<ChargeOverviewResponseChartsTextField>;
  /** The text of a row's value (the currency section's names); "未设置" when it gives nothing. */
  readonly valueText?: FieldValueText;
  readonly onTap?: BreakdownTap<ChargeOverviewResponseChartsTextField>;
}

/** A breakdown by a charge's text field: shop, project or currency. */
export const FieldChart = observer(function FieldChart({ title, rows, valueText, onTap }: FieldChartProps) {
  return (
    <BreakdownChart
      title={title}
      rows={rows}
      nameOf={(row) => fieldSliceName(row, valueText)}
      nameTitle={appLabels().statisticsName}
      nameKey="field"
      cellText={(map, key, value) =>
        textFieldCellText(key, key === 'field' && valueText ? valueText(map, key, value) : value)
      }
      onTap={onTap}
    />
  );
});
