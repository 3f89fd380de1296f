// A book's charges as the read endpoints see them: the stored item, its instant and its money.
import { dateText, parseChinaText, wallClock } from '../china-time';
import { bookMessages, MessageType } from '../messages';
import { type BackendState, type BookRow, type MessageRow, MessageStatus } from '../state';

export const DAY_MS = 86_400_000;

/** The stored form of a charge, as the send road keeps it. */
export interface StoredCharge {
  type?: number;
  categoryName?: string | null;
  categoryKey?: string | null;
  money?: number;
  itemDate?: string;
  memIds?: (number | null)[];
  desc?: string | null;
  store?: string | null;
  project?: string | null;
  location?: Record<string, unknown> | null;
  foreignCurrency?: { code?: string | null } | null;
  cashierId?: number | null;
}

export interface Charge {
  message: MessageRow;
  item: StoredCharge;
  /** The charge's own instant (its itemDate, China wall clock), epoch ms. */
  at: number;
  /** In the book's currency. */
  money: number;
}

/** Which charges a request reads: the normal ones, or the deleted and recalled ones. */
export const ChargeStatus = { normal: MessageStatus.normal, removed: MessageStatus.deleted } as const;

// Every read walks the whole book; a charge's time text changes only when the charge is edited.
const parsedTimes = new WeakMap<StoredCharge, { text: unknown; at: number | null }>();

function chargeTime(item: StoredCharge): number | null {
  const known = parsedTimes.get(item);
  if (known && known.text === item.itemDate) return known.at;
  const at = parseChinaText(item.itemDate);
  parsedTimes.set(item, { text: item.itemDate, at });
  return at;
}

/** The book's charge messages of one status, in msgId order. */
export function bookCharges(
  state: BackendState,
  familyId: number,
  status: number = ChargeStatus.normal,
): Charge[] {
  const out: Charge[] = [];
  for (const message of bookMessages(state, familyId)) {
    if (message.loadDataType !== MessageType.charge || message.status !== status) continue;
    const item = message.loadData.accountingItem as StoredCharge | undefined;
    if (!item || typeof item.money !== 'number') continue;
    out.push({ message, item, at: chargeTime(item) ?? message.serverTime, money: item.money });
  }
  return out;
}

/** Start and end (exclusive) of a span of whole days, epoch ms; null for an open end. */
export interface DayRange {
  start: number | null;
  end: number | null;
}

export const ALL_TIME: DayRange = { start: null, end: null };

export function inRange(at: number, range: DayRange): boolean {
  return (range.start === null || at >= range.start) && (range.end === null || at < range.end);
}

/** The instant a wall-clock day begins at an offset (minutes east of UTC). */
export function dayStart(year: number, month: number, day: number, offsetMinutes: number): number {
  return Date.UTC(year, month - 1, day) - offsetMinutes * 60_000;
}

/** The instant the day of `at` begins, at an offset. */
export function dayBeginOf(at: number, offsetMinutes: number): number {
  const w = wallClock(at, offsetMinutes);
  return dayStart(w.year, w.month, w.day, offsetMinutes);
}

/** The day of an instant at an offset, "yyyy/MM/dd". */
export function dayOf(at: number, offsetMinutes: number): string {
  const w = wallClock(at, offsetMinutes);
  return dateText(w.year, w.month, w.day);
}

/** The first and last day of the book that has a normal charge, or null without any. */
export function chargeDays(state: BackendState, book: BookRow): { first: number; last: number } | null {
  const instants = bookCharges(state, book.familyId).map((c) => c.at);
  if (instants.length === 0) return null;
  return { first: Math.min(...instants), last: Math.max(...instants) };
}

const cents = (n: number) => Math.round(n * 100) / 100;

export { cents };

/** Income and expense totals of charges (other kinds count in neither). */
export function chargeTotals(charges: Charge[]) {
  let inTotal = 0;
  let outTotal = 0;
  let inRows = 0;
  let outRows = 0;
  for (const c of charges) {
    if (c.item.type === 1) {
      inTotal += c.money;
      inRows++;
    } else if (c.item.type === 2) {
      outTotal += c.money;
      outRows++;
    }
  }
  return {
    inTotalMoney: cents(inTotal),
    inRowCount: inRows,
    outRowCount: outRows,
    outTotalMoney: cents(outTotal),
    balanceTotalMoney: cents(inTotal - outTotal),
  };
}
