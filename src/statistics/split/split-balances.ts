import { roundToCents } from '../../foundation/text/money-format';
import { parseIntOrNull } from '../../foundation/text/value-readers';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { ChargeShareInOutBalance } from '../../records/charge/charge-share-in-out-balance';
import type {
  ChargeOverviewResponseCharts,
  ChargeOverviewResponseChartsMember,
} from '../../records/statistics/statistics-response';
import { AAShareMode } from './aa-share-mode';

type Rows = readonly ChargeOverviewResponseChartsMember[] | null | undefined;

/** An amount as whole cents. */
export const toCents = (money: number | null | undefined): number => Math.round((money ?? 0) * 100);

/**
 * Splits whole cents among n members: ⌊total / n⌋ each, the cents left over one each to the first
 * members, so the shares always add up to the total. None for n = 0.
 */
export function shareCents(totalCents: number, n: number): number[] {
  if (n <= 0) return [];
  const each = Math.floor(totalCents / n);
  const left = totalCents - each * n;
  return Array.from({ length: n }, (_, i) => each + (i < left ? 1 : 0));
}

const rowMemId = (row: ChargeOverviewResponseChartsMember) => parseIntOrNull(row.memId) ?? 0;

/** The list's row of the charges without a member (payer, receiver): its memId below 1. */
export function noMemberRow(rows: Rows): ChargeOverviewResponseChartsMember | undefined {
  return rows?.find((row) => rowMemId(row) < 1);
}

function memberRow(rows: Rows, memId: number): ChargeOverviewResponseChartsMember | undefined {
  return rows?.find((row) => rowMemId(row) === memId);
}

const money = (row: ChargeOverviewResponseChartsMember | undefined) =>
  row?.totalMoney === undefined ? undefined : toCents(row.totalMoney) / 100;

export interface SplitBalances {
  readonly members: readonly ChargeShareInOutBalance[];
  /** Some money was paid or received without a payer or receiver (payer-receiver mode only). */
  readonly warning: boolean;
  /** The money of the two rows without payer or receiver, and their counts, for the warning's cards. */
  readonly noPayerExpense?: ChargeOverviewResponseChartsMember;
  readonly noReceiverIncome?: ChargeOverviewResponseChartsMember;
}

/** Each active member's totals and equal shares of the no-member rows, in member order. */
export function splitBalances(
  charts: ChargeOverviewResponseCharts | null | undefined,
  members: readonly FamilyResponseMember[],
  mode: AAShareMode,
): SplitBalances {
  const payFirst = mode === AAShareMode.payFirst;
  const inList = payFirst ? charts?.byMemberByCashierInList : charts?.byMemberInList;
  const outList = payFirst ? charts?.byMemberByCashierOutList : charts?.byMemberOutList;
  const n = members.length;
  const inAll = noMemberRow(inList);
  const outAll = noMemberRow(outList);
  const inShares = shareCents(toCents(inAll?.totalMoney), n);
  const outShares = shareCents(toCents(outAll?.totalMoney), n);
  const records = members.map((member, i) =>
    ChargeShareInOutBalance.build((b) => {
      const own = (rows: Rows) => memberRow(rows, member.memId);
      b.memId = member.memId;
      b.name = member.name ?? undefined;
      b.inRowCount = own(inList)?.rowCount;
      b.inMoney = money(own(inList));
      b.outRowCount = own(outList)?.rowCount;
      b.outMoney = money(own(outList));
      b.inRowCountByAll = inAll?.rowCount;
      b.inMoneyByAll = inAll ? inShares[i] / 100 : undefined;
      b.outRowCountByAll = outAll?.rowCount;
      b.outMoneyByAll = outAll ? outShares[i] / 100 : undefined;
      if (payFirst) {
        b.inCashierRowCount = own(charts?.byCashierInList)?.rowCount;
        b.inCashierMoney = money(own(charts?.byCashierInList));
        b.outCashierRowCount = own(charts?.byCashierOutList)?.rowCount;
        b.outCashierMoney = money(own(charts?.byCashierOutList));
      }
    }),
  );
  if (!payFirst) return { members: records, warning: false };
  const noReceiverIncome = noMemberRow(charts?.byCashierInList);
  const noPayerExpense = noMemberRow(charts?.byCashierOutList);
  const warning = (noReceiverIncome?.totalMoney ?? 0) > 0 || (noPayerExpense?.totalMoney ?? 0) > 0;
  return { members: records, warning, noPayerExpense, noReceiverIncome };
}

/** A member's balance in whole cents: every figure is whole cents, so this is exact. */
export const balanceCents = (record: ChargeShareInOutBalance): number => Math.round(record.balance * 100);

/** One payment of the payer-receiver split: who pays whom how much (positive). */
export class ShareTransfer {
  constructor(
    readonly fromMemId: number,
    readonly toMemId: number,
    readonly money: number,
  ) {}

  toString(): string {
    return `fromMemId: ${this.fromMemId}, toMemId: ${this.toMemId}, money: ${roundToCents(this.money)}`;
  }
}

interface Side {
  memId: number;
  cents: number;
}

/**
 * The transfers that level the balances: the debt nearest zero pays the smallest credit first, until
 * one side is used up. Worked in cents, so no transfer below a cent arises.
 */
export function computeShareTransfers(records: readonly ChargeShareInOutBalance[]): ShareTransfer[] {
  const pairs: Side[] = records.map((r) => ({ memId: r.memId ?? 0, cents: balanceCents(r) }));
  // Array sort is stable, so equal balances keep the member order.
  const creditors = pairs.filter((p) => p.cents > 0).sort((a, b) => a.cents - b.cents);
  const debtors = pairs.filter((p) => p.cents < 0).sort((a, b) => b.cents - a.cents);
  const transfers: ShareTransfer[] = [];
  while (creditors.length > 0 && debtors.length > 0) {
    const debtor = debtors[0];
    const creditor = creditors[0];
    const sum = debtor.cents + creditor.cents;
    const paid = sum <= 0 ? creditor.cents : -debtor.cents;
    transfers.push(new ShareTransfer(debtor.memId, creditor.memId, paid / 100));
    if (sum <= 0) creditors.shift();
    if (sum >= 0) debtors.shift();
    if (sum < 0) debtor.cents = sum;
    if (sum > 0) creditor.cents = sum;
  }
  return transfers;
}
