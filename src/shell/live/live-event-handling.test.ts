/*
 * Runs the live event handlers against a recording host instead of the chat data service, so no
 * server or stream is needed. Each test builds a frame from JSON, passes it to `onSseEvent` and
 * compares the host's calls in order, the messages given to merge, the toasts and the log. The
 * number `applySseMessages` returns is seen only through the log line that ends with it. Handlers
 * finish their work before they return, except for the reload after an unknown sender, which needs
 * `settle`. The shell and the toast list are renewed before each test, and each test makes its own
 * host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../foundation/registry';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson, signInWithToasts } from '../../records/book/book-test-support';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { MessageBook } from '../../records/chat/message-book';
import type { SseResponseMessageNew } from '../../records/chat/sse-response';
import type { FamilyChangeTypeEnum } from '../../records/enumerations';
import { BookStatisticsStoreToken } from '../chat-data/message-loading';
import { freshShell, loggedLines } from '../startup/test-support';
import { markBookDeparted } from './departed-books';
import {
  LiveEventHandling,
  type LiveEventHost,
  type LiveRoom,
  NO_PAYLOAD_TEXT,
  UNKNOWN_BOOK_OR_MEMBER_TEXT,
} from './live-event-handling';
import { SseFrame } from './sse-stream';

const USER = 40;
/**
 * The user's id and the member id are separate numbers: in the books made here member 2 carries
 * userId 40, which is what marks a message as the user's own.
 */
const MY_MEMBER = 2;

/** Book `familyId` with the user's member 2 and the given other members, as a held book's data. */
function book(familyId: number, memberIds: readonly number[] = [9]): MessageBook {
  const members = [MY_MEMBER, ...memberIds].map((memId) =>
    memberJson(memId, { familyId, name: `m${memId}`, userId: memId === MY_MEMBER ? USER : 100 + memId }),
  );
  const detail = decodeFamilyResponseDetail(detailJson(members, { familyId })) as FamilyResponseDetail;
  return { familyId, cachedDetail: detail, categoryByKey: () => undefined };
}

/** A server message of book 5 as JSON. */
function serverMessage(msgId: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so a test can replace a value or set it to undefined, which
  // JSON.stringify then leaves out of the frame.
  return {
    id: `s${msgId}`,
    guid: `g${msgId}`,
    familyId: 5,
    memId: 9,
    msgId,
    serverDate: '2024/05/01 12:00:00',
    loadDataType: 1,
    loadData: { text: `text ${msgId}` },
    ...fields,
  };
}

function frame(event: string, payload: unknown): SseFrame {
  return new SseFrame('', event, ` ${JSON.stringify(payload)}\n`);
}

const newMessage = (fields: Record<string, unknown> = {}) =>
  frame('FAMILY_MESSAGE_NEW', { familyId: 5, senderId: 9, msgId: 100, data: serverMessage(100), ...fields });

/** A host that holds the given books and notes every call the handlers make, in order. */
function recordingHost(held: MessageBook[]) {
  const calls: string[] = [];
  const merged: ChatMessageItem[][] = [];
  // A reload puts new details into this map, so a later `bookOf` for the same event sees them.
  const books = new Map(held.map((b) => [b.familyId, b]));
  const rooms = new Set<number>();
  const room = (familyId: number): LiveRoom => ({
    postEvent: (name, detail) => void calls.push(`room ${familyId} ${name}:${detail ?? ''}`),
  });
  // An object, so that a test can set `answer` after the host is built. The default answers
  // nothing, and the held book stays as it was.
  const reloads: { answer: (familyId: number) => MessageBook | undefined } = { answer: () => undefined };
  const host: LiveEventHost = {
    bookOf: (familyId) => books.get(familyId),
    chatRoomOf: (familyId, create = true) => {
      if (create && books.has(familyId)) rooms.add(familyId);
      return rooms.has(familyId) ? room(familyId) : undefined;
    },
    merge: (familyId, messages, options) => {
      merged.push([...messages]);
      // `quiet` marks a merge the room is not told of. The expected strings lack it, so they also
      // check that the handlers leave `notify` on.
      calls.push(
        `merge ${familyId} ${messages.map((m) => m.guid).join(',')}${options?.notify === false ? ' quiet' : ''}`,
      );
    },
    onMessageRead: (event: SseResponseMessageNew) => void calls.push(`read ${event.familyId} ${event.msgId}`),
    applyDelete: (familyId, deleted) => void calls.push(`delete ${familyId} ${deleted?.msgId}`),
    applyRecall: (familyId, recalled) => void calls.push(`recall ${familyId} ${recalled?.msgId}`),
    refreshBookForChange: async (familyId, kind: FamilyChangeTypeEnum | undefined) =>
      void calls.push(`refresh ${familyId} ${kind?.name}`),
    reloadCategories: async (familyId) => void calls.push(`categories ${familyId}`),
    reloadBookDetail: async (familyId) => {
      calls.push(`reload ${familyId}`);
      const reloaded = reloads.answer(familyId);
      if (reloaded) books.set(familyId, reloaded);
    },
    notifyListeners: () => void calls.push('notify'),
  };
  return { host, calls, merged, reloads, rooms, handling: new LiveEventHandling(host) };
}

/**
 * A timer runs after the pending promise callbacks, and the recording host never really waits, so
 * one turn covers the reload and the second pass.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let toasts: string[];

beforeEach(() => {
  freshShell();
  toasts = signInWithToasts(USER);
});
afterEach(() => vi.restoreAllMocks());

describe('new messages', () => {
  it('merges a new message of a held book from one of its members', () => {
    const h = recordingHost([book(5)]);
    h.handling.onSseEvent(newMessage());
    expect(h.calls).toEqual(['merge 5 g100']);
    const [[message]] = h.merged;
    expect([message.msgId, message.dbId, message.text, message.creator?.memberId]).toEqual([
      100,
      's100',
      'text 100',
      9,
    ]);
    // The server's text has no zone; 12:00 read as UTC+8 gives 04:00 UTC.
    expect(message.serverUTCDate?.toIsoString()).toBe('2024-05-01T04:00:00.000Z');
    expect(loggedLines()).toContain('d: SSEBusinessType.FAMILY_MESSAGE_NEW: 1');
    expect(toasts).toEqual([]);
  });

  it('marks a message of the user as sent by the user', () => {
    const h = recordingHost([book(5)]);
    h.handling.onSseEvent(
      newMessage({ senderId: MY_MEMBER, data: serverMessage(100, { memId: MY_MEMBER }) }),
    );
    expect(h.merged[0][0].isSender).toBe(true);
  });

  // Columns: the changed envelope fields, the returned number and the toasts. A missing msgId
  // counts as 0 and falls under the id check (-2). The payload check runs before that one and
  // alone shows a toast. An empty guid passes both, but nothing converts, so 0 is returned without
  // a call to merge.
  it.each([
    ['senderId 0', { senderId: 0 }, -2, []],
    ['msgId absent', { msgId: undefined }, -2, []],
    ['familyId -1', { familyId: -1 }, -2, []],
    ['neither data nor batch', { data: undefined }, -1, [NO_PAYLOAD_TEXT]],
    ['a message without guid', { data: serverMessage(100, { guid: '' }) }, 0, []],
  ])('%s', (_, fields, result, shown) => {
    const h = recordingHost([book(5)]);
    const event = { familyId: 5, senderId: 9, msgId: 100, data: serverMessage(100), ...fields };
    h.handling.onSseEvent(frame('FAMILY_MESSAGE_NEW', event));
    expect(loggedLines()).toContain(`d: SSEBusinessType.FAMILY_MESSAGE_NEW: ${result}`);
    expect(h.calls).toEqual([]);
    expect(toasts).toEqual(shown);
  });

  it('merges the messages of a batch that convert, and ignores a batch that comes with data', () => {
    const h = recordingHost([book(5)]);
    const batch = [serverMessage(101), serverMessage(102, { guid: undefined }), serverMessage(103)];
    h.handling.onSseEvent(
      frame('FAMILY_MESSAGE_BATCH', { familyId: 5, senderId: 9, msgId: 103, batchData: batch }),
    );
    h.handling.onSseEvent(newMessage({ batchData: batch }));
    expect(h.calls).toEqual(['merge 5 g101,g103', 'merge 5 g100']);
    expect(loggedLines()).toContain('d: SSEBusinessType.FAMILY_MESSAGE_BATCH: 2');
  });

  it('skips a batch message whose date cannot be represented, and merges the others without a toast', () => {
    // The skipped message is logged as an error; the spy keeps it out of the test output and is
    // restored after each test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = recordingHost([book(5)]);
    // JavaScript dates end at 275760-09-13 00:00 UTC, and message 102 sits at that edge. One bad
    // date must not cost the list messages 101 and 103.
    const batch = [
      serverMessage(101),
      serverMessage(102, { serverDate: '+275760-09-13 08:00:00' }),
      serverMessage(103),
    ];
    h.handling.onSseEvent(
      frame('FAMILY_MESSAGE_BATCH', { familyId: 5, senderId: 9, msgId: 103, batchData: batch }),
    );
    expect(h.calls).toEqual(['merge 5 g101,g103']);
    expect(toasts).toEqual([]);
    expect(loggedLines().some((line) => line.startsWith('e: server message g102 (msgId 102) skipped'))).toBe(
      true,
    );
  });

  it('an unknown sender: reloads the book, then merges the same message once its details know the sender', async () => {
    const h = recordingHost([book(5, [])]);
    h.reloads.answer = (familyId) => book(familyId, [9]);
    h.handling.onSseEvent(newMessage());
    // The first pass returns -3 at once, before the reload has answered. The merge comes from the
    // second pass, which is why the order below is reload, then merge.
    expect(loggedLines()).toContain('d: SSEBusinessType.FAMILY_MESSAGE_NEW: -3');
    await settle();
    expect(h.calls).toEqual(['reload 5', 'merge 5 g100']);
    expect(h.merged[0][0].creator?.name).toBe('m9');
    expect(toasts).toEqual([]);
  });

  // Both rows show one toast, in different ways: the held book is reloaded once and the retry,
  // marked as such, reports instead of reloading again; the book not held is reported in the first
  // pass.
  it.each([
    ['a sender still unknown after the reload', [book(5, [])], ['reload 5']],
    ['a book not held, which is not asked about', [book(6)], []],
  ])('%s shows "未找到的帐本或成员" once and merges nothing', async (_, held, calls) => {
    const h = recordingHost(held);
    h.handling.onSseEvent(newMessage());
    await settle();
    expect(h.calls).toEqual(calls);
    expect(toasts).toEqual([UNKNOWN_BOOK_OR_MEMBER_TEXT]);
  });

  it('the notice of a book this device just dissolved is dropped without a toast', async () => {
    // Nothing in this test takes the mark back. It is looked at only when the book is not held, so
    // tests that hold book 5 are not affected; one that expects the toast for a missing book 5
    // needs it unmarked.
    markBookDeparted(5);
    const h = recordingHost([book(6)]);
    h.handling.onSseEvent(newMessage());
    await settle();
    expect([h.calls, toasts]).toEqual([[], []]);
  });
});

describe('dispatch', () => {
  // The first row ends at the event name, before its data is read; the others end in `payloadOf`.
  // `[1]` is valid JSON, yet no object.
  it.each([
    ['an unknown event name', new SseFrame('', 'FAMILY_SOMETHING', '{"familyId":5}\n')],
    ['empty data', new SseFrame('', 'FAMILY_MESSAGE_READ', '')],
    ['data that is not JSON', new SseFrame('', 'FAMILY_MESSAGE_READ', '{"familyId":\n')],
    ['a JSON array', new SseFrame('', 'FAMILY_MESSAGE_READ', '[1]\n')],
    ['a payload that does not decode', new SseFrame('', 'FAMILY_MESSAGE_READ', '{"familyId":"five"}\n')],
  ])('drops %s silently', (_, dropped) => {
    const h = recordingHost([book(5)]);
    h.handling.onSseEvent(dropped);
    expect(h.calls).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('hands a read mark to the data service', () => {
    const h = recordingHost([book(5)]);
    h.handling.onSseEvent(frame('FAMILY_MESSAGE_READ', { familyId: 5, senderId: 2, msgId: 90 }));
    expect(h.calls).toEqual(['read 5 90']);
  });

  it('takes an event name with the enumeration prefix, and stores the statistics it carries', () => {
    const saved: unknown[] = [];
    // Statistics go to the store found in the registry, not to the host; without one there would
    // be a warning and nothing saved.
    put(BookStatisticsStoreToken, {
      saveStatistics: (familyId, statistics, map) =>
        saved.push([familyId, statistics.inTotalMoney, map?.get('2')?.outRowCount]) > 0,
      statisticsRevision: () => 0,
    });
    const h = recordingHost([book(5), book(6)]);
    h.rooms.add(5);
    const loadData = {
      familyStatistics: { inTotalMoney: 12.5 },
      familyStatisticsMap: { '2': { outRowCount: 3 } },
    };
    h.handling.onSseEvent(
      frame('SSEBusinessType.FAMILY_STATISTICS', {
        familyId: 5,
        data: { familyId: 5, loadDataType: 10, loadData },
      }),
    );
    h.handling.onSseEvent(frame('FAMILY_STATISTICS', { familyId: 6, data: { familyId: 6, loadData } }));
    expect(saved).toEqual([
      [5, 12.5, 3],
      [6, 12.5, 3],
    ]);
    // Book 6 has no room open, and none is made for it.
    expect(h.calls).toEqual(['room 5 statistics:5', 'notify', 'notify']);
    expect(h.rooms).toEqual(new Set([5]));
  });
});

describe('status notices', () => {
  const notice = (loadDataType: number, loadData: Record<string, unknown>, familyId = 5) =>
    frame('FAMILY_MESSAGE_STATUS_TEXT', {
      familyId,
      senderId: 9,
      msgId: 120,
      data: serverMessage(120, { familyId, loadDataType, loadData }),
    });

  // Each row gives the load type, its data and the calls in order. The action comes before the
  // merge of the notice itself, and the notice goes into the event's book 5 even where the change
  // names book 6. Change type 9 maps to no kind, and the refresh still runs, with undefined.
  it.each([
    [
      'a recall removes the message, then merges the notice',
      11,
      { deleteMessage: { msgId: 100, guid: 'g100' } },
      ['recall 5 100', 'merge 5 g120'],
    ],
    ['a deletion likewise', 7, { deleteMessage: { msgId: 100 } }, ['delete 5 100', 'merge 5 g120']],
    [
      'an edit merges the edited message, then the notice',
      6,
      { updateMessage: serverMessage(100, { loadData: { text: 'new' } }) },
      ['merge 5 g100', 'merge 5 g120'],
    ],
    [
      'a book change refreshes the book it names',
      8,
      { familyDetailChange: { familyId: 6, familyChangeType: 2 } },
      ['refresh 6 invited', 'merge 5 g120'],
    ],
    [
      'a book change without its own id refreshes the event book',
      8,
      { familyDetailChange: { familyChangeType: 9 } },
      ['refresh 5 undefined', 'merge 5 g120'],
    ],
    [
      'a category change reloads the categories',
      9,
      { familyCategoryChange: {} },
      ['categories 5', 'merge 5 g120'],
    ],
    ['any other notice is only merged', 12, { text: 'x' }, ['merge 5 g120']],
  ])('%s', (_, type, loadData, expected) => {
    const h = recordingHost([book(5), book(6)]);
    h.handling.onSseEvent(notice(type, loadData));
    // No wait is needed for the refresh and category rows: the host's async functions record their
    // call before they return.
    expect(h.calls).toEqual(expected);
  });

  it('for a book not held, acts on the notice but merges nothing', () => {
    const h = recordingHost([book(5)]);
    // Reloading categories needs only an id, so it runs for book 7. An edit needs the held book to
    // be converted, so it is skipped, and so is the notice in both cases.
    h.handling.onSseEvent(notice(9, { familyCategoryChange: { familyId: 7 } }, 7));
    h.handling.onSseEvent(notice(6, { updateMessage: serverMessage(100, { familyId: 7 }) }, 7));
    expect(h.calls).toEqual(['categories 7']);
  });

  it('does nothing for a notice without load data', () => {
    const h = recordingHost([book(5)]);
    // The undefined `loadData` vanishes from the JSON; the handler then returns before its switch,
    // so not even the notice is merged.
    const bare = { familyId: 5, data: { ...serverMessage(120), loadData: undefined } };
    h.handling.onSseEvent(frame('FAMILY_MESSAGE_STATUS_TEXT', bare));
    expect(h.calls).toEqual([]);
  });
});
