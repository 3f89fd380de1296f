/*
 * Checks the money text of a charge bubble and the cashier test on charges built directly with the
 * record builder. The kind gives the sign, and the presence of a foreign currency decides which
 * amount and symbol are used.
 */
import { describe, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChargeCurrency } from '../charge/charge-currency';
import { ChargeKind } from '../enumerations';
import { bubbleMoneyText, isCashier } from './charge-display-values';
import { ChatMessageChargeItem } from './chat-message-charge-item';

const charge = (fields: { kind: ChargeKind; money: number; foreign?: ChargeCurrency; cashier?: number }) =>
  ChatMessageChargeItem.build((b) => {
    b.chargeUTCTime = XDateTime.utc(2024, 5, 1);
    b.chargeKind = fields.kind;
    b.chargeMoney = fields.money;
    // Without a foreign currency the field is undefined, the value bubbleMoneyText tests for to
    // pick the book amount.
    b.set('foreignCurrency', fields.foreign);
    b.chargeCashier = fields.cashier;
  });

describe('bubbleMoneyText', () => {
  const usd = ChargeCurrency.build((b) => {
    b.code = 'USD';
    b.money = 12.5;
    b.rate = 7.2;
  });
  // In the last row 12.5 × 7.2 = 90 is the book amount, yet the text shows the typed 12.50
  // dollars.
  it.each([
    ['an expense in the book currency', charge({ kind: ChargeKind.expense, money: 12.5 }), '-12.50'],
    ['an income in the book currency', charge({ kind: ChargeKind.income, money: 3 }), '+3.00'],
    ['a foreign expense', charge({ kind: ChargeKind.expense, money: 90, foreign: usd }), '$ -12.50'],
  ])('%s', (_name, item, text) => {
    expect(bubbleMoneyText(item)).toBe(text);
  });
});

describe('isCashier', () => {
  it('is the member whose id the charge names, and nobody without one', () => {
    const paid = charge({ kind: ChargeKind.expense, money: 1, cashier: 31 });
    expect([isCashier(paid, { memId: 31 }), isCashier(paid, { memId: 32 })]).toEqual([true, false]);
    // A charge without a cashier matches no member.
    expect(isCashier(charge({ kind: ChargeKind.expense, money: 1 }), { memId: 31 })).toBe(false);
  });
});
