import { EventBus, XEvent } from '../foundation/event-bus';
import type { BookLocalData } from '../records/book/book-local-data';
import type { ChatMessageItem } from '../records/chat/chat-message-item';
import { ChatMessageType } from '../records/enumerations';
import type { OperationEnum } from '../shell/navigation/operation-enum';
import { ChatMessageList } from './chat-message-list';
import { maxMessageId, minMessageId } from './message-batch';
import { newUnreadDivider } from './message-utilities';

/** The read position of a book, as the unread divider needs it. */
export type ReadPosition = Pick<BookLocalData, 'familyId' | 'readMessageId' | 'maxMessageId'>;

/** The messages of every book of the signed-in user: one `ChatMessageList` per book, made on first use. */
export class ChatMessageStore {
  /** The signed-in user the lists belong to. */
  userId: number | null | undefined = undefined;
  private readonly lists = new Map<number, ChatMessageList>();

  /** The book's list; a new empty one (cache not loaded) when the store has none yet. */
  roomMessages(familyId: number): ChatMessageList {
    let list = this.lists.get(familyId);
    if (!list) {
      list = new ChatMessageList(this.userId, familyId);
      this.lists.set(familyId, list);
    }
    return list;
  }

  /** The lists held, in the order they were made. */
  allLists(): ChatMessageList[] {
    return [...this.lists.values()];
  }

  /**
   * Announces the batch, merges it into the book's list (saving the cache), then applies its status
   * notices: deleted and recalled messages leave the list, edited charges are replaced. A batch that
   * came `inSequence` (the live stream, newer pages) moves the book's resume point.
   */
  applyMessages(
    familyId: number,
    batch: readonly ChatMessageItem[],
    options: { readonly inSequence?: boolean } = {},
  ): OperationEnum {
    EventBus.instance.fireEvent(XEvent.messagesUpdate, batch);
    const list = this.roomMessages(familyId);
    const result = list.mergeBatch(batch, { inSequence: options.inSequence });
    const length = batch.length;
    for (const message of batch) {
      if (batch.length !== length)
        throw new Error('Concurrent modification during iteration: the batch changed.');
      const type = message.messageType;
      if (type === ChatMessageType.statusMessageDelete || type === ChatMessageType.statusRecalled) {
        const guid = message.deleteMessage?.guid;
        if (guid) list.removeByGuids([guid]);
      } else if (type === ChatMessageType.statusMessageUpdate) {
        const update = message.updateMessage;
        if (update?.guid) {
          const charge = update.loadData?.accountingItem?.toChargeItem();
          list.updateAccountingItem(update.guid, message.serverUTCDate, charge);
        }
      }
    }
    return result;
  }

  /** Whether the book's list holds a message with the guid; never for an empty guid. */
  hasMessage(familyId: number, guid: string | null | undefined): boolean {
    if (!guid) return false;
    return this.roomMessages(familyId).indexOfGuid(guid) >= 0;
  }

  firstFailedMessage(familyId: number): ChatMessageItem | undefined {
    return this.roomMessages(familyId).firstFailedMessage();
  }

  removeMessage(familyId: number, msgId: number): boolean {
    return this.roomMessages(familyId).removeByMsgId(msgId);
  }

  /** Saves the book's room cache; not awaited. */
  saveRoomCache(familyId: number): void {
    void this.roomMessages(familyId).saveCache();
  }

  /** The book's list with a fresh unread divider after the last message read. */
  prepareRoom(book: ReadPosition): ChatMessageList {
    const list = this.roomMessages(book.familyId);
    this.insertUnreadDivider(book, list);
    return list;
  }

  /**
   * Replaces any old divider by one before the first message of others newer than the one read last:
   * right after that one, or where it stood when it was deleted, or first when it is older than the list.
   */
  insertUnreadDivider(book: ReadPosition, list: ChatMessageList): void {
    if (list.length === 0) return;
    // A divider has no msgId: a list where every message has one holds none.
    if (list.hasMessagesWithoutMsgId) list.removeWhere((m) => m.messageType === ChatMessageType.statusUnread);
    const read = book.readMessageId;
    if (read >= book.maxMessageId || list.length === 0) return;
    // Before the first message of others after the read mark: the user's own, sent from another device,
    // are not new. None held: the new ones are not loaded, and every message shown is read.
    const held = list.indexOfMsgId(read);
    const newer = list.indexWhere((m) => (m.msgId ?? 0) > read && m.isSender !== true, held + 1);
    if (newer === 0) list.insert(0, newUnreadDivider(list.first.clientUTCDate));
    else if (newer > 0) list.insert(newer, newUnreadDivider(list.at(newer - 1).clientUTCDate));
  }

  failStaleSending(familyId: number): number {
    return this.roomMessages(familyId).failStaleSending();
  }

  replaceByGuid(familyId: number, message: ChatMessageItem, replacement: ChatMessageItem): number {
    return this.roomMessages(familyId).replaceByGuid(message, replacement);
  }

  /** The smallest msgId in the book's list. */
  minMsgIdOf(familyId: number): number | undefined {
    return minMessageId(this.roomMessages(familyId));
  }

  /** The largest msgId in the book's list. */
  maxMsgIdOf(familyId: number): number | undefined {
    return maxMessageId(this.roomMessages(familyId));
  }

  /** The newest msgId up to which the book's list holds every message; absent before any came in order. */
  resumeMsgIdOf(familyId: number): number | undefined {
    return this.roomMessages(familyId).resumeMsgId;
  }

  /**
   * Removes the messages from the book's list after announcing their guids; answers how many were in
   * the list.
   */
  deleteMessages(familyId: number, messages: readonly ChatMessageItem[]): number {
    const guids = messages.map((m) => m.guid);
    EventBus.instance.fireEvent(XEvent.messagesDelete, guids);
    return this.roomMessages(familyId).removeByGuids(guids);
  }

  /** Merges the book's room cache into its list, once. */
  loadRoomCache(familyId: number): Promise<boolean> {
    return this.roomMessages(familyId).loadCache();
  }

  /** Writes every list's cache now, one after another. */
  async saveAllCaches(): Promise<void> {
    for (const list of this.allLists()) await list.saveCache();
  }

  /** Records the signed-in user; another user's lists are cleared first, and that is waited for. */
  async setUser(userId: number): Promise<void> {
    if (this.userId !== null && this.userId !== undefined && this.userId !== userId) await this.clear();
    this.userId = userId;
  }

  /** At sign-out: every cache box saved and closed, the lists dropped, the user forgotten. */
  async clear(): Promise<void> {
    await this.closeAll();
    this.userId = undefined;
  }

  async closeAll(): Promise<void> {
    for (const list of this.allLists()) await list.closeCache();
    this.lists.clear();
  }
}
