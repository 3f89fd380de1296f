import { XDateTime } from '../../foundation/time/x-date-time';
import { FamilyResponseMember } from '../../records/book/book-member';
import { memberJson } from '../../records/book/book-test-support';
import { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChatMessageType } from '../../records/enumerations';
import { message } from '../chat-test-support';

// Test data of the bubbles: charges and members in one line.

/** An expense of 12.5 at 2024/05/01 16:00 local (08:00 UTC), with the fields given as server JSON. */
export function chargeOf(json: Record<string, unknown> = {}): ChatMessageChargeItem {
  return ChatMessageChargeItem.fromJson({
    chargeUTCTime: '2024-05-01T08:00:00.000Z',
    chargeKind: 'expense',
    chargeMoney: 12.5,
    categoryName: '餐饮',
    ...json,
  }) as ChatMessageChargeItem;
}

/** A charge message of book 3 sent (server date) at the UTC time given. */
export function chargeMessage(charge: ChatMessageChargeItem, serverUtc: XDateTime | null, extra = {}) {
  return message(5, {
    messageType: ChatMessageType.charge,
    chargeItem: charge,
    serverUTCDate: serverUtc,
    ...extra,
  });
}

export function memberOf(memId: number, fields: Record<string, unknown> = {}): FamilyResponseMember {
  return FamilyResponseMember.fromJson(
    memberJson(memId, { name: `M${memId}`, ...fields }),
  ) as FamilyResponseMember;
}

export const utc = XDateTime.utc;
