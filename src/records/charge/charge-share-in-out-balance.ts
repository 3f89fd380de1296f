import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';

/** One member's row of the split of shared costs: own rows, equal shares of everyone's rows, cashier rows. */
export class ChargeShareInOutBalance extends defineRecord('ChargeShareInOutBalance', {
  memId: t.int,
  name: t.string,
  inRowCount: t.int,
  inMoney: t.double,
  outRowCount: t.int,
  outMoney: t.double,
  inRowCountByAll: t.int,
  inMoneyByAll: t.double,
  outRowCountByAll: t.int,
  outMoneyByAll: t.double,
  inCashierRowCount: t.int,
  inCashierMoney: t.double,
  outCashierRowCount: t.int,
  outCashierMoney: t.double,
}) {
  /** What the member is owed (positive) or owes (negative); absent sums count as 0. */
  get balance(): number {
    const credit = (this.outCashierMoney ?? 0) + (this.inMoney ?? 0) + (this.inMoneyByAll ?? 0);
    const debit = (this.inCashierMoney ?? 0) + (this.outMoney ?? 0) + (this.outMoneyByAll ?? 0);
    return credit - debit;
  }
}
