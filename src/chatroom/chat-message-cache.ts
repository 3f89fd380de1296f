import { errorLog } from '../foundation/logging/logging';
import { closeStorageBox, openStorageBox, type StorageBox } from '../foundation/storage/storage-box';
import { roomMessagesBoxName, storageId } from '../foundation/storage/storage-names';
import {
  asChatMessageCacheList,
  ChatMessageCacheList,
  type ChatMessageItem,
} from '../records/chat/chat-message-item';
import { ChatSendStatus } from '../records/enumerations';
import type { ChatMessageList } from './chat-message-list';
import { maxMessageId } from './message-batch';

// A book's room cache: the newest messages and every unsent one, in a storage box of its own.

/** The key of the cached record inside the book's box. */
const CACHE_DATA_KEY = 'data';
/** The key of the list's resume point: the cached tail alone cannot tell it after a restart. */
const RESUME_KEY = 'resumeMsgId';
/** How many of the newest messages the cache keeps at least (all when fewer). */
const CACHED_MESSAGE_COUNT = 50;
/** How long a merge's cache save waits, so that the merges of a burst share one save (milliseconds). */
export const CACHE_SAVE_DELAY_MS = 250;

/** "room-messages-" + userId + "-" + familyId; a missing user prints as "null". */
export function listCacheKey(userId: number | null | undefined, familyId: number): string {
  if (userId === null || userId === undefined) return `room-messages-null-${storageId(familyId)}`;
  return roomMessagesBoxName(userId, familyId);
}

/** The kept tail: the last max(min(n, 50), n − u) messages, u the index of the first unsent one. */
export function cachedMessages(list: ChatMessageList): ChatMessageItem[] {
  const n = list.length;
  const keep = Math.max(Math.min(n, CACHED_MESSAGE_COUNT), n - list.firstUnsentIndex);
  return list.lastMessages(keep);
}

/** The book's cache box; a list made without a signed-in user has none. */
export function openListCacheBox(list: ChatMessageList): Promise<StorageBox> {
  if (list.userId === null || list.userId === undefined) {
    return Promise.reject(new Error(`no signed-in user for the message cache of book ${list.familyId}`));
  }
  return openStorageBox(list.cacheKey);
}

/**
 * Writes the kept tail. An empty list is written only once the box holds what the list knew (its
 * cache merged, or written by it): before that, an empty write would wipe a cache not yet read.
 */
export async function saveListCache(list: ChatMessageList): Promise<boolean> {
  try {
    if (list.length === 0 && !list.cacheLoaded && !list.cacheWritten) return false;
    // The tail is copied now: the list may change while the box opens.
    const cache = ChatMessageCacheList.build((b) => {
      b.set('list', cachedMessages(list));
    });
    const resume = list.resumeMsgId;
    const box = await openListCacheBox(list);
    // Written together, the two share one save of the box.
    const writes = [box.write(CACHE_DATA_KEY, cache)];
    if (resume !== undefined) writes.push(box.write(RESUME_KEY, resume));
    await Promise.all(writes);
    list.cacheWritten = true;
    return true;
  } catch (error) {
    errorLog(error);
    return false;
  }
}

// A run has no send in flight when it starts, and only failed messages can be sent again.
function failInterruptedSend(message: ChatMessageItem): ChatMessageItem {
  if (message.sendStatus !== ChatSendStatus.sending) return message;
  return message.rebuild((b) => {
    b.sendStatus = ChatSendStatus.error;
  });
}

export async function loadListCache(list: ChatMessageList): Promise<boolean> {
  try {
    const box = await openListCacheBox(list);
    if (list.cacheLoaded) return false;
    const cached = asChatMessageCacheList(box.read(CACHE_DATA_KEY))?.list;
    if (cached === undefined) return false;
    list.cacheLoaded = true;
    list.mergeBatch(cached.map(failInterruptedSend), { save: false });
    // A cache written before the resume point was kept resumes from its newest message, as it did.
    const resume = box.read(RESUME_KEY);
    list.advanceResumePoint(Number.isSafeInteger(resume) ? (resume as number) : maxMessageId(cached));
    return true;
  } catch (error) {
    errorLog(error);
    return false;
  }
}

export function closeListCache(list: ChatMessageList): Promise<void> {
  return closeStorageBox(list.cacheKey);
}
