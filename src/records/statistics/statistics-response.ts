import { errorLog } from '../../foundation/logging/logging';
import { joinWords } from '../../foundation/text/text-utils';
import { enumValueOf, parseIntOrNull } from '../../foundation/text/value-readers';
import { asRecord, isJsonObject } from '../engine/json-values';
import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { ChargeKind, StatisticsRangeType } from '../enumerations';
import { type LocationResult, parseLocationText } from '../location/location-result';

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();

/**
 * The heading of a period's income or expense total: range label and kind label (long or short forms)
 * joined by `joinWords`, every blank-separated word capitalised ("Month Expense", "Mo Exp", "月支出").
 */
export function statisticsTotalHeading(
  rangeType: StatisticsRangeType,
  kind: ChargeKind,
  { long = false }: { long?: boolean } = {},
): string {
  const words = long
    ? [StatisticsRangeType.label(rangeType), ChargeKind.displayName(kind)]
    : [StatisticsRangeType.shortLabel(rangeType), ChargeKind.shortName(kind)];
  const joined = joinWords(words);
  if (joined.trim() === '') return joined;
  return joined.split(' ').map(capitalised).join(' ');
}

/** A book's totals over one period. */
export class ChargeOverviewResponseStatistics extends defineRecord('ChargeOverviewResponseStatistics', {
  familyId: t.int,
  inTotalMoney: t.double,
  inRowCount: t.int,
  outRowCount: t.int,
  outTotalMoney: t.double,
  balanceTotalMoney: t.double,
  /** The period kind as a `StatisticsRangeType` position. */
  dateRangeType: t.int,
  itemDateRangeStart: t.string,
  itemDateRangeEnd: t.string,
}) {
  /** The period kind; month when absent or not readable. */
  get rangeType(): StatisticsRangeType {
    return enumValueOf(this.dateRangeType, StatisticsRangeType.values) ?? StatisticsRangeType.month;
  }

  /** The heading of the income or expense total of this summary. */
  totalTitle(kind: ChargeKind): string {
    return statisticsTotalHeading(this.rangeType, kind, { long: true });
  }
}

/** One period's row of the day list: income and expense together. */
export class ChargeOverviewResponseChartsDay extends defineRecord('ChargeOverviewResponseChartsDay', {
  date: t.string,
  inTotalMoney: t.double,
  outTotalMoney: t.double,
  inRowCount: t.int,
  outRowCount: t.int,
}) {}

/** A category's row; `ratio` is its share of the list's total as a fraction. */
export class ChargeOverviewResponseChartsCategory extends defineRecord(
  'ChargeOverviewResponseChartsCategory',
  {
    categoryKey: t.string,
    categoryName: t.string,
    ratio: t.double,
    totalMoney: t.double,
    rowCount: t.int,
  },
) {}

/** A member's row (the member the charges are for, their creator or cashier, by list). */
export class ChargeOverviewResponseChartsMember extends defineRecord('ChargeOverviewResponseChartsMember', {
  ratio: t.double,
  totalMoney: t.double,
  memId: t.int,
  rowCount: t.int,
}) {}

/** A shop's, project's or currency code's row. */
export class ChargeOverviewResponseChartsTextField extends defineRecord(
  'ChargeOverviewResponseChartsTextField',
  {
    ratio: t.double,
    totalMoney: t.double,
    field: t.string,
    rowCount: t.int,
  },
) {}

/** A place's row; `location` is "country||province||city". */
export class ChargeOverviewResponseChartsLocation extends defineRecord(
  'ChargeOverviewResponseChartsLocation',
  {
    ratio: t.double,
    totalMoney: t.double,
    location: t.string,
    rowCount: t.int,
  },
) {
  /** The row's place; absent when its text names none. */
  get place(): LocationResult | undefined {
    return parseLocationText(this.location);
  }
}

const days = t.list(t.record(ChargeOverviewResponseChartsDay));
const categories = t.list(t.record(ChargeOverviewResponseChartsCategory));
const members = t.list(t.record(ChargeOverviewResponseChartsMember));
const textFields = t.list(t.record(ChargeOverviewResponseChartsTextField));
const locations = t.list(t.record(ChargeOverviewResponseChartsLocation));

/** The chart lists of one period; for shops, projects, places and currencies the expense list comes first. */
export class ChargeOverviewResponseCharts extends defineRecord('ChargeOverviewResponseCharts', {
  byDayList: days,
  byCategoryInList: categories,
  byCategoryOutList: categories,
  bySubCategoryInList: categories,
  bySubCategoryOutList: categories,
  byMemberInList: members,
  byMemberOutList: members,
  byCreatorInList: members,
  byCreatorOutList: members,
  byCashierInList: members,
  byCashierOutList: members,
  byMemberByCashierInList: members,
  byMemberByCashierOutList: members,
  byStoreOutList: textFields,
  byStoreInList: textFields,
  byProjectOutList: textFields,
  byProjectInList: textFields,
  byLocationOutList: locations,
  byLocationInList: locations,
  byCurrencyOutList: textFields,
  byCurrencyInList: textFields,
}) {}

/** Raises on any failure, a text that is not JSON included; absent for "null". */
export function decodeChargeOverviewResponseStatisticsText(
  text: string,
): ChargeOverviewResponseStatistics | undefined {
  return ChargeOverviewResponseStatistics.fromJsonString(text);
}

/** Raises on any failure; absent for JSON null. */
export function decodeChargeOverviewResponseStatistics(
  json: unknown,
): ChargeOverviewResponseStatistics | undefined {
  return ChargeOverviewResponseStatistics.fromJson(json);
}

/** The summary from the record, its JSON object or its JSON text; failures are logged and give absent. */
export function asChargeOverviewResponseStatistics(
  value: unknown,
): ChargeOverviewResponseStatistics | undefined {
  return asRecord(value, ChargeOverviewResponseStatistics);
}

/** Summaries by the decimal text of a `StatisticsRangeType` position. */
export type StatisticsMap = ReadonlyMap<string, ChargeOverviewResponseStatistics | null | undefined>;

function isStatisticsMap(value: unknown): value is StatisticsMap {
  if (!(value instanceof Map)) return false;
  for (const [key, summary] of value) {
    if (typeof key !== 'string') return false;
    if (summary != null && !(summary instanceof ChargeOverviewResponseStatistics)) return false;
  }
  return true;
}

/**
 * A book's stored summaries by range key. A map of summaries is given back as it is; a decoded JSON
 * object keeps the entries whose key reads as an integer and whose value is present, under the
 * integer's decimal text, with the value read as a summary (absent when it does not read as one).
 * A JSON text is refused (logged); anything else is absent.
 */
export function asStatisticsMap(value: unknown): StatisticsMap | undefined {
  if (value === null || value === undefined) return undefined;
  if (isStatisticsMap(value)) return value;
  if (typeof value === 'string') {
    errorLog('asStatisticsMap: no codec reads a map from integer keys to ChargeOverviewResponseStatistics');
    return undefined;
  }
  if (!isJsonObject(value) || value.$ === 'encoded_map') return undefined;
  const map = new Map<string, ChargeOverviewResponseStatistics | undefined>();
  for (const [key, summary] of Object.entries(value)) {
    const index = parseIntOrNull(key);
    if (summary === null || summary === undefined || index === null) continue;
    map.set(String(index), asChargeOverviewResponseStatistics(summary));
  }
  return map;
}
