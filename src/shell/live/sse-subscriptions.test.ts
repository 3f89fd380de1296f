/*
 * Checks where the live stream picks up each held book. Each test builds a fresh chat data rig,
 * puts books in the book list and messages in the store, then compares the subscriptions or the
 * resume point. The same call also writes the book's counter, so the tests read the stored highest
 * msgId afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { message, unsent } from '../../chatroom/chat-test-support';
import { storageBoxRegistry } from '../../foundation/storage/storage-box';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import { type ChatDataRig, chatDataRig } from '../chat-data/chat-data-test-support';
import { resumeMsgId, sseSubscriptions } from './sse-subscriptions';

let rig: ChatDataRig;

/** Book `familyId` in which the signed-in user (10001) is member `memId`. */
const detail = (familyId: number, memId: number) =>
  decodeFamilyResponseDetail(
    detailJson([memberJson(3, { userId: 500 }), memberJson(memId, { userId: 10001 })], { familyId }),
  ) as FamilyResponseDetail;

beforeEach(async () => {
  rig = await chatDataRig();
  await rig.service.bookService.openForUser(rig.users.userId);
});
afterEach(async () => {
  await rig.service.onClose();
  storageBoxRegistry.clear();
});

describe('subscriptions of the live stream', () => {
  it('one per held book in list order: from the resume point, or the newest page without one', () => {
    rig.service.bookData.replaceBooks([detail(5, 7), detail(6, 8), detail(9, 2)]);
    const store = rig.service.messageStore;
    // The ids arrive unsorted but as one unbroken stretch, so the resume point is 120, the
    // highest, not 119, the last given.
    store.applyMessages(6, [message(118), message(120), message(119)], { inSequence: true });
    // An unsent message has no server msgId to resume from, so book 9 gets 0 and direction 3, like
    // the empty book 5.
    store.applyMessages(9, [unsent('local-1')]);
    expect(sseSubscriptions(rig.service)).toEqual([
      { familyId: 5, memId: 7, msgId: 0, direction: 3 },
      { familyId: 6, memId: 8, msgId: 120, direction: 1 },
      { familyId: 9, memId: 2, msgId: 0, direction: 3 },
    ]);
    expect(rig.service.bookOf(6)?.maxMessageId).toBe(120);
  });

  it("resumes below the user's own send reply, which may skip what others posted, yet counts it as the newest", () => {
    rig.service.bookData.replaceBooks([detail(6, 8)]);
    const store = rig.service.messageStore;
    store.applyMessages(6, [message(118), message(120)], { inSequence: true });
    // Applied without `inSequence`, 126 raises the list's maximum but not the resume point.
    store.applyMessages(6, [message(126, { isSender: true })]);
    store.applyMessages(6, [message(100)], { inSequence: false });
    expect(sseSubscriptions(rig.service)).toEqual([{ familyId: 6, memId: 8, msgId: 120, direction: 1 }]);
    expect(rig.service.bookOf(6)?.loadCounter().maxMsgId).toBe(126);
  });

  it('keeps a highest id above the list, as of a newest message deleted since', () => {
    rig.service.bookData.replaceBooks([detail(6, 8)]);
    rig.service.messageStore.applyMessages(6, [message(118), message(120)], { inSequence: true });
    const book = rig.service.bookOf(6);
    // 125 lies above the list's 120; resuming stores max(125, 120), so the counter must not fall.
    book?.saveCounter(
      book.loadCounter().rebuild((b) => {
        b.maxMsgId = 125;
      }),
    );
    expect(resumeMsgId(rig.service, 6)).toBe(120);
    expect(book?.maxMessageId).toBe(125);
  });

  it('resumes a book that is not held from 0, whatever its list holds', () => {
    // Message 3 is in the store, but the missing book returns 0 before the store is asked.
    rig.service.messageStore.applyMessages(4, [message(3)]);
    expect(resumeMsgId(rig.service, 4)).toBe(0);
  });
});
