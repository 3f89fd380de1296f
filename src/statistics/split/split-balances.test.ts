/*
 * Checks the arithmetic of the split and the charges made from it. Worked examples come first:
 * shares in cents, the order of transfers, balance labels and the payer-receiver warning. Then 300
 * generated books are split, the proposed charges are added to the book, and a second split must
 * find every member level. The examples set balances directly on the records, while the generated
 * books go through chartsOf and splitBalances.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FamilyResponseMember } from '../../records/book/book-member';
import { memberJson } from '../../records/book/book-test-support';
import { ChargeShareInOutBalance } from '../../records/charge/charge-share-in-out-balance';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind } from '../../records/enumerations';
import { ChargeOverviewResponseCharts } from '../../records/statistics/statistics-response';
import { AAShareMode } from './aa-share-mode';
import { balanceCents, computeShareTransfers, shareCents, splitBalances } from './split-balances';
import { levellingCharge, splitBalanceLabel, transferCharge } from './split-cards';
import { type BookCharge, chartsOf, randomBook, seeded } from './split-test-support';

const member = (memId: number) =>
  FamilyResponseMember.fromJson(memberJson(memId, { name: `M${memId}` })) as FamilyResponseMember;
/**
 * Builds records with ids 1, 2, 3 by position and puts each wanted balance into inMoney alone,
 * negative ones included, so the record's balance is that number.
 */
const balances = (...values: number[]) =>
  values.map((balance, i) =>
    ChargeShareInOutBalance.build((b) => {
      b.memId = i + 1;
      b.inMoney = balance;
    }),
  );
/**
 * Turns the transfers into [from, to, money] triples that can be compared with plain arrays.
 */
const transfersOf = (...values: number[]) =>
  computeShareTransfers(balances(...values)).map((t) => [t.fromMemId, t.toMemId, t.money]);

beforeEach(() => useLanguage('zh'));

describe('equal shares in cents', () => {
  it.each([
    [10000, 3, [3334, 3333, 3333]],
    [1, 3, [1, 0, 0]],
    [1000, 4, [250, 250, 250, 250]],
    [5, 2, [3, 2]],
    [700, 0, []],
  ])('%i cents among %i', (total, n, shares) => {
    // For 10000 among 3, each share is 3333 and 1 cent is left, which goes to the first member.
    // For 1 among 3 the base share is 0, and the first member alone gets the cent.
    expect(shareCents(total, n)).toEqual(shares);
  });

  it('gives no blocks and no transfers without active members', () => {
    const charts = chartsOf([{ income: false, cents: 500, members: [], cashier: 0 }]);
    const split = splitBalances(charts, [], AAShareMode.payFirst);
    expect(split.members).toEqual([]);
    expect(computeShareTransfers(split.members)).toEqual([]);
  });
});

describe('transfers', () => {
  // In the second case the debtor owes 30: paying the credit of 10 leaves 20, which then matches
  // the other credit and empties both sides. In the third case member 1 is filtered out, but the
  // others keep their ids 2 and 3.
  it.each([
    [
      'one creditor',
      [30, -10, -20],
      [
        [2, 1, 10],
        [3, 1, 20],
      ],
    ],
    [
      'one debtor, smaller creditor first',
      [10, 20, -30],
      [
        [3, 1, 10],
        [3, 2, 20],
      ],
    ],
    ['a zero balance joins none', [0, 5, -5], [[3, 2, 5]]],
    ['everyone level', [0, 0], []],
  ])('%s', (_name, values, expected) => {
    expect(transfersOf(...values)).toEqual(expected);
  });

  it('reads as its text form', () => {
    expect(String(computeShareTransfers(balances(30, -30))[0])).toBe('fromMemId: 2, toMemId: 1, money: 30');
  });
});

describe('balance labels and the charges they record', () => {
  it('reads 0 and a residue below a cent as balanced, with nothing to record', () => {
    expect(splitBalanceLabel(0, '¥')).toEqual({ kind: 'balanced', text: '已找平' });
    // 0.004 is less than half a cent and must not appear as an amount to pay or refund.
    expect(splitBalanceLabel(0.004, '¥').kind).toBe('balanced');
    // Undefined is the signal that there is no charge to make; the in-out test below skips such
    // members by it.
    expect(levellingCharge(balances(0)[0])).toBeUndefined();
  });

  it('reads a debt as to pay and levels it with an income of the member', () => {
    expect(splitBalanceLabel(-12.5, '¥')).toEqual({ kind: 'toPay', text: '需补缴 ¥ 12.50' });
    // A positive balance is money due back to the member. The label shows the amount without a
    // sign, so the wording alone tells the direction.
    expect(splitBalanceLabel(1234.5, '¥').text).toBe('需退费 ¥ 1,234.50');
    const charge = levellingCharge(balances(-12.5)[0]);
    expect([
      charge?.chargeKind,
      charge?.chargeMoney,
      charge?.chargeEquation,
      [...(charge?.chargeMembers ?? [])],
    ]).toEqual([ChargeKind.income, 12.5, '12.5', [1]]);
    // The in-out balance is computed from the by-member lists, so the levelling charge needs no
    // cashier.
    expect(charge?.chargeCashier).toBeUndefined();
    expect(levellingCharge(balances(8)[0])?.chargeKind).toBe(ChargeKind.expense);
  });

  it('records a transfer as an income of the payer received by the receiver', () => {
    // The charge takes its time from the clock, so the clock is fixed before transferCharge is
    // called. Months count from 0 in Date.UTC, which makes this 1 May, 08:00.
    vi.useFakeTimers({ now: Date.UTC(2024, 4, 1, 8) });
    const [transfer] = computeShareTransfers(balances(100, -100));
    const charge = transferCharge(transfer);
    // Restored before the assertions, so a failing one cannot leave the fake clock to later tests.
    vi.useRealTimers();
    // Member 2 owes the 100, so the income belongs to 2 and is received by 1. The equation of a
    // whole amount keeps one decimal, "100.0".
    expect([
      charge.chargeKind,
      charge.chargeMoney,
      charge.chargeEquation,
      [...(charge.chargeMembers ?? [])],
      charge.chargeCashier,
    ]).toEqual([ChargeKind.income, 100, '100.0', [2], 1]);
    expect(charge.chargeUTCTime.epochMs).toBe(Date.UTC(2024, 4, 1, 8));
  });
});

describe('the payer-receiver warning', () => {
  // A single row with memId 0, the mark of charges without a payer. Its count stays 2 even when
  // the money is 0, so the tests show that money decides and not the count.
  const charts = (noPayer: number) =>
    ChargeOverviewResponseCharts.fromJson({
      byCashierOutList: [{ memId: 0, totalMoney: noPayer, rowCount: 2 }],
    }) as ChargeOverviewResponseCharts;

  it('comes with money paid by nobody, and not for charges of 0', () => {
    expect(splitBalances(charts(0), [member(1)], AAShareMode.payFirst).warning).toBe(false);
    expect(splitBalances(charts(3), [member(1)], AAShareMode.payFirst).warning).toBe(true);
    expect(splitBalances(charts(3), [member(1)], AAShareMode.inOutBalance).warning).toBe(false);
  });

  it('counts a missing list, row or value as nothing', () => {
    const split = splitBalances(null, [member(1), member(2)], AAShareMode.payFirst);
    // A total without a row stays undefined and is not turned into 0, yet the balance still comes
    // out as 0.
    expect(split.members.map((m) => [m.memId, m.outMoney, m.balance])).toEqual([
      [1, undefined, 0],
      [2, undefined, 0],
    ]);
  });
});

/** The book with the charges added, as the split then reads it. */
function splitOf(memIds: number[], charges: BookCharge[], mode: AAShareMode) {
  return splitBalances(chartsOf(charges), memIds.map(member), mode).members;
}

describe('over generated books', () => {
  // Fixed seeds, 9000 to 9299, so a failing book can be found again by its index.
  const books = Array.from({ length: 300 }, (_, i) => randomBook(seeded(9000 + i)));

  it('payer-receiver: balances sum to 0, at most n − 1 transfers of a cent or more that level everyone', () => {
    for (const { memIds, charges } of books) {
      const records = splitOf(memIds, charges, AAShareMode.payFirst);
      // Summed in whole cents, so the comparison with 0 is exact and needs no tolerance.
      expect(records.reduce((sum, r) => sum + balanceCents(r), 0)).toBe(0);
      const transfers = computeShareTransfers(records);
      // Each transfer uses up at least one side, and the last uses up both because the balances
      // sum to 0. The maximum covers a book without members.
      expect(transfers.length).toBeLessThanOrEqual(Math.max(0, memIds.length - 1));
      for (const t of transfers) expect(t.money).toBeGreaterThanOrEqual(0.01);
      // Feeds each transfer back as a charge of the book: an income of the payer with the receiver
      // as cashier, which raises the one balance and lowers the other by the same amount.
      const recorded = transfers.map((t) => {
        const c = transferCharge(t);
        return {
          income: true,
          cents: Math.round(c.chargeMoney * 100),
          members: [t.fromMemId],
          cashier: t.toMemId,
        };
      });
      const after = splitOf(memIds, [...charges, ...recorded], AAShareMode.payFirst);
      expect(after.map((r) => splitBalanceLabel(r.balance, '¥').text)).toEqual(memIds.map(() => '已找平'));
    }
  });

  it('both modes: the shares of a no-member row add up to it', () => {
    for (const { memIds, charges } of books) {
      for (const mode of [AAShareMode.inOutBalance, AAShareMode.payFirst]) {
        const charts = chartsOf(charges);
        const records = splitBalances(charts, memIds.map(member), mode).members;
        // Has to be the same list that splitBalances picks for the mode, or the shares would be
        // compared with another row.
        const list = mode === AAShareMode.payFirst ? charts.byMemberByCashierOutList : charts.byMemberOutList;
        const row = list?.find((r) => r.memId === 0);
        // Each share is rounded back to cents before adding, so no floating-point error builds up.
        // Without a no-member row both sides are 0.
        const shared = records.reduce((sum, r) => sum + Math.round((r.outMoneyByAll ?? 0) * 100), 0);
        expect(shared).toBe(Math.round((row?.totalMoney ?? 0) * 100));
      }
    }
  });

  it('in-out: recording every levelling charge levels every member', () => {
    for (const { memIds, charges } of books) {
      const records = splitOf(memIds, charges, AAShareMode.inOutBalance);
      const recorded = records.flatMap((r) => {
        const c = levellingCharge(r);
        if (!c) return [];
        const income = c.chargeKind === ChargeKind.income;
        // Naming the single member keeps the charge out of the no-member row, so it changes nobody
        // else's share.
        return [{ income, cents: Math.round(c.chargeMoney * 100), members: [r.memId ?? 0], cashier: 0 }];
      });
      const after = splitOf(memIds, [...charges, ...recorded], AAShareMode.inOutBalance);
      expect(after.map((r) => splitBalanceLabel(r.balance, '¥').kind)).toEqual(memIds.map(() => 'balanced'));
    }
  });
});
