import { withTap } from '../../ui_kit/page/taps';
import { StatusView } from '../../ui_kit/refresh/status-view';
import styles from './charts.module.css';

export type ColumnAlignment = 'left' | 'center' | 'right';

/** A row the table can read: any record with its JSON form. */
export interface JsonMapRow {
  toJson(): Record<string, unknown>;
}

export interface StatisticsDataTableProps<R extends JsonMapRow> {
  readonly rows: readonly R[] | null | undefined;
  readonly columnTitles: readonly string[];
  readonly keys: readonly string[];
  /** A cell's text; nothing shows the value's own text. */
  readonly cellText?: (rowMap: Record<string, unknown>, key: string, value: unknown) => string | undefined;
  /** Relative column widths. */
  readonly weights: readonly number[];
  readonly alignments: readonly ColumnAlignment[];
  /** Makes the first column's cells tappable. */
  readonly onTap?: (rowIndex: number, row: R) => void;
}

const valueText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A section's rows as a table: a title row, then one line per row. */
export function StatisticsDataTable<R extends JsonMapRow>({
  rows,
  columnTitles,
  keys,
  cellText,
  weights,
  alignments,
  onTap,
}: StatisticsDataTableProps<R>) {
  if (!rows || rows.length === 0) return StatusView.emptyText();
  const total = weights.reduce((sum, w) => sum + w, 0) || 1;
  return (
    <table className={styles.table} data-testid="statistics-data-table">
      <colgroup>
        {weights.map((weight, column) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed for the table
          <col key={column} style={{ width: `${(weight / total) * 100}%` }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {columnTitles.map((title, column) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed for the table
            <th key={column} style={{ textAlign: alignments[column] }}>
              {title}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, rowIndex) => {
          const map = row.toJson();
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order and have no id
            <tr key={rowIndex}>
              {keys.map((key, column) => {
                const tappable = column === 0 && onTap !== undefined;
                const value = map[key];
                return (
                  <td
                    key={key}
                    className={tappable ? styles.tappable : undefined}
                    style={{ textAlign: alignments[column] }}
                  >
                    {withTap(
                      <span>{cellText?.(map, key, value) ?? valueText(value)}</span>,
                      tappable ? () => onTap(rowIndex, row) : undefined,
                    )}
                  </td>
                );
              })}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
