import { errorLog } from '../../foundation/logging/logging';
import { roundToCents } from '../../foundation/text/money-format';
import { dateToYmdNumber, MS_PER_SECOND } from '../../foundation/time/date-time-utils';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChargeKind } from '../../records/enumerations';

// The statistics views' charge list: its order, and how replies and live events change it. Every
// function gives a new list and leaves the one given alone.

function newestFirstOrder(a: ChatMessageItem, b: ChatMessageItem): number {
  const aTime = a.chargeItem?.chargeUTCTime;
  const bTime = b.chargeItem?.chargeUTCTime;
  if (aTime && bTime) return Math.trunc(bTime.differenceMs(aTime) / MS_PER_SECOND) + 0;
  if (a.msgId != null && b.msgId != null) return b.msgId - a.msgId;
  const aText = a.clientUTCDate?.toIsoString() ?? '';
  const bText = b.clientUTCDate?.toIsoString() ?? '';
  return bText < aText ? -1 : bText > aText ? 1 : 0;
}

/** The list sorted by charge time (whole seconds), else msgId, else client time; equal ones keep their order. */
export function sortCharges(charges: readonly ChatMessageItem[], newestFirst: boolean): ChatMessageItem[] {
  const order = newestFirst
    ? newestFirstOrder
    : (a: ChatMessageItem, b: ChatMessageItem) => newestFirstOrder(b, a);
  return [...charges].sort(order);
}

/**
 * The list with a reply page's messages added and sorted. A message already held keeps its place: a
 * charge added meanwhile shifts the server's pages, and the next page then repeats the last one's end.
 */
export function withPage(
  charges: readonly ChatMessageItem[],
  page: readonly (ChatMessageItem | undefined)[],
  newestFirst: boolean,
): ChatMessageItem[] {
  const held = new Set(charges.map((c) => c.guid));
  const added: ChatMessageItem[] = [];
  page.forEach((message, index) => {
    if (!message) {
      errorLog(`statistics: list element ${index} is not a message of the book, skipped`);
    } else if (!held.has(message.guid)) {
      held.add(message.guid);
      added.push(message);
    }
  });
  return sortCharges([...charges, ...added], newestFirst);
}

/** Held charges replaced by the updated messages with their guid (the later one of a guid wins); others are not added. */
export function withUpdates(
  charges: readonly ChatMessageItem[],
  updates: readonly ChatMessageItem[],
  newestFirst: boolean,
): ChatMessageItem[] {
  const byGuid = new Map(updates.map((m) => [m.guid, m]));
  return sortCharges(
    charges.map((c) => byGuid.get(c.guid) ?? c),
    newestFirst,
  );
}

export function withoutGuids(
  charges: readonly ChatMessageItem[],
  guids: readonly string[],
): ChatMessageItem[] {
  const gone = new Set(guids);
  return charges.filter((c) => !gone.has(c.guid));
}

/**
 * The income and expense of one day's charges, walking from `startIndex` until the first charge of
 * another local day (`day` as yyyymmdd). Expense is always given, income only when above 0.
 */
export function dayTotalsOf(
  charges: readonly ChatMessageItem[],
  startIndex: number,
  day: number,
): Map<ChargeKind, number> {
  let income = 0;
  let expense = 0;
  for (let i = Math.max(0, startIndex); i < charges.length; i++) {
    const charge = charges[i].chargeItem;
    if (!charge) continue;
    if (dateToYmdNumber(charge.chargeUTCTime.toLocal()) !== day) break;
    if (charge.chargeKind === ChargeKind.expense) expense += charge.chargeMoney;
    else if (charge.chargeKind === ChargeKind.income) income += charge.chargeMoney;
  }
  const totals = new Map<ChargeKind, number>([[ChargeKind.expense, roundToCents(expense)]]);
  if (income > 0) totals.set(ChargeKind.income, roundToCents(income));
  return totals;
}
