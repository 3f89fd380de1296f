import { distinctUntilChanged, Observable, Subject, type Subscription } from 'rxjs';
import { CommonDataService } from '../../account/common-data-service';
import { UserService } from '../../account/user-service';
import { BookDataService } from '../../books/book-data-service';
import { BookService } from '../../books/book-service';
import { departBook } from '../../books/members/member-leaving';
import { deleteBook, transferBook } from '../../books/settings/book-handover';
import { ChatMessageStore } from '../../chatroom/chat-message-store';
import type { RoomScrollPosition } from '../../chatroom/chat-room-controller';
import { ChatRoomController } from '../../chatroom/chat-room-controller';
import {
  applyDelete,
  applyRecall,
  forgetBook,
  loadChargeGlobalOption,
  onMessageRead,
  openChatRoom,
  reloadCategories,
  updateChargeGlobalOption,
} from '../../chatroom/room-operations';
import type { ChatRoomServices } from '../../chatroom/room-services';
import { type AppLifecycleState, EventBus, type EventBusMessage, XEvent } from '../../foundation/event-bus';
import type { ApiResponse } from '../../foundation/http/api-response';
import { debugLog, errorLog, warnLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import { flushAllStores } from '../../foundation/storage/storage-box';
import type { ConnectionKind, NetworkPort } from '../../platform/network/types';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { ChatResponseList } from '../../records/chat/chat-response-list';
import type { ChatResponseSend } from '../../records/chat/chat-response-send';
import type { ChatResponseLoadStatusDelete } from '../../records/chat/chat-response-status';
import type { SseResponseMessageNew } from '../../records/chat/sse-response';
import type { BuilderOf } from '../../records/engine/record';
import type { FamilyChangeTypeEnum } from '../../records/enumerations';
import { isNetworkFailed, NetworkStatus, setNetworkStatus } from '../live/network-status';
import type { SseFrame } from '../live/sse-stream';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppState, isForeGround, setForeground } from '../startup/app-state';
import { NetworkPortToken } from '../startup/port-tokens';
import { type LiveConnection, LiveConnectionToken } from '../startup/shell-ports';
import { ChargeSender } from './charge-sending';
import { type MergeOptions, mergeIntoBook } from './chat-data-merge';
import { LiveEventHandlerToken, LocationControlToken, UserDataLoadersToken } from './chat-data-ports';
import { markBookRead, markBookReadUpTo } from './chat-data-read-marks';
import { deleteRoomMessages, recallRoomMessage } from './chat-data-room-actions';
import {
  applyChatResponseList,
  fetchNewMessages,
  fetchOlderMessages,
  loadEarlierMessages,
  refreshBookForChange,
  reloadChargeMessage,
} from './message-loading';

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

function connectivityChanges(port: NetworkPort): Observable<readonly ConnectionKind[]> {
  return new Observable<readonly ConnectionKind[]>((subscriber) =>
    port.listen((kinds) => subscriber.next(kinds)),
  );
}

/**
 * The live picture of every book of the signed-in user: the room of each book, the outgoing messages,
 * and the loading of the user's data after start-up, login, a return to the foreground or of the network.
 */
export class ChatDataService implements ChatRoomServices {
  readonly userService: UserService;
  readonly bookService: BookService;
  readonly bookData: BookDataService;
  readonly messageStore: ChatMessageStore;
  readonly sse: LiveConnection;
  readonly connectivity: NetworkPort;
  readonly rooms = new Map<number, ChatRoomController>();
  /** Messages waiting to be sent. */
  readonly outgoing = new Subject<ChatMessageItem>();
  /** Fires whenever every view bound to the service is to rebuild. */
  readonly changes = new Subject<void>();
  /** The book list tab's scroll position, while the tab lives. */
  bookListScroller: unknown = null;
  lastUnreadJumpIndex: number | null = null;
  /** True while `loadUserData` runs. */
  loading = false;
  /** Numbers the user data loads; a sign-out moves it, so a load of the session before stops. */
  private userDataLoads = 0;
  /** Successful loads of the recent messages since the session started. */
  recentLoadCount = 0;
  private subscriptions: Subscription[] = [];

  /** Looks up the services it holds; they are registered before it. */
  constructor() {
    this.userService = find(UserService);
    this.bookService = find(BookService);
    this.bookData = find(BookDataService);
    this.messageStore = find(ChatMessageStore);
    this.sse = find(LiveConnectionToken);
    this.connectivity = find(NetworkPortToken);
  }

  /** The signed-in user's id; 0 when signed out. */
  get currentUserId(): number {
    return this.userService.userId;
  }

  get activeBookId(): number | null {
    return this.bookData.activeBookId();
  }

  /** The held book's local data. */
  bookOf(familyId: number | null | undefined): BookLocalData | undefined {
    return this.bookData.findBook(familyId);
  }

  /** The book's room; made when missing unless `create` is false, never for a book that is not held. */
  chatRoomOf(
    familyId: number | null | undefined,
    create = true,
    book?: BookLocalData | null,
  ): ChatRoomController | undefined {
    const data = book ?? this.bookOf(familyId);
    const id = data?.familyId ?? familyId;
    let room = id === null || id === undefined ? undefined : this.rooms.get(id);
    if (!room && create && data) {
      room = new ChatRoomController(data);
      this.rooms.set(data.familyId, room);
    }
    return room;
  }

  /** "update" to the book's room (made when missing); every bound view rebuilds when there is none. */
  notifyRoomChanged(
    options: { readonly familyId?: number | null; readonly room?: ChatRoomController | null } = {},
  ): void {
    const room = options.room ?? this.chatRoomOf(options.familyId);
    if (room) room.postEvent('update');
    else this.notifyListeners();
  }

  notifyListeners(): void {
    this.changes.next();
  }

  /** Whether the connectivity (given, else the device's now) holds a kind other than none. */
  async hasNetwork(results?: readonly ConnectionKind[]): Promise<boolean> {
    const kinds = results ?? (await this.connectivity.connectivity());
    return kinds.some((kind) => kind !== 'none');
  }

  /** Merges messages into their book: counters, list, change notices, read mark, room events. */
  merge(
    familyId: number | null | undefined,
    batch: readonly ChatMessageItem[],
    options: MergeOptions = {},
  ): void {
    mergeIntoBook(this, familyId, batch, options);
  }

  markBookRead(
    book: BookLocalData | null | undefined,
    familyId: number,
    options: { readonly forced?: boolean } = {},
  ): Promise<boolean> {
    return markBookRead(this, book, familyId, options);
  }

  markBookReadUpTo(book: BookLocalData, msgId: number): void {
    markBookReadUpTo(this, book, msgId);
  }

  deleteMessages(messages: readonly ChatMessageItem[], book: BookLocalData): Promise<number> {
    return deleteRoomMessages(this, messages, book);
  }

  recallMessage(message: ChatMessageItem, book: BookLocalData): Promise<number> {
    return recallRoomMessage(this, message, book);
  }

  /** Enters the book's room; the read mark, resend and fetch of newer messages follow in the background. */
  openChatRoom(familyId: number, scroll: RoomScrollPosition | null): ChatRoomController {
    return openChatRoom(this, familyId, scroll);
  }

  /** The server's read notice: -2 for an id below 1. */
  onMessageRead(payload: SseResponseMessageNew): -2 | undefined {
    return onMessageRead(this, payload);
  }

  applyRecall(familyId: number, notice: ChatResponseLoadStatusDelete | null | undefined): boolean {
    return applyRecall(this, familyId, notice);
  }

  applyDelete(familyId: number, notice: ChatResponseLoadStatusDelete | null | undefined): boolean {
    return applyDelete(this, familyId, notice);
  }

  /** No active book, the room cache saved, the room detached (and kept); with reload the book views rebuild. */
  forgetBook(familyId: number, options: { readonly reload?: boolean } = {}): void {
    forgetBook(this, familyId, options);
  }

  /** The manager's transfer of the book to the member (its memId); on success the book is forgotten and the app is home. */
  transferBook(
    familyId: number,
    phone: string,
    verifyCode: string,
    newManagerMemId: number,
  ): Promise<boolean> {
    return transferBook(this, familyId, phone, verifyCode, newManagerMemId);
  }

  /** The manager's deletion of the book; on success the book is forgotten and the app is home. */
  deleteBook(familyId: number, phone: string, verifyCode: string): Promise<boolean> {
    return deleteBook(this, familyId, phone, verifyCode);
  }

  /**
   * The signed-in user leaves the book: on success the book is forgotten when it was the active one and
   * its entry removed. The leave request's reply.
   */
  leaveBook(familyId: number): Promise<ApiResponse> {
    return departBook(this, familyId, () => this.bookService.leaveBook(familyId));
  }

  reloadCategories(familyId: number): Promise<unknown> {
    return reloadCategories(this, familyId);
  }

  /** The signed-in user's charge options, read afresh; a user without any gets the defaults, stored. */
  loadChargeGlobalOption(): ChargeGlobalOption {
    return loadChargeGlobalOption();
  }

  updateChargeGlobalOption(updater: (builder: BuilderOf<ChargeGlobalOption>) => void): void {
    updateChargeGlobalOption(this, updater);
  }

  /** Every known book's room cache merged into its list, before anything is asked of the server. */
  async loadCachedRoomsMessages(): Promise<boolean> {
    debugLog('loadCachedRoomsMessages...');
    for (const book of this.bookData.allBooks()) await this.messageStore.loadRoomCache(book.familyId);
    return true;
  }

  /** The newest messages of every book; negative when they could not be loaded. */
  loadRecentMessage(): Promise<number> {
    return find(UserDataLoadersToken).loadRecentMessage();
  }

  resendFailedMessage(familyId: number | null): Promise<unknown> {
    return find(UserDataLoadersToken).resendFailedMessage(familyId);
  }

  /** A new charge in the room's book, shown at once and queued for the server. */
  newChargeMessage(...args: Parameters<ChargeSender['newChargeMessage']>): boolean {
    return find(ChargeSender).newChargeMessage(...args);
  }

  newTextMessage(room: ChatRoomController, text: string): boolean {
    return find(ChargeSender).newTextMessage(room, text);
  }

  sendMessage(message: ChatMessageItem): Promise<void> {
    return find(ChargeSender).sendMessage(message);
  }

  /** Saves an edited charge: on the server when it reached it, else in the unsent copy. */
  submitCharge(...args: Parameters<ChargeSender['submitCharge']>): Promise<boolean> {
    return find(ChargeSender).submitCharge(...args);
  }

  resubmitEditedMessage(...args: Parameters<ChargeSender['resubmitEditedMessage']>): Promise<boolean> {
    return find(ChargeSender).resubmitEditedMessage(...args);
  }

  fetchNewMessages(book: BookLocalData): Promise<number> {
    return fetchNewMessages(this, book);
  }

  fetchOlderMessages(book: BookLocalData): Promise<number> {
    return fetchOlderMessages(this, book);
  }

  loadEarlierMessages(room: ChatRoomController): Promise<number> {
    return loadEarlierMessages(this, room);
  }

  /** Applies a message-list reply: the number of books it brought something for, -1 when it failed. */
  applyChatResponseList(reply: ApiResponse<readonly ChatResponseList[]>): number {
    return applyChatResponseList(this, reply);
  }

  refreshBookForChange(
    familyId: number,
    kind: FamilyChangeTypeEnum | null | undefined,
  ): Promise<BookLocalData | undefined> {
    return refreshBookForChange(this, familyId, kind);
  }

  reloadChargeMessage(chargeId: string): Promise<ApiResponse<ChatResponseSend>> {
    return reloadChargeMessage(this, chargeId);
  }

  /** Hands a live frame to the live event handling. */
  onSseEvent(frame: SseFrame): void {
    const handler = tryFind(LiveEventHandlerToken);
    if (handler) handler.onSseEvent(frame);
    else warnLog(`live event ${frame.event ?? ''} not handled: no live event handling`);
  }

  private get signedIn(): boolean {
    return this.userService.isLoggedIn;
  }

  /**
   * Loads what the signed-in user needs, in order: icons and rates, profile, books, their newest
   * messages, then the live connection. One load at a time; each step first checks the sign-in again.
   */
  async loadUserData(options: { readonly forced?: boolean } = {}): Promise<void> {
    const forced = options.forced ?? false;
    if (!(await this.hasNetwork())) {
      setNetworkStatus(NetworkStatus.failed);
      return;
    }
    if (!this.signedIn || this.loading) return;
    setNetworkStatus(NetworkStatus.connecting);
    this.loading = true;
    // A sign-out, or another user signed in meanwhile, ends the load: its next steps would be theirs.
    const userId = this.currentUserId;
    const load = ++this.userDataLoads;
    const current = () => this.signedIn && this.currentUserId === userId && load === this.userDataLoads;
    try {
      if (!current()) return;
      await find(CommonDataService).loadIconsAndRates(forced);
      if (!current()) return;
      await this.userService.getUserProfileAsync(forced, false);
      if (!current()) return;
      await this.bookService.loadRemoteFamilies(forced, { loadingOverlay: false, errorDisplay: false });
      if (!current()) return;
      const recent = await this.loadRecentMessage();
      if (!current()) return;
      if (recent < 0) {
        setNetworkStatus(NetworkStatus.failed);
        return;
      }
      await this.sse.connect(this.receiveFrame);
      if (!current()) return;
      find(UserDataLoadersToken).processMyInvitingMessage().catch(errorLog);
      this.resendFailedMessage(this.activeBookId).catch(errorLog);
    } finally {
      if (load === this.userDataLoads) this.loading = false;
      if (AppState.instance.lifeStageIndex() > AppLifeStage.showSplash.index) this.notifyListeners();
    }
  }

  /** Starts a load that nobody waits for; its failure is logged. */
  private startLoad(options: { readonly forced?: boolean } = {}): void {
    this.loadUserData(options).catch(errorLog);
  }

  /** Whether the session of the signed-in user has started: watchdog on, book stores and messages theirs. */
  isSessionStarted(): boolean {
    const uid = this.currentUserId;
    return (
      this.sse.isWatchdogRunning && this.bookService.isOpenForUser(uid) && this.messageStore.userId === uid
    );
  }

  /**
   * Starts the signed-in user's session once and loads the user's data: awaited after a start from the
   * stored login or a week after the login, only scheduled right after a login. False when it ran already.
   */
  async startIfLoggedIn(): Promise<boolean> {
    if (this.isSessionStarted() || !this.signedIn) return false;
    await this.startSession();
    if (this.userService.loginOlderThanWeek()) await this.loadUserData();
    else Promise.resolve().then(() => this.startLoad());
    return true;
  }

  /** The user's book stores, messages and cached rooms, and the live connection's watchdog. */
  async startSession(): Promise<void> {
    if (!this.signedIn) return;
    const uid = this.currentUserId;
    await this.bookService.openForUser(uid);
    await this.messageStore.setUser(uid);
    await this.loadCachedRoomsMessages();
    // The watchdog may open the stream before a load gets to: its frames must not go nowhere.
    this.sse.eventCallback = this.receiveFrame;
    this.sse.startWatchdog();
  }

  private readonly receiveFrame = (frame: SseFrame) => this.onSseEvent(frame);

  /** At sign-out: no load, no live connection, no messages, books or rooms, no watchdog. */
  async clearSession(): Promise<void> {
    this.loading = false;
    this.userDataLoads += 1;
    this.sse.disconnect();
    this.rooms.clear();
    this.recentLoadCount = 0;
    this.sse.stopWatchdog();
    try {
      await this.messageStore.clear();
      await this.bookData.close();
    } catch (error) {
      errorLog(error);
    }
  }

  /** Listens to the app's life cycle, successful requests and connectivity changes; once, at registration. */
  subscribeAppEvents(): void {
    const bus = EventBus.instance;
    this.subscriptions.push(
      bus
        .onMessage<AppLifecycleState>(XEvent.appLifecycleState)
        .subscribe((event) => this.onAppLifecycle(event)),
      bus.onMessage(XEvent.httpSuccess).subscribe(() => this.onRequestSuccess()),
      connectivityChanges(this.connectivity)
        .pipe(distinctUntilChanged(sameKinds))
        .subscribe((kinds) => void this.onConnectivityChanged(kinds)),
    );
  }

  /** Saves every room cache, then every storage box; nobody waits for it. */
  private saveCaches(): void {
    this.messageStore
      .saveAllCaches()
      .then(() => flushAllStores())
      .catch(errorLog);
  }

  onAppLifecycle(event: EventBusMessage<AppLifecycleState>): void {
    debugLog(`_onAppLifecycleEvent: ${event}`);
    if (event.data === 'detached') {
      this.sse.ping(true).catch(errorLog);
      this.saveCaches();
      return;
    }
    if (!setForeground(event.data !== 'paused')) return;
    const location = tryFind(LocationControlToken);
    if (isForeGround()) {
      location?.clearPermissionAsked();
      this.notifyListeners();
      this.startLoad();
    } else {
      location?.stopLocation();
      this.sse.ping().catch(errorLog);
      this.saveCaches();
    }
  }

  /** Any successful request repairs a failed network while the app is in front. */
  onRequestSuccess(): void {
    if (isForeGround() && isNetworkFailed()) this.startLoad();
  }

  async onConnectivityChanged(results: readonly ConnectionKind[]): Promise<void> {
    debugLog(`Connectivity: [${results.join(', ')}]`);
    if (results.length === 0) return;
    if (await this.hasNetwork(results)) {
      if (AppState.instance.lifeStage !== AppLifeStage.homeShowed) return;
      this.notifyListeners();
      this.startLoad();
    } else {
      setNetworkStatus(NetworkStatus.failed);
    }
  }

  /** Teardown when the registry drops the service. */
  async onClose(): Promise<void> {
    await this.clearSession();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.outgoing.complete();
  }
}
