import { dateText, parseChinaText, wallClock } from './china-time';
import { bookMessages, isVisible, MessageType } from './messages';
import type { BackendState, BookRow } from './state';

const DAY_MS = 86_400_000;
/** Range types with a range of their own; custom (4) has no range without dates and reads as month. */
const RANGE_TYPES = [0, 1, 2, 3, 5] as const;

interface Range {
  start: number | null;
  end: number | null;
}

/** The current day, week (from Monday), month or year in the book's time zone; all time for 0. */
function currentRange(rangeType: number, now: number, timeZone: number): Range {
  const w = wallClock(now, timeZone);
  const at = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) - timeZone * 60_000;
  switch (rangeType) {
    case 0:
      return { start: null, end: null };
    case 1:
      return { start: at(w.year, w.month, w.day), end: at(w.year, w.month, w.day) + DAY_MS };
    case 5: {
      const monday = at(w.year, w.month, w.day) - ((w.weekday + 6) % 7) * DAY_MS;
      return { start: monday, end: monday + 7 * DAY_MS };
    }
    case 3:
      return { start: at(w.year, 1, 1), end: at(w.year + 1, 1, 1) };
    default:
      return { start: at(w.year, w.month, 1), end: at(w.year, w.month + 1, 1) };
  }
}

const cents = (n: number) => Math.round(n * 100) / 100;

function rangeDay(instant: number, timeZone: number) {
  const w = wallClock(instant, timeZone);
  return dateText(w.year, w.month, w.day);
}

function statisticsOver(state: BackendState, book: BookRow, rangeType: number, now: number) {
  const range = currentRange(rangeType, now, book.timeZone);
  let inTotal = 0;
  let outTotal = 0;
  let inRows = 0;
  let outRows = 0;
  for (const m of bookMessages(state, book.familyId)) {
    if (m.loadDataType !== MessageType.charge || !isVisible(m)) continue;
    const item = m.loadData.accountingItem as
      | { type?: number; money?: number; itemDate?: string }
      | undefined;
    if (!item || typeof item.money !== 'number') continue;
    const at = parseChinaText(item.itemDate) ?? m.serverTime;
    if ((range.start !== null && at < range.start) || (range.end !== null && at >= range.end)) continue;
    if (item.type === 1) {
      inTotal += item.money;
      inRows++;
    } else if (item.type === 2) {
      outTotal += item.money;
      outRows++;
    }
  }
  return {
    familyId: book.familyId,
    inTotalMoney: cents(inTotal),
    inRowCount: inRows,
    outRowCount: outRows,
    outTotalMoney: cents(outTotal),
    balanceTotalMoney: cents(inTotal - outTotal),
    dateRangeType: rangeType,
    itemDateRangeStart: range.start === null ? null : rangeDay(range.start, book.timeZone),
    itemDateRangeEnd: range.end === null ? null : rangeDay(range.end - 1, book.timeZone),
  };
}

/** The book's totals in its own statistics range, and the totals of every range keyed by its index. */
export function bookStatistics(state: BackendState, book: BookRow, now: number) {
  const familyStatisticsMap: Record<string, ReturnType<typeof statisticsOver>> = {};
  for (const t of RANGE_TYPES) familyStatisticsMap[String(t)] = statisticsOver(state, book, t, now);
  const own = RANGE_TYPES.find((t) => t === book.statisticsRangeType) ?? 2;
  return { familyStatistics: familyStatisticsMap[String(own)], familyStatisticsMap };
}
