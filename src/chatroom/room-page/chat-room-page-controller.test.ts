/*
 * Drives a real ChatRoomPageController through opening, switching, scrolling, input callbacks and
 * leaving, with fake book, chat data and input services put in the registry before it is built.
 * The fakes append what they are asked to the shared `calls` log, so a test can check both that
 * something happened and in what order. The room controllers are real ones, and tests overwrite
 * single methods on them to watch a call. All shared state is rebuilt before each test; a test
 * that needs an input controller must call `withInputSlot` before it opens a room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDataService } from '../../books/book-data-service';
import { BookService } from '../../books/book-service';
import type { ChatInputController, ChatInputHost } from '../../charge_entry/input/chat-input-controller';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { replaceLanguageSetting, selectStringTable } from '../../foundation/labels/language';
import { put, resetRegistry } from '../../foundation/registry';
import { type BookLocalData, initialChatInputState } from '../../records/book/book-local-data';
import type { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatRoomCounter } from '../../records/chat/chat-room-counter';
import { ChatInputBarKind, ChatInputBarWorkingKind } from '../../records/enumerations';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { appRouteObserver } from '../../shell/navigation/app-route-observer';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { ChatMessageList } from '../chat-message-list';
import { ChatRoomController } from '../chat-room-controller';
import { ChatRoomPageController } from './chat-room-page-controller';
import { ChatInputSlotToken } from './room-slots';

// Vitest hoists these mock calls above the imports, so the page controller is loaded with the
// mocked modules already in place.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));
vi.mock('../../ui_kit/dialogs/toasts', () => ({ showToast: vi.fn() }));
// With goBack mocked, `page.back()` pops no route, so a test that wants the pop as well calls
// `didPop` itself.
vi.mock('../../ui_kit/page/page-navigation', () => ({ goBack: vi.fn(async () => {}) }));
vi.mock('../../shell/navigation/navigation', () => ({ navigateToRoute: vi.fn(async () => undefined) }));

/**
 * `saved` is the draft the page reads on opening and `savedStates` gathers what the page writes. A
 * write does not flow back into `saved`, so a test can check the two separately.
 */
interface FakeBook {
  familyId: number;
  counter: ChatRoomCounter;
  saved: ChatInputStateData | undefined;
  savedStates: ChatInputStateData[];
}

/**
 * Membership here decides whether `findBook` answers a book. Deleting an id makes the book "no
 * longer held" while its entry and its room live on, as a page that is still open would see it.
 */
let books: Map<number, FakeBook>;
/**
 * Null while no book is active. The fake open and forget calls change it, and tests assign it
 * directly to act out a switch made elsewhere.
 */
let activeId: number | null;
let calls: string[];
/**
 * One entry for each input controller the slot made, in order; a reopened room therefore shows up
 * as a second entry.
 */
let created: { familyId: number; saved: ChatInputStateData | null | undefined; input: FakeInput }[];
let bookListeners: Set<() => void>;

/**
 * `resets` also records a call without a charge item, as undefined. So `[undefined]` means one
 * plain reset and `[]` means none took place.
 */
interface FakeInput {
  state: ChatInputStateData;
  submitting: boolean;
  resets: (ChatMessageChargeItem | null | undefined)[];
  disposed: boolean;
  setIdle(): void;
  resetChargeInput(options?: { chargeItem?: ChatMessageChargeItem | null }): void;
  dispose(): void;
}

function fakeInput(saved: ChatInputStateData | null | undefined): FakeInput {
  const input: FakeInput = {
    state: saved ?? initialChatInputState(),
    submitting: false,
    resets: [],
    disposed: false,
    // The state is replaced by a rebuilt record, not changed in place, so a state object captured
    // earlier keeps its old bar kind.
    setIdle() {
      calls.push('setIdle');
      input.state = input.state.rebuild((b) => {
        b.inputBarKind = ChatInputBarKind.idle;
      });
    },
    resetChargeInput(options = {}) {
      input.resets.push(options.chargeItem);
    },
    dispose() {
      input.disposed = true;
    },
  };
  return input;
}

/**
 * Holds just the members these tests reach, hence the cast through unknown. A page that starts to
 * read another member of the book needs it added here.
 */
function bookData(book: FakeBook): BookLocalData {
  return {
    familyId: book.familyId,
    noOlderMessages: false,
    loadCounter: () => book.counter,
    // A getter, so that a draft assigned to `book.saved` after `addBook` is still the one the page
    // finds on opening.
    get savedInputData() {
      return book.saved;
    },
    saveInputData: (state: ChatInputStateData) => void book.savedStates.push(state),
    loadCategories: () => undefined,
    allMembers: [],
    recentProjects: [],
    recentShops: [],
  } as unknown as BookLocalData;
}

const rooms = new Map<number, ChatRoomController>();
/** The store's entries of the books. */
const entries = new Map<number, BookLocalData>();

/**
 * The store's entry and the room are built on the same data object, so a flag set through the
 * room's book is also seen through `findBook`. Leaving out `newMsgCount` gives a counter without a
 * count, which the page takes as 0.
 */
function addBook(familyId: number, newMsgCount?: number): FakeBook {
  const book: FakeBook = {
    familyId,
    counter: ChatRoomCounter.build((b) => {
      b.newMsgCount = newMsgCount;
    }),
    saved: undefined,
    savedStates: [],
  };
  books.set(familyId, book);
  const data = bookData(book);
  entries.set(familyId, data);
  rooms.set(familyId, new ChatRoomController(data));
  return book;
}

// The labels must be loaded in Chinese because one test compares the toast's exact text. The
// registry is emptied before the fakes go in, which also drops an input slot left by the test
// before.
beforeEach(async () => {
  replaceLanguageSetting('zh');
  selectStringTable('zh');
  await loadLabels({ languageCode: 'zh' });
  resetRegistry();
  books = new Map();
  rooms.clear();
  entries.clear();
  activeId = null;
  calls = [];
  created = [];
  // The page's constructor looks up all three services at once, so they have to be registered
  // before a test creates a page.
  put(BookDataService, {
    findBook: (id: number) => (books.has(id) ? entries.get(id) : undefined),
    activeBookId: () => activeId,
  } as unknown as BookDataService);
  bookListeners = new Set();
  put(BookService, {
    activeBookData: () => undefined,
    addListener: (listener: () => void) => {
      bookListeners.add(listener);
      // The remover is what lets a test see, from an empty set, that stopping the page really
      // ended its listening.
      return () => bookListeners.delete(listener);
    },
  } as unknown as BookService);
  put(ChatDataService, {
    openChatRoom: (familyId: number) => {
      calls.push(`open ${familyId}`);
      activeId = familyId;
      const room = rooms.get(familyId) as ChatRoomController;
      room.scrollToBottom = () => void calls.push(`bottom ${familyId}`);
      // Each opening gives the room a new list. It must not be null, because the page treats a
      // room without a list as forgotten and would open it again on the next call.
      room.messages = new ChatMessageList(1, familyId);
      return room;
    },
    forgetBook: (familyId: number, options: { reload?: boolean }) => {
      calls.push(`forget ${familyId} reload=${options.reload}`);
      // Detaching the real room leaves its `messages` null, which is how another page on the same
      // book notices that it must reopen.
      rooms.get(familyId)?.detach();
      activeId = null;
    },
    newTextMessage: (room: ChatRoomController, text: string) => {
      calls.push(`text ${room.familyId} ${text}`);
      return true;
    },
    newChargeMessage: () => true,
  } as unknown as ChatDataService);
});

afterEach(() => vi.useRealTimers());

/**
 * The page looks the slot up each time it opens a room, so this has to run before `openRoom`,
 * though not necessarily before the page is built.
 */
function withInputSlot(): void {
  put(ChatInputSlotToken, {
    createController: (
      familyId: number,
      saved: ChatInputStateData | null | undefined,
      _host: ChatInputHost,
    ) => {
      const input = fakeInput(saved);
      created.push({ familyId, saved, input });
      return input as unknown as ChatInputController;
    },
    Row: () => null,
  });
}

describe('openRoom', () => {
  // The two ids fail at different points: -1 is turned down without a lookup, while 99 is looked
  // up and not found. Book 3 is opened first so that there is an input controller to dispose.
  it.each([
    ['a negative id', -1],
    ['an unknown id', 99],
  ])('with %s answers false and leaves no controllers', (_, id) => {
    withInputSlot();
    addBook(3);
    const page = new ChatRoomPageController({ familyId: 3 });
    expect(page.openRoom()).toBe(true);
    const first = created[0].input;
    expect(page.openRoom(id)).toBe(false);
    expect(page.room).toBeNull();
    expect(page.input).toBeNull();
    expect(first.disposed).toBe(true);
  });

  // The unforced second call returns early because the room has the same id and still has a list,
  // so neither the log nor `created` grows.
  it('does nothing again for the same book without force, and opens it afresh with force', () => {
    withInputSlot();
    addBook(3);
    const page = new ChatRoomPageController({ familyId: 3 });
    expect(page.openRoom()).toBe(true);
    expect(page.openRoom(3)).toBe(true);
    expect(calls).toEqual(['open 3', 'bottom 3']);
    expect(created).toHaveLength(1);
    expect(page.openRoom(3, true)).toBe(true);
    expect(calls).toEqual(['open 3', 'bottom 3', 'open 3', 'bottom 3']);
    expect(created[0].input.disposed).toBe(true);
    expect(page.input).toBe(created[1].input);
  });

  // The badge needs more than 10 new messages, so 10 is the last count without it and 11 the first
  // with it. An absent count is shown as 0.
  it.each([
    [undefined, false, 0],
    [10, false, 10],
    [11, true, 11],
  ])('with %s new messages shows the badge: %s', (count, badge, shown) => {
    addBook(3, count);
    const page = new ChatRoomPageController({ familyId: 3 });
    page.openRoom();
    expect(page.showBadge).toBe(badge);
    expect(page.newMessageCount).toBe(shown);
  });

  // Coming from the book list, a draft saved with the charge panel open is handed over with an
  // idle bar and no working kind; its text survives in both cases.
  it.each([
    ['group', ChatInputBarKind.idle, undefined],
    [undefined, ChatInputBarKind.working, ChatInputBarWorkingKind.charge],
  ])('from %s gives the input controller the saved state as %s', (from, kind, working) => {
    withInputSlot();
    const book = addBook(3);
    book.saved = initialChatInputState().rebuild((b) => {
      b.inputBarKind = ChatInputBarKind.working;
      b.inputBarWorkingKind = ChatInputBarWorkingKind.charge;
      b.inputText = 'kept';
    });
    new ChatRoomPageController({ familyId: 3, from }).openRoom();
    expect(created[0].saved?.inputBarKind).toBe(kind);
    expect(created[0].saved?.inputBarWorkingKind).toBe(working);
    expect(created[0].saved?.inputText).toBe('kept');
  });

  // A missing input controller counts as idle, so the tap has nothing to close. Sending text goes
  // through the chat data service and works without one.
  it('without an input slot has no input controller, and every input call is a no-op', async () => {
    addBook(3);
    const page = new ChatRoomPageController({ familyId: 3 });
    page.openRoom();
    expect(page.input).toBeNull();
    page.bodyTapped();
    page.onScroll({ offset: 0, maxExtent: 1000, now: 0 });
    expect(await page.onSendText('hello')).toBe(true);
    expect(calls).toContain('text 3 hello');
  });
});

describe('embedded beside the book list', () => {
  // While nothing is active the page opens its own book 3. After the switch to 4 the second follow
  // finds that room already open with a list, so two openings are logged, not three.
  it('follows the active book without a new route, and keeps its own while none is active', () => {
    addBook(3);
    addBook(4);
    const page = new ChatRoomPageController({ familyId: 3, from: 'group' });
    expect(page.followActiveBook()).toBe(true);
    expect(page.room?.familyId).toBe(3);
    activeId = 4;
    page.followActiveBook();
    page.followActiveBook();
    expect(page.room?.familyId).toBe(4);
    expect(calls.filter((c) => c.startsWith('open'))).toEqual(['open 3', 'open 4']);
  });

  // Both pages share one room object, so the pushed page's leaving takes the list from the
  // embedded one too. The third opening puts the same object back, which the observable box does
  // not report as a change; the raised `renderCount` is what makes the views read the new list.
  it('opens its book again when a page of the same book that was pushed above it forgot the book on leaving', () => {
    addBook(3);
    const embedded = new ChatRoomPageController({ familyId: 3, from: 'group' });
    embedded.followActiveBook();
    const pushed = new ChatRoomPageController({ familyId: 3 });
    pushed.openRoom();
    pushed.leave();
    expect(embedded.room?.messages).toBeNull();
    const builds = embedded.renderCount;
    embedded.followActiveBook();
    expect(embedded.room?.messages).not.toBeNull();
    expect(embedded.renderCount).toBeGreaterThan(builds);
    expect(calls.filter((c) => c.startsWith('open'))).toEqual(['open 3', 'open 3', 'open 3']);
  });

  // `start` prefers the room already shown over the page's own id and forces the opening, hence
  // "open 4" twice.
  it('started after its first build, opens the book it already follows afresh', () => {
    addBook(3);
    addBook(4);
    activeId = 4;
    const page = new ChatRoomPageController({ from: 'group' });
    page.followActiveBook();
    const stop = page.start();
    expect(page.room?.familyId).toBe(4);
    expect(calls.filter((c) => c.startsWith('open'))).toEqual(['open 4', 'open 4']);
    stop();
  });
});

it('builds its rows again when the book service tells of a change, such as a new member’s name, until stopped', () => {
  addBook(3);
  const page = new ChatRoomPageController({ familyId: 3 });
  const stop = page.start();
  // Taken after `start`, since opening the room raises the count as well and would spoil the
  // comparison by one.
  const builds = page.renderCount;
  for (const listener of bookListeners) listener();
  expect(page.renderCount).toBe(builds + 1);
  stop();
  expect(bookListeners.size).toBe(0);
});

describe('the input callbacks', () => {
  function openedPage() {
    withInputSlot();
    addBook(3);
    const page = new ChatRoomPageController({ familyId: 3 });
    page.openRoom();
    return { page, room: rooms.get(3) as ChatRoomController, input: created[0].input };
  }

  // The empty text is stopped before any parsing or sending, so the log must hold no text entry.
  it('an empty sentence shows the toast and answers false', async () => {
    const { page } = openedPage();
    expect(await page.onSpeechText('')).toBe(false);
    expect(showToast).toHaveBeenCalledWith('我没有听到，请再说一次。');
    expect(calls.filter((c) => c.startsWith('text'))).toEqual([]);
  });

  // The parser is replaced so the outcome does not depend on its rules. A sentence read as a
  // charge goes to the input controller and returns before the text path; a null result falls
  // through to `onSendText`.
  it('a sentence that reads as a charge resets the charge input with it; another is sent as text', async () => {
    const { page, room, input } = openedPage();
    const charge = { money: 12 } as unknown as ChatMessageChargeItem;
    room.parseTextToCharge = (text) => (text === '午饭12元' ? charge : null);
    expect(await page.onSpeechText('午饭12元')).toBe(true);
    expect(input.resets).toEqual([charge]);
    expect(await page.onSpeechText('你好')).toBe(true);
    expect(calls).toContain('text 3 你好');
  });

  it('a changed input state is saved in the book', () => {
    const { page } = openedPage();
    const state = initialChatInputState();
    page.onStateChanged(state);
    expect(books.get(3)?.savedStates).toEqual([state]);
  });
});

describe('the badge and the settings', () => {
  it('a tap on the badge hides it and scrolls to the first new message', () => {
    // 20 is above the badge's limit of 10, so the badge is showing before the tap and the false
    // afterwards proves a change.
    addBook(3, 20);
    const page = new ChatRoomPageController({ familyId: 3 });
    page.openRoom();
    const room = rooms.get(3) as ChatRoomController;
    room.scrollToFirstNewMessage = () => void calls.push('first new');
    page.badgeTapped();
    expect(page.showBadge).toBe(false);
    expect(calls.at(-1)).toBe('first new');
  });

  it('the settings open with the book id as parameter and argument', () => {
    addBook(3);
    const page = new ChatRoomPageController({ familyId: 3 });
    page.openRoom();
    page.openSettings();
    expect(navigateToRoute).toHaveBeenCalledWith('/chatroom/settings', {
      parameters: { familyId: '3' },
      arguments: { familyId: 3 },
    });
  });
});

describe('leaving', () => {
  // `back` marks the page as left, so the leave that `didPop` triggers returns at once and neither
  // saves nor forgets a second time.
  it('by the back arrow and then the pop saves the input state and forgets the book once', () => {
    withInputSlot();
    const book = addBook(3);
    const page = new ChatRoomPageController({ familyId: 3 });
    page.openRoom();
    // Counted after the opening, so the rise of one checked below comes from leaving alone.
    const events = page.room?.eventCount ?? 0;
    page.back();
    page.didPop();
    expect(calls.filter((c) => c.startsWith('forget'))).toEqual(['forget 3 reload=false']);
    expect(book.savedStates).toEqual([created[0].input.state]);
    // The book's card, which shows the saved draft, hears of it.
    expect(page.room?.eventCount).toBe(events + 1);
  });

  // The page exists before its route does, so the constructor could not have found the route.
  // `start` reads the current route after the push and subscribes to it, and the query in the name
  // is accepted because the match allows "/chatroom?" as a prefix.
  it('hears the pop of its route also when it was made before that route was the current one', () => {
    addBook(3);
    const driver = new MemoryNavigatorDriver(appNavigator, '/home');
    appNavigator.attach(driver);
    const stopObserving = appNavigator.addObserver(appRouteObserver);
    try {
      // Built within the navigation, as a page whose code is already loaded is.
      const page = new ChatRoomPageController({ familyId: 3 });
      driver.push('/chatroom?familyId=3');
      const stop = page.start();
      driver.back(1);
      expect(calls.filter((c) => c.startsWith('forget'))).toEqual(['forget 3 reload=false']);
      stop();
    } finally {
      // The navigator is shared by the whole module, so the observer and driver are taken off even
      // when an expectation fails; otherwise they would reach into later tests.
      stopObserving();
      appNavigator.detach(driver);
    }
  });

  // Leaving compares the active id, 4, with the room's, 3, and stops there, so the book now in use
  // is not closed by the old page.
  it('forgets nothing when another book became active', () => {
    addBook(3);
    addBook(4);
    const page = new ChatRoomPageController({ familyId: 3 });
    page.openRoom();
    activeId = 4;
    page.didPop();
    expect(calls.filter((c) => c.startsWith('forget'))).toEqual([]);
  });
});

describe('scrolling', () => {
  // With an extent of 1000 the samples go from 50 to 15 short of the oldest end and ask for one
  // load. Negative offsets are a pull past the newest message; the charge input is reset 100 ms
  // later, and once although two samples lie past the edge.
  it('reaching the oldest end loads older messages; a pull past the newest opens the charge input later', () => {
    vi.useFakeTimers();
    withInputSlot();
    addBook(3);
    const page = new ChatRoomPageController({ familyId: 3 });
    page.openRoom();
    const room = rooms.get(3) as ChatRoomController;
    const loads = vi.fn(async () => 0);
    room.loadEarlierMessages = loads;
    page.onScroll({ offset: 950, maxExtent: 1000, now: 0 });
    page.onScroll({ offset: 985, maxExtent: 1000, now: 16 });
    expect(loads).toHaveBeenCalledTimes(1);
    page.onScroll({ offset: 0, maxExtent: 1000, now: 1000 });
    page.onScroll({ offset: -10, maxExtent: 1000, now: 1016 });
    page.onScroll({ offset: -30, maxExtent: 1000, now: 1032 });
    const input = created[0].input;
    expect(input.resets).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(input.resets).toEqual([undefined]);
  });

  // The limit is inclusive: an extent of 20 still loads and 21 does not. Each of the remaining
  // rows keeps the extent at 0 and changes one other condition, so that condition alone must hold
  // the load back.
  it.each([
    { name: 'content shorter than the view', maxExtent: 0, loads: 1 },
    { name: 'content reaching just past it', maxExtent: 20, loads: 1 },
    { name: 'content filling it', maxExtent: 21, loads: 0 },
    { name: 'a load under way', maxExtent: 0, loading: true, loads: 0 },
    { name: 'the first page reached', maxExtent: 0, first: true, loads: 0 },
    { name: 'a list emptied', maxExtent: 0, empty: true, loads: 0 },
    { name: 'a book no longer held', maxExtent: 0, gone: true, loads: 0 },
  ])('the list’s height changed, $name: $loads load of older messages', (c) => {
    addBook(3);
    const page = new ChatRoomPageController({ familyId: 3 });
    page.openRoom();
    const room = rooms.get(3) as ChatRoomController;
    // Opening gives an empty list, which by itself asks for nothing, so the other rows need one
    // message in it.
    if (!c.empty) room.messages?.insert(0, ChatMessageItem.create(3, 'held', { text: '在' }));
    const load = vi.fn(async () => 0);
    room.loadEarlierMessages = load;
    // Sets the value the page reads without having to keep a real load running.
    Object.defineProperty(room, 'loadingOlder', { value: c.loading ?? false, configurable: true });
    (room.book as { noOlderMessages: boolean }).noOlderMessages = c.first ?? false;
    // Removed after the opening, so the page still has its room and list while the store no longer
    // knows the book.
    if (c.gone) books.delete(3);
    page.listHeightChanged(c.maxExtent);
    expect(load).toHaveBeenCalledTimes(c.loads);
  });

  // The pull starts the 100 ms wait, and disposing clears that timer. The input is taken from the
  // page's record of creations beforehand because `page.input` is null once the page is disposed.
  it('the pull-in charge input waits no longer once the page is gone', () => {
    vi.useFakeTimers();
    withInputSlot();
    addBook(3);
    const page = new ChatRoomPageController({ familyId: 3 });
    page.openRoom();
    page.onScroll({ offset: 0, maxExtent: 1000, now: 0 });
    page.onScroll({ offset: -30, maxExtent: 1000, now: 16 });
    const input = created[0].input;
    page.dispose();
    vi.advanceTimersByTime(100);
    expect(input.resets).toEqual([]);
    expect(input.disposed).toBe(true);
  });
});
