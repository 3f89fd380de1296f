import type { FamilyResponseMember } from '../book/book-member';
import { formatChargeMoney } from '../charge/charge-money-format';
import type { ChatMessageChargeItem } from './chat-message-charge-item';

/**
 * The money of a charge bubble: the amount in the book's currency with the kind's sign and no symbol;
 * a foreign charge's typed amount with its currency's symbol first.
 */
export function bubbleMoneyText(item: ChatMessageChargeItem): string {
  const foreign = item.foreignCurrency;
  if (foreign !== undefined) return formatChargeMoney(item.chargeKind, foreign.money, { currency: foreign });
  return formatChargeMoney(item.chargeKind, item.chargeMoney, { showSymbol: false });
}

/** Whether the member paid (or received) the charge. */
export function isCashier(item: ChatMessageChargeItem, member: Pick<FamilyResponseMember, 'memId'>): boolean {
  return item.chargeCashier !== undefined && member.memId === item.chargeCashier;
}
