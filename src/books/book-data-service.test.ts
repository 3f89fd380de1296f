import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '../foundation/logging/logging';
import { put, resetRegistry } from '../foundation/registry';
import { BoxStoreToken, storageBoxRegistry } from '../foundation/storage/storage-box';
import { XDateTime } from '../foundation/time/x-date-time';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../records/book/book-detail';
import { detailJson, memberJson, signInWithToasts } from '../records/book/book-test-support';
import { ChatMessageItem } from '../records/chat/chat-message-item';
import { ChatRoomCounter } from '../records/chat/chat-room-counter';
import { ChatMessageType } from '../records/enumerations';
import { BookDataService } from './book-data-service';

vi.mock('../foundation/logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

/** A box store that records what is read and written, in order. */
class RecordingBoxStore extends MemoryBoxStore {
  readonly log: string[] = [];
  override async read(name: string) {
    this.log.push(`read ${name}`);
    return super.read(name);
  }
  override async write(name: string, document: string) {
    this.log.push(`write ${name}`);
    return super.write(name, document);
  }
}

let store: RecordingBoxStore;

beforeEach(() => {
  signInWithToasts(8);
  store = new RecordingBoxStore();
  put(BoxStoreToken, store);
});
afterEach(() => {
  vi.useRealTimers();
  storageBoxRegistry.clear();
  resetRegistry();
  vi.mocked(debugLog).mockClear();
});

/** The app starting again: nothing open, the saved documents kept. */
function restart(): void {
  storageBoxRegistry.clear();
  store.log.length = 0;
}

const detail = (familyId: number, members = [memberJson(10 + familyId, { userId: 8, familyId })]) =>
  decodeFamilyResponseDetail(detailJson(members, { familyId })) as FamilyResponseDetail;

const saved = (box: string) => JSON.parse(store.documents.get(box) ?? '{}') as Record<string, unknown>;

async function openStore(userId = 8): Promise<BookDataService> {
  const books = new BookDataService();
  await books.openForUser(userId);
  return books;
}

/** Lets every pending save of the boxes land (the store's saves run on promises only). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const ids = (books: BookDataService) => books.allBooks().map((b) => b.familyId);

describe('opening a user', () => {
  it('opens the values, category, family and cache boxes of the user, in that order', async () => {
    await openStore(8);
    expect(store.log).toEqual([
      'read room_values_8',
      'read room_category_8',
      'read room_family_8',
      'read room_cache_8',
    ]);
  });

  it('saves and lets go of another user first, and opens nothing again for the same user', async () => {
    const books = await openStore(8);
    books.replaceBooks([detail(3)]);
    books.allBooks()[0].categoriesLoaded = true;
    await settle();
    store.log.length = 0;
    await books.openForUser(8);
    expect([books.allBooks()[0].categoriesLoaded, store.log]).toEqual([true, []]);
    await books.openForUser(9);
    expect(store.log).toEqual([
      'write room_values_8',
      'write room_cache_8',
      'read room_values_9',
      'read room_category_9',
      'read room_family_9',
      'read room_cache_9',
    ]);
    expect([books.userId, ids(books)]).toEqual([9, []]);
  });

  it('refuses a user id that cannot name a box', async () => {
    await expect(new BookDataService().openForUser(1.5)).rejects.toThrow(RangeError);
  });

  it('brings the books back from the stored id list after a restart, details and all', async () => {
    const books = await openStore();
    books.replaceBooks([detail(7), detail(3)]);
    await books.flushStores();
    restart();
    const again = await openStore();
    expect(ids(again)).toEqual([7, 3]);
    expect(again.allBooks()[1].cachedDetail?.familyId).toBe(3);
  });

  it.each([
    ['3,abc,0,7', [3, 7]],
    ['', []],
    [' 5 ,-2,1.5,9', [5, 9]],
  ])('reads the id list %j as the books %j', async (list, expected) => {
    store.documents.set('room_cache_8', JSON.stringify({ familyIdList: list }));
    expect(ids(await openStore())).toEqual(expected);
  });

  it('keeps a user through close and reopen', async () => {
    const books = await openStore();
    books.replaceBooks([detail(3)]);
    books.allBooks()[0].saveChatBackground('blue');
    await books.close();
    expect([books.userId, ids(books), books.valuesBox, books.cacheBox]).toEqual([
      null,
      [],
      undefined,
      undefined,
    ]);
    await books.openForUser(8);
    expect(books.allBooks()[0].chatBackground).toBe('blue');
  });
});

describe('the book list', () => {
  it('stores the ids and their time in milliseconds when the books are replaced', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T09:00:00Z') });
    const books = await openStore();
    books.replaceBooks([detail(3), detail(7)]);
    await books.flushStores();
    expect(saved('room_cache_8')).toEqual({ familyIdList: '3,7', families_time: Date.UTC(2024, 2, 5, 9) });
    expect(books.allBooks()[0].detailTime.equals(XDateTime.now())).toBe(true);
  });

  it('empties the books for no details and keeps none while no user is open', async () => {
    const books = await openStore();
    books.replaceBooks([detail(3)]);
    books.replaceBooks(null);
    expect(ids(books)).toEqual([]);
    const closed = new BookDataService();
    closed.replaceBooks([detail(3)]);
    expect(ids(closed)).toEqual([]);
  });

  it('updates a known book in place and appends a new one, with the detail time now', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T09:00:00Z') });
    const books = await openStore();
    books.replaceBooks([detail(3)]);
    const first = books.allBooks()[0];
    vi.setSystemTime(new Date('2024-03-05T10:00:00Z'));
    books.upsertBook(detail(3).rebuild((b) => void b.set('familyName', '新名字')));
    books.upsertBook(detail(7));
    expect(ids(books)).toEqual([3, 7]);
    expect(books.storedBookIds()).toEqual(['3', '7']);
    expect(books.allBooks()[0]).toBe(first);
    expect([first.bookName, first.detailTime.hour]).toEqual(['新名字', XDateTime.now().hour]);
  });

  it('removes a book and saves the remaining ids, also for an id it does not hold', async () => {
    const books = await openStore();
    books.replaceBooks([detail(3), detail(7)]);
    books.removeBook(3);
    books.removeBook(99);
    await books.flushStores();
    expect([ids(books), saved('room_cache_8').familyIdList]).toEqual([[7], '7']);
  });

  it('finds books and members in store order, none for a negative id', async () => {
    const books = await openStore();
    books.replaceBooks([
      detail(3, [memberJson(5, { name: '甲' })]),
      detail(7, [memberJson(5, { name: '乙' })]),
    ]);
    expect(books.findMember(5)?.name).toBe('甲');
    expect([books.findMember(6), books.findBook(-3), books.findBook(7)?.familyId]).toEqual([
      undefined,
      undefined,
      7,
    ]);
  });
});

describe('the active book', () => {
  it('stores the id, logs the change and finds its position', async () => {
    const books = await openStore();
    books.replaceBooks([detail(3), detail(7)]);
    books.setActiveBook(7);
    expect([books.activeBookId(), books.activeBookIndex()]).toEqual([7, 1]);
    expect(debugLog).toHaveBeenCalledWith('activeFamily: null <-- 7');
    books.clearActiveBook();
    expect([books.activeBookId(), books.activeBookIndex()]).toEqual([null, -1]);
  });

  it.each([[0], [99]])('gives -1 for the active id %i', async (id) => {
    const books = await openStore();
    books.replaceBooks([detail(3)]);
    books.setActiveBook(id);
    expect(books.activeBookIndex()).toBe(-1);
  });

  it('neither stores nor reads while no user is open', () => {
    const books = new BookDataService();
    books.setActiveBook(3);
    expect([books.activeBookId(), store.log]).toEqual([null, []]);
  });
});

// An own charge, another member's unread text, another member's recall notice.
const message = (
  msgId: number | undefined,
  fields: { type?: ChatMessageType; read?: boolean; mine?: boolean; guid?: string } = {},
) =>
  ChatMessageItem.create(3, fields.guid ?? `g${msgId}`, {
    msgId,
    messageType: fields.type ?? ChatMessageType.text,
    read: fields.read ?? false,
    isSender: fields.mine ?? false,
  });
const batch = [
  message(12, { type: ChatMessageType.charge, mine: true }),
  message(13),
  message(14, { type: ChatMessageType.statusRecalled }),
];
const counterOf = (fields: Record<string, number>) => ChatRoomCounter.fromJson(fields)!;

describe('counters', () => {
  async function bookWithCounter(fields: Record<string, number>) {
    const books = await openStore();
    books.replaceBooks([detail(3)]);
    const book = books.allBooks()[0];
    book.saveCounter(counterOf(fields));
    return { books, book };
  }

  it('raises the highest id and counts only the unread content of others', async () => {
    const { books, book } = await bookWithCounter({ maxMsgId: 11, lastNewMsgId: 11, newMsgCount: 0 });
    books.applyNewMessages(3, null, batch);
    expect(book.loadCounter().toJson()).toEqual({
      maxMsgId: 14,
      firstNewMsgId: 13,
      lastNewMsgId: 13,
      newMsgCount: 1,
    });
    expect(books.hasUnread).toBe(true);
    expect(book.countNewMessages(batch)).toBe(false);
    expect(book.newMessageCount).toBe(1);
  });

  it.each([
    ['a message read already', message(20, { read: true })],
    ['a message without msgId', message(undefined)],
    ['a notice', message(20, { type: ChatMessageType.statusFamilyChanged })],
  ])('does not count %s', async (_case, m) => {
    const { book } = await bookWithCounter({ maxMsgId: 11 });
    expect(book.countNewMessages([m])).toBe(false);
    expect(book.newMessageCount).toBe(0);
  });

  // Read on another device: the server's read flags bring the read mark, and what was counted is new no longer.
  it.each([
    [
      'a page read up to its middle',
      { maxMsgId: 2, readMsgId: 2 },
      [message(3, { read: true }), message(5, { read: true }), message(6), message(7)],
      { maxMsgId: 7, readMsgId: 5, firstNewMsgId: 6, lastNewMsgId: 7, newMsgCount: 2 },
    ],
    [
      'messages counted live, then newer ones read',
      { maxMsgId: 49, readMsgId: 38, firstNewMsgId: 39, lastNewMsgId: 49, newMsgCount: 11 },
      [message(50, { read: true }), message(51, { read: true })],
      { maxMsgId: 51, readMsgId: 51, lastNewMsgId: 49, newMsgCount: 0 },
    ],
    [
      'counted messages read in part',
      { maxMsgId: 5, readMsgId: 2, firstNewMsgId: 3, lastNewMsgId: 5, newMsgCount: 3 },
      [message(3, { read: true }), message(4, { read: true }), message(5)],
      { maxMsgId: 5, readMsgId: 4, firstNewMsgId: 3, lastNewMsgId: 5, newMsgCount: 1 },
    ],
    [
      // Flagged read whatever the read mark is: the room puts no divider over them (its own rule).
      "the user's own messages, which bring no read mark",
      { maxMsgId: 74, readMsgId: 74 },
      [
        message(75, { read: true }),
        message(76, { read: true }),
        message(77, { read: true, mine: true }),
        message(78, { read: true, mine: true }),
      ],
      { maxMsgId: 78, readMsgId: 76, lastNewMsgId: 0, newMsgCount: 0 },
    ],
  ])('%s', async (_case, before, batch, after) => {
    const { book } = await bookWithCounter(before);
    book.countNewMessages(batch, true);
    expect(book.loadCounter().toJson()).toEqual(after);
  });

  it("takes no read mark from a live message's flag, which the server may set for another member", async () => {
    const { book } = await bookWithCounter({ maxMsgId: 2, readMsgId: 2 });
    book.countNewMessages([message(3, { read: true })]);
    expect(book.readMessageId).toBe(2);
  });

  it('keeps the highest id when a read mark is lower, and the read mark when it is higher', async () => {
    const { books, book } = await bookWithCounter({
      maxMsgId: 14,
      readMsgId: 9,
      firstNewMsgId: 12,
      lastNewMsgId: 14,
      newMsgCount: 2,
    });
    books.applyNewMessages(3, book, []);
    books.markReadUpTo(5, book);
    expect(book.loadCounter().toJson()).toEqual({
      maxMsgId: 14,
      readMsgId: 9,
      lastNewMsgId: 14,
      newMsgCount: 0,
    });
    expect(book.markReadUpTo(20)).toBe(false);
    expect([book.readMessageId, book.maxMessageId]).toEqual([20, 20]);
  });

  it('publishes has-unread to observers as counts come and go', async () => {
    const { books, book } = await bookWithCounter({ maxMsgId: 11, lastNewMsgId: 11 });
    const seen: boolean[] = [];
    const stop = reaction(
      () => books.hasUnread,
      (unread) => seen.push(unread),
    );
    books.applyNewMessages(3, null, batch);
    books.markReadUpTo(14, book);
    stop();
    expect(seen).toEqual([true, false]);
  });

  it('reads a book with a count as unread when the user is opened, and nothing unread once closed', async () => {
    const { books } = await bookWithCounter({ newMsgCount: 2 });
    await books.flushStores();
    restart();
    const again = await openStore();
    expect(again.hasUnread).toBe(true);
    await again.close();
    expect(again.hasUnread).toBe(false);
  });

  it('ignores a batch for a book it does not hold', async () => {
    const { books } = await bookWithCounter({});
    books.applyNewMessages(-1, null, batch);
    books.applyNewMessages(99, null, batch);
    expect(books.hasUnread).toBe(false);
  });
});

describe('the last message', () => {
  it.each([
    ['a newer message', message(15), 'g15'],
    ['a message at the highest id', message(14), 'stored'],
    ['the stored message again', message(14, { guid: 'stored' }), 'stored'],
    ['a message not yet on the server', message(undefined, { guid: 'local' }), 'local'],
  ])('stores %s only when it is newer, unsent or the same', async (_case, m, guid) => {
    const books = await openStore();
    books.replaceBooks([detail(3)]);
    const book = books.allBooks()[0];
    book.saveCounter(counterOf({ maxMsgId: 14 }));
    book.writeLastMessage(message(14, { guid: 'stored' }));
    books.applyNewMessages(3, book, [m]);
    expect(book.loadLastMessage()?.guid).toBe(guid);
  });

  it('decides before the batch raises the highest id, and survives a restart', async () => {
    const books = await openStore();
    books.replaceBooks([detail(3)]);
    books.applyNewMessages(3, null, [message(20), message(21)]);
    await books.flushStores();
    restart();
    const book = (await openStore()).allBooks()[0];
    expect([book.loadLastMessage()?.msgId, book.maxMessageId]).toEqual([21, 21]);
  });
});
