import { appLabels } from '../../foundation/labels/label-catalogues';
import { formatMoney, roundToCents } from '../../foundation/text/money-format';
import { formatDatePattern } from '../../foundation/time/date-time-format';
import { dateToYmdNumber, firstMondayOfYear, weekNumberFrom } from '../../foundation/time/date-time-utils';
import type { XDateTime } from '../../foundation/time/x-date-time';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChargeKind } from '../../records/enumerations';

/** A day's charge money by kind; a kind the day has no charge of has no entry. */
export type DayTotals = ReadonlyMap<ChargeKind, number>;

const MONDAY = 1;

/** The local calendar day of a message's charge; absent without a charge. */
function chargeDay(message: ChatMessageItem | undefined): number | undefined {
  const time = message?.chargeItem?.chargeUTCTime;
  return time === undefined ? undefined : dateToYmdNumber(time.toLocal());
}

/** Whether the row at `index` opens a day: the first row, or a charge on another day than the row above. */
export function opensDay(messages: readonly ChatMessageItem[], index: number): boolean {
  return index === 0 || chargeDay(messages[index]) !== chargeDay(messages[index - 1]);
}

/**
 * The totals a day header shows: the income and expense sums of the rows from `index` on while they
 * stay on its day.
 */
export function dayTotalsFrom(messages: readonly ChatMessageItem[], index: number): DayTotals {
  const totals = new Map<ChargeKind, number>();
  const day = chargeDay(messages[index]);
  if (day === undefined) return totals;
  for (let i = index; i < messages.length && chargeDay(messages[i]) === day; i++) {
    const charge = messages[i].chargeItem;
    if (charge === undefined || charge.chargeKind === ChargeKind.none) continue;
    totals.set(charge.chargeKind, roundToCents((totals.get(charge.chargeKind) ?? 0) + charge.chargeMoney));
  }
  return totals;
}

/** " 第2周" / " 2 wk": the week of the year counted from its first Monday. */
export function weekText(date: XDateTime): string {
  const week = weekNumberFrom(date, firstMondayOfYear(date.year));
  return ` ${appLabels().chargeListWeek.replace('%d', String(week))}`;
}

export interface DayHeaderTexts {
  /** "2024-01-08 星期一 第2周": the date and weekday, on Mondays with the week. */
  readonly date: string;
  /** "收入: 12.00"; absent when the day has no income. */
  readonly income?: string;
  /** "支出: 3.50", or "支出: " when the day has no expense. */
  readonly expense: string;
}

/** The texts of the day header over a charge, in local time. */
export function dayHeaderTexts(chargeTime: XDateTime, totals: DayTotals): DayHeaderTexts {
  const local = chargeTime.toLocal();
  const labels = appLabels();
  let date = formatDatePattern(local, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'DD']);
  if (local.weekday === MONDAY) date += weekText(local);
  const income = totals.get(ChargeKind.income);
  const expense = totals.get(ChargeKind.expense);
  return {
    date,
    ...(income === undefined ? {} : { income: `${labels.income}: ${formatMoney(income)}` }),
    expense: `${labels.expense}: ${expense === undefined ? '' : formatMoney(expense)}`,
  };
}
