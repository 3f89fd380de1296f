import { readStoreValue } from '../../foundation/storage/storage-box';
import type { BookLocalData } from '../../records/book/book-local-data';
import { bookCurrencySymbol } from '../../records/charge/charge-currency';
import type { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import type { StatisticsRangeType } from '../../records/enumerations';
import {
  asStatisticsMap,
  type ChargeOverviewResponseStatistics,
} from '../../records/statistics/statistics-response';
import type { StatisticsTotals } from '../../statistics/bar/statistics-bar-model';

/** The book's stored summary of the range; absent when none is stored. */
export function bookRangeStatistics(
  book: BookLocalData,
  range: StatisticsRangeType,
): ChargeOverviewResponseStatistics | undefined {
  const map = asStatisticsMap(readStoreValue(book.statisticsMapKey, book.valuesBox));
  return map?.get(String(range.index)) ?? undefined;
}

const addTo = (sum: number | undefined, value: number | null | undefined) =>
  value === null || value === undefined ? sum : (sum ?? 0) + value;

/**
 * Every book's totals of the user's range summed by currency symbol, in first-seen order, leaving out
 * symbols with nothing above 0. Absent when the range is off or both kinds are hidden.
 */
export function allBooksTotals(
  option: ChargeGlobalOption,
  books: readonly BookLocalData[],
): StatisticsTotals | undefined {
  const range = option.statisticsRange;
  const hideIncome = option.globalStatisticsHideIncome ?? false;
  const hideExpense = option.globalStatisticsHideExpense ?? false;
  if (!range || (hideIncome && hideExpense)) return undefined;
  const sums = new Map<string, { expense: number | undefined; income: number | undefined }>();
  for (const book of books) {
    const symbol = bookCurrencySymbol(book);
    let sum = sums.get(symbol);
    if (!sum) {
      sum = { expense: undefined, income: undefined };
      sums.set(symbol, sum);
    }
    const statistics = bookRangeStatistics(book, range);
    sum.expense = addTo(sum.expense, statistics?.outTotalMoney);
    sum.income = addTo(sum.income, statistics?.inTotalMoney);
  }
  const entries = [...sums]
    .filter(([, sum]) => (sum.expense ?? 0) > 0 || (sum.income ?? 0) > 0)
    .map(([label, sum]) => ({ label, ...sum }));
  return { range, hideExpense, hideIncome, entries };
}
