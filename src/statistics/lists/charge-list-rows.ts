import type { MessageActionPlace } from '../../chatroom/actions/message-actions';
import { opensDay } from '../../chatroom/charge-detail/charge-list-day';
import { errorLog } from '../../foundation/logging/logging';
import { dateToYmdNumber } from '../../foundation/time/date-time-utils';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChargeKind } from '../../records/enumerations';
import { OperationEnum } from '../../shell/navigation/operation-enum';

/** The local day (yyyymmdd) of a message's charge; -1 without a charge. */
export function chargeDayNumber(message: ChatMessageItem | undefined): number {
  const time = message?.chargeItem?.chargeUTCTime;
  return time ? dateToYmdNumber(time.toLocal()) : -1;
}

/** What one list row shows above its card. */
export interface ChargeListRowHeader {
  readonly dayHeader: boolean;
  /** The day's totals; only with the header. */
  readonly totals?: ReadonlyMap<ChargeKind, number>;
}

/**
 * The header of row `index`: a day opens at the first charge, after a row without a charge and at a
 * change of day. A day without expense shows no expense amount, so its zero is left out.
 */
export function chargeListRowHeader(
  charges: readonly ChatMessageItem[],
  index: number,
  dayTotals: (startIndex: number, day: number) => ReadonlyMap<ChargeKind, number>,
): ChargeListRowHeader {
  if (!opensDay(charges, index)) return { dayHeader: false };
  const totals = new Map(dayTotals(index, chargeDayNumber(charges[index])));
  if (totals.get(ChargeKind.expense) === 0) totals.delete(ChargeKind.expense);
  return { dayHeader: true, totals };
}

/** The dispatcher a row's operation goes to: the message actions of the chat room. */
export type RunMessageOperation = (
  message: ChatMessageItem,
  operation: OperationEnum,
  bookData: BookLocalData | null | undefined,
  place?: MessageActionPlace,
) => Promise<boolean>;

/**
 * A row's action: where details open in a sheet, view becomes viewBottom; then the dispatcher runs
 * it with the book's data.
 */
export function chargeRowAction(
  detailsInSheet: boolean,
  bookData: BookLocalData | undefined,
  place: () => MessageActionPlace,
  run: RunMessageOperation,
): (message: ChatMessageItem, operation: OperationEnum) => void {
  return (message, operation) => {
    const taken = detailsInSheet && operation === OperationEnum.view ? OperationEnum.viewBottom : operation;
    run(message, taken, bookData, place()).catch(errorLog);
  };
}
