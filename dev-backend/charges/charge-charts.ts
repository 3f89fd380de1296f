// The chart lists of a query's charges, as the statistics pages and the shared-cost split read them.
import type { BackendState, BookRow } from '../state';
import { categoryTreeOf } from './book-category-tree';
import { type Charge, cents, DAY_MS, type DayRange, dayOf } from './book-charges';
import { cashierOf, currencyOf, locationPart, relatedMembers } from './charge-filter';

/** One part of a charge that goes to a row: the row's naming fields and the money it gets. */
interface Share {
  key: string | number;
  naming: object;
  money: number;
}

interface Tally {
  key: string | number;
  naming: object;
  total: number;
  count: number;
}

function byKey(a: Tally, b: Tally) {
  if (a.key === b.key) return 0;
  return a.key < b.key ? -1 : 1;
}

/** Rows of one list: largest total first, then most charges, then the key. */
type Layout = (t: Tally, ratio: number) => object;

function rowsOf(charges: Charge[], sharesOf: (c: Charge) => Share[], layout: Layout) {
  // A map tells the number 1 from the text "1" by itself.
  const tallies = new Map<string | number, Tally>();
  let listTotal = 0;
  for (const c of charges) {
    for (const share of sharesOf(c)) {
      let tally = tallies.get(share.key);
      if (!tally) {
        tally = { key: share.key, naming: share.naming, total: 0, count: 0 };
        tallies.set(share.key, tally);
      }
      tally.total += share.money;
      tally.count++;
      listTotal += share.money;
    }
  }
  return [...tallies.values()]
    .sort((a, b) => b.total - a.total || b.count - a.count || byKey(a, b))
    .map((t) => layout(t, listTotal === 0 ? 0 : t.total / listTotal));
}

const whole = (key: string | number, naming: object, c: Charge): Share[] => [{ key, naming, money: c.money }];

/**
 * A charge's whole cents among its related members, the cents left over one each to the lowest memIds,
 * so every member list adds up to its charges.
 */
function memberShares(c: Charge): Share[] {
  const related = [...relatedMembers(c)].sort((a, b) => a - b);
  if (related.length === 0) return whole(0, { memId: 0 }, c);
  const total = Math.round(c.money * 100);
  const each = Math.floor(total / related.length);
  const left = total - each * related.length;
  return related.map((memId, i) => ({
    key: memId,
    naming: { memId },
    money: (each + (i < left ? 1 : 0)) / 100,
  }));
}

const categoryRow: Layout = (t, ratio) => ({
  ...t.naming,
  ratio,
  totalMoney: cents(t.total),
  rowCount: t.count,
});
/** Member, text and place rows: ratio, total, the naming field, count. */
const namedRow: Layout = (t, ratio) => ({
  ratio,
  totalMoney: cents(t.total),
  ...t.naming,
  rowCount: t.count,
});

function textShares(field: (c: Charge) => string) {
  return (c: Charge) => {
    const value = field(c);
    return whole(value, { field: value }, c);
  };
}

function placeOf(c: Charge): string {
  const parts = ['country', 'province', 'city'].map((k) => locationPart(c, k));
  return parts.every((p) => p === '') ? '' : parts.join('||');
}

/** "yyyy-MM-dd" rows for up to 31 days, "yyyy-MM" for up to 366, else "yyyy". */
function dayLength(days: number | null): number {
  if (days !== null && days <= 31) return 10;
  if (days !== null && days <= 366) return 7;
  return 4;
}

function dayRows(charges: Charge[], textLength: number, offsetMinutes: number) {
  const rows = new Map<string, { in: number; out: number; inRows: number; outRows: number }>();
  for (const c of charges) {
    if (c.item.type !== 1 && c.item.type !== 2) continue;
    const date = dayOf(c.at, offsetMinutes).replaceAll('/', '-').slice(0, textLength);
    const row = rows.get(date) ?? { in: 0, out: 0, inRows: 0, outRows: 0 };
    if (c.item.type === 1) {
      row.in += c.money;
      row.inRows++;
    } else {
      row.out += c.money;
      row.outRows++;
    }
    rows.set(date, row);
  }
  return [...rows]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([date, r]) => ({
      date,
      inTotalMoney: cents(r.in),
      outTotalMoney: cents(r.out),
      inRowCount: r.inRows,
      outRowCount: r.outRows,
    }));
}

export interface ChartPeriod {
  /** 0 for all time. */
  rangeType: number;
  /** The period's days; open ends taken from the book's charges, null without any. */
  range: DayRange;
  /** Where day rows are cut, minutes east of UTC. */
  offsetMinutes: number;
}

/** The twenty-one chart lists of the charges. */
export function chargeCharts(state: BackendState, book: BookRow, charges: Charge[], period: ChartPeriod) {
  const tree = categoryTreeOf(state, book.familyId);
  const { start, end } = period.range;
  const days =
    period.rangeType === 0 || start === null || end === null ? null : Math.round((end - start) / DAY_MS);
  const income = charges.filter((c) => c.item.type === 1);
  const expense = charges.filter((c) => c.item.type === 2);
  const both = (sharesOf: (c: Charge) => Share[], layout: Layout) => ({
    in: rowsOf(income, sharesOf, layout),
    out: rowsOf(expense, sharesOf, layout),
  });
  const withCashier = (c: Charge) => (cashierOf(c) > 0 ? memberShares(c) : []);
  const category = both((c) => {
    const big = tree.bigOf(c);
    return whole(big.categoryKey, big, c);
  }, categoryRow);
  const sub = both((c) => {
    const own = tree.own(c);
    return whole(own.categoryKey, own, c);
  }, categoryRow);
  const member = both(memberShares, namedRow);
  const creator = both((c) => whole(c.message.memId, { memId: c.message.memId }, c), namedRow);
  const cashier = both((c) => whole(cashierOf(c), { memId: cashierOf(c) }, c), namedRow);
  const memberByCashier = both(withCashier, namedRow);
  const store = both(
    textShares((c) => c.item.store ?? ''),
    namedRow,
  );
  const project = both(
    textShares((c) => c.item.project ?? ''),
    namedRow,
  );
  const location = both((c) => whole(placeOf(c), { location: placeOf(c) }, c), namedRow);
  const currency = both(
    textShares((c) => currencyOf(c, book)),
    namedRow,
  );
  return {
    byDayList: dayRows(charges, dayLength(days), period.offsetMinutes),
    byCategoryInList: category.in,
    byCategoryOutList: category.out,
    bySubCategoryInList: sub.in,
    bySubCategoryOutList: sub.out,
    byMemberInList: member.in,
    byMemberOutList: member.out,
    byCreatorInList: creator.in,
    byCreatorOutList: creator.out,
    byCashierInList: cashier.in,
    byCashierOutList: cashier.out,
    byMemberByCashierInList: memberByCashier.in,
    byMemberByCashierOutList: memberByCashier.out,
    byStoreOutList: store.out,
    byStoreInList: store.in,
    byProjectOutList: project.out,
    byProjectInList: project.in,
    byLocationOutList: location.out,
    byLocationInList: location.in,
    byCurrencyOutList: currency.out,
    byCurrencyInList: currency.in,
  };
}
