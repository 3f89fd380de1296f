import { ChargeOverviewResponseCharts } from '../../records/statistics/statistics-response';

// Generated books for the split's tests, made into chart lists as the local back-end makes them.

/** A charge as the split sees it: kind, whole cents, related members and payer or receiver (0: none). */
export interface BookCharge {
  readonly income: boolean;
  readonly cents: number;
  readonly members: readonly number[];
  readonly cashier: number;
}

/** A small seeded generator (mulberry32), so every run meets the same books. */
export function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

type Tally = Map<number, { cents: number; count: number }>;

function add(tally: Tally, memId: number, cents: number) {
  const row = tally.get(memId) ?? { cents: 0, count: 0 };
  row.cents += cents;
  row.count++;
  tally.set(memId, row);
}

/** A charge's cents among its related members, left-over cents to the lowest ids; no members: row 0. */
function memberShares(tally: Tally, c: BookCharge) {
  const related = [...c.members].sort((a, b) => a - b);
  if (related.length === 0) {
    add(tally, 0, c.cents);
    return;
  }
  const each = Math.floor(c.cents / related.length);
  const left = c.cents - each * related.length;
  for (const [i, memId] of related.entries()) add(tally, memId, each + (i < left ? 1 : 0));
}

const rows = (tally: Tally) =>
  [...tally].map(([memId, r]) => ({ memId, totalMoney: r.cents / 100, rowCount: r.count, ratio: 0 }));

/** The six member lists of the charges. */
export function chartsOf(charges: readonly BookCharge[]): ChargeOverviewResponseCharts {
  const lists: Record<string, Tally> = {};
  const tally = (name: string) => {
    lists[name] ??= new Map();
    return lists[name];
  };
  for (const c of charges) {
    const side = c.income ? 'In' : 'Out';
    memberShares(tally(`byMember${side}List`), c);
    add(tally(`byCashier${side}List`), c.cashier, c.cents);
    if (c.cashier > 0) memberShares(tally(`byMemberByCashier${side}List`), c);
  }
  const json = Object.fromEntries(Object.entries(lists).map(([name, t]) => [name, rows(t)]));
  return ChargeOverviewResponseCharts.fromJson(json) as ChargeOverviewResponseCharts;
}

/** A random book: 1–6 member ids and up to 60 charges. */
export function randomBook(random: () => number): { memIds: number[]; charges: BookCharge[] } {
  const n = 1 + Math.floor(random() * 6);
  const memIds = Array.from({ length: n }, (_, i) => 10 + i * 3);
  const pick = () => memIds[Math.floor(random() * n)];
  const charges = Array.from({ length: Math.floor(random() * 61) }, () => ({
    income: random() < 0.3,
    cents: Math.floor(random() * 100000),
    members: memIds.filter(() => random() < 0.4),
    cashier: random() < 0.8 ? pick() : 0,
  }));
  return { memIds, charges };
}
