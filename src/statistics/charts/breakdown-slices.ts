import type { BookLocalData } from '../../records/book/book-local-data';
import { ChargeKind } from '../../records/enumerations';
import type { ChargeOverviewResponseChartsCategory } from '../../records/statistics/statistics-response';
import { categoryCellText } from '../tables/statistics-tables';
import { chartColourTable } from './chart-colour-table';

/** One shown row of a breakdown section as the pie and its legend draw it. */
export interface PercentSlice {
  readonly name: string;
  /** The row's share, 0 to 1. */
  readonly fraction: number;
  /** The row's total money, 0 when absent. */
  readonly totalMoney: number;
  /** The badge picture: an asset path or URL. */
  readonly icon?: string;
  /** "#RRGGBB", fully opaque. */
  readonly colour: string;
}

/** What every breakdown row gives the slices. */
export interface BreakdownRow {
  readonly ratio?: number;
  readonly totalMoney?: number;
  readonly rowCount?: number;
}

/** A section's rows per kind; a kind's list may be absent. */
export type KindRows<R> = ReadonlyMap<ChargeKind, readonly R[] | null | undefined>;

/** A section's two lists: expense, then income. */
export function kindRows<R>(
  expense: readonly R[] | null | undefined,
  income: readonly R[] | null | undefined,
): KindRows<R> {
  return new Map<ChargeKind, readonly R[] | null | undefined>([
    [ChargeKind.expense, expense],
    [ChargeKind.income, income],
  ]);
}

/** Neither kind has more than one row: the section takes no room. */
export function breakdownSectionHidden<R>(rows: KindRows<R>): boolean {
  return [...rows.values()].every((list) => (list?.length ?? 0) <= 1);
}

/** The current kind's rows; an empty list for an absent one. */
export function shownRows<R>(rows: KindRows<R>, kind: ChargeKind): readonly R[] {
  return rows.get(kind) ?? [];
}

/**
 * Each row's share: the server's ratio while any money was moved, else its share of the row counts,
 * so a period of zero amounts still shows how often each row was used.
 */
export function breakdownFractions(rows: readonly BreakdownRow[]): number[] {
  const total = rows.reduce((sum, row) => sum + (row.totalMoney ?? 0), 0);
  const count = rows.reduce((sum, row) => sum + (row.rowCount ?? 0), 0);
  return rows.map((row) => (total > 0 ? (row.ratio ?? 0) : (row.rowCount ?? 0) / Math.max(count, 1)));
}

/** The step through the colour table: the first of 7, 5, 11 that does not divide its size, else 1. */
export function colourStep(size: number): number {
  return [7, 5, 11].find((step) => size % step !== 0) ?? 1;
}

/** The colour of row k in a section of `kindCount` kinds; colours repeat only after the table's size. */
export function sliceColour(k: number, kindCount: number): string {
  const size = chartColourTable.length;
  return chartColourTable[((k + 2 * kindCount) * colourStep(size)) % size].hex;
}

/** The slices of the shown rows, in row order; the chart gives each its name and icon. */
export function breakdownSlices<R extends BreakdownRow>(
  rows: readonly R[],
  kindCount: number,
  nameOf: (row: R) => string,
  iconOf?: (row: R) => string | undefined,
): PercentSlice[] {
  const fractions = breakdownFractions(rows);
  return rows.map((row, k) => ({
    name: nameOf(row),
    fraction: fractions[k],
    totalMoney: row.totalMoney ?? 0,
    icon: iconOf?.(row),
    colour: sliceColour(k, kindCount),
  }));
}

export const MONEY_BAG_ICON = 'assets/charge_icons/money_bag.png';

/** A category row's name without its parent: the book's, then the server's, then the English name. */
export function categorySliceName(
  bookData: BookLocalData | null | undefined,
  nameMap: ReadonlyMap<string, string>,
  row: ChargeOverviewResponseChartsCategory,
): string {
  const rowMap = { categoryKey: row.categoryKey, categoryName: row.categoryName };
  return categoryCellText(bookData, nameMap, false, rowMap, 'categoryName', row.categoryName);
}

/** The book category's picture for the row, or the money bag. */
export function categorySliceIcon(
  bookData: BookLocalData | null | undefined,
  row: ChargeOverviewResponseChartsCategory,
): string {
  return bookData?.categoryByKey(row.categoryKey)?.iconUrl || MONEY_BAG_ICON;
}
