import { XDateTime } from '../foundation/time/x-date-time';
import { ChatMember } from '../records/chat/chat-member';
import type { ChatMessageChargeItem } from '../records/chat/chat-message-charge-item';
import { ChatMessageItem } from '../records/chat/chat-message-item';
import type { BuilderUpdates } from '../records/engine/record';
import { ChatMessageType, ChatSendStatus } from '../records/enumerations';

/** The guid a message takes when no random one can be made. */
export const NIL_GUID = '00000000-0000-0000-0000-000000000000';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A random UUID version 4 text; made from random bytes where the page cannot use `randomUUID` (not a
 * secure context), and the nil guid when neither is available.
 */
export function newMessageGuid(): string {
  const random = globalThis.crypto;
  if (typeof random?.randomUUID === 'function') return random.randomUUID() || NIL_GUID;
  if (typeof random?.getRandomValues !== 'function') return NIL_GUID;
  const bytes = random.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The marker above a book's new messages: a local notice of the system member, never sent. */
export function newUnreadDivider(date?: XDateTime | null): ChatMessageItem {
  return ChatMessageItem.create(0, newMessageGuid(), {
    messageType: ChatMessageType.statusUnread,
    creator: ChatMember.system,
    clientUTCDate: date ?? undefined,
    isSender: false,
  });
}

/** The local notice that stands where a recalled message was; it keeps the text for a re-edit. */
export function newRecallNotice(text: string | null | undefined, guid = newMessageGuid()): ChatMessageItem {
  return ChatMessageItem.create(0, guid, {
    messageType: ChatMessageType.statusRecalled,
    creator: ChatMember.system,
    isSender: true,
    text,
  });
}

/** Updater for a message that is (re)queued for sending. */
export const markMessageSending: BuilderUpdates<ChatMessageItem> = (b) => {
  b.sendStatus = ChatSendStatus.sending;
};

/** Updater for a stored charge that was edited and is sent again: sending, dated now, the new charge. */
export function markMessageReedited(
  chargeItem: ChatMessageChargeItem,
  text: string | null | undefined,
): BuilderUpdates<ChatMessageItem> {
  return (b) => {
    b.sendStatus = ChatSendStatus.sending;
    b.clientUTCDate = XDateTime.now().toUtc();
    b.set('chargeItem', chargeItem);
    b.text = text ?? undefined;
  };
}
