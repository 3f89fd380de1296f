// Charges posted as the app posts them, and the three read endpoints, for the back-end's charge tests.
import { type ChargeOverviewRows, chargeSendBody, chargeSendItem, type TestSession } from '../test-client';
import type { BackendFixture } from '../test-fixture';

export type ChargeItem = ReturnType<typeof chargeSendItem>;

/**
 * Counts the posts made through this module, so that two charges never share a guid. A repeated
 * guid would make the back end answer with the first message instead of storing a second.
 */
let sent = 0;

/** Posts a charge into the book as its member; the item starts as a breakfast of `money` paid by nobody. */
export async function postCharge(
  f: BackendFixture,
  session: TestSession,
  book: { familyId: number; memId: number },
  item: Partial<Omit<ChargeItem, 'location' | 'foreignCurrency'>> & {
    /**
     * Location and foreign currency are loosened to plain records or null, so a test can send
     * partial or odd values that the strict item type would reject.
     */
    location?: Record<string, unknown> | null;
    foreignCurrency?: Record<string, unknown> | null;
  },
) {
  sent++;
  const guid = `00000000-0000-4000-a000-${String(sent).padStart(12, '0')}`;
  // The given item is spread last and so wins over the defaults, including the null cashier.
  const body = chargeSendBody(book, guid, {
    ...chargeSendItem(item.money ?? 10, []),
    cashierId: null,
    ...item,
  } as ChargeItem);
  const reply = await f.client.post<{ id: string; msgId: number; guid: string }>('/chat/message/send', body, {
    session,
  });
  // Fails at the post itself, with the raw reply, rather than later as a puzzling count in a list.
  if (!reply.envelope?.status) throw new Error(`charge refused: ${reply.text}`);
  return reply.envelope.data;
}

export interface ListedCharge {
  id: string;
  guid: string;
  msgId: number;
  status: number;
  loadDataType: number;
  loadData: { accountingItem: ChargeItem };
}

/**
 * Refusals come back in the envelope and are not thrown, and the query is untyped so that tests
 * can send malformed values.
 */
export function listCharges(f: BackendFixture, session: TestSession, query: Record<string, unknown>) {
  return f.client.get<ListedCharge[]>('/accounting/item/list', query, { session });
}

export interface Totals {
  inTotalMoney: number;
  inRowCount: number;
  outRowCount: number;
  outTotalMoney: number;
  balanceTotalMoney: number;
  dateRangeType: number;
  itemDateRangeStart: string | null;
  itemDateRangeEnd: string | null;
}

export function chargeStats(f: BackendFixture, session: TestSession, query: Record<string, unknown>) {
  return f.client.get<Totals>('/accounting/item/stats', query, { session });
}

export function chargeCharts(f: BackendFixture, session: TestSession, query: Record<string, unknown>) {
  return f.client.get<ChargeOverviewRows>('/accounting/item/chart', query, { session });
}
