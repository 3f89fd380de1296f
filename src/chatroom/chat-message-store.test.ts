import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus, XEvent } from '../foundation/event-bus';
import { resetRegistry } from '../foundation/registry';
import { storageBoxRegistry } from '../foundation/storage/storage-box';
import { XDateTime } from '../foundation/time/x-date-time';
import { ChatResponseSend } from '../records/chat/chat-response-send';
import { ChatResponseLoadStatusDelete } from '../records/chat/chat-response-status';
import { ChatMessageType } from '../records/enumerations';
import { OperationEnum } from '../shell/navigation/operation-enum';
import { ChatMessageStore } from './chat-message-store';
import { memoryBoxes, message, messages } from './chat-test-support';

let store: ChatMessageStore;

beforeEach(async () => {
  resetRegistry();
  memoryBoxes();
  store = new ChatMessageStore();
  await store.setUser(12);
});

const ids = (familyId = 3) =>
  store
    .roomMessages(familyId)
    .toList()
    .map((m) => m.msgId ?? m.messageType?.name);

describe('applyMessages', () => {
  it('announces the batch, merges it and keeps a recall notice while removing the recalled message', async () => {
    store.roomMessages(3).mergeBatch(messages(1, 2), { save: false });
    const announced = firstValueFrom(EventBus.instance.onMessage(XEvent.messagesUpdate));
    const notice = message(3, {
      messageType: ChatMessageType.statusRecalled,
      deleteMessage: ChatResponseLoadStatusDelete.build((b) => {
        b.msgId = 1;
        b.guid = 'g1';
      }),
    });
    expect(store.applyMessages(3, [notice])).toBe(OperationEnum.add);
    expect(ids()).toEqual([2, 3]);
    expect((await announced).data).toEqual([notice]);
  });

  it('applies the charge of an edit notice to the stored message with that guid', () => {
    store.roomMessages(3).mergeBatch([message(4, { guid: 'c' })], { save: false });
    const update = ChatResponseSend.fromJson({
      guid: 'c',
      loadData: { accountingItem: { imageKeyList: [], money: 42, itemDate: '2024-05-01 12:00:00' } },
    });
    const notice = message(5, {
      messageType: ChatMessageType.statusMessageUpdate,
      updateMessage: update,
      serverUTCDate: XDateTime.utc(2024, 5, 1, 9),
    });
    store.applyMessages(3, [notice]);
    const list = store.roomMessages(3);
    expect(list.at(list.indexOfGuid('c')).chargeItem?.chargeMoney).toBe(42);
  });
});

describe('the unread divider', () => {
  const book = (readMessageId: number, maxMessageId: number) => ({
    familyId: 3,
    readMessageId,
    maxMessageId,
  });

  beforeEach(() => store.roomMessages(3).mergeBatch(messages(4, 5, 6), { save: false }));

  it.each([
    ['after the message read last', 5, 6, [4, 5, 'statusUnread', 6]],
    ['first when the message read last is older than the list', 1, 6, ['statusUnread', 4, 5, 6]],
    ['nowhere when everything is read', 6, 6, [4, 5, 6]],
  ])('goes %s, replacing an old one', (_, read, max, end) => {
    store.prepareRoom(book(4, 6));
    const list = store.prepareRoom(book(read, max));
    expect(ids()).toEqual(end);
    const divider = list.toList().find((m) => m.messageType === ChatMessageType.statusUnread);
    if (divider)
      expect([divider.familyId, divider.creator?.memberId, divider.msgId]).toEqual([0, 0, undefined]);
  });

  it.each([
    ['before the first newer message', 5, 7, [4, 'statusUnread', 6]],
    ['nowhere when no newer one is held', 6, 7, [4, 5]],
  ])('goes %s when the one read last was deleted, which stays the read mark', (_, read, max, end) => {
    store.roomMessages(3).removeByMsgId(read);
    store.prepareRoom(book(read, max));
    expect(ids()).toEqual(end);
  });

  it("goes past the user's own messages sent from another device, which are not new", () => {
    store.roomMessages(3).mergeBatch([message(7, { isSender: true }), message(8)], { save: false });
    store.prepareRoom(book(6, 8));
    expect(ids()).toEqual([4, 5, 6, 7, 'statusUnread', 8]);
    store.roomMessages(3).removeByMsgId(8);
    store.prepareRoom(book(6, 8));
    expect(ids()).toEqual([4, 5, 6, 7]);
  });
});

describe('lookups and removals', () => {
  it('finds no message by an empty guid, even one that has it', () => {
    store.roomMessages(3).mergeBatch([message(1, { guid: '' })], { save: false });
    expect(store.hasMessage(3, '')).toBe(false);
    expect(store.hasMessage(3, 'g9')).toBe(false);
  });

  it('deletes with both guids announced and answers how many were held', async () => {
    store.roomMessages(3).mergeBatch(messages(1, 2), { save: false });
    const announced = firstValueFrom(EventBus.instance.onMessage(XEvent.messagesDelete));
    expect(store.deleteMessages(3, [message(2), message(7)])).toBe(1);
    expect((await announced).data).toEqual(['g2', 'g7']);
    expect(ids()).toEqual([1]);
  });

  it('gives the smallest and largest msgIds of a book', () => {
    store.roomMessages(3).mergeBatch(messages(8, 3, 5), { save: false });
    expect([store.minMsgIdOf(3), store.maxMsgIdOf(3), store.maxMsgIdOf(4)]).toEqual([3, 8, undefined]);
  });
});

describe('users', () => {
  it('clear empties every book’s list, saves and closes the boxes, and forgets the user', async () => {
    store.roomMessages(3).mergeBatch(messages(1));
    store.roomMessages(4).mergeBatch(messages(2));
    await store.clear();
    expect(store.userId).toBeUndefined();
    expect(store.allLists()).toEqual([]);
    expect(store.roomMessages(3).length).toBe(0);
    expect([...storageBoxRegistry.keys()]).toEqual([]);
  });

  it('a new user clears the lists first and names its lists and cache boxes after itself', async () => {
    store.roomMessages(3).mergeBatch(messages(1), { save: false });
    await store.setUser(12);
    expect(store.roomMessages(3).length).toBe(1);
    await store.setUser(13);
    expect(store.roomMessages(3).length).toBe(0);
    expect(store.roomMessages(3).cacheKey).toBe('room-messages-13-3');
  });
});
