/*
 * Checks how a charge list is split into days, what each day's header adds up, and how the header
 * reads. Days are decided in local time by comparing neighbouring rows, so the rows of the sample
 * list are kept in date order. The header texts are tested with totals of their own, apart from
 * the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind } from '../../records/enumerations';
import { freshShell } from '../../shell/startup/test-support';
import { charge, chargeMessage } from './charge-detail-test-support';
import { dayHeaderTexts, dayTotalsFrom, opensDay } from './charge-list-day';

beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
});

// Local (UTC+8) times: 8 May at 23:30 and 9 May at 00:10 are the 8th and the 9th, whatever UTC says.
const at = (day: number, hour: number, kind: ChargeKind, money: number) =>
  chargeMessage(
    charge({ chargeUTCTime: XDateTime.local(2024, 5, day, hour, 30), chargeKind: kind, chargeMoney: money }),
  );

describe('day headers of a charge list', () => {
  const list = [
    at(9, 0, ChargeKind.expense, 3),
    at(8, 23, ChargeKind.expense, 10.1),
    at(8, 9, ChargeKind.income, 100),
    at(8, 8, ChargeKind.expense, 0.2),
    at(7, 12, ChargeKind.income, 5),
  ];

  it('opens a day at the first row and where the local day changes', () => {
    // Row 1 opens the 8th below the 9th, and row 4 opens the 7th; rows 2 and 3 share the day of
    // the row above.
    expect(list.map((_, i) => opensDay(list, i))).toEqual([true, true, false, false, true]);
  });

  it('sums each kind over the rows of the day from the header on', () => {
    // Row 0 lies before the header and row 4 on another day, so neither counts. 10.1 + 0.2 falls
    // just short of 10.3 in floating point, and rounding to cents gives 10.3. Expense comes first
    // because the map keeps the order in which kinds are met.
    expect([...dayTotalsFrom(list, 1)]).toEqual([
      [ChargeKind.expense, 10.3],
      [ChargeKind.income, 100],
    ]);
    expect([...dayTotalsFrom(list, 4)]).toEqual([[ChargeKind.income, 5]]);
  });
});

describe('the day header texts', () => {
  const monday = XDateTime.local(2024, 1, 8, 10);
  const totals = new Map<ChargeKind, number>([
    [ChargeKind.income, 1200],
    [ChargeKind.expense, 35.5],
  ]);

  it("on a Monday carries the week, counted from the year's first Monday", async () => {
    // 1 January 2024 is itself the first Monday, so the 8th begins week 2. Whole amounts show no
    // decimals, others two.
    expect(dayHeaderTexts(monday, totals)).toEqual({
      date: '2024-01-08 星期一 第2周',
      income: '收入: 1200',
      expense: '支出: 35.50',
    });
    await useLanguage('en');
    expect(dayHeaderTexts(monday, totals).date).toBe('2024-01-08 Monday 2 wk');
  });

  it('on another day has no week, and a day of income only has nothing after the expense label', () => {
    const tuesday = XDateTime.local(2024, 1, 9, 10);
    // A missing expense keeps its label, whereas a missing income would leave out the whole field.
    expect(dayHeaderTexts(tuesday, new Map([[ChargeKind.income, 5]]))).toEqual({
      date: '2024-01-09 星期二',
      income: '收入: 5',
      expense: '支出: ',
    });
  });
});
