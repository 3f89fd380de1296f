import { appLabels } from '../../foundation/labels/label-catalogues';
import type { BookLocalData } from '../../records/book/book-local-data';
import { locationAllPartsText } from '../../records/location/location-address-parts';
import type {
  ChargeOverviewResponseChartsLocation,
  ChargeOverviewResponseChartsMember,
  ChargeOverviewResponseChartsTextField,
} from '../../records/statistics/statistics-response';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { memberCellText, textFieldCellText } from '../tables/statistics-tables';

export const FAMILY_MEMBERS_ICON = 'assets/images/family_members.png';

/** A member row's name: "所有人" (or "无") below 1, else the member's name, else the id as text. */
export function memberSliceName(
  bookData: BookLocalData | null | undefined,
  allLabel: boolean,
  row: ChargeOverviewResponseChartsMember,
): string {
  const id = row.memId ?? -1;
  if (id < 1) return memberCellText(bookData, allLabel, 'memId', id);
  return bookData?.memberById(id)?.name || String(id);
}

/** The family picture without a member id or for a negative one; else the member's picture or the adult one. */
export function memberSliceIcon(
  bookData: BookLocalData | null | undefined,
  row: ChargeOverviewResponseChartsMember,
): string {
  if (row.memId === undefined || row.memId < 0) return FAMILY_MEMBERS_ICON;
  const member = bookData?.memberById(row.memId);
  return member?.iconUrl || member?.icon || AssetPaths.adultIcon;
}

/** A place without its country when that is 中国; "无位置" without a place. */
export function locationSliceName(row: ChargeOverviewResponseChartsLocation): string {
  return locationAllPartsText(row.place, { includeChina: false }) || appLabels().statisticsNoLocation;
}

/** A field value's text for the legend and table. */
export type FieldValueText = (
  rowMap: Readonly<Record<string, unknown>>,
  key: string,
  value: unknown,
) => string | null | undefined;

/** The row's value, or what the section's value text makes of it; "未设置" when that is nothing or blank. */
export function fieldSliceName(
  row: ChargeOverviewResponseChartsTextField,
  valueText?: FieldValueText,
): string {
  const name = valueText ? valueText(row.toJson(), 'field', row.field) : row.field;
  return textFieldCellText('field', name);
}
