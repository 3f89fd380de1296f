import { formatChargeMoney } from '../../records/charge/charge-money-format';
import { ChargeKind, type StatisticsRangeType } from '../../records/enumerations';
import type { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { rangeKindCaption } from '../periods/statistics-periods';

/** A label (a currency symbol, or none) with its expense and income totals; a missing total is none. */
export interface LabeledMoney {
  readonly label: string;
  readonly expense: number | null | undefined;
  readonly income: number | null | undefined;
}

/** What a totals strip shows: the range, which kinds are hidden, and the totals by label. */
export interface StatisticsTotals {
  /** None: the captions read the kinds' wire names (nothing is known of the period). */
  readonly range: StatisticsRangeType | null;
  readonly hideExpense: boolean;
  readonly hideIncome: boolean;
  readonly entries: readonly LabeledMoney[];
}

/** One kind's half of the strip: its caption and one amount text per entry. */
export interface TotalsPart {
  readonly kind: ChargeKind;
  readonly caption: string;
  readonly amounts: readonly string[];
}

/** The text of a hidden or missing total. */
export const NO_TOTAL = ' —— ';

/** The caption of a kind ("月支出", "Mo Exp"); the kind's wire name when the range is not known. */
export function totalsCaption(range: StatisticsRangeType | null, kind: ChargeKind): string {
  return range ? rangeKindCaption(range, kind) : kind.name;
}

function amountText(kind: ChargeKind, money: number | null | undefined, hidden: boolean): string {
  if (hidden || money === null || money === undefined) return NO_TOTAL;
  return formatChargeMoney(kind, money, { showSign: false });
}

/** The expense part, then the income part; an entry's label leads its amount. */
export function totalsParts(totals: StatisticsTotals): readonly [TotalsPart, TotalsPart] {
  const part = (kind: ChargeKind, hidden: boolean, pick: (e: LabeledMoney) => number | null | undefined) => ({
    kind,
    caption: totalsCaption(totals.range, kind),
    amounts: totals.entries.map((entry) => {
      const amount = amountText(kind, pick(entry), hidden);
      return entry.label === '' || amount === NO_TOTAL ? amount : `${entry.label} ${amount}`;
    }),
  });
  return [
    part(ChargeKind.expense, totals.hideExpense, (e) => e.expense),
    part(ChargeKind.income, totals.hideIncome, (e) => e.income),
  ];
}

/** The strip's height: 13 per line of amounts, and 30 around them. */
export function totalsBarHeight(entryCount: number): number {
  return 13 * Math.max(1, entryCount) + 30;
}

/** The totals of one book's saved summary; the range comes from it (month when it does not read). */
export function bookTotals(
  statistics: ChargeOverviewResponseStatistics | null | undefined,
  hidden: { readonly hideExpense: boolean; readonly hideIncome: boolean },
): StatisticsTotals {
  return {
    range: statistics ? statistics.rangeType : null,
    ...hidden,
    entries: [{ label: '', expense: statistics?.outTotalMoney, income: statistics?.inTotalMoney }],
  };
}

/** The route parameters of the bar's tap: the book, and the summary's range when it carries one. */
export function statisticsRouteParameters(
  familyId: number,
  statistics: ChargeOverviewResponseStatistics | null | undefined,
): Record<string, string> {
  const parameters: Record<string, string> = { familyId: String(familyId) };
  if (statistics?.dateRangeType !== undefined && statistics.dateRangeType !== null)
    parameters.dateRangeType = String(statistics.dateRangeType);
  return parameters;
}
