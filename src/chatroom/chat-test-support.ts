import { put } from '../foundation/registry';
import { BoxStoreToken, storageBoxRegistry } from '../foundation/storage/storage-box';
import { XDateTime } from '../foundation/time/x-date-time';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { ChatMessageItem, type ChatMessageOptions } from '../records/chat/chat-message-item';
import { ChatSendStatus } from '../records/enumerations';

// Test data of the chat room: messages in one line, and boxes kept in memory.

export interface MessageFixture extends ChatMessageOptions {
  readonly guid?: string;
  readonly familyId?: number;
  readonly sendStatus?: ChatSendStatus;
}

/** A received message of book 3 with the msgId (none when null) and guid "g" + msgId unless given. */
export function message(msgId: number | null, fixture: MessageFixture = {}): ChatMessageItem {
  const { guid = `g${msgId ?? 'x'}`, familyId = 3, sendStatus, ...options } = fixture;
  const item = ChatMessageItem.create(familyId, guid, {
    clientUTCDate: XDateTime.utc(2024, 5, 1, 8),
    msgId,
    ...options,
  });
  return sendStatus === undefined
    ? item
    : item.rebuild((b) => {
        b.sendStatus = sendStatus;
      });
}

/** Messages with the msgIds, in that order. */
export function messages(...msgIds: number[]): ChatMessageItem[] {
  return msgIds.map((id) => message(id));
}

/** An own message not yet confirmed by the server. */
export function unsent(guid: string, status: ChatSendStatus = ChatSendStatus.sending): ChatMessageItem {
  return message(null, { guid, isSender: true, sendStatus: status });
}

/** A fresh box store in memory, with no box open; answers the store to read saved documents. */
export function memoryBoxes(): MemoryBoxStore {
  storageBoxRegistry.clear();
  const store = new MemoryBoxStore();
  put(BoxStoreToken, store);
  return store;
}

/** The cached list saved in the book's box, as JSON. */
export function savedCache(
  store: MemoryBoxStore,
  name: string,
): { list: { msgId?: number; guid: string }[] } {
  const document = store.documents.get(name);
  if (document === undefined) throw new Error(`box ${name} was never saved`);
  return (JSON.parse(document) as { data: { list: { msgId?: number; guid: string }[] } }).data;
}
