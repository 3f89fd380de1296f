import { locationTableHeaders } from '../../charge_entry/charge-field-tables';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { formatAmount, toFixedText } from '../../foundation/text/money-format';
import { parseDouble } from '../../foundation/text/value-readers';
import type { BookLocalData } from '../../records/book/book-local-data';
import { englishCategoryName } from '../../records/category/category-names';
import { ChargeKind } from '../../records/enumerations';
import { locationAllPartsText } from '../../records/location/location-address-parts';
import { LocationResult } from '../../records/location/location-result';
import type {
  ChargeOverviewResponseCharts,
  ChargeOverviewResponseChartsCategory,
  ChargeOverviewResponseChartsDay,
  ChargeOverviewResponseChartsLocation,
  ChargeOverviewResponseChartsMember,
  ChargeOverviewResponseChartsTextField,
} from '../../records/statistics/statistics-response';

// The chart lists as plain text tables (a header row, then a row per record, each a list of texts)
// and the cell formatters that the export and the tab views share.

export type TableRow = readonly string[];
export type Table = readonly TableRow[];
type RowMap = Readonly<Record<string, unknown>>;
interface JsonRow {
  toJson(): Record<string, unknown>;
}

/** Any value as text; empty for none. */
function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "%.2f": two decimals, no grouping. */
function fixedMoney(value: unknown): string {
  return toFixedText(parseDouble(value), 2);
}

/** A share as a percentage with two decimals: 0.1234 gives "12.34%". */
export function ratioText(value: unknown): string {
  return `${toFixedText(parseDouble(value) * 100, 2)}%`;
}

/** The place of a location row ("country||province||city"); none when every part is empty. */
export function parseChargeLocationText(text: string | null | undefined): LocationResult | undefined {
  if (!text) return undefined;
  const [country, province, city] = text.split('||').map((part) => (part === '' ? undefined : part));
  if (!country && !province && !city) return undefined;
  return LocationResult.build((b) => {
    b.country = country;
    b.province = province;
    b.city = city;
  });
}

/** Cells every table formats alike: money in the app's format and ratios; others as text. */
function commonCellText(key: string, value: unknown): string {
  if (key === 'totalMoney') return formatAmount(value);
  if (key === 'ratio') return ratioText(value);
  return valueText(value);
}

export function locationCellText(key: string, value: unknown): string {
  if (key !== 'location') return commonCellText(key, value);
  const place = parseChargeLocationText(typeof value === 'string' ? value : undefined);
  return locationAllPartsText(place) || appLabels().statisticsNoLocation;
}

/** A field cell: the value, "未设置" when it is none, empty or blank (the server sends empty text for no value). */
export function textFieldCellText(key: string, value: unknown): string {
  if (key !== 'field') return commonCellText(key, value);
  const text = valueText(value);
  return text.trim() === '' ? appLabels().statisticsNotSet : text;
}

/** A member cell: "所有人" (or with `zeroIsAll` off "无") for no member, else the book member's name. */
export function memberCellText(
  bookData: BookLocalData | null | undefined,
  zeroIsAll: boolean,
  key: string,
  value: unknown,
): string {
  if (key !== 'memId') return commonCellText(key, value);
  const id = typeof value === 'number' ? value : null;
  if (id === null || id < 1) return zeroIsAll ? appLabels().familyAllMembers : appLabels().statisticsNone;
  if (!bookData) return '';
  return bookData.memberById(id)?.name ?? String(id);
}

export function categoryCellText(
  bookData: BookLocalData | null | undefined,
  nameMap: ReadonlyMap<string, string>,
  withParent: boolean,
  rowMap: RowMap,
  key: string,
  value: unknown,
): string {
  if (key !== 'categoryName') return commonCellText(key, value);
  const categoryKey = typeof rowMap.categoryKey === 'string' ? rowMap.categoryKey : undefined;
  const categoryName = typeof rowMap.categoryName === 'string' ? rowMap.categoryName : undefined;
  const named = bookData?.categoryName(categoryKey, { map: nameMap, withParent, fallback: categoryName });
  return named ?? categoryName ?? englishCategoryName(categoryKey) ?? '';
}

/** categoryKey to categoryName over the four category lists; a later row wins. */
export function categoryNameMap(
  charts: ChargeOverviewResponseCharts | null | undefined,
): Map<string, string> {
  const names = new Map<string, string>();
  const lists = [
    charts?.byCategoryOutList,
    charts?.byCategoryInList,
    charts?.bySubCategoryOutList,
    charts?.bySubCategoryInList,
  ];
  for (const row of lists.flatMap((list) => list ?? [])) {
    if (row.categoryName !== undefined) names.set(row.categoryKey ?? '', row.categoryName);
  }
  return names;
}

const kindCell = (kind: ChargeKind) => ChargeKind.displayName(kind);

function recordHeader(nameTitle: string): TableRow {
  const labels = appLabels();
  return [labels.chargeKind, nameTitle, labels.statisticsCount, labels.chargeMoney, labels.statisticsRatio];
}

const emptyRow = (): TableRow => [appLabels().statusEmpty];

/**
 * A record table: the header, then per record the kind and the cells of `keys`; the name key goes
 * through `nameCell`, money is "%.2f", the rest as text.
 */
function recordTable(
  header: TableRow,
  kind: ChargeKind,
  rows: readonly JsonRow[] | null | undefined,
  keys: readonly string[],
  nameCell: (rowMap: RowMap, key: string, value: unknown) => string,
): Table {
  if (!rows || rows.length === 0) return [header, emptyRow()];
  const body = rows.map((row) => {
    const map = row.toJson();
    return [
      kindCell(kind),
      ...keys.map((key, index) => {
        const value = map[key];
        if (index === 0) return nameCell(map, key, value);
        if (key === 'ratio') return ratioText(value);
        if (key === 'totalMoney') return fixedMoney(value);
        return valueText(value);
      }),
    ];
  });
  return [header, ...body];
}

const columns = (name: string) => [name, 'rowCount', 'totalMoney', 'ratio'];

export function locationTableRows(
  kind: ChargeKind,
  rows: readonly ChargeOverviewResponseChartsLocation[] | null | undefined,
): Table {
  return recordTable(
    [appLabels().chargeKind, ...locationTableHeaders()],
    kind,
    rows,
    columns('location'),
    (_, k, v) => locationCellText(k, v),
  );
}

export function textFieldTableRows(
  kind: ChargeKind,
  rows: readonly ChargeOverviewResponseChartsTextField[] | null | undefined,
  options: { readonly fieldText?: (rowMap: RowMap, key: string, value: unknown) => string } = {},
): Table {
  const nameCell = options.fieldText ?? ((_: RowMap, k: string, v: unknown) => textFieldCellText(k, v));
  return recordTable(recordHeader(appLabels().statisticsName), kind, rows, columns('field'), nameCell);
}

export function memberTableRows(
  kind: ChargeKind,
  rows: readonly ChargeOverviewResponseChartsMember[] | null | undefined,
  bookData: BookLocalData | null | undefined,
  options: { readonly zeroIsAll?: boolean } = {},
): Table {
  const zeroIsAll = options.zeroIsAll ?? true;
  return recordTable(recordHeader(appLabels().statisticsName), kind, rows, columns('memId'), (_, k, v) =>
    memberCellText(bookData, zeroIsAll, k, v),
  );
}

export function categoryTableRows(
  nameMap: ReadonlyMap<string, string>,
  kind: ChargeKind,
  rows: readonly ChargeOverviewResponseChartsCategory[] | null | undefined,
  bookData: BookLocalData | null | undefined,
): Table {
  return recordTable(
    recordHeader(appLabels().statisticsName),
    kind,
    rows,
    columns('categoryName'),
    (map, k, v) => categoryCellText(bookData, nameMap, false, map, k, v),
  );
}

/** The day table: date, expense and income, both amounts "%.2f". */
export function dayTableRows(rows: readonly ChargeOverviewResponseChartsDay[] | null | undefined): Table {
  const labels = appLabels();
  const header = [labels.statisticsDate, labels.expense, labels.income];
  if (!rows || rows.length === 0) return [header, emptyRow()];
  return [
    header,
    ...rows.map((row) => [valueText(row.date), fixedMoney(row.outTotalMoney), fixedMoney(row.inTotalMoney)]),
  ];
}
