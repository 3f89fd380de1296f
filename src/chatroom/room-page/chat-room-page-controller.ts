import { makeObservable, observable, runInAction } from 'mobx';
import { BookDataService } from '../../books/book-data-service';
import { BookService } from '../../books/book-service';
import type { ChatInputController, ChatInputHost } from '../../charge_entry/input/chat-input-controller';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import { parseIntOrNull } from '../../foundation/text/value-readers';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatInputBarKind } from '../../records/enumerations';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { appRouteObserver, type RouteAware } from '../../shell/navigation/app-route-observer';
import { navigateToRoute } from '../../shell/navigation/navigation';
import type { OperationEnum } from '../../shell/navigation/operation-enum';
import { routeParamOrArgument } from '../../shell/navigation/route-values';
import { AppLifecyclePortToken } from '../../shell/startup/port-tokens';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { goBack } from '../../ui_kit/page/page-navigation';
import { performAction } from '../actions/message-actions';
import { ChatBubbleBuilder } from '../bubble-builder/chat-bubble-builder';
import type { ChatRoomController } from '../chat-room-controller';
import { ListScrollPosition } from './room-scroll-position';
import {
  initialScrollTrack,
  OLDER_LOAD_MARGIN,
  onRoomScroll,
  type RoomScrollSample,
  type RoomScrollTrack,
} from './room-scroll-rules';
import { ChatInputSlotToken } from './room-slots';

export interface ChatRoomPageOptions {
  /** The book to show; none reads "familyId" from the route. */
  readonly familyId?: number;
  /** "group" when opened from the book list; none reads "from" from the route. */
  readonly from?: string;
}

/** More new messages than this on entry show the new-message badge. */
const BADGE_MIN_COUNT = 10;
/** The pulled list and the input bar wait this long before they change (milliseconds). */
const INPUT_DELAY_MS = 100;
const ROOM_ROUTE = '/chatroom';
const SETTINGS_ROUTE = '/chatroom/settings';

/**
 * The state of one chat room page: the open book's room and input controllers, the badge, the scroll
 * tracking of the message list, the input callbacks and the leave handler.
 */
export class ChatRoomPageController implements ChatInputHost, RouteAware {
  readonly chatData: ChatDataService;
  readonly bookService: BookService;
  readonly bookData: BookDataService;
  readonly scroller = new ListScrollPosition();
  readonly routeBookId: number;
  private readonly routeFrom: string | null;
  private readonly viewFamilyId: number | undefined;
  private readonly viewFrom: string | undefined;
  // Boxes that hold the controllers as they are, never as observable copies.
  private readonly roomBox = observable.box<ChatRoomController | null>(null, { deep: false });
  private readonly inputBox = observable.box<ChatInputController | null>(null, { deep: false });
  showBadge = false;
  newMessageCount: number | null = null;
  /** Bumped when the input controller asks for a rebuild. */
  renderCount = 0;
  private builder: ChatBubbleBuilder | null = null;
  private track: RoomScrollTrack = initialScrollTrack;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private left = false;
  private disposed = false;

  constructor(options: ChatRoomPageOptions = {}) {
    this.chatData = find(ChatDataService);
    this.bookService = find(BookService);
    this.bookData = find(BookDataService);
    this.viewFamilyId = options.familyId;
    this.viewFrom = options.from;
    this.routeBookId = parseIntOrNull(routeParamOrArgument('familyId')) ?? 0;
    this.routeFrom = routeParamOrArgument('from', 'string');
    makeObservable<this>(this, {
      showBadge: observable,
      newMessageCount: observable,
      renderCount: observable,
    });
  }

  /** The open book's room, none while no book is open. */
  get room(): ChatRoomController | null {
    return this.roomBox.get();
  }

  /** The open book's input controller, none until charge entry offers one. */
  get input(): ChatInputController | null {
    return this.inputBox.get();
  }

  /** The view's book when given, else the route's. */
  get familyId(): number {
    return this.viewFamilyId ?? this.routeBookId;
  }

  get from(): string | null {
    return this.viewFrom ?? this.routeFrom;
  }

  /** The open book's local data. */
  get book(): BookLocalData | undefined {
    return this.room?.book;
  }

  get bubbleBuilder(): ChatBubbleBuilder {
    this.builder ??= new ChatBubbleBuilder();
    return this.builder;
  }

  /**
   * The page is shown: it hears the app's life cycle and, on a route of its own (not embedded in the
   * home page), the route notices, and opens its room afresh. The answer undoes the listening.
   */
  start(): () => void {
    const stops: (() => void)[] = [];
    const lifecycle = tryFind(AppLifecyclePortToken);
    if (lifecycle) {
      stops.push(
        lifecycle.listen((phase) => {
          debugLog(`chatRoom didChangeAppLifecycleState: ${phase}`);
          if (phase === 'resumed' && !this.disposed) this.refresh();
        }),
      );
    }
    this.followRoute();
    stops.push(() => appRouteObserver.unsubscribe(this));
    // The rows build again too: a sender's name comes from the book's detail, which may load after
    // the room's last event.
    stops.push(this.bookService.addListener(() => this.refresh()));
    // Embedded, the page may already show the active book rather than its own.
    this.openRoom(this.room?.familyId ?? this.familyId, true);
    return () => {
      for (const stop of stops.splice(0)) stop();
    };
  }

  /** Hears the route notices of the page's own route (not when embedded in the home page). */
  private followRoute(): void {
    // Read once the page stands: a page built within the navigation may come before its route.
    const route = appNavigator.currentPageRoute();
    const name = route?.name ?? '';
    if (route && (name === ROOM_ROUTE || name.startsWith(`${ROOM_ROUTE}?`))) {
      debugLog('------ didChangeDependencies');
      appRouteObserver.unsubscribe(this);
      appRouteObserver.subscribe(this, route);
    }
  }

  /**
   * The page shown again after it was left, as the browser's forward does with a page the router kept:
   * its room was forgotten on leaving, so it opens it again, and hears its new route's notices.
   */
  reenter(): void {
    if (!this.left || this.disposed) return;
    this.followRoute();
    this.openRoom(this.room?.familyId ?? this.familyId, true);
  }

  /** Asks the views to build again. */
  refresh(): void {
    runInAction(() => {
      this.renderCount++;
    });
  }

  /** Opens or switches the shown book; false (and no controllers) for a book that is not held. */
  openRoom(familyId: number = this.familyId, force = false): boolean {
    const book = familyId >= 0 ? this.bookData.findBook(familyId) : undefined;
    if (!book) {
      this.replaceInput(null);
      runInAction(() => this.roomBox.set(null));
      return false;
    }
    // A room another page of the same book forgot on leaving has no list: it is opened again.
    if (!force && this.room?.familyId === familyId && this.room.messages !== null) return true;
    // Read before the room opens: opening marks the book read.
    const count = book.loadCounter().newMsgCount ?? 0;
    const room = this.chatData.openChatRoom(familyId, this.scroller);
    let saved: ChatInputStateData | undefined = book.savedInputData;
    if (saved && this.from === 'group') {
      saved = saved.rebuild((b) => {
        b.inputBarKind = ChatInputBarKind.idle;
        b.inputBarWorkingKind = undefined;
      });
    }
    const slot = tryFind(ChatInputSlotToken);
    this.replaceInput(slot ? slot.createController(familyId, saved, this) : null);
    runInAction(() => {
      this.showBadge = count > BADGE_MIN_COUNT;
      this.newMessageCount = count;
      this.roomBox.set(room);
      // The same room opened again holds a new list, which the views read.
      this.renderCount++;
      this.left = false;
    });
    room.scrollToBottom();
    return true;
  }

  /** Embedded beside the book list, the page shows whichever book is active (its own while none is). */
  followActiveBook(): boolean {
    return this.openRoom(this.bookData.activeBookId() ?? this.familyId);
  }

  private replaceInput(next: ChatInputController | null): void {
    const previous = this.input;
    if (previous === next) return;
    runInAction(() => this.inputBox.set(next));
    previous?.dispose();
  }

  /** Whether the input bar is idle; true without an input controller. */
  get inputIdle(): boolean {
    return !this.input || this.input.state.inputBarKind === ChatInputBarKind.idle;
  }

  setInputIdle(): void {
    if (!this.inputIdle) this.input?.setIdle();
  }

  /** A tap on the message area. */
  bodyTapped(): void {
    debugLog('chat body tapped.');
    this.setInputIdle();
  }

  badgeTapped(): void {
    runInAction(() => {
      this.showBadge = false;
    });
    this.room?.scrollToFirstNewMessage();
  }

  /**
   * The list's content changed its height. While it does not reach past the view, no scroll can ask for
   * the older messages, so they load now (a new member's room may hold only the notice of the joining).
   */
  listHeightChanged(maxExtent: number): void {
    const room = this.room;
    if (!room || maxExtent > OLDER_LOAD_MARGIN || room.loadingOlder || room.book.noOlderMessages) return;
    // Only for a room shown with messages of a book still held: a list emptied as its book goes, or as
    // the page is left, asks for nothing.
    if (this.left || this.disposed || !room.messages?.length || !this.bookData.findBook(room.familyId))
      return;
    room.loadEarlierMessages().catch(errorLog);
  }

  /** The list scrolled: older messages, the pull past the newest one, the input bar's idling. */
  onScroll(sample: RoomScrollSample): void {
    const room = this.room;
    const decision = onRoomScroll(this.track, sample, {
      loadingOlder: room?.loadingOlder ?? false,
      noOlderMessages: room?.book.noOlderMessages ?? false,
      inputIdle: this.inputIdle,
      submitting: this.input?.submitting ?? false,
    });
    this.track = decision.track;
    if (decision.loadOlder && room) room.loadEarlierMessages().catch(errorLog);
    if (decision.pullToCharge) {
      this.scroller.stop();
      this.later(() => this.input?.resetChargeInput());
    }
    if (decision.idleLater) {
      // Only the bar the list scrolled under goes: one the user opened meanwhile (the charge panel a moment
      // after a text was sent) stays.
      const input = this.input;
      const { inputBarKind, inputBarWorkingKind } = input?.state ?? {};
      this.later(() => {
        const now = this.input?.state;
        if (
          this.input === input &&
          now?.inputBarKind === inputBarKind &&
          now?.inputBarWorkingKind === inputBarWorkingKind
        )
          this.setInputIdle();
      });
    }
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) step();
    }, INPUT_DELAY_MS);
    this.timers.add(timer);
  }

  /** The failed-connection mark: the user's data loaded again, forced. */
  reconnect(): void {
    this.chatData.loadUserData({ forced: true }).catch(errorLog);
  }

  /** Opens the book settings, unless they are the current page. */
  openSettings(): void {
    const id = this.room?.familyId ?? this.familyId;
    const current = appNavigator.currentRouteName() ?? '';
    if (current.split('?')[0] === SETTINGS_ROUTE) return;
    void navigateToRoute(SETTINGS_ROUTE, {
      parameters: { familyId: String(id) },
      arguments: { familyId: id },
    });
  }

  /** The message action of every bubble. */
  onMessageAction = (message: ChatMessageItem, operation: OperationEnum): void => {
    performAction(message, operation, this.book, {
      fromChatRoom: true,
      room: this.room,
      input: this.input,
    }).catch(errorLog);
  };

  async onSubmitCharge(item: ChatMessageChargeItem, text: string): Promise<boolean> {
    const room = this.room;
    return room ? this.chatData.newChargeMessage(room, null, item, text) : false;
  }

  async onSpeechText(text: string): Promise<boolean> {
    if (!text) {
      showToast(appLabels().chatRoomSpeechEmpty);
      return false;
    }
    const charge = this.room?.parseTextToCharge(text) ?? null;
    if (charge) {
      this.input?.resetChargeInput({ chargeItem: charge });
      return true;
    }
    return this.onSendText(text);
  }

  async onSendText(text: string): Promise<boolean> {
    const room = this.room;
    return room ? this.chatData.newTextMessage(room, text) : false;
  }

  onStateChanged(state: ChatInputStateData): void {
    this.book?.saveInputData(state);
  }

  onHostRefresh(update: () => void): void {
    update();
    if (!this.disposed) this.refresh();
  }

  /**
   * Leaving the room, once: while the room's book is still the active one, its input state is saved
   * and the book forgotten, without a reload of the book views.
   */
  leave(): void {
    if (this.left) return;
    this.left = true;
    const room = this.room;
    const id = room?.familyId ?? this.familyId;
    if (this.bookData.activeBookId() !== id) return;
    if (this.input) {
      room?.book.saveInputData(this.input.state);
      // The book's card shows the saved draft, and redraws on the room's events.
      room?.postEvent('update');
    }
    this.chatData.forgetBook(id, { reload: false });
  }

  /** The back arrow. */
  back(): void {
    this.leave();
    void goBack();
  }

  didPush(): void {
    debugLog('------> didPush');
  }

  didPushNext(): void {
    debugLog('------> didPushNext');
  }

  didPopNext(): void {
    debugLog('------> didPopNext');
  }

  didPop(): void {
    this.leave();
    debugLog('------> didPop');
  }

  dispose(): void {
    debugLog(`dispose chatroom ${this.familyId}`);
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.replaceInput(null);
  }
}
