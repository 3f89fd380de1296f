// The room operations of the chat data service, against the local back-end where a request is made.
import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonBoxChargeOptionStore } from '../account/charge-option-store';
import { UserService } from '../account/user-service';
import { BookDataService } from '../books/book-data-service';
import { BookService, HomeNavigationToken } from '../books/book-service';
import type { ApiResponse } from '../foundation/http/api-response';
import { find, put, remove } from '../foundation/registry';
import { commonStorageBox, openCommonStores } from '../foundation/storage/storage-box';
import { XDateTime } from '../foundation/time/x-date-time';
import type { BookLocalData } from '../records/book/book-local-data';
import { asChargeGlobalOption } from '../records/charge/charge-global-option';
import type { ChatMessageItem } from '../records/chat/chat-message-item';
import { ChatResponseSend } from '../records/chat/chat-response-send';
import { ChatResponseLoadStatusDelete } from '../records/chat/chat-response-status';
import { ChatRoomCounter } from '../records/chat/chat-room-counter';
import { toChatMessage } from '../records/chat/server-message-conversion';
import { SseResponseMessageNew } from '../records/chat/sse-response';
import { ChatMessageType, ChatSendStatus } from '../records/enumerations';
import { startApiBackend } from '../shell/api/api-test-fixture';
import { BookApi } from '../shell/api/book-api';
import { CategoryApi } from '../shell/api/category-api';
import { ChatApi } from '../shell/api/chat-api';
import { UserDataLoadersToken } from '../shell/chat-data/chat-data-ports';
import type { ChatDataService } from '../shell/chat-data/chat-data-service';
import { registerChatDataService } from '../shell/chat-data/chat-data-setup';
import { RecordingLive } from '../shell/chat-data/chat-data-test-support';
import { NetworkPortToken } from '../shell/startup/port-tokens';
import { LiveConnectionToken } from '../shell/startup/shell-ports';
import { isReEditableRecall } from './bubble-builder/notice-texts';
import { ChatMessageStore } from './chat-message-store';
import { ChatRoomController } from './chat-room-controller';
import { memoryBoxes, message, unsent } from './chat-test-support';
import {
  applyDelete,
  applyRecall,
  ChargeOptionStoreToken,
  chooseStatisticsRange,
  forgetBook,
  isStatisticsRangeChosen,
  loadChargeGlobalOption,
  NewMessageFetcherToken,
  onMessageRead,
  openChatRoom,
  reloadCategories,
  updateChargeGlobalOption,
} from './room-operations';

// Vitest hoists this call above the imports, so the modules under test load with these silent log
// functions from the start.
vi.mock('../foundation/logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

const backend = startApiBackend();

/** What happened, in order: the read mark sent and its reply, resends and fetches. */
let timeline: string[];
let service: ChatDataService;
let book: BookLocalData;
let uid: number;

/** The chat API, noting when the read mark's reply came. */
class NotingChatApi extends ChatApi {
  /**
   * Notes the read mark twice, when it is sent and when its reply is in, so a test can tell work
   * that waits for the reply from work that only follows the request.
   */
  override async markRead(familyId: number, memId: number, msgId: number): Promise<ApiResponse> {
    timeline.push('read sent');
    const reply = await super.markRead(familyId, memId, msgId);
    timeline.push(`read ${reply.success}`);
    return reply;
  }
}

beforeEach(async () => {
  timeline = [];
  memoryBoxes();
  await openCommonStores();
  const session = await backend.signIn();
  uid = session.uid;
  put(ChargeOptionStoreToken, new CommonBoxChargeOptionStore(() => uid));
  put(UserService, { userId: uid, isLoggedIn: true } as unknown as UserService);
  put(BookApi, new BookApi());
  put(CategoryApi, new CategoryApi());
  put(ChatApi, new NotingChatApi());
  put(BookDataService, new BookDataService());
  // BookService takes its data service from the registry here, so BookDataService must be
  // registered on the line before.
  const books = put(BookService, new BookService(find(BookDataService)));
  const store = put(ChatMessageStore, new ChatMessageStore());
  put(LiveConnectionToken, new RecordingLive());
  put(NetworkPortToken, { connectivity: async () => ['wifi'], listen: () => () => {} });
  // These loaders do no real work: a resend only leaves its mark in the timeline, which lets the
  // tests check both whether and when it was asked for.
  put(UserDataLoadersToken, {
    loadRecentMessage: async () => 0,
    resendFailedMessage: async (familyId) => void timeline.push(`resend ${familyId}`),
    processMyInvitingMessage: async () => {},
  });
  put(NewMessageFetcherToken, {
    fetchNewMessages: async (fetched) => {
      timeline.push(`fetch ${fetched.familyId}`);
      return 0;
    },
  });
  await books.openForUser(uid);
  await store.setUser(uid);
  await books.loadRemoteFamilies(true);
  // Takes a book in which the user has a member id above zero, because the read mark and the
  // delete requests checked below carry that id as memId.
  book = books.allBookData().find((b) => (b.cachedDetail?.myMemId ?? 0) > 0) as BookLocalData;
  service = registerChatDataService();
});
afterEach(async () => {
  // A room opened by the test sends its entry requests in the next task; they start before the close.
  await new Promise((resolve) => setTimeout(resolve, 0));
  service.onClose();
});

const familyId = () => book.familyId;

/** Lets every pending promise callback run. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** Puts messages of the book into its list (as a cache load would) and sets its counter. */
function hold(messages: readonly ChatMessageItem[], counter: { maxMsgId?: number; readMsgId?: number } = {}) {
  service.messageStore.roomMessages(familyId()).mergeBatch(messages, { save: false });
  // The counter is replaced as a whole: a number the caller leaves out becomes undefined and does
  // not keep its earlier value.
  book.saveCounter(
    ChatRoomCounter.build((b) => {
      b.maxMsgId = counter.maxMsgId;
      b.readMsgId = counter.readMsgId;
    }),
  );
}

/**
 * The fixture is spread last, so a test can override even the family id.
 */
const ofBook = (msgId: number | null, fixture: Parameters<typeof message>[1] = {}) =>
  message(msgId, { familyId: familyId(), ...fixture });

const listOf = () => service.messageStore.roomMessages(familyId()).toList();

/** The room's event texts from now on. */
function events(room: ChatRoomController): string[] {
  const seen: string[] = [];
  // observe reports only changes made after this call, so a test attaches it just before the
  // action it checks; an empty event is kept as an empty string.
  observe(room.event, (change) => void seen.push(change.newValue ?? ''));
  return seen;
}

/** A message the user sends to the back-end, as the device then holds it. */
async function sentText(text: string): Promise<ChatMessageItem> {
  // The guid comes from the text, for example "guid-午饭", so two messages in one test need
  // different texts to stay apart in the list.
  const guid = `guid-${text}`;
  // Posts straight to the back-end and not through the service, so the device knows nothing of the
  // message until the merge below puts it into the list.
  const reply = await backend.server.post<Record<string, unknown>>(
    '/chat/message/send',
    { guid, familyId: familyId(), memId: book.myMemberId, loadDataType: 1, loadData: { text } },
    { session: await backend.signIn() },
  );
  const item = toChatMessage(ChatResponseSend.fromJson(reply.envelope?.data) as ChatResponseSend, book);
  // The conversion may give nothing; failing here names the cause, where a missing message would
  // otherwise surface later as a confusing assertion.
  if (!item) throw new Error('the sent message did not convert');
  service.messageStore.roomMessages(familyId()).mergeBatch([item], { save: false });
  return item;
}

// Opening has two phases. The active book, the attached list and the divider are in place when
// openChatRoom returns; the read mark, the resend, the stale marking, the fetch and the categories
// request follow later, so the tests wait for those.
describe('openChatRoom', () => {
  it('makes the book active, attaches its list with the divider, marks it read, then resends, marks stale sends and fetches', async () => {
    const stale = unsent('stale').rebuild((b) => {
      b.familyId = familyId();
      // 601,000 ms is ten minutes and one second, so this unsent message is old enough for the
      // entry to turn it into a failed one.
      b.clientUTCDate = XDateTime.now().add(-601_000).toUtc();
    });
    // With the highest id at 3 and the read mark at 1, messages 2 and 3 are unread, which puts the
    // divider at index 1, between messages 1 and 2.
    hold([ofBook(1), ofBook(2), ofBook(3), stale], { maxMsgId: 3, readMsgId: 1 });
    const room = openChatRoom(service, familyId(), null);
    const seen = events(room);

    expect(service.activeBookId).toBe(familyId());
    expect(service.chatRoomOf(familyId(), false)).toBe(room);
    // The divider has a random guid, so it is shown by a fixed word; other messages without a
    // msgId, such as the stale one, are shown by their guid.
    const divider = (m: ChatMessageItem) =>
      m.messageType === ChatMessageType.statusUnread ? 'divider' : m.guid;
    expect(room.messages?.toList().map((m) => m.msgId ?? divider(m))).toEqual([1, 'divider', 2, 3, 'stale']);
    expect(room.dividerIndex).toBe(1);

    await vi.waitFor(() => expect(timeline).toContain(`resend ${familyId()}`));
    // The resend must come after the read mark's reply, not merely after its request. The fetch is
    // only required to happen; no order is asked of it.
    expect(timeline.indexOf('read true')).toBeLessThan(timeline.indexOf(`resend ${familyId()}`));
    expect(timeline).toContain(`fetch ${familyId()}`);
    const [read] = await backend.requests('/chat/message/read');
    // The mark carries 3, the highest server id in the list, although the unsent message stands
    // after it; that one has no id to mark.
    expect(JSON.parse(read.body)).toMatchObject({ familyId: familyId(), memId: book.myMemberId, msgId: 3 });
    expect(book.readMessageId).toBe(3);
    // The room hears an update when the stale message changes, so an open view can redraw it as
    // failed.
    await vi.waitFor(() => expect(seen).toContain('update:'));
    expect(listOf().find((m) => m.guid === 'stale')?.sendStatus).toBe(ChatSendStatus.error);
  });

  it('marks the room read even when nothing is unread', async () => {
    // Highest id and read mark are both 2, so nothing is unread: no divider may appear, yet the
    // server is still told.
    hold([ofBook(1), ofBook(2)], { maxMsgId: 2, readMsgId: 2 });
    openChatRoom(service, familyId(), null);
    await vi.waitFor(() => expect(timeline).toContain('read true'));
    expect(listOf().some((m) => m.messageType === ChatMessageType.statusUnread)).toBe(false);
  });

  it('with the resend option stored off marks stale sends but resends nothing', async () => {
    await openCommonStores();
    // The option is written under the user's own key before the room opens; without a stored value
    // the resend would be on, as the charge option test further down shows.
    await commonStorageBox().write(`${uid}_chargeOption`, { sendFailedMessageWhenEnterFamily: false });
    put(ChargeOptionStoreToken, new CommonBoxChargeOptionStore(() => uid));
    const stale = unsent('stale').rebuild((b) => {
      b.familyId = familyId();
      b.clientUTCDate = XDateTime.now().add(-601_000).toUtc();
    });
    hold([ofBook(1), stale], { maxMsgId: 1, readMsgId: 1 });
    openChatRoom(service, familyId(), null);
    // Waiting for the stale message to fail first proves that the delayed entry work has run.
    // Checking at once that nothing was resent would pass simply because nothing had happened yet.
    await vi.waitFor(() =>
      expect(listOf().find((m) => m.guid === 'stale')?.sendStatus).toBe(ChatSendStatus.error),
    );
    await settled();
    expect(timeline.filter((t) => t.startsWith('resend'))).toEqual([]);
  });

  it('resends and marks stale sends also when the server refuses the read mark', async () => {
    await backend.script('/api/chat/message/read', { kind: 'failure', code: 40001, message: 'no' });
    hold([ofBook(1)], { maxMsgId: 1 });
    openChatRoom(service, familyId(), null);
    await vi.waitFor(() => expect(timeline).toContain(`resend ${familyId()}`));
    // indexOf gives -1 for a missing entry, which would satisfy the next comparison by accident;
    // this line rules that out.
    expect(timeline.indexOf('read false')).toBeGreaterThanOrEqual(0);
    expect(timeline.indexOf('read false')).toBeLessThan(timeline.indexOf(`resend ${familyId()}`));
    // The counter was set without a read mark, so 0 here means the refused request did not move
    // the local mark to 1.
    expect(book.readMessageId).toBe(0);
  });

  it('sends its read mark, its fetch and its categories request once its first frame painted', async () => {
    const frames: (() => void)[] = [];
    // The stub collects the callbacks instead of running them, so the test decides when a frame
    // paints; push returns the new length, which serves as the frame handle. It has to be in place
    // before the room opens.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      hold([ofBook(1)], { maxMsgId: 1 });
      openChatRoom(service, familyId(), null);
      await settled();
      // Category requests leave no entry in the timeline, so they are read from the back-end's own
      // log and joined to it.
      const sent = async () => [
        ...timeline,
        ...(await backend.requests('/accounting/category/list')).map(() => 'categories'),
      ];
      expect(await sent()).toEqual([]);
      // splice empties the queue before the callbacks run, so a callback that asks for another
      // frame is left for a later one and does not extend this loop.
      for (const frame of frames.splice(0)) frame();
      await vi.waitFor(async () =>
        expect(await sent()).toEqual(
          expect.arrayContaining(['read true', `fetch ${familyId()}`, 'categories']),
        ),
      );
    } finally {
      // The hooks of this suite don't restore globals, so a failed assertion would otherwise leave
      // later tests waiting for frames that never run.
      vi.unstubAllGlobals();
    }
  });

  it('still marks the room read and fetches when its categories request throws', async () => {
    // The controller is created inside openChatRoom, so there is no instance to spy on beforehand;
    // replacing the prototype's method reaches the one it will make.
    const failing = vi.spyOn(ChatRoomController.prototype, 'loadCategories').mockImplementation(() => {
      throw new Error('no book service');
    });
    try {
      hold([ofBook(1)], { maxMsgId: 1 });
      openChatRoom(service, familyId(), null);
      await vi.waitFor(() =>
        expect(timeline).toEqual(expect.arrayContaining(['read true', `fetch ${familyId()}`])),
      );
      // Makes sure the throwing request was really attempted, since the test would prove nothing
      // if it had been skipped.
      expect(failing).toHaveBeenCalledTimes(1);
    } finally {
      failing.mockRestore();
    }
  });

  it('an empty room sends no read mark and resends nothing, but still fetches', async () => {
    openChatRoom(service, familyId(), null);
    await vi.waitFor(() => expect(timeline).toContain(`fetch ${familyId()}`));
    // The fetch may be noted before a wrongly sent read mark or resend would be, so pending
    // callbacks get a turn before the timeline is compared exactly.
    await settled();
    expect(timeline).toEqual([`fetch ${familyId()}`]);
    expect(await backend.requests('/chat/message/read')).toEqual([]);
  });

  it('fails for a book the store does not hold', () => {
    expect(() => openChatRoom(service, 99999, null)).toThrow('99999');
    // The failed opening must not leave a half-made room behind.
    expect(service.rooms.size).toBe(0);
  });
});

describe('delete and recall', () => {
  it('deletes on the server the messages that reached it, then both locally, and tells the room "delete:2"', async () => {
    const sent = await sentText('午饭');
    const local = unsent('local-1').rebuild((b) => (b.familyId = familyId()));
    service.messageStore.roomMessages(familyId()).mergeBatch([local], { save: false });
    // Without a second argument chatRoomOf makes the room when there is none; the tests that pass
    // false only look for an existing one.
    const room = service.chatRoomOf(familyId()) as ChatRoomController;
    const seen = events(room);

    expect(await room.deleteMessages([sent, local])).toBe(2);

    const request = await backend.onlyRequest('/chat/message/delete');
    expect(JSON.parse(request.body)).toMatchObject({ memId: book.myMemberId, idList: [sent.dbId] });
    expect(listOf().map((m) => m.guid)).not.toContain(sent.guid);
    expect(listOf().map((m) => m.guid)).not.toContain('local-1');
    expect(seen).toEqual(['delete:2']);
  });

  it('changes nothing when the server refuses a delete: -2 and "操作失败"', async () => {
    const sent = await sentText('晚饭');
    await backend.script('/api/chat/message/delete', { kind: 'failure', code: 40001, message: 'no' });
    const room = service.chatRoomOf(familyId()) as ChatRoomController;
    const seen = events(room);

    expect(await room.deleteMessages([sent])).toBe(-2);

    expect(backend.seen).toContain('error 操作失败');
    expect(listOf().map((m) => m.guid)).toContain(sent.guid);
    expect(seen).toEqual([]);
  });

  it('a message without dbId cannot be recalled: -1, no request', async () => {
    const room = service.chatRoomOf(familyId()) as ChatRoomController;
    expect(await room.recallMessage(unsent('local-2'))).toBe(-1);
    expect(await backend.requests('/chat/message/recall')).toEqual([]);
  });

  it("a recall puts its notice at the end of the list, as the book's last message", async () => {
    const sent = await sentText('早饭');
    // A second message is sent so that the recalled one is not the last. If the notice merely took
    // its place, it would stand before this message and the check of the end would fail.
    await sentText('夜宵');
    const room = service.chatRoomOf(familyId()) as ChatRoomController;
    const seen = events(room);

    expect(await room.recallMessage(sent)).toBe(1);

    const list = listOf();
    const notice = list[list.length - 1];
    expect([notice.messageType, notice.text]).toEqual([ChatMessageType.statusRecalled, '早饭']);
    expect(list.map((m) => m.guid)).not.toContain(sent.guid);
    expect(book.loadLastMessage()?.guid).toBe(notice.guid);
    expect(seen).toEqual([`recall:${sent.guid}`]);
  });

  it("after the server's live notice of the recall, its notice keeps the text in the notice's place", async () => {
    const sent = await sentText('早饭');
    // This is the server's own recall notice, with its own guid and id; the deleteMessage inside
    // it names the message it replaces.
    const heard = ofBook(900, {
      guid: 'server-recall',
      messageType: ChatMessageType.statusRecalled,
      isSender: true,
      deleteMessage: ChatResponseLoadStatusDelete.build((b) => {
        b.guid = sent.guid;
        b.msgId = sent.msgId;
      }),
    });
    service.merge(familyId(), [heard]);
    // Merging the notice alone already removes the message it names, so the recall below finds its
    // message gone from the list.
    expect(listOf().map((m) => m.guid)).toEqual(['server-recall']);
    const room = service.chatRoomOf(familyId()) as ChatRoomController;
    const seen = events(room);

    expect(await room.recallMessage(sent)).toBe(1);

    const list = listOf();
    // There is still one notice, under the server's guid. The recall adds the text to it and does
    // not append a second notice, and with the text the notice can be edited again.
    expect(list.map((m) => [m.guid, m.text, isReEditableRecall(m)])).toEqual([
      ['server-recall', '早饭', true],
    ]);
    expect(seen).toEqual([`recall:${sent.guid}`]);
  });

  it('changes nothing when the server refuses a recall: -2', async () => {
    const sent = await sentText('宵夜');
    await backend.script('/api/chat/message/recall', { kind: 'failure', code: 40001, message: 'no' });
    const room = service.chatRoomOf(familyId()) as ChatRoomController;
    expect(await room.recallMessage(sent)).toBe(-2);
    expect(listOf().map((m) => m.guid)).toContain(sent.guid);
  });
});

// The return value tells the cases apart: a read notice answers -2 when an id is unusable and
// undefined otherwise, while recall and delete notices answer whether a message was removed.
describe('notices from the server', () => {
  const readNotice = (fields: { familyId?: number; msgId?: number }) =>
    SseResponseMessageNew.build((b) => {
      b.familyId = fields.familyId;
      b.msgId = fields.msgId;
    });
  const deleted = (msgId: number | undefined, guid?: string) =>
    ChatResponseLoadStatusDelete.build((b) => {
      b.msgId = msgId;
      b.guid = guid;
    });

  it.each([
    ['msgId 0', { msgId: 0 }],
    ['no msgId', {}],
    ['familyId 0', { familyId: 0, msgId: 5 }],
  ])('a read notice with %s gives -2 and changes nothing', (_case, fields) => {
    hold([ofBook(5)], { maxMsgId: 5, readMsgId: 1 });
    // The row's fields are spread after the book's id, so the third row replaces it with 0 while
    // the first two keep a valid book and fail on the msgId alone.
    expect(onMessageRead(service, readNotice({ familyId: familyId(), ...fields }))).toBe(-2);
    expect(book.readMessageId).toBe(1);
  });

  it('a read notice moves the read mark and tells the room "update"', () => {
    hold([ofBook(5)], { maxMsgId: 5, readMsgId: 1 });
    const seen = events(service.chatRoomOf(familyId()) as ChatRoomController);
    expect(onMessageRead(service, readNotice({ familyId: familyId(), msgId: 4 }))).toBeUndefined();
    // The mark goes to the notice's 4 and not to the highest id 5, so message 5 stays unread.
    expect(book.readMessageId).toBe(4);
    expect(seen).toEqual(['update:']);
  });

  it('a read notice for a book the store does not hold changes nothing', () => {
    // An unknown book is not an error like a zero id: the answer is undefined, and no room is made
    // for it.
    expect(onMessageRead(service, readNotice({ familyId: 99999, msgId: 4 }))).toBeUndefined();
    expect(service.rooms.size).toBe(0);
  });

  it.each([
    ['recall', applyRecall],
    ['delete', applyDelete],
  ] as const)('a %s notice for a message not in the list gives false and no event', (_name, apply) => {
    hold([ofBook(54)]);
    const seen = events(service.chatRoomOf(familyId()) as ChatRoomController);
    // Three ways to miss: an id that is not in the list, a zero id that comes with a guid, and no
    // notice at all. None may remove message 54 or raise an event.
    expect(apply(service, familyId(), deleted(55, 'g55'))).toBe(false);
    expect(apply(service, familyId(), deleted(0, 'g54'))).toBe(false);
    expect(apply(service, familyId(), null)).toBe(false);
    expect(listOf()).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it.each([
    ['recall', 'g55', 'recall:g55', applyRecall],
    ['delete', 'g55', 'delete:g55', applyDelete],
    ['recall', undefined, 'recall:55', applyRecall],
    ['delete', undefined, 'delete:55', applyDelete],
  ] as const)(
    'a %s notice with guid %s removes the message and tells the room %s',
    (_name, guid, event, apply) => {
      // The message is found by its msgId, since the rows without a guid remove it as well. The
      // event names the guid when the notice has one and falls back to the id, as in "recall:55".
      hold([ofBook(54), ofBook(55)]);
      const seen = events(service.chatRoomOf(familyId()) as ChatRoomController);
      expect(apply(service, familyId(), deleted(55, guid))).toBe(true);
      expect(listOf().map((m) => m.msgId)).toEqual([54]);
      expect(seen).toEqual([event]);
    },
  );

  it('a notice for a book without a room removes the message and makes no room', () => {
    hold([ofBook(55)]);
    // The list belongs to the message store and not to the room, so the removal works, and answers
    // true, with no controller there to tell.
    expect(applyDelete(service, familyId(), deleted(55, 'g55'))).toBe(true);
    expect(service.rooms.size).toBe(0);
  });

  it("reloadCategories asks the server for the book's categories even when fresh", async () => {
    await reloadCategories(service, familyId());
    // The first call has just brought the categories in, so a second request shows that their
    // freshness is not consulted.
    await reloadCategories(service, familyId());
    expect(await backend.requests('/accounting/category/list')).toHaveLength(2);
  });
});

describe('forgetBook', () => {
  it('detaches the controller and keeps it; the room opens again with its list', async () => {
    hold([ofBook(1)], { maxMsgId: 1, readMsgId: 1 });
    const room = openChatRoom(service, familyId(), null);
    const rebuilt = vi.fn();
    service.bookService.addListener(rebuilt);

    forgetBook(service, familyId());

    // The same controller object stays registered, so code that still holds it and a later opening
    // share one room; only its list and its scroll controller are let go.
    expect(service.chatRoomOf(familyId(), false)).toBe(room);
    expect([room.messages, room.scrollController]).toEqual([null, null]);
    expect(service.activeBookId).toBeNull();
    expect(rebuilt).toHaveBeenCalledOnce();
    expect(openChatRoom(service, familyId(), null)).toBe(room);
    // Reopening attaches the store's own list object and not a copy, so later merges into the
    // store show in the room.
    expect(room.messages).toBe(service.messageStore.roomMessages(familyId()));
  });

  it('saves the room cache, and without reload leaves the book views alone', async () => {
    // The boxes are replaced again to get a handle on their documents, which the test reads to see
    // the saved cache.
    const boxes = memoryBoxes();
    hold([ofBook(1)]);
    const rebuilt = vi.fn();
    service.bookService.addListener(rebuilt);

    forgetBook(service, familyId(), { reload: false });

    const cacheKey = service.messageStore.roomMessages(familyId()).cacheKey;
    // The cache is written some time after forgetBook returns, so the test waits for its key to
    // appear.
    await vi.waitFor(() => expect(boxes.documents.has(cacheKey)).toBe(true));
    expect(rebuilt).not.toHaveBeenCalled();
    // Forgetting clears what the room holds in memory; the book itself is still in the store.
    expect(book.familyId).toBe(service.bookOf(familyId())?.familyId);
  });
});

describe('a book the server no longer knows', () => {
  it('is forgotten by the book service through the chat data service, and the app goes home', async () => {
    hold([ofBook(1)], { maxMsgId: 1, readMsgId: 1 });
    const room = openChatRoom(service, familyId(), null);
    const home = vi.fn();
    put(HomeNavigationToken, { backToHome: home });
    // The book counts as gone because its detail request is refused with this message; the test
    // makes no call to forgetBook itself.
    await backend.script('/api/family/detail', { kind: 'failure', code: 40001, message: 'familyId不正确' });

    expect(await service.bookService.loadFamilyDetail(familyId())).toBeUndefined();

    // This is the state a direct forgetBook leaves: the list detached and no book active, while
    // the controller stays registered.
    expect([room.messages, service.activeBookId]).toEqual([null, null]);
    expect(service.chatRoomOf(familyId(), false)).toBe(room);
    expect(home).toHaveBeenCalledOnce();
  });
});

describe('charge options', () => {
  it('an update is stored where every reader finds it, and every bound view rebuilds', async () => {
    await openCommonStores();
    put(ChargeOptionStoreToken, new CommonBoxChargeOptionStore(() => uid));
    const rebuilt = vi.fn();
    service.changes.subscribe(rebuilt);

    updateChargeGlobalOption(service, chooseStatisticsRange(3));

    // Reads the stored value directly as well as through the loader below, so the test shows that
    // the update reached storage and was not only held in memory.
    const stored = asChargeGlobalOption(commonStorageBox().read(`${uid}_chargeOption`));
    expect(stored?.globalStatisticsRange).toBe(3);
    expect(loadChargeGlobalOption().globalStatisticsRange).toBe(3);
    // Choosing a range touches one option only; the resend option keeps its value of true and is
    // not lost in the rewrite.
    expect(stored?.sendFailedMessageWhenEnterFamily).toBe(true);
    expect(rebuilt).toHaveBeenCalledOnce();
    expect([isStatisticsRangeChosen(3), isStatisticsRangeChosen(2)]).toEqual([true, false]);
  });

  it('an update without the settings store fails rather than pretend it was kept', () => {
    // With the store gone there is nowhere to keep the choice, so the update must throw, and the
    // error names the missing store.
    remove(ChargeOptionStoreToken);
    expect(() => updateChargeGlobalOption(service, chooseStatisticsRange(1))).toThrow('ChargeOptionStore');
  });
});
