/*
 * Checks the balance of one member in a cost split, and that the row's JSON keeps the declared key
 * order and leaves out absent fields.
 */
import { describe, expect, it } from 'vitest';
import { ChargeShareInOutBalance } from './charge-share-in-out-balance';

describe('ChargeShareInOutBalance', () => {
  // The payer of 100 whose own share is 50 is owed 50, and the other member owes 50, so the two
  // balances cancel out.
  it.each([
    ['the member who paid 100 for an expense shared by two', { outCashierMoney: 100, outMoneyByAll: 50 }, 50],
    ['the other member', { outMoneyByAll: 50 }, -50],
    ['a member who received an income shared by two', { inCashierMoney: 80, inMoneyByAll: 40 }, -40],
    ['own income and expense', { inMoney: 30, outMoney: 10 }, 20],
    ['an empty row', {}, 0],
  ])('balances %s', (_, fields, balance) => {
    expect(ChargeShareInOutBalance.build((b) => Object.assign(b, fields)).balance).toBe(balance);
  });

  it('writes its keys in declaration order and reads the empty object back empty', () => {
    const row = ChargeShareInOutBalance.build((b) => {
      // Set in a different order than declared, so the key order cannot come from the assignments.
      b.outCashierMoney = 1;
      b.memId = 3;
      b.name = 'A';
      b.inRowCount = 2;
    });
    expect(Object.keys(row.toJson())).toEqual(['memId', 'name', 'inRowCount', 'outCashierMoney']);
    expect(ChargeShareInOutBalance.fromJson({})?.toJsonString()).toBe('{}');
  });
});
