import { afterNextPaint } from '../foundation/after-paint';
import { errorLog } from '../foundation/logging/logging';
import { find, ServiceToken } from '../foundation/registry';
import type { BookLocalData } from '../records/book/book-local-data';
import type { ChargeGlobalOption, ChargeOptionSource } from '../records/charge/charge-global-option';
import type { ChatResponseLoadStatusDelete } from '../records/chat/chat-response-status';
import type { SseResponseMessageNew } from '../records/chat/sse-response';
import type { BuilderOf } from '../records/engine/record';
import type { ChatDataService } from '../shell/chat-data/chat-data-service';
import type { ChatRoomController, RoomScrollPosition } from './chat-room-controller';

// The chat data service's operations on one book's room: opening it, read marks and the server's
// read, recall and delete notices, forgetting the book, and the user's charge options.

/** The page of messages after a book's newest one; the message loaders register it. */
export interface NewMessageFetcher {
  /** Merges the messages after the book's highest msgId; answers how many came. */
  fetchNewMessages(book: BookLocalData): Promise<number>;
}
export const NewMessageFetcherToken = new ServiceToken<NewMessageFetcher>('NewMessageFetcher');

/** The signed-in user's charge options as the settings keep them; the settings register it. */
export interface ChargeOptionStore extends ChargeOptionSource {
  saveChargeGlobalOption(option: ChargeGlobalOption): void;
}
export const ChargeOptionStoreToken = new ServiceToken<ChargeOptionStore>('ChargeOptionStore');

/** The user's stored charge options, never absent: a user without any gets the defaults, stored. */
export function loadChargeGlobalOption(): ChargeGlobalOption {
  return find(ChargeOptionStoreToken).loadChargeGlobalOption();
}

/**
 * Enters a book's room: the book becomes the active one and its list, with a fresh unread divider, is
 * attached to the room. In the background the book is marked read on the server, then the user's first
 * failed message is sent again (unless the options say not to) and stale sends become "error"; the
 * messages after the newest are fetched whether the list is empty or not. Fails for a book not held.
 */
export function openChatRoom(
  service: ChatDataService,
  familyId: number,
  scroll: RoomScrollPosition | null,
): ChatRoomController {
  const book = service.bookOf(familyId);
  if (!book) throw new Error(`openChatRoom: book ${familyId} is not held`);
  const room = service.chatRoomOf(familyId, true, book) as ChatRoomController;
  service.bookData.setActiveBook(familyId);
  const list = service.messageStore.prepareRoom(book);
  room.attachMessages(scroll, list);
  // The room's first frame shows what the device holds; sending these requests would hold it back.
  afterNextPaint(() => {
    // Each part reports its own failure, so none stops the others or escapes the timer.
    Promise.resolve()
      .then(() => room.loadCategories())
      .catch(errorLog);
    if (list.length > 0) {
      service
        .markBookRead(book, familyId, { forced: true })
        .catch(errorLog)
        .then(() => afterReadMark(service, familyId))
        .catch(errorLog);
    }
    Promise.resolve()
      .then(() => find(NewMessageFetcherToken).fetchNewMessages(book))
      .catch(errorLog);
  });
  return room;
}

/** What entering a room does once the server answered the read mark, whatever the answer. */
function afterReadMark(service: ChatDataService, familyId: number): void {
  if (loadChargeGlobalOption().sendFailedMessageWhenEnterFamily !== false) {
    Promise.resolve()
      .then(() => service.resendFailedMessage(familyId))
      .catch(errorLog);
  }
  if (service.messageStore.failStaleSending(familyId) > 0) service.notifyRoomChanged({ familyId });
}

/** The server's notice that the user read a book up to a message (here or on another device). */
export function onMessageRead(service: ChatDataService, payload: SseResponseMessageNew): -2 | undefined {
  const familyId = payload.familyId ?? 0;
  const msgId = payload.msgId ?? 0;
  if (familyId < 1 || msgId < 1) return -2;
  const book = service.bookOf(familyId);
  if (!book) return undefined;
  service.markBookReadUpTo(book, msgId);
  service.notifyRoomChanged({ familyId });
  return undefined;
}

/** The server's notice that a message was recalled: removed, and "recall" told to the book's room. */
export function applyRecall(
  service: ChatDataService,
  familyId: number,
  notice: ChatResponseLoadStatusDelete | null | undefined,
): boolean {
  return removeNoticed(service, familyId, notice, 'recall');
}

/** The server's notice that a message was deleted: removed, and "delete" told to the book's room. */
export function applyDelete(
  service: ChatDataService,
  familyId: number,
  notice: ChatResponseLoadStatusDelete | null | undefined,
): boolean {
  return removeNoticed(service, familyId, notice, 'delete');
}

/** False for a notice without a positive msgId and for a message the list does not hold. */
function removeNoticed(
  service: ChatDataService,
  familyId: number,
  notice: ChatResponseLoadStatusDelete | null | undefined,
  event: 'recall' | 'delete',
): boolean {
  const msgId = notice?.msgId ?? 0;
  if (msgId <= 0) return false;
  if (!service.messageStore.removeMessage(familyId, msgId)) return false;
  const guid = notice?.guid;
  service.chatRoomOf(familyId, false)?.postEvent(event, guid ? guid : String(msgId));
  return true;
}

/**
 * Lets go of a book's room: no active book, the room cache saved, the room's controller detached (it
 * is kept for the next visit); with reload the book views rebuild. The book itself stays in the store.
 */
export function forgetBook(
  service: ChatDataService,
  familyId: number,
  options: { readonly reload?: boolean } = {},
): void {
  service.bookData.clearActiveBook();
  service.messageStore.saveRoomCache(familyId);
  service.chatRoomOf(familyId, false)?.detach();
  if (options.reload ?? true) service.bookService.update();
}

/** The book's categories loaded again, forced: the server said they changed. */
export function reloadCategories(service: ChatDataService, familyId: number): Promise<unknown> {
  return service.bookService.loadBookCategories(familyId, { forced: true });
}

/** Changes the user's charge options and stores them; every view bound to the data service rebuilds. */
export function updateChargeGlobalOption(
  service: ChatDataService,
  updater: (builder: BuilderOf<ChargeGlobalOption>) => void,
): void {
  const store = find(ChargeOptionStoreToken);
  store.saveChargeGlobalOption(store.loadChargeGlobalOption().rebuild(updater));
  service.notifyListeners();
}

/** Whether the statistics-range sheet entry with this key is the stored range. */
export function isStatisticsRangeChosen(key: number): boolean {
  return loadChargeGlobalOption().globalStatisticsRange === key;
}

/** The option change the statistics-range sheet makes for the chosen entry's key. */
export function chooseStatisticsRange(key: number): (builder: BuilderOf<ChargeGlobalOption>) => void {
  return (builder) => {
    builder.globalStatisticsRange = key;
  };
}
