/*
 * Tests the room cache through ChatMessageList against an in-memory box store: which tail is kept,
 * when a write is refused, how a stored record is merged back, and when merges lead to saves.
 * Lists made for user 12 and book 345 share one box, so a restart is played by saving with one
 * list and loading with a second. The timing tests install fake timers before their first merge,
 * since a save either starts at once or waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogRingBuffer, setDebugModeEnabled } from '../foundation/logging/log-ring';
import { resetRegistry } from '../foundation/registry';
import { openStorageBox, storageBoxRegistry } from '../foundation/storage/storage-box';
import type { MemoryBoxStore } from '../platform/boxes/memory';
import { ChatMessageCacheList } from '../records/chat/chat-message-item';
import { ChatSendStatus } from '../records/enumerations';
import { CACHE_SAVE_DELAY_MS, cachedMessages } from './chat-message-cache';
import { ChatMessageList } from './chat-message-list';
import { memoryBoxes, message, messages, savedCache, unsent } from './chat-test-support';

const BOX = 'room-messages-12-345';
let store: MemoryBoxStore;

/** n sent messages with msgIds 1..n; the one at `unsentAt` still "sending". */
function listWith(n: number, unsentAt?: number): ChatMessageList {
  // Ids are the index plus one, so `unsentAt` 30 marks the message with msgId 31.
  const items = Array.from({ length: n }, (_, i) =>
    i === unsentAt ? message(i + 1, { sendStatus: ChatSendStatus.sending }) : message(i + 1),
  );
  return new ChatMessageList(12, 345, items);
}

beforeEach(() => {
  resetRegistry();
  store = memoryBoxes();
  setDebugModeEnabled(true);
  // Log lines left from an earlier test could satisfy the "no signed-in user" check below.
  LogRingBuffer.instance.reset();
});
afterEach(() => vi.useRealTimers());

describe('the kept tail', () => {
  // With index 30 unsent, max(min(120, 50), 120 − 30) keeps 90 messages, so the first kept is
  // msgId 31. When all are sent, `firstUnsentIndex` answers the last index, 119; 120 − 119 is 1
  // and the minimum of 50 wins.
  it.each([
    ['120 sent: the last 50', 120, undefined, 50, 71],
    ['120 with index 30 unsent: the last 90', 120, 30, 90, 31],
    ['120 with index 29 unsent: the last 91', 120, 29, 91, 30],
    ['10 sent: all 10', 10, undefined, 10, 1],
    ['120 with the last unsent: the last 50', 120, 119, 50, 71],
  ])('%s', async (_, n, unsentAt, kept, firstKept) => {
    const list = listWith(n, unsentAt);
    expect(cachedMessages(list)).toHaveLength(kept);
    expect(await list.saveCache()).toBe(true);
    const saved = savedCache(store, BOX).list;
    expect(saved).toHaveLength(kept);
    expect([saved[0].msgId, saved.at(-1)?.msgId]).toEqual([firstKept, n]);
  });

  it('writes nothing for an empty list whose cache was never merged or written', async () => {
    expect(await new ChatMessageList(12, 345).saveCache()).toBe(false);
    expect(store.documents.has(BOX)).toBe(false);
  });

  it.each([
    ['merged from the box', true],
    ['written by the list', false],
  ])('writes an empty list once its cache was %s, so deleted messages stay deleted', async (_, merged) => {
    // Another list fills the box first, so that the empty list under test has something to merge.
    if (merged) await listWith(2).saveCache();
    const list = merged ? new ChatMessageList(12, 345) : listWith(2);
    if (merged) expect(await list.loadCache()).toBe(true);
    else expect(await list.saveCache()).toBe(true);
    // Emptying the list leaves `cacheLoaded` or `cacheWritten` set, and either one lets the empty
    // tail through. Without that write the removed messages would come back at the next load.
    list.removeWhere(() => true);
    expect(await list.saveCache()).toBe(true);
    expect(savedCache(store, BOX).list).toEqual([]);
  });

  it('is named by the user and the book, under the key "data"', async () => {
    await listWith(1).saveCache();
    expect(Object.keys(JSON.parse(store.documents.get(BOX) ?? '{}'))).toEqual(['data']);
    expect(new ChatMessageList(undefined, 7).cacheKey).toBe('room-messages-null-7');
  });

  // Opening the box rejects when there is no user id; `saveListCache` catches that, logs it and
  // answers false instead of throwing.
  it('refuses a list without a signed-in user, logged', async () => {
    expect(await new ChatMessageList(null, 7, messages(1)).saveCache()).toBe(false);
    expect(LogRingBuffer.instance.lines().some((l) => l.includes('no signed-in user'))).toBe(true);
    expect(store.documents.size).toBe(0);
  });
});

describe('loading the cache', () => {
  async function stored(value: unknown): Promise<void> {
    (await openStorageBox(BOX)).write('data', value);
  }

  const cacheRecord = () =>
    ChatMessageCacheList.build((b) => {
      b.set('list', [...messages(5, 6), unsent('mine')]);
    });

  it.each([
    ['the record', () => cacheRecord()],
    ['its JSON map', () => cacheRecord().toJson()],
    ['its JSON text', () => cacheRecord().toJsonString()],
  ])('merges %s once, with an interrupted send turned into a failure', async (_, value) => {
    await stored(value());
    const list = new ChatMessageList(12, 345);
    expect(await list.loadCache()).toBe(true);
    expect(await list.loadCache()).toBe(false);
    expect(list.toList().map((m) => m.msgId ?? m.guid)).toEqual([5, 6, 'mine']);
    expect(list.at(2).sendStatus).toBe(ChatSendStatus.error);
    expect(list.cacheLoaded).toBe(true);
  });

  // Both loads wait for the box before they look at `cacheLoaded`. The first to go on sets the
  // flag without another wait in between, so the second finds it set and answers false.
  it('merges once when two loads run at the same time', async () => {
    await stored(cacheRecord());
    const list = new ChatMessageList(12, 345);
    const merge = vi.spyOn(list, 'mergeBatch');
    expect(await Promise.all([list.loadCache(), list.loadCache()])).toEqual([true, false]);
    expect(merge).toHaveBeenCalledTimes(1);
  });

  // The flag is set only after a readable record was found, so a failed load does not block a
  // later one.
  it.each([
    ['nothing stored', undefined],
    ['a number', 42],
    ['a broken cache', { list: [{ msgId: 1 }] }],
  ])('answers false for %s and looks again next time', async (_, value) => {
    if (value !== undefined) await stored(value);
    const list = new ChatMessageList(12, 345);
    expect(await list.loadCache()).toBe(false);
    expect(list.cacheLoaded).toBe(false);
    await stored(cacheRecord());
    expect(await list.loadCache()).toBe(true);
  });
});

describe('saves after merges', () => {
  it('joins the saves of a burst of merges into one, written after the delay', async () => {
    vi.useFakeTimers();
    const list = listWith(3);
    const write = vi.spyOn(store, 'write');
    // These 17 merges set one timer: the first request starts it and the others find it running,
    // so the delay counts from the first merge.
    for (let id = 4; id <= 20; id++) list.mergeBatch(messages(id));
    expect(write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(CACHE_SAVE_DELAY_MS);
    expect(write).toHaveBeenCalledTimes(1);
    expect(savedCache(store, BOX).list.at(-1)?.msgId).toBe(20);
  });

  it.each([
    ['sending', ChatSendStatus.sending],
    ['failed', ChatSendStatus.error],
  ])('writes a %s message at once, without waiting for the delay', async (_, status) => {
    vi.useFakeTimers();
    const list = listWith(3);
    list.mergeBatch(messages(4));
    // The unsent message cancels the timer left by the merge of message 4 and saves at once. That
    // save copies the whole tail, so 4 is written with it.
    list.mergeBatch([unsent('mine', status)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(savedCache(store, BOX).list.map((m) => m.msgId ?? m.guid)).toEqual([1, 2, 3, 4, 'mine']);
    expect(list.cacheSavePending).toBe(false);
  });

  it('writes a burst of unsent messages in two saves: the first, then all the others', async () => {
    vi.useFakeTimers();
    const list = listWith(3);
    const write = vi.spyOn(store, 'write');
    // The first merge starts a save that copies the tail at once, holding just mine-0. The other
    // 19 find it running and set `saveAgain`, which leads to one more save with all 20.
    for (let i = 0; i < 20; i++) list.mergeBatch([unsent(`mine-${i}`)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(write).toHaveBeenCalledTimes(2);
    expect(savedCache(store, BOX).list.at(-1)?.guid).toBe('mine-19');
  });

  it('keeps the resume point beside the messages, so that a restart resumes below an own send reply', async () => {
    const list = listWith(3);
    list.mergeBatch(messages(4, 5), { inSequence: true });
    // Merged without `inSequence`, message 9 raises `lastMsgId` but leaves the resume point at 5,
    // so messages 6 to 8 can still be fetched.
    list.mergeBatch([message(9, { isSender: true })]);
    await list.saveCache();
    const restarted = new ChatMessageList(12, 345);
    await restarted.loadCache();
    expect([restarted.lastMsgId, restarted.resumeMsgId]).toEqual([9, 5]);
  });

  it('resumes a cache written without a resume point from its newest message', async () => {
    (await openStorageBox(BOX)).write(
      'data',
      ChatMessageCacheList.build((b) => b.set('list', messages(5, 6))),
    );
    const list = new ChatMessageList(12, 345);
    await list.loadCache();
    expect(list.resumeMsgId).toBe(6);
  });

  it('writes a pending save before the box is closed', async () => {
    vi.useFakeTimers();
    const list = listWith(3);
    list.mergeBatch(messages(4));
    // The fake clock is not advanced here, so message 4 can reach the box only through
    // `closeCache`, which must save before it closes.
    await list.closeCache();
    expect(list.cacheSavePending).toBe(false);
    expect(savedCache(store, BOX).list.at(-1)?.msgId).toBe(4);
    expect(storageBoxRegistry.has(BOX)).toBe(false);
  });
});
