/*
 * Exercises the path of a message batch into a book and the marking of a book as read, on a real
 * service from the rig. The chat and category APIs are replaced by fakes that write to variables
 * shared by the tests: read marks are recorded, category requests are counted, and the reply to a
 * read mark can be swapped. Setup resets these, then opens the stores of user 10001 with books 3
 * and 4 held. Background steps of a merge are not awaited by it, so tests that depend on their
 * outcome flush before they look.
 */
import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { message } from '../../chatroom/chat-test-support';
import { ApiResponse } from '../../foundation/http/api-response';
import { LogRingBuffer } from '../../foundation/logging/log-ring';
import { put } from '../../foundation/registry';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import { category } from '../../records/chat/chat-test-support';
import { ChatMessageType } from '../../records/enumerations';
import { CategoryApi } from '../api/category-api';
import { ChatApi } from '../api/chat-api';
import { type ChatDataRig, chatDataRig } from './chat-data-test-support';

let rig: ChatDataRig;
/**
 * Each entry keeps the argument order of markRead: family id, member id, message id.
 */
let readMarks: [number, number, number][];
/**
 * The fake reads this at the moment of the call, so a test may replace it after setup.
 */
let readReply: ApiResponse;
let categoryRequests: number;

const BOOK = 3;
/**
 * Member 7 carries the signed-in user's id, 10001, which is why 7 turns up as the member id in the
 * posted read marks.
 */
const detail = (familyId: number) =>
  decodeFamilyResponseDetail(
    detailJson([memberJson(7, { userId: 10001 })], { familyId }),
  ) as FamilyResponseDetail;

beforeEach(async () => {
  rig = await chatDataRig();
  readMarks = [];
  readReply = new ApiResponse({ success: true, code: '0', message: '' });
  categoryRequests = 0;
  // markBookRead looks the API up on each call, so registering the fake after the rig was built
  // still takes effect.
  put(ChatApi, {
    markRead: async (familyId: number, memId: number, msgId: number) => {
      readMarks.push([familyId, memId, msgId]);
      return readReply;
    },
  } as unknown as ChatApi);
  put(CategoryApi, {
    fetchBookCategories: async () => {
      categoryRequests++;
      return new ApiResponse({ success: true, code: '0', message: '', data: [category('c_1')] });
    },
  } as unknown as CategoryApi);
  await rig.service.bookService.openForUser(10001);
  rig.service.bookData.replaceBooks([detail(BOOK), detail(4)]);
  await rig.service.messageStore.setUser(10001);
});
// Restored here rather than at the end of the test, so a failed expectation cannot leave a faked
// date to the next one.
afterEach(() => vi.useRealTimers());

const book = () => rig.service.bookOf(BOOK)!;
/**
 * A timer callback runs after the pending promise callbacks, which gives the unawaited reloads and
 * read marks of a merge time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The room's events, in the order posted. */
function roomEvents(familyId = BOOK): string[] {
  const events: string[] = [];
  // Makes the room when it is missing. A merge looks it up without creating one, so without this
  // call its events would go to the bound views instead.
  const room = rig.service.chatRoomOf(familyId)!;
  // observe reports changes from here on and not the current value, so call this before the merge
  // whose events are wanted.
  observe(room.event, (change) => void events.push(change.newValue ?? ''));
  return events;
}

describe('merge', () => {
  it('runs its steps in order for the active book: counters, list, reloads, read mark, "notify" then "update"', async () => {
    rig.service.bookData.setActiveBook(BOOK);
    const events = roomEvents();
    const order: string[] = [];
    const s = rig.service;
    // The steps are replaced by mocks that only note their turn, so the order is tested apart from
    // their effects.
    vi.spyOn(s.bookData, 'applyNewMessages').mockImplementation(() => void order.push('counters'));
    vi.spyOn(s.messageStore, 'applyMessages').mockImplementation(() => {
      order.push('list');
      return undefined as never;
    });
    // The mocks of both reloads and of the read mark must return promises, because the merge
    // chains a catch onto each.
    const detailLoad = vi.spyOn(s.bookService, 'loadFamilyDetail').mockImplementation(async () => {
      order.push('detail');
      return undefined;
    });
    const categoryLoad = vi.spyOn(s.bookService, 'loadBookCategories').mockImplementation(async () => {
      order.push('categories');
      return undefined;
    });
    vi.spyOn(s, 'markBookRead').mockImplementation(async () => {
      order.push('read');
      return true;
    });
    // One notice for each kind of reload. The second is also the last of the batch, so its guid,
    // g6, is the one named in the "notify" event.
    const batch = [
      message(5, { messageType: ChatMessageType.statusFamilyChanged }),
      message(6, { messageType: ChatMessageType.statusCategoryChanged }),
    ];
    s.merge(BOOK, batch);
    // No flush is needed: each mock notes its turn as it is called, before merge returns.
    expect(order).toEqual(['counters', 'list', 'detail', 'categories', 'read']);
    expect(detailLoad).toHaveBeenCalledWith(BOOK, { forced: false, maxAgeMinutes: 1 });
    expect(categoryLoad).toHaveBeenCalledWith(BOOK, { forced: false, maxAgeMinutes: 1, bookData: book() });
    expect(events).toEqual(['notify:g6', 'update:']);
  });

  it('puts the messages in the list and counts the new ones of other members', () => {
    // Both are unread, but 12 is the user's own: the new count becomes 1, while the highest id
    // still moves to 12.
    rig.service.merge(BOOK, [message(11, { read: false }), message(12, { read: false, isSender: true })]);
    expect(
      rig.service.messageStore
        .roomMessages(BOOK)
        .toList()
        .map((m) => m.msgId),
    ).toEqual([11, 12]);
    expect([book().newMessageCount, book().maxMessageId]).toEqual([1, 12]);
    expect(book().loadLastMessage()?.msgId).toBe(12);
  });

  it('marks no other book read and tells a book without a room through every bound view', () => {
    // With book 4 active, a merge into book 3 skips the read mark and the "notify" event.
    rig.service.bookData.setActiveBook(4);
    let refreshed = 0;
    rig.service.changes.subscribe(() => refreshed++);
    rig.service.merge(BOOK, [message(5, { read: false })]);
    expect([readMarks, refreshed, rig.service.rooms.size]).toEqual([[], 1, 0]);
  });

  it('posts nothing without notify, and ignores an empty batch or a book id of 0', () => {
    // The room exists before the merges, so an empty event list means silence and not a missing
    // room.
    const events = roomEvents();
    rig.service.merge(BOOK, [message(5)], { notify: false });
    rig.service.merge(BOOK, []);
    rig.service.merge(0, [message(6)]);
    expect(events).toEqual([]);
    // The one message of the first merge: notify false holds back the event, not the merging
    // itself.
    expect(rig.service.messageStore.roomMessages(BOOK).length).toBe(1);
  });

  it('logs a read mark of an active book that is no longer held instead of failing', async () => {
    // A book can be active without being held; markBookRead then finds no book and rejects, and
    // the merge hands that rejection to the log.
    rig.service.bookData.setActiveBook(9);
    rig.service.merge(9, [message(5, { familyId: 9 })]);
    await flush();
    expect(LogRingBuffer.instance.lines().some((line) => line.includes('chatRoom == null'))).toBe(true);
  });

  it('reloads the categories on a notice only when not loaded or requested more than a whole minute ago', async () => {
    // Only Date is faked. Real timers keep flush working, while the tests move the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-05T09:00:00Z') });
    // Built anew on each call so that the guid follows the clock and the three notices count as
    // different messages.
    const notice = () => [
      message(null, {
        guid: `n${Date.now()}`,
        messageType: ChatMessageType.statusCategoryChanged,
        isSender: true,
      }),
    ];
    rig.service.merge(BOOK, notice());
    await flush();
    // Exactly 60,000 ms after the first request: the age equals the limit of one minute, so the
    // count stays at 1.
    vi.setSystemTime(Date.now() + 60_000);
    rig.service.merge(BOOK, notice());
    await flush();
    expect(categoryRequests).toBe(1);
    // Now 120,000 ms after the first request, past the limit, so the third notice brings the count
    // to 2.
    vi.setSystemTime(Date.now() + 60_000);
    rig.service.merge(BOOK, notice());
    await flush();
    expect(categoryRequests).toBe(2);
  });
});

describe('markBookRead', () => {
  it('posts nothing when nothing is unread and not forced, and still sets the local read mark', async () => {
    // Read id equal to the highest id and a new count of 0: none of the conditions for asking the
    // server holds.
    book().saveCounter(
      book()
        .loadCounter()
        .rebuild((b) => {
          b.maxMsgId = 8;
          b.readMsgId = 8;
          b.newMsgCount = 0;
        }),
    );
    expect(await rig.service.markBookRead(undefined, BOOK)).toBe(true);
    expect(readMarks).toEqual([]);
    expect(book().readMessageId).toBe(8);
  });

  // In the first row 4 is below 9 and 2 messages are new, either of which is enough to post. In
  // the second nothing is unread, so the post comes from the forced flag alone.
  it.each([
    ['something unread', { maxMsgId: 9, readMsgId: 4, newMsgCount: 2 }, false],
    ['forced', { maxMsgId: 9, readMsgId: 9, newMsgCount: 0 }, true],
  ])('posts the read mark up to the highest id when %s', async (_, counter, forced) => {
    book().saveCounter(
      book()
        .loadCounter()
        .rebuild((b) => Object.assign(b, counter)),
    );
    expect(await rig.service.markBookRead(book(), BOOK, { forced })).toBe(true);
    expect(readMarks).toEqual([[BOOK, 7, 9]]);
    expect([book().readMessageId, book().newMessageCount]).toEqual([9, 0]);
  });

  it('changes nothing when the server refuses, and fails for a book not held', async () => {
    book().saveCounter(
      book()
        .loadCounter()
        .rebuild((b) => Object.assign(b, { maxMsgId: 9, readMsgId: 4, newMsgCount: 2 })),
    );
    // markBookRead returns on a refusal before it touches the local counter, so 4 and 2 must
    // survive.
    readReply = ApiResponse.failure('-2000', 'offline');
    expect(await rig.service.markBookRead(book(), BOOK)).toBe(false);
    expect([book().readMessageId, book().newMessageCount]).toEqual([4, 2]);
    // A missing book rejects instead of answering false, which keeps it apart from a server
    // refusal.
    await expect(rig.service.markBookRead(undefined, 9)).rejects.toThrow('chatRoom == null');
  });
});
