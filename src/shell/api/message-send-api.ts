import type { ApiResponse } from '../../foundation/http/api-response';
import { httpPost } from '../../foundation/http/http-request';
import { chinaTimeText, toSendJson } from '../../records/charge/charge-send-json';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { type ChatMessageItem, deviceOffsetMinutes } from '../../records/chat/chat-message-item';
import { ChatResponseSend } from '../../records/chat/chat-response-send';
import { t } from '../../records/engine/type-descriptor';
import { ChatMessageType } from '../../records/enumerations';

/** The device's offset from UTC now, in whole minutes east. */
/**
 * The body of "chat/message/send": the client date as China wall clock, the device's offset at the
 * moment of sending (not the one stored with the message), and the content under "loadData".
 */
export function sendMessageBody(
  message: ChatMessageItem,
  offsetMinutes: number = deviceOffsetMinutes(),
): Record<string, unknown> {
  const loadData: Record<string, unknown> = { text: message.text ?? null };
  if (message.messageType === ChatMessageType.charge) {
    loadData.accountingItem = message.chargeItem ? toSendJson(message.chargeItem) : null;
  }
  return {
    guid: message.guid,
    clientDate: message.clientUTCDate ? chinaTimeText(message.clientUTCDate) : '',
    clientTimezone: offsetMinutes,
    familyId: message.familyId ?? null,
    memId: message.creator?.memberId ?? 0,
    loadDataType: message.messageType?.index ?? null,
    loadData,
  };
}

/** Posts a new message; the server keeps one message per guid, so a resend stores nothing twice. */
export function sendChatMessage(message: ChatMessageItem): Promise<ApiResponse<ChatResponseSend>> {
  return httpPost('chat/message/send', sendMessageBody(message), {
    withLoading: false,
    type: t.record(ChatResponseSend),
  });
}

/** Which stored charge an edit replaces, and by whom. */
export interface ChargeUpdate {
  readonly familyId: number;
  /** The signed-in user's member id in the book. */
  readonly memId: number;
  readonly msgId: number | undefined;
  /** The charge's server id, the message's dbId. */
  readonly id: string;
  readonly guid: string;
  readonly chargeItem: ChatMessageChargeItem;
}

/** Posts the new content of a charge already stored on the server. */
export function updateAccountingItem(
  update: ChargeUpdate,
  options: { readonly loadingOverlay?: boolean } = {},
): Promise<ApiResponse<ChatResponseSend>> {
  const body = {
    familyId: update.familyId,
    memId: update.memId,
    msgId: update.msgId ?? null,
    id: update.id,
    guid: update.guid,
    accountingItem: toSendJson(update.chargeItem),
  };
  return httpPost('/chat/message/updateAccountingItem', body, {
    withLoading: options.loadingOverlay,
    type: t.record(ChatResponseSend),
  });
}
