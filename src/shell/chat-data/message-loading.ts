import { runInAction } from 'mobx';
import type { ChatMessageList } from '../../chatroom/chat-message-list';
import type { ChatRoomController } from '../../chatroom/chat-room-controller';
import { applyDelete } from '../../chatroom/room-operations';
import type { ApiResponse } from '../../foundation/http/api-response';
import { debugLog, warnLog } from '../../foundation/logging/logging';
import { find, ServiceToken, tryFind } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { type ChatMessageItem, DELETED_SERVER_STATUS } from '../../records/chat/chat-message-item';
import { ChatResponseList } from '../../records/chat/chat-response-list';
import type { ChatResponseSend } from '../../records/chat/chat-response-send';
import { ChatResponseLoadStatusDelete } from '../../records/chat/chat-response-status';
import type { MessageBook } from '../../records/chat/message-book';
import { toChatMessage } from '../../records/chat/server-message-conversion';
import { t } from '../../records/engine/type-descriptor';
import { FamilyChangeTypeEnum } from '../../records/enumerations';
import type { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { ChatApi, type MessagePageQuery } from '../api/chat-api';
import { isDepartedBook } from '../live/departed-books';
import { sseSubscriptions } from '../live/sse-subscriptions';
import type { ChatDataService } from './chat-data-service';

/** Which way a page of messages goes from its msgId, as the server numbers it. */
export const MessageDirection = { next: 1, prev: 2, recent: 3 } as const;

/** Where the statistics pushed with a page of messages are kept (the statistics area registers it). */
export interface BookStatisticsStore {
  saveStatistics(
    familyId: number,
    statistics: ChargeOverviewResponseStatistics,
    statisticsMap: ReadonlyMap<string, ChargeOverviewResponseStatistics | null> | undefined,
  ): void;
  /** How many times the book's totals were written: a reply asked for before a later write is stale. */
  statisticsRevision(familyId: number): number;
}
export const BookStatisticsStoreToken = new ServiceToken<BookStatisticsStore>('BookStatisticsStore');

/** The invitations waiting for the signed-in user (the book area registers them). */
export interface PendingInvitations {
  /** Lets the user answer them; true when answers were sent. */
  processMyInvitingMessage(): Promise<boolean>;
}
export const PendingInvitationsToken = new ServiceToken<PendingInvitations>('PendingInvitations');

/** Answers the waiting invitations where the book area can; false while it cannot. */
export function processMyInvitingMessage(): Promise<boolean> {
  const invitations = tryFind(PendingInvitationsToken);
  if (!invitations) {
    debugLog('processMyInvitingMessage: pending invitations are not available');
    return Promise.resolve(false);
  }
  return invitations.processMyInvitingMessage();
}

/** True for a non-empty text that parses as JSON. */
export function isJsonText(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

/** POST "/chat/message/list" for the pages; never with the loading overlay. */
export function loadChatMessages(
  requests: readonly MessagePageQuery[],
  options: { readonly showError?: boolean } = {},
): Promise<ApiResponse<readonly ChatResponseList[]>> {
  return find(ChatApi).fetchMessageList(requests, t.record(ChatResponseList), {
    errorDisplay: options.showError,
  });
}

/** How a message-list reply was applied: books that brought something, and messages merged per book. */
interface AppliedPages {
  readonly books: number;
  readonly merged: ReadonlyMap<number, number>;
}

/** The messages that convert for the book, in order; those that do not are skipped. */
export function convertedMessages(list: readonly ChatResponseSend[], book: MessageBook): ChatMessageItem[] {
  const messages: ChatMessageItem[] = [];
  for (const sent of list) {
    const message = toChatMessage(sent, book);
    if (message) messages.push(message);
  }
  return messages;
}

/** Each book's statistics revision as a request for its pages leaves. */
type RevisionsAtRequest = ReadonlyMap<number, number>;

function revisionsAtRequest(requests: readonly MessagePageQuery[]): RevisionsAtRequest {
  const store = tryFind(BookStatisticsStoreToken);
  return new Map(requests.map((r) => [r.familyId, store?.statisticsRevision(r.familyId) ?? 0]));
}

function saveStatistics(entry: ChatResponseList, revisions: RevisionsAtRequest): void {
  const statistics = entry.familyStatistics;
  if (!statistics) return;
  const store = tryFind(BookStatisticsStoreToken);
  if (!store) {
    debugLog(`statistics of book ${entry.familyId} not kept: no statistics store`);
    return;
  }
  // Totals pushed while the request was out are newer than the reply's, which the server may have
  // read before the change they tell of.
  const asked = revisions.get(entry.familyId);
  if (asked !== undefined && asked !== store.statisticsRevision(entry.familyId)) {
    debugLog(`statistics of book ${entry.familyId} not kept: newer totals came meanwhile`);
    return;
  }
  store.saveStatistics(entry.familyId, statistics, entry.familyStatisticsMap);
}

/** The pages for the requests, with each book's statistics revision as they leave. */
async function loadPages(
  requests: readonly MessagePageQuery[],
  options: { readonly showError?: boolean } = {},
): Promise<{ reply: ApiResponse<readonly ChatResponseList[]>; revisions: RevisionsAtRequest }> {
  const revisions = revisionsAtRequest(requests);
  return { reply: await loadChatMessages(requests, options), revisions };
}

/**
 * Applies each held book's page: its messages merged without room notices, its statistics kept, and
 * "list:" posted to its room. Books of the reply that are not held are skipped.
 */
function applyPages(
  service: ChatDataService,
  entries: readonly ChatResponseList[],
  revisions: RevisionsAtRequest,
  inSequence = false,
): AppliedPages {
  let books = 0;
  const merged = new Map<number, number>();
  for (const entry of entries) {
    const book = service.bookOf(entry.familyId);
    if (!book) continue;
    const room = service.chatRoomOf(entry.familyId, true, book);
    const messages = convertedMessages(entry.messageVOList ?? [], book);
    if (messages.length > 0)
      service.merge(entry.familyId, messages, { room, book, notify: false, inSequence, readFlags: true });
    merged.set(entry.familyId, messages.length);
    if (!entry.familyStatistics && messages.length === 0) continue;
    saveStatistics(entry, revisions);
    room?.postEvent('list');
    books += 1;
  }
  return { books, merged };
}

/** The number of books a message-list reply brought something for; -1 when it failed, 0 without data. */
export function applyChatResponseList(
  service: ChatDataService,
  reply: ApiResponse<readonly ChatResponseList[]>,
  revisions: RevisionsAtRequest = new Map(),
): number {
  if (!reply.success) return -1;
  // The pages of recent and newer messages start at the books' resume points.
  return reply.data ? applyPages(service, reply.data, revisions, true).books : 0;
}

/** The newest messages of every held book in one request, silent on failure: books applied, or -1. */
export async function loadRecentMessage(service: ChatDataService): Promise<number> {
  debugLog('loadRecentMessage...');
  const { reply, revisions } = await loadPages(sseSubscriptions(service), { showError: false });
  if (!reply.success) return -1;
  service.recentLoadCount += 1;
  return applyChatResponseList(service, reply, revisions);
}

/** The book's messages after its resume point (its newest page without one): books applied, or -1. */
export async function fetchNewMessages(service: ChatDataService, book: BookLocalData): Promise<number> {
  const msgId = service.messageStore.resumeMsgIdOf(book.familyId) ?? -1;
  const direction = msgId > 0 ? MessageDirection.next : MessageDirection.recent;
  const { reply, revisions } = await loadPages([
    { familyId: book.familyId, memId: book.myMemberId, msgId, direction },
  ]);
  return applyChatResponseList(service, reply, revisions);
}

/**
 * The page before the book's oldest message: how many of its messages were merged, -1 when the
 * request failed. A page that brings no message marks the book's first page reached, after which
 * nothing is asked any more until the book's data is dropped at sign-out.
 */
export async function fetchOlderMessages(service: ChatDataService, book: BookLocalData): Promise<number> {
  if (book.noOlderMessages) {
    debugLog('已经到第一页了');
    return 0;
  }
  const msgId = service.messageStore.minMsgIdOf(book.familyId) ?? 0;
  const direction = msgId > 0 ? MessageDirection.prev : MessageDirection.recent;
  const { reply, revisions } = await loadPages([
    { familyId: book.familyId, memId: book.myMemberId, msgId, direction },
  ]);
  if (!reply.success) return -1;
  const merged = applyPages(service, reply.data ?? [], revisions).merged.get(book.familyId) ?? 0;
  if (merged === 0) book.noOlderMessages = true;
  return merged;
}

/** The room waits this long before keeping its former oldest message in view (milliseconds). */
const SCROLL_DELAY_MS = 1;

/**
 * Older messages for the room, one load at a time (-1 while one runs): how many arrived; the room's
 * loading flags stay up meanwhile, and its former oldest message is kept in view.
 */
export async function loadEarlierMessages(
  service: ChatDataService,
  room: ChatRoomController,
): Promise<number> {
  if (room.loadingOlder) return -1;
  room.loadingOlder = true;
  runInAction(() => room.loading.set(true));
  const before = service.messageStore.roomMessages(room.familyId).length;
  try {
    const count = await fetchOlderMessages(service, room.book);
    if (count > 0) setTimeout(() => room.scrollAfterOlderLoad(before), SCROLL_DELAY_MS);
    return count;
  } finally {
    room.loadingOlder = false;
    runInAction(() => room.loading.set(false));
  }
}

/**
 * After a change notice: the book's detail loaded again, or for an invitation the waiting invitations
 * answered and the book's entry given when there were any.
 */
export async function refreshBookForChange(
  service: ChatDataService,
  familyId: number,
  kind: FamilyChangeTypeEnum | null | undefined,
): Promise<BookLocalData | undefined> {
  // An invitation is the user's, also back into a book this device left.
  if (kind === FamilyChangeTypeEnum.invited) {
    return (await processMyInvitingMessage()) ? service.bookService.bookDataOf(familyId) : undefined;
  }
  if (isDepartedBook(familyId)) return service.bookService.bookDataOf(familyId);
  return service.bookService.loadFamilyDetail(familyId);
}

/** The charge's copy in each list that holds it. */
function storedCopies(service: ChatDataService, chargeId: string): Map<ChatMessageList, ChatMessageItem> {
  const copies = new Map<ChatMessageList, ChatMessageItem>();
  for (const list of service.messageStore.allLists()) {
    const i = list.indexWhere((m) => m.dbId === chargeId);
    if (i >= 0) copies.set(list, list.at(i));
  }
  return copies;
}

/**
 * Requests a charge's detail and merges it into its book when that is held; the reply either way. A
 * reply is older than a change the book's list took while it was out (an edit, a delete), so the list
 * then keeps its own copy.
 */
export async function reloadChargeMessage(
  service: ChatDataService,
  chargeId: string,
): Promise<ApiResponse<ChatResponseSend>> {
  const before = storedCopies(service, chargeId);
  const reply = await find(ChatApi).fetchChargeDetail(chargeId);
  const data = reply.success ? reply.data : undefined;
  const book = data ? service.bookOf(data.familyId) : undefined;
  if (data && book) {
    const message = toChatMessage(data, book);
    const list = service.messageStore.roomMessages(book.familyId);
    const at = message ? list.indexOfGuid(message.guid) : -1;
    const changed = (at >= 0 ? list.at(at) : undefined) !== before.get(list);
    if (!message) {
      warnLog(`charge ${chargeId}: the detail reply names no message`);
    } else if (message.serverStatus === DELETED_SERVER_STATUS) {
      // A deleted charge is no message of its room: one the room still shows goes, and none comes back.
      const notice = ChatResponseLoadStatusDelete.build((b) => {
        b.msgId = message.msgId;
        b.guid = message.guid;
      });
      applyDelete(service, book.familyId, notice);
    } else if (changed) {
      debugLog(
        `charge ${chargeId}: changed in its room while its detail was loading; the room keeps its copy`,
      );
    } else {
      service.merge(book.familyId, [message], { book });
    }
  }
  return reply;
}
