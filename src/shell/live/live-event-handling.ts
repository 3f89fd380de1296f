import type { ChatRoomController } from '../../chatroom/chat-room-controller';
import { applyDelete, applyRecall, onMessageRead, reloadCategories } from '../../chatroom/room-operations';
import { isJsonObject } from '../../foundation/http/api-response';
import { showErrorToast } from '../../foundation/http/error-toast';
import { debugLog, errorLog, warnLog } from '../../foundation/logging/logging';
import { put, tryFind } from '../../foundation/registry';
import { enumFromName } from '../../foundation/text/value-readers';
import type { BookLocalData } from '../../records/book/book-local-data';
import { chatMemberById } from '../../records/chat/chat-member';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { ChatResponseSend } from '../../records/chat/chat-response-send';
import type { ChatResponseLoadStatusDelete } from '../../records/chat/chat-response-status';
import type { MessageBook } from '../../records/chat/message-book';
import { toChatMessage } from '../../records/chat/server-message-conversion';
import { decodeSseResponseMessageNew, type SseResponseMessageNew } from '../../records/chat/sse-response';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { ChatMessageType, type FamilyChangeTypeEnum } from '../../records/enumerations';
import type { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { LiveEventHandlerToken } from '../chat-data/chat-data-ports';
import type { ChatDataService } from '../chat-data/chat-data-service';
import {
  BookStatisticsStoreToken,
  convertedMessages,
  refreshBookForChange,
} from '../chat-data/message-loading';
import { isDepartedBook } from './departed-books';
import { LiveSubscriptionSourceToken } from './sse-connection';
import type { SseFrame } from './sse-stream';
import { sseSubscriptions } from './sse-subscriptions';

/** The kinds of live event; a frame's event text names one. */
export const SSEBusinessType = definePositionEnum('SSEBusinessType', [
  'FAMILY_MESSAGE_NEW',
  'FAMILY_MESSAGE_READ',
  'FAMILY_MESSAGE_STATUS_TEXT',
  'FAMILY_STATISTICS',
  'FAMILY_MESSAGE_BATCH',
]);
export type SSEBusinessType = MemberOf<typeof SSEBusinessType>;

export const NO_PAYLOAD_TEXT = 'SseResponseMessageNew: 数据负载区为null';
export const UNKNOWN_BOOK_OR_MEMBER_TEXT = '未找到的帐本或成员';

/** A book's chat room as the handlers tell it of changes. */
export interface LiveRoom {
  /** Sets the room's observable event text to name + ":" + detail. */
  postEvent(name: string, detail?: string): void;
}

/** What the handlers ask of the chat data service; its own operations do the work. */
export interface LiveEventHost<B extends MessageBook = MessageBook, R extends LiveRoom = LiveRoom> {
  /** The held book's local data. */
  bookOf(familyId: number): B | undefined;
  /** The book's room; made when missing and `create` is not false, never for a book that is not held. */
  chatRoomOf(familyId: number, create?: boolean): R | undefined;
  /** Merges messages into the book's list, telling its room unless `notify` is false. */
  merge(
    familyId: number,
    messages: readonly ChatMessageItem[],
    options?: { notify?: boolean; book?: B; room?: R },
  ): void;
  onMessageRead(event: SseResponseMessageNew): unknown;
  applyDelete(familyId: number, deleted: ChatResponseLoadStatusDelete | undefined): unknown;
  applyRecall(familyId: number, recalled: ChatResponseLoadStatusDelete | undefined): unknown;
  refreshBookForChange(familyId: number, kind: FamilyChangeTypeEnum | undefined): Promise<unknown>;
  reloadCategories(familyId: number): Promise<unknown>;
  /** Loads the book's details from the server, forced. */
  reloadBookDetail(familyId: number): Promise<unknown>;
  /** Tells every view bound to the data service to rebuild. */
  notifyListeners(): void;
}

function saveStatistics(
  familyId: number,
  statistics: ChargeOverviewResponseStatistics,
  statisticsMap: ReadonlyMap<string, ChargeOverviewResponseStatistics | null> | undefined,
): void {
  const store = tryFind(BookStatisticsStoreToken);
  if (store) store.saveStatistics(familyId, statistics, statisticsMap);
  else warnLog(`statistics of book ${familyId} not kept: no statistics storage`);
}

/** The payload of a frame's data; absent for empty data, text that is not JSON, or no record. */
function payloadOf(frame: SseFrame): SseResponseMessageNew | undefined {
  const data = frame.data;
  if (!data) return undefined;
  try {
    const json: unknown = JSON.parse(data);
    return isJsonObject(json) ? decodeSseResponseMessageNew(json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the chat data service does with each live event: messages are converted and merged into their
 * book, notices and statistics applied to the book's data.
 */
export class LiveEventHandling<B extends MessageBook = MessageBook, R extends LiveRoom = LiveRoom> {
  constructor(private readonly host: LiveEventHost<B, R>) {}

  onSseEvent(frame: SseFrame): void {
    const type = enumFromName(frame.event, SSEBusinessType.values);
    if (!type) return;
    const event = payloadOf(frame);
    if (!event) return;
    switch (type) {
      case SSEBusinessType.FAMILY_MESSAGE_READ:
        this.host.onMessageRead(event);
        break;
      case SSEBusinessType.FAMILY_MESSAGE_STATUS_TEXT:
        this.onStatusMessage(event);
        break;
      case SSEBusinessType.FAMILY_STATISTICS:
        this.onStatisticsChanged(event);
        break;
      default:
        debugLog(`${type}: ${this.applySseMessages(event)}`);
    }
  }

  /**
   * Merges a new message or a batch; the number merged, -1 without payload, -2 for missing ids, -3 for
   * a book or sender not held. For a held book whose sender is unknown the book's details are reloaded
   * and the event applied once more, so a member who joined since the last load does not lose the
   * message. A book not held is only reported: asking the server about it could forget the open room.
   */
  applySseMessages(event: SseResponseMessageNew, retried = false): number {
    if (event.data === undefined && event.batchData === undefined) {
      showErrorToast(NO_PAYLOAD_TEXT);
      return -1;
    }
    const { familyId = 0, msgId = 0, senderId = 0 } = event;
    if (familyId < 1 || msgId < 1 || senderId < 1) return -2;
    const book = this.host.bookOf(familyId);
    if (!book || !chatMemberById(book, senderId)) {
      if (!book && isDepartedBook(familyId)) return -3;
      if (retried || !book) showErrorToast(UNKNOWN_BOOK_OR_MEMBER_TEXT);
      else void this.applyAfterReload(event);
      return -3;
    }
    const messages = event.data
      ? convertedMessages([event.data], book)
      : convertedMessages(event.batchData ?? [], book);
    if (messages.length === 0) return 0;
    this.host.merge(familyId, messages);
    return messages.length;
  }

  private async applyAfterReload(event: SseResponseMessageNew): Promise<void> {
    try {
      await this.host.reloadBookDetail(event.familyId ?? 0);
    } catch (error) {
      errorLog(error);
    }
    debugLog(`after reload: ${this.applySseMessages(event, true)}`);
  }

  onStatusMessage(event: SseResponseMessageNew): void {
    const { familyId } = event;
    const message = event.data;
    const load = message?.loadData;
    if (familyId === undefined || !message || !load) return;
    const book = familyId >= 0 ? this.host.bookOf(familyId) : undefined;
    switch (message.messageType) {
      case ChatMessageType.statusMessageUpdate:
        if (load.updateMessage && book) this.applyUpdatedMessage(familyId, book, load.updateMessage);
        break;
      case ChatMessageType.statusMessageDelete:
        this.host.applyDelete(familyId, load.deleteMessage);
        break;
      case ChatMessageType.statusFamilyChanged: {
        const change = load.familyDetailChange;
        void this.host.refreshBookForChange(change?.familyId ?? familyId, change?.changeType);
        break;
      }
      case ChatMessageType.statusCategoryChanged:
        void this.host.reloadCategories(load.familyCategoryChange?.familyId ?? familyId);
        break;
      case ChatMessageType.statusRecalled:
        this.host.applyRecall(familyId, load.deleteMessage);
        break;
      default:
        break;
    }
    if (!book) return;
    const notice = toChatMessage(message, book);
    if (notice) this.host.merge(familyId, [notice]);
  }

  /** Merges an edited message into the book's list; one that does not convert is skipped. */
  applyUpdatedMessage(familyId: number, book: B, message: ChatResponseSend): void {
    const item = toChatMessage(message, book);
    if (item) this.host.merge(familyId, [item]);
  }

  /** Stores the statistics an event carries for its book and tells the book's open room. */
  onStatisticsChanged(event: SseResponseMessageNew): void {
    const { familyId } = event;
    const load = event.data?.loadData;
    if (familyId === undefined || !load?.familyStatistics) return;
    saveStatistics(familyId, load.familyStatistics, load.familyStatisticsMap);
    this.host.chatRoomOf(familyId, false)?.postEvent('statistics', String(familyId));
    this.host.notifyListeners();
  }
}

/** The handlers' host over the chat data service and its room operations. */
function chatDataLiveHost(service: ChatDataService): LiveEventHost<BookLocalData, ChatRoomController> {
  return {
    bookOf: (familyId) => service.bookOf(familyId),
    chatRoomOf: (familyId, create) => service.chatRoomOf(familyId, create),
    // The stream delivers a book's messages in order from its resume point.
    merge: (familyId, messages, options) =>
      service.merge(familyId, messages, { ...options, inSequence: true }),
    onMessageRead: (event) => onMessageRead(service, event),
    applyDelete: (familyId, deleted) => applyDelete(service, familyId, deleted),
    applyRecall: (familyId, recalled) => applyRecall(service, familyId, recalled),
    refreshBookForChange: (familyId, kind) => refreshBookForChange(service, familyId, kind),
    reloadCategories: (familyId) => reloadCategories(service, familyId),
    reloadBookDetail: (familyId) => service.bookService.loadFamilyDetail(familyId),
    notifyListeners: () => service.notifyListeners(),
  };
}

/** Registers the live event handling of the chat data service, and the service as the stream's subscription source. */
export function registerLiveEventHandling(
  service: ChatDataService,
): LiveEventHandling<BookLocalData, ChatRoomController> {
  const handling = new LiveEventHandling(chatDataLiveHost(service));
  put(LiveEventHandlerToken, handling);
  put(LiveSubscriptionSourceToken, { sseSubscriptions: () => sseSubscriptions(service) });
  return handling;
}
