import { parseDateTime } from '../../foundation/time/date-time-parse';
import type { XDateTime } from '../../foundation/time/x-date-time';
import type { BookLocalData } from '../../records/book/book-local-data';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import { LocationResult } from '../../records/location/location-result';
import { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import type {
  ChargeOverviewResponseChartsCategory,
  ChargeOverviewResponseChartsDay,
  ChargeOverviewResponseChartsLocation,
  ChargeOverviewResponseChartsMember,
  ChargeOverviewResponseChartsTextField,
} from '../../records/statistics/statistics-response';

/** `cashierId` of the charges that have a payer or receiver. */
export const WITH_CASHIER = -111;

/** The charts panel's sections, in their order on the panel. */
export type ChartSectionName =
  | 'time'
  | 'category1'
  | 'category2'
  | 'member'
  | 'shop'
  | 'project'
  | 'location'
  | 'currency'
  | 'cashier'
  | 'payerReceiver'
  | 'creator';

/** The row a section's tap hands on, by section. */
export interface ChartSectionRows {
  time: ChargeOverviewResponseChartsDay;
  category1: ChargeOverviewResponseChartsCategory;
  category2: ChargeOverviewResponseChartsCategory;
  member: ChargeOverviewResponseChartsMember;
  shop: ChargeOverviewResponseChartsTextField;
  project: ChargeOverviewResponseChartsTextField;
  location: ChargeOverviewResponseChartsLocation;
  currency: ChargeOverviewResponseChartsTextField;
  cashier: ChargeOverviewResponseChartsMember;
  payerReceiver: ChargeOverviewResponseChartsMember;
  creator: ChargeOverviewResponseChartsMember;
}

/** The period of the filtered sheet where the tapped row names one; absent values are the page's own. */
export interface ChartSheetPeriod {
  readonly rangeType?: StatisticsRangeType;
  readonly currentDate?: XDateTime;
  readonly dateRangeLabel?: string;
}

export interface ChartFilterPatch {
  readonly patch: StatisticsFilterData;
  readonly period: ChartSheetPeriod;
}

/** A day text's range by its length: "2024", "2024-05", "2024-05-07". */
const RANGE_OF_LENGTH = new Map<number, StatisticsRangeType>([
  [4, StatisticsRangeType.year],
  [7, StatisticsRangeType.month],
  [10, StatisticsRangeType.day],
]);

/** The one kind a section shows; none when it shows both or neither. */
function singleKind(kinds: readonly ChargeKind[]): ChargeKind | undefined {
  const shown = [ChargeKind.expense, ChargeKind.income].filter((kind) => kinds.includes(kind));
  return shown.length === 1 ? shown[0] : undefined;
}

function dayPeriod(text: string | undefined): ChartSheetPeriod {
  const rangeType = RANGE_OF_LENGTH.get(text?.length ?? 0);
  const currentDate = rangeType ? parseDateTime(text) : null;
  if (!rangeType || !text || !currentDate) return {};
  return { rangeType, currentDate, dateRangeLabel: text };
}

type Fields = (b: { set(key: string, value: unknown): void }) => void;

/**
 * What a tap on a chart row filters by: the patch over the page's filter and the period of the sheet;
 * null where the row gives nothing to filter by (an absent row, a member row without its member).
 */
export function chartFilterPatch<S extends ChartSectionName>(
  section: S,
  kinds: readonly ChargeKind[],
  row: ChartSectionRows[S] | null | undefined,
  bookData?: BookLocalData | null,
): ChartFilterPatch | null {
  const kind = singleKind(kinds);
  const of = (fields: Fields | null, period: ChartSheetPeriod = {}): ChartFilterPatch | null =>
    fields
      ? {
          patch: StatisticsFilterData.build((b) => {
            if (kind) b.chargeKind = kind;
            fields(b);
          }),
          period,
        }
      : null;
  const r = row as Partial<ChartSectionRows[ChartSectionName]> | null | undefined;
  const memId = (r as ChargeOverviewResponseChartsMember | null | undefined)?.memId;
  const field = (r as ChargeOverviewResponseChartsTextField | null | undefined)?.field ?? '';
  switch (section) {
    case 'time':
      return r ? of(() => {}, dayPeriod((r as ChargeOverviewResponseChartsDay).date)) : null;
    case 'category1':
    case 'category2': {
      if (!r) return null;
      const key = (r as ChargeOverviewResponseChartsCategory).categoryKey;
      const category = bookData?.categoryByKey(key);
      const big = section === 'category1';
      return of((b) => {
        b.set(big ? 'categoryBigKey' : 'categoryKey', key);
        b.set(big ? 'categoryBig' : 'category', category);
      });
    }
    case 'member':
      return memId === undefined ? null : of((b) => b.set('members', [memId]));
    case 'creator':
      return memId === undefined ? null : of((b) => b.set('creatorId', memId));
    case 'shop':
    case 'project':
    case 'currency':
      return r ? of((b) => b.set(section, field)) : null;
    case 'location': {
      const place =
        (r as ChargeOverviewResponseChartsLocation | undefined)?.place ??
        LocationResult.build((b) => {
          b.country = '';
          b.province = '';
          b.city = '';
        });
      return of((b) => b.set('chargeLocation', place));
    }
    case 'cashier':
      return of((b) => b.set('cashierId', memId ?? 0));
    case 'payerReceiver':
      return of((b) => {
        b.set('members', [memId ?? 0]);
        b.set('cashierId', WITH_CASHIER);
      });
    default:
      return null;
  }
}
