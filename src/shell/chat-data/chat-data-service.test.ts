/*
 * Exercises the life of the chat data service: its rooms, the loading of user data, the start and
 * end of a session, and its reactions to app events. The rig supplies fake loaders, a live
 * connection, a network and storage boxes, and most expectations read the calls these recorded.
 * Tests of the load itself mock the profile and book requests and run the rest; tests of what
 * triggers a load mock loadUserData and count its calls. Events travel through the app-wide bus,
 * and the network status and foreground flag are shared too, so each test closes its service
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { message, savedCache } from '../../chatroom/chat-test-support';
import { EventBus, fireAppLifecycleEvent, XEvent } from '../../foundation/event-bus';
import { find } from '../../foundation/registry';
import { storageBoxRegistry } from '../../foundation/storage/storage-box';
import { XDateTime } from '../../foundation/time/x-date-time';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import { ChatSendStatus } from '../../records/enumerations';
import { isNetworkFailed, NetworkStatus, networkStatus, setNetworkStatus } from '../live/network-status';
import { SseFrame } from '../live/sse-stream';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppState, isForeGround } from '../startup/app-state';
import { UserDataStarterToken } from '../startup/shell-ports';
import { type ChatDataRig, chatDataRig, settle } from './chat-data-test-support';

let rig: ChatDataRig;

const detail = (familyId: number) =>
  decodeFamilyResponseDetail(
    detailJson([memberJson(7, { userId: 10001 })], { familyId }),
  ) as FamilyResponseDetail;

/** The store opened for the signed-in user, holding the books. */
async function withBooks(...ids: number[]): Promise<void> {
  // The stores are opened for the user before the books go in, the same order startSession follows
  // with its own data.
  await rig.service.bookService.openForUser(rig.users.userId);
  rig.service.bookData.replaceBooks(ids.map(detail));
}

beforeEach(async () => {
  rig = await chatDataRig();
});
// Real timers return first, so the closing below does not wait on a clock nobody advances. Closing
// then ends the service's bus subscriptions; otherwise it would go on reacting to events fired by
// later tests.
afterEach(async () => {
  vi.useRealTimers();
  await rig.service.onClose();
  storageBoxRegistry.clear();
});

describe('rooms', () => {
  it('keeps one room per held book and makes none for a negative id or a book not held', async () => {
    await withBooks(3);
    const room = rig.service.chatRoomOf(3);
    expect(room?.familyId).toBe(3);
    expect(rig.service.chatRoomOf(3)).toBe(room);
    // Neither -1 nor 9 finds a book, and a room is built from a book's data, so there is nothing
    // to make one from.
    expect(rig.service.chatRoomOf(-1)).toBeUndefined();
    expect(rig.service.chatRoomOf(9)).toBeUndefined();
    // The failed lookups must leave no entry behind either.
    expect([...rig.service.rooms.keys()]).toEqual([3]);
  });

  it('makes no room when asked not to', async () => {
    await withBooks(3);
    expect(rig.service.chatRoomOf(3, false)).toBeUndefined();
    expect(rig.service.rooms.size).toBe(0);
  });

  it('tells a held book’s room, made for it, and every bound view for a book not held', async () => {
    await withBooks(3);
    let refreshed = 0;
    rig.service.changes.subscribe(() => refreshed++);
    rig.service.notifyRoomChanged({ familyId: 3 });
    // Looked up with create false, so finding a room proves that notifyRoomChanged made it.
    expect(rig.service.chatRoomOf(3, false)?.event.get()).toBe('update:');
    rig.service.notifyRoomChanged({ familyId: 9 });
    // One refresh from two calls: the change of book 3 went to its room alone, that of book 9 to
    // the bound views.
    expect(refreshed).toBe(1);
  });
});

describe('loadUserData', () => {
  it('runs its steps in order, then connects, fetches the invitations and resends for the active book', async () => {
    await withBooks(3);
    // The load resends for whichever book is active when it ends, hence the 3 in the last loader
    // call.
    rig.service.bookData.setActiveBook(3);
    const profile = vi.spyOn(rig.users, 'getUserProfileAsync').mockResolvedValue(rig.users.session);
    const books = vi.spyOn(rig.service.bookService, 'loadRemoteFamilies').mockResolvedValue();
    await rig.service.loadUserData({ forced: true });
    expect(rig.common).toEqual(['loadIconsAndRates true']);
    expect(profile).toHaveBeenCalledWith(true, false);
    expect(books).toHaveBeenCalledWith(true, { loadingOverlay: false, errorDisplay: false });
    expect(rig.live.calls).toEqual(['connect']);
    // The invitations and the resend are started without being awaited, so they get time to run
    // after the load has resolved.
    await settle();
    expect(rig.loaders.calls).toEqual([
      'loadRecentMessage',
      'processMyInvitingMessage',
      'resendFailedMessage 3',
    ]);
    expect(rig.service.loading).toBe(false);
    // The load sets connecting at its start, and a successful run moves the status no further.
    expect(networkStatus.get()).toBe(NetworkStatus.connecting);
  });

  it('marks the network failed and opens no live stream after a negative recent load', async () => {
    // A faked clock lets a whole second pass at once, to show that nothing opens the stream
    // shortly after the failure.
    vi.useFakeTimers();
    vi.spyOn(rig.users, 'getUserProfileAsync').mockResolvedValue(rig.users.session);
    vi.spyOn(rig.service.bookService, 'loadRemoteFamilies').mockResolvedValue();
    rig.loaders.recentResult = -1;
    await rig.service.loadUserData();
    await vi.advanceTimersByTimeAsync(1000);
    expect(isNetworkFailed()).toBe(true);
    expect(rig.live.calls).toEqual([]);
    // A negative result ends the load before the connection, so the invitations and the resend are
    // skipped as well.
    expect(rig.loaders.calls).toEqual(['loadRecentMessage']);
  });

  it('gives the stream its receiver at the session start, for the watchdog to open it after a failed load', async () => {
    // startSession hands the receiver to the connection before it starts the watchdog,
    // independently of any load.
    await rig.service.startSession();
    vi.spyOn(rig.users, 'getUserProfileAsync').mockResolvedValue(rig.users.session);
    vi.spyOn(rig.service.bookService, 'loadRemoteFamilies').mockResolvedValue();
    // The load stops at this result and never reaches connect, which would otherwise supply the
    // receiver itself.
    rig.loaders.recentResult = -1;
    await rig.service.loadUserData();
    expect(rig.live.calls).toEqual([]);
    // Spying this late still works, because the receiver looks up onSseEvent on the service for
    // each frame.
    const seen = vi.spyOn(rig.service, 'onSseEvent').mockImplementation(() => {});
    // The stream the watchdog opens hands its frames to what the connection holds.
    rig.live.eventCallback?.(new SseFrame('', 'FAMILY_MESSAGE_NEW', ' {"familyId":3}\n'));
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('marks the network failed without connectivity and does nothing else', async () => {
    rig.network.change(['none']);
    // Starting from ready makes the failed status below a visible change.
    setNetworkStatus(NetworkStatus.ready);
    await rig.service.loadUserData();
    expect(isNetworkFailed()).toBe(true);
    expect(rig.common).toEqual([]);
  });

  it('requests nothing and leaves the network status alone while signed out', async () => {
    rig = await chatDataRig({ user: null });
    // The sign-in is checked after the network but before the status turns to connecting, so ready
    // must remain.
    setNetworkStatus(NetworkStatus.ready);
    await rig.service.loadUserData();
    expect([rig.common, rig.loaders.calls, networkStatus.get()]).toEqual([[], [], NetworkStatus.ready]);
  });

  it('skips the remaining steps after a sign-out during the load', async () => {
    // Signs out in the middle of a step. The load checks the session again once the profile
    // request returns and stops before the books.
    vi.spyOn(rig.users, 'getUserProfileAsync').mockImplementation(async () => {
      rig.users.resetSession();
      return rig.users.session;
    });
    const books = vi.spyOn(rig.service.bookService, 'loadRemoteFamilies');
    await rig.service.loadUserData();
    expect(books).not.toHaveBeenCalled();
    // An early return passes through the finally block too; a flag left true would turn away later
    // loads.
    expect(rig.service.loading).toBe(false);
  });

  it('clears loading and passes on a failing step, refreshing the bound views past the splash', async () => {
    // The refresh at the end of a load depends on the life stage being beyond the splash, so the
    // stage is moved there first.
    AppState.instance.changeStage(AppLifeStage.dataLoading);
    let refreshed = 0;
    rig.service.changes.subscribe(() => refreshed++);
    vi.spyOn(rig.users, 'getUserProfileAsync').mockRejectedValue(new Error('profile broke'));
    await expect(rig.service.loadUserData()).rejects.toThrow('profile broke');
    // The rejection reaches the caller, yet the finally block still cleared the flag and refreshed
    // once.
    expect([rig.service.loading, refreshed]).toEqual([false, 1]);
  });
});

describe('startIfLoggedIn', () => {
  it('after a restart waits for the whole load, and refuses a second start', async () => {
    const load = vi.spyOn(rig.service, 'loadUserData').mockResolvedValue();
    // Asked through the token, the starter answers undefined; the boolean comes from the service's
    // own method, used below.
    expect(await find(UserDataStarterToken).startIfLoggedIn()).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    expect(rig.service.isSessionStarted()).toBe(true);
    // The watchdog runs and both stores belong to the user, which counts as a started session, so
    // no second load follows.
    expect(await rig.service.startIfLoggedIn()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A week is 7 × 24 × 3600 = 604,800 seconds. One second less still counts as a recent login,
  // whose load is only scheduled; the full week makes the start wait.
  it.each([
    [604_799, false],
    [604_800, true],
  ])('a login %i s ago: the start waits for the load: %s', async (seconds, waits) => {
    // Replaced by the resolver of the mocked load once that is called, so the test decides when
    // the load ends.
    let finish = () => {};
    const load = vi
      .spyOn(rig.service, 'loadUserData')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    rig.users.lastLoginAt = XDateTime.now().subtract(seconds * 1000);
    let started = false;
    // Turns true when the start resolves, which shows whether it is still waiting for the load.
    const start = rig.service.startIfLoggedIn().then((answer) => (started = answer));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The load is pending in both rows. At 604,799 the start has already answered, at 604,800 it
    // has not.
    expect(started).toBe(!waits);
    finish();
    await start;
    expect(started).toBe(true);
  });

  it('starts nothing while signed out', async () => {
    // A signed-out start answers false before it opens a store or the watchdog.
    rig = await chatDataRig({ user: null });
    expect(await rig.service.startIfLoggedIn()).toBe(false);
    expect(rig.service.isSessionStarted()).toBe(false);
  });

  it('opens the user’s stores, loads every cached room and starts the watchdog', async () => {
    await withBooks(3, 4);
    // Closed again so that startSession has to open the book store itself and find the books
    // there.
    await rig.service.bookData.close();
    const cached = rig.service.messageStore;
    await cached.setUser(10001);
    // Put in room 4, which is not active, to show that the start restores cached rooms without
    // their being opened.
    cached.roomMessages(4).mergeBatch([message(9, { familyId: 4, sendStatus: ChatSendStatus.sending })]);
    await cached.saveAllCaches();
    // Empties the store after saving, so what is found later was read back from the cache.
    await cached.clear();
    await rig.service.startSession();
    expect(rig.service.bookService.isOpenForUser(10001)).toBe(true);
    // A message cached while it was still being sent comes back as failed, not as sending.
    expect(cached.roomMessages(4).at(0).sendStatus).toBe(ChatSendStatus.error);
    expect(rig.live.isWatchdogRunning).toBe(true);
  });
});

describe('app life cycle', () => {
  async function lifecycle(...states: ('resumed' | 'inactive' | 'paused' | 'hidden' | 'detached')[]) {
    // Fired one after the other without a pause; what they set off settles afterwards.
    for (const state of states) fireAppLifecycleEvent(state as never);
    await settle();
  }

  // Each row gives the states, the expected loads and the expected calls on the live connection.
  // Only paused counts as background among these, and a state that leaves the foreground flag as
  // it was does nothing. For paused then resumed, the ping comes from the first and the load from
  // the second.
  it.each([
    ['resumed, inactive, resumed: no reload', ['resumed', 'inactive', 'resumed'], 0, []],
    ['paused, resumed: one reload', ['paused', 'resumed'], 1, ['ping']],
    ['paused alone: a background ping, no reload', ['paused'], 0, ['ping']],
    ['hidden: still in front, nothing', ['hidden'], 0, []],
  ] as const)('%s', async (_, states, reloads, pings) => {
    const load = vi.spyOn(rig.service, 'loadUserData').mockResolvedValue();
    await lifecycle(...states);
    expect(load).toHaveBeenCalledTimes(reloads);
    expect(rig.live.calls).toEqual(pings);
  });

  it('saves every room cache and box when going to the background', async () => {
    await withBooks(3);
    await rig.service.messageStore.setUser(10001);
    // Merged but not yet saved, so the copy found in the box must come from going to the
    // background.
    rig.service.messageStore.roomMessages(3).mergeBatch([message(5)]);
    await lifecycle('paused');
    // The handler does not wait for saving, which writes the room caches first and flushes the
    // boxes after them, so it gets extra time.
    await settle();
    expect(isForeGround()).toBe(false);
    expect(savedCache(rig.boxes, 'room-messages-10001-3').list.map((m) => m.msgId)).toEqual([5]);
    expect(rig.service.messageStore.roomMessages(3).cacheSavePending).toBe(false);
  });

  it('detached: an offline ping and the caches saved, the foreground flag unchanged', async () => {
    await withBooks(3);
    await rig.service.messageStore.setUser(10001);
    rig.service.messageStore.roomMessages(3).mergeBatch([message(6)]);
    await lifecycle('detached');
    await settle();
    // Detached pings with the offline argument, unlike the plain ping of paused.
    expect(rig.live.calls).toEqual(['ping offline']);
    // The detached branch returns before the foreground flag is set.
    expect(isForeGround()).toBe(true);
    expect(savedCache(rig.boxes, 'room-messages-10001-3').list.map((m) => m.msgId)).toEqual([6]);
  });
});

describe('connectivity and successful requests', () => {
  it('reloads on a change to a network only once the home page showed, and once per distinct change', async () => {
    const load = vi.spyOn(rig.service, 'loadUserData').mockResolvedValue();
    // Before the home page shows, a usable network neither loads nor refreshes anything.
    rig.network.change(['wifi']);
    await settle();
    expect(load).not.toHaveBeenCalled();
    AppState.instance.changeStage(AppLifeStage.homeShowed);
    rig.network.change(['mobile']);
    // The same kinds in the same order as the event before are dropped, so the pair of mobile
    // events causes one load.
    rig.network.change(['mobile']);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('marks the network failed when only none is left, and ignores an empty list', async () => {
    setNetworkStatus(NetworkStatus.ready);
    // Without the check for an empty list, no kind would count as a network and the status would
    // turn to failed.
    await rig.service.onConnectivityChanged([]);
    expect(networkStatus.get()).toBe(NetworkStatus.ready);
    rig.network.change(['none']);
    await settle();
    expect(isNetworkFailed()).toBe(true);
  });

  it('repairs a failed network on any successful request while in the foreground', async () => {
    const load = vi.spyOn(rig.service, 'loadUserData').mockResolvedValue();
    // A success on a ready network must load nothing, so the single load counted at the end
    // belongs to the failed one.
    setNetworkStatus(NetworkStatus.ready);
    EventBus.instance.fireEvent(XEvent.httpSuccess);
    await settle();
    setNetworkStatus(NetworkStatus.failed);
    EventBus.instance.fireEvent(XEvent.httpSuccess);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('clearSession and onClose', () => {
  it('stops the live connection and the watchdog and empties messages, books and rooms', async () => {
    await rig.service.startSession();
    await withBooks(3);
    rig.service.chatRoomOf(3);
    // Set above 0 so that the reset by clearSession shows.
    rig.service.recentLoadCount = 2;
    await rig.service.clearSession();
    expect(rig.live.calls).toEqual(['disconnect']);
    expect(rig.live.isWatchdogRunning).toBe(false);
    expect(rig.service.isSessionStarted()).toBe(false);
    expect([rig.service.rooms.size, rig.service.recentLoadCount, rig.service.bookData.allBooks()]).toEqual([
      0,
      0,
      [],
    ]);
    // With no user left on the message store, the next sign-in is not taken for a session already
    // started.
    expect(rig.service.messageStore.userId).toBeUndefined();
  });

  it('stops listening to the app’s events on close', async () => {
    const load = vi.spyOn(rig.service, 'loadUserData').mockResolvedValue();
    await rig.service.onClose();
    await lifecycle();
    // A failed network in the foreground is the state in which a service still listening would
    // load on the success below.
    setNetworkStatus(NetworkStatus.failed);
    EventBus.instance.fireEvent(XEvent.httpSuccess);
    await settle();
    expect(load).not.toHaveBeenCalled();
    // RxJS shows a completed subject through isStopped, while closed tells of an unsubscribed one;
    // either means that nothing more can be sent.
    expect(rig.service.outgoing.closed || rig.service.outgoing.isStopped).toBe(true);
  });

  // Goes to the background and back, which would cause one load if the service still listened.
  async function lifecycle() {
    fireAppLifecycleEvent('paused');
    fireAppLifecycleEvent('resumed');
    await settle();
  }
});
