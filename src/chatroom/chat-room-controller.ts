import { observable, runInAction } from 'mobx';
import { BookDataService } from '../books/book-data-service';
import { BookService } from '../books/book-service';
import { debugLog, errorLog } from '../foundation/logging/logging';
import { find, tryFind } from '../foundation/registry';
import { dateOnly } from '../foundation/time/date-time-utils';
import { XDateTime } from '../foundation/time/x-date-time';
import { type BookLocalData, chatMembersOfBook } from '../records/book/book-local-data';
import type { FamilyResponseMember } from '../records/book/book-member';
import { type ChatMember, chatMemberFromMember } from '../records/chat/chat-member';
import type { ChatMessageChargeItem } from '../records/chat/chat-message-charge-item';
import type { ChatMessageItem } from '../records/chat/chat-message-item';
import { ChatMessageType } from '../records/enumerations';
import { navigateToRoute } from '../shell/navigation/navigation';
import type { ChatMessageList } from './chat-message-list';
import { ChatRoomServicesToken, MessageSenderToken, TextToChargeParsersToken } from './room-services';

/** A cubic Bézier easing curve: the two control points' x1, y1, x2, y2. */
export type CubicCurve = readonly [number, number, number, number];

/** The standard ease curve. */
export const EASE_CURVE: CubicCurve = [0.25, 0.1, 0.25, 1.0];

/** The room list's scroll position, as the room page hands it over. */
export interface RoomScrollPosition {
  /** Whether a list view is attached. */
  readonly hasClients: boolean;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number, curve: CubicCurve): void;
  /** Brings the message at that index of the room's list into view. */
  scrollToIndex(index: number): void;
}

/** The room events a controller posts: the text is the name, ":" and a detail. */
export type RoomEventName = 'update' | 'notify' | 'statistics' | 'recall' | 'delete' | 'list';

const CHARGE_DETAIL_ROUTE = '/chatroom/charge/detail';

/**
 * The conversation of one book: its list and scroll position while the room is shown, the unread
 * divider found on entry, the event text through which the room page hears what happened, and the
 * room's message actions.
 */
export class ChatRoomController {
  scrollController: RoomScrollPosition | null = null;
  messages: ChatMessageList | null = null;
  dividerGuid: string | null = null;
  dividerIndex = -1;
  /** True while older messages are loaded; the room page shows it. */
  readonly loading = observable.box(false);
  /** The last posted event; every post notifies, the same text again included. */
  readonly event = observable.box<string | null>(null, { deep: false, equals: () => false });
  /** How many events were posted; views tell a build for news from one of their own. */
  eventCount = 0;
  readonly scrollDuration = 100;
  readonly scrollCurve = EASE_CURVE;
  /** Keeps loads of older messages from overlapping. */
  loadingOlder = false;
  private member: FamilyResponseMember | undefined;
  private heldBook: BookLocalData;

  constructor(book: BookLocalData) {
    this.heldBook = book;
  }

  /**
   * The store's entry of the book, else the one the room was made for. A book that left the store and
   * came back (the user removed and invited again, or the list reloaded) is a new entry, and the room
   * follows it, its member found again.
   */
  get book(): BookLocalData {
    const current = tryFind(BookDataService)?.findBook(this.heldBook.familyId);
    if (current && current !== this.heldBook) {
      this.heldBook = current;
      this.member = undefined;
    }
    return this.heldBook;
  }

  get familyId(): number {
    return this.heldBook.familyId;
  }

  /** The signed-in user's member of the book, once the book's detail names one. */
  get myMember(): FamilyResponseMember | undefined {
    const book = this.book;
    this.member ??= book.myMember;
    return this.member;
  }

  get myChatMember(): ChatMember | null {
    const member = this.myMember;
    return member ? chatMemberFromMember(member) : null;
  }

  postEvent(name: RoomEventName | string, detail?: string | null): void {
    runInAction(() => {
      this.eventCount++;
      this.event.set(`${name}:${detail ?? ''}`);
    });
  }

  /** On entry into the room: its list and scroll position, the divider's place. */
  attachMessages(scroll: RoomScrollPosition | null, list: ChatMessageList): void {
    this.scrollController = scroll;
    this.messages = list;
    const items = list.toList();
    this.dividerIndex = items.findIndex((m) => this.isUnreadDivider(m));
    this.dividerGuid = this.dividerIndex >= 0 ? items[this.dividerIndex].guid : null;
  }

  /** On entry into the room: the book's categories, unless those held are fresh. */
  loadCategories(): void {
    find(BookService)
      .loadBookCategories(this.familyId, { bookData: this.book })
      .catch((error: unknown) => errorLog(error));
  }

  /** When the book is forgotten: no list, no scroll position. */
  detach(): void {
    this.scrollController = null;
    this.messages = null;
  }

  /** Scrolls to the newest message (offset 0, where the room's list starts from the bottom). */
  scrollToBottom(options: { readonly jump?: boolean } = {}): void {
    const scroll = this.scrollController;
    if (!scroll?.hasClients) return;
    debugLog('scroll: scrollToBottom');
    if (options.jump) scroll.jumpTo(0);
    else scroll.animateTo(0, this.scrollDuration, this.scrollCurve);
  }

  /** Scrolls to the index taken modulo the number of messages. */
  scrollToIndex(index: number): void {
    const scroll = this.scrollController;
    const count = this.messages?.length ?? 0;
    if (!scroll?.hasClients || count === 0) return;
    const target = ((index % count) + count) % count;
    debugLog(`scroll: scrollToIndex=${target}`);
    scroll.scrollToIndex(target);
  }

  /** To the unread divider: the oldest end when it is the oldest message; nothing without one. */
  scrollToFirstNewMessage(): void {
    const items = this.messages?.toList();
    if (this.dividerGuid === null || !items) return;
    const i = items.findIndex((m) => this.isDividerMessage(m));
    if (i < 0) return;
    const n = items.length;
    this.scrollToIndex(i === 0 ? n - 1 : n - i);
  }

  /** Loads the messages before the oldest one shown: how many arrived, -1 while a load runs. */
  loadEarlierMessages(): Promise<number> {
    return find(ChatRoomServicesToken).loadEarlierMessages(this);
  }

  /** After older messages arrived: keeps the message that was oldest before them in view. */
  scrollAfterOlderLoad(previousCount: number): void {
    this.scrollToIndex(previousCount + 1);
  }

  isUnreadDivider(message: ChatMessageItem): boolean {
    return message.messageType === ChatMessageType.statusUnread;
  }

  isDividerMessage(message: ChatMessageItem): boolean {
    return message.guid === this.dividerGuid;
  }

  chatMembers(): ChatMember[] {
    return chatMembersOfBook(this.book);
  }

  /**
   * The charge a sentence describes, read against the book's categories, members, today and recent
   * projects and shops; none for an empty text, a sentence without a charge, or while no parser exists.
   */
  parseTextToCharge(text: string | null | undefined, flag = true): ChatMessageChargeItem | null {
    if (!text) return null;
    const parsers = tryFind(TextToChargeParsersToken);
    if (!parsers) return null;
    const input = {
      categories: this.book.loadCategories(),
      members: this.chatMembers(),
      today: dateOnly(XDateTime.now()),
      recentProjects: this.book.recentProjects,
      recentShops: this.book.recentShops,
    };
    return parsers.parse(input, text, flag) ?? null;
  }

  /** Deletes on the server first; then "delete" with the number removed. */
  async deleteMessages(messages: readonly ChatMessageItem[]): Promise<number> {
    const n = await find(ChatRoomServicesToken).deleteMessages(messages, this.book);
    if (n > 0) this.postEvent('delete', String(n));
    return n;
  }

  /** Recalls on the server first; then "recall" with the message's guid. */
  async recallMessage(message: ChatMessageItem): Promise<number> {
    const n = await find(ChatRoomServicesToken).recallMessage(message, this.book);
    if (n > 0) this.postEvent('recall', message.guid);
    return n;
  }
}

/** Opens a charge's detail page, not waiting for it. */
export function openChargeDetail(
  message: ChatMessageItem | null | undefined,
  options: { readonly familyId?: number; readonly id?: string; readonly canGoFilter?: boolean } = {},
): void {
  const canGoFilter = options.canGoFilter === false ? 0 : 1;
  void navigateToRoute(CHARGE_DETAIL_ROUTE, {
    parameters: {
      familyId: options.familyId ?? null,
      id: options.id ?? message?.dbId ?? null,
      guid: null,
      canGoFilter,
    },
    arguments: { message, canGoFilter },
  });
}

/** Sends a message again: marked "sending", merged and queued. */
export function resendMessage(message: ChatMessageItem): Promise<unknown> {
  return find(MessageSenderToken).sendMessage(message);
}
