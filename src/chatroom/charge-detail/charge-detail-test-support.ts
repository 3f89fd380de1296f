import { ApiResponse } from '../../foundation/http/api-response';
import { XDateTime } from '../../foundation/time/x-date-time';
import { memberJson } from '../../records/book/book-test-support';
import { ChargeCurrency } from '../../records/charge/charge-currency';
import { chatMemberWithId } from '../../records/chat/chat-member';
import type { ChargeItemInput, ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChatMessageItem, type ChatMessageOptions } from '../../records/chat/chat-message-item';
import { ChatResponseSend } from '../../records/chat/chat-response-send';
import { fakeBook } from '../../records/chat/chat-test-support';
import type { MessageBook } from '../../records/chat/message-book';
import { ChatMessageType } from '../../records/enumerations';
import { lunch } from '../../shell/chat-data/charge-sending-test-support';

// Test data of the charge detail page and the charge rows.

/** An expense of 12.5 in "餐饮" on 1 May 2024 at 01:30 UTC; fields override. */
export function charge(fields: Partial<ChargeItemInput> = {}): ChatMessageChargeItem {
  return lunch(12.5, { chargeUTCTime: XDateTime.utc(2024, 5, 1, 1, 30), ...fields });
}

/** A stored charge message of book 3 by member 7, written at UTC+8. */
export function chargeMessage(item: ChatMessageChargeItem = charge(), options: ChatMessageOptions = {}) {
  return ChatMessageItem.create(3, 'g-charge', {
    creator: chatMemberWithId(7),
    clientUTCDate: XDateTime.utc(2024, 5, 1, 1, 31),
    serverUTCDate: XDateTime.utc(2024, 5, 1, 1, 32),
    clientTimezone: 480,
    messageType: ChatMessageType.charge,
    chargeItem: item,
    dbId: '88',
    msgId: 41,
    ...options,
  });
}

/** Book 3 in CNY at UTC+8 with Ann (7) and Bob (8). */
export function chargeBook(detail: Record<string, unknown> = {}): MessageBook {
  return fakeBook({
    members: [memberJson(7, { name: 'Ann' }), memberJson(8, { name: 'Bob' })],
    detail: { currency: 'CNY', timeZone: 480, ...detail },
  });
}

export function usd(fields: Partial<{ money: number; rate: number; equation: string }> = {}): ChargeCurrency {
  return ChargeCurrency.build((b) => {
    b.code = 'USD';
    b.money = fields.money ?? 10;
    b.rate = fields.rate ?? 7.1;
    b.equation = fields.equation;
  });
}

/** The server's detail reply for a charge of book 3 with the money. */
export function detailReply(money: number): ApiResponse<ChatResponseSend> {
  const data = ChatResponseSend.fromJson({
    id: '88',
    guid: 'g-charge',
    familyId: 3,
    memId: 7,
    msgId: 41,
    clientDate: '2024-05-01 09:31:00',
    serverDate: '2024-05-01 09:32:00',
    loadData: { accountingItem: { imageKeyList: [], money, type: 2, itemDate: '2024-05-01 09:30:00' } },
  }) as ChatResponseSend;
  return new ApiResponse({ success: true, code: '0', message: '', data });
}
