import { debugLog } from '../foundation/logging/logging';
import { compareDateTimes } from '../foundation/time/date-time-utils';
import { XDateTime } from '../foundation/time/x-date-time';
import type { ChatMessageChargeItem } from '../records/chat/chat-message-charge-item';
import type { ChatMessageItem } from '../records/chat/chat-message-item';
import { ChatSendStatus } from '../records/enumerations';
import { OperationEnum } from '../shell/navigation/operation-enum';
import {
  CACHE_SAVE_DELAY_MS,
  closeListCache,
  listCacheKey,
  loadListCache,
  openListCacheBox,
  saveListCache,
} from './chat-message-cache';
import { maxMessageId, minMessageId, sortMessages } from './message-batch';

/** A "sending" message queued longer ago than this (whole seconds) has failed. */
const STALE_SENDING_SECONDS = 600;

function add<K>(counts: Map<K, number>, key: K): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

function drop<K>(counts: Map<K, number>, key: K): void {
  const count = counts.get(key) ?? 0;
  if (count <= 1) counts.delete(key);
  else counts.set(key, count - 1);
}

function outOfRange(index: number, length: number): RangeError {
  return new RangeError(`index ${index} is out of range 0..${length - 1}`);
}

function concurrentModification(): Error {
  return new Error('Concurrent modification during iteration: the message list changed its length.');
}

/**
 * One book's conversation in memory, oldest first. Messages that carry a msgId stand in ascending msgId
 * order; those without one (own unsent messages, local notices) stay where they were put.
 */
export class ChatMessageList implements Iterable<ChatMessageItem> {
  /** Set once the room cache has been merged; it is merged at most once per list. */
  cacheLoaded = false;
  /** Set once the list has written its cache box. */
  cacheWritten = false;
  private readonly items: ChatMessageItem[] = [];
  // How many messages hold each guid and msgId, so that a message not in the list is known at once.
  private readonly guids = new Map<string, number>();
  private readonly msgIds = new Map<number, number>();
  // How many messages are not sent with success, so that a list where all are needs no search.
  private unsent = 0;
  // How many messages have no msgId (unsent ones, local notices), for the same reason.
  private withoutMsgId = 0;
  // Bumped by every change, so a copy of the messages is made once per change, not once per read.
  private changes = 0;
  private shown: { readonly at: number; readonly messages: readonly ChatMessageItem[] } | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  // The save started at once for unsent messages, and whether more changed while it ran.
  private savingNow: Promise<boolean> | undefined;
  private saveAgain = false;
  /**
   * The newest msgId up to which the list holds every message of the book: the largest msgId that came
   * in the book's order (the live stream, pages of newer messages). A send reply does not move it, since
   * messages of others may lie below it unseen. The stream and newer pages resume from here.
   */
  resumeMsgId: number | undefined;

  constructor(
    /** The signed-in user when the list was made. */
    readonly userId: number | null | undefined,
    readonly familyId: number,
    messages: Iterable<ChatMessageItem> = [],
  ) {
    for (const message of messages) this.insertAt(this.items.length, message);
  }

  get length(): number {
    return this.items.length;
  }

  /** The message at the index; an index outside the list is an error. */
  at(index: number): ChatMessageItem {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw outOfRange(index, this.items.length);
    }
    return this.items[index];
  }

  elementAt(index: number): ChatMessageItem {
    return this.at(index);
  }

  /** Replaces the message at the index; an index outside the list is an error. */
  set(index: number, message: ChatMessageItem): void {
    this.at(index);
    this.replaceAt(index, message);
  }

  get first(): ChatMessageItem {
    if (this.items.length === 0) throw new Error('No element');
    return this.items[0];
  }

  get last(): ChatMessageItem {
    if (this.items.length === 0) throw new Error('No element');
    return this.items[this.items.length - 1];
  }

  get single(): ChatMessageItem {
    if (this.items.length === 0) throw new Error('No element');
    if (this.items.length > 1) throw new Error('Too many elements');
    return this.items[0];
  }

  /** Whether an equal message is in the list. */
  contains(message: ChatMessageItem): boolean {
    let found = false;
    this.forEach((item) => {
      found ||= item.equals(message);
    });
    return found;
  }

  forEach(action: (message: ChatMessageItem, index: number) => void): void {
    const length = this.items.length;
    for (let i = 0; i < length; i++) {
      action(this.items[i], i);
      if (this.items.length !== length) throw concurrentModification();
    }
  }

  [Symbol.iterator](): Iterator<ChatMessageItem> {
    return this.items[Symbol.iterator]();
  }

  /** A copy of the messages. */
  toList(): ChatMessageItem[] {
    return [...this.items];
  }

  /** The messages as they stand, in one array that stays the same until the list changes. */
  snapshot(): readonly ChatMessageItem[] {
    if (this.shown?.at !== this.changes) this.shown = { at: this.changes, messages: [...this.items] };
    return this.shown.messages;
  }

  /** A copy of the last `count` messages (all when fewer). */
  lastMessages(count: number): ChatMessageItem[] {
    return count <= 0 ? [] : this.items.slice(-count);
  }

  /** The name of the book's room cache box: "room-messages-" + userId + "-" + familyId. */
  get cacheKey(): string {
    return listCacheKey(this.userId, this.familyId);
  }

  /** Whether any message lacks a msgId: own unsent messages and local notices do. */
  get hasMessagesWithoutMsgId(): boolean {
    return this.withoutMsgId > 0;
  }

  /** The index of the first message not sent with success; the last index when all are; -1 when empty. */
  get firstUnsentIndex(): number {
    const i = this.unsent === 0 ? -1 : this.items.findIndex((m) => m.sendStatus !== ChatSendStatus.success);
    return i >= 0 ? i : this.items.length - 1;
  }

  /** The index of the last message with that guid; -1 when none. */
  indexOfGuid(guid: string): number {
    if (!this.guids.has(guid)) return -1;
    for (let i = this.items.length - 1; i >= 0; i--) if (this.items[i].guid === guid) return i;
    return -1;
  }

  /**
   * The index of the message with that msgId, searched from the start when the msgId is below the mean
   * of the first and last msgIds, else from the end; -1 when none.
   */
  indexOfMsgId(msgId: number): number {
    if (!this.msgIds.has(msgId)) return -1;
    const items = this.items;
    if (((this.firstMsgId ?? 0) + (this.lastMsgId ?? 0)) / 2 > msgId) {
      for (let i = 0; i < items.length; i++) if (items[i].msgId === msgId) return i;
    } else {
      for (let i = items.length - 1; i >= 0; i--) if (items[i].msgId === msgId) return i;
    }
    return -1;
  }

  /** The index of the first message at or after `from` that passes the test; -1 when none. */
  indexWhere(test: (message: ChatMessageItem) => boolean, from = 0): number {
    const items = this.items;
    for (let i = Math.max(from, 0); i < items.length; i++) if (test(items[i])) return i;
    return -1;
  }

  /** The msgId of the first message that has one. */
  get firstMsgId(): number | undefined {
    for (const message of this.items) if (message.msgId !== undefined) return message.msgId;
    return undefined;
  }

  /** The msgId of the last message that has one. */
  get lastMsgId(): number | undefined {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const id = this.items[i].msgId;
      if (id !== undefined) return id;
    }
    return undefined;
  }

  /** Places the message by msgId walking from the start: edit, insert before a larger one, or add at the end. */
  putFromStart(message: ChatMessageItem, msgId: number): OperationEnum {
    const items = this.items;
    for (let i = 0; i < items.length; i++) {
      const id = items[i].msgId;
      if (id === undefined) continue;
      if (id === msgId) {
        this.replaceAt(i, message);
        return OperationEnum.edit;
      }
      if (id > msgId) {
        this.insertAt(i, message);
        return OperationEnum.insert;
      }
    }
    this.insertAt(items.length, message);
    return OperationEnum.add;
  }

  /** Places the message by msgId walking from the end: edit, insert after a smaller one, or insert first. */
  putFromEnd(message: ChatMessageItem, msgId: number): OperationEnum {
    const items = this.items;
    for (let i = items.length - 1; i >= 0; i--) {
      const id = items[i].msgId;
      if (id === undefined) continue;
      if (id === msgId) {
        this.replaceAt(i, message);
        return OperationEnum.edit;
      }
      if (id < msgId) {
        this.insertAt(i + 1, message);
        return OperationEnum.insert;
      }
    }
    this.insertAt(0, message);
    return OperationEnum.insert;
  }

  /** Where the message already stands: by msgId, else by guid; -1 when it is new. */
  private indexOfMessage(message: ChatMessageItem): number {
    const byId = message.msgId === undefined ? -1 : this.indexOfMsgId(message.msgId);
    return byId >= 0 ? byId : this.indexOfGuid(message.guid);
  }

  /** Places a batch wholly newer than the list: each replaces its stored copy or is appended. */
  mergeAppend(batch: readonly ChatMessageItem[]): OperationEnum {
    let result: OperationEnum = OperationEnum.none;
    for (const message of batch) {
      const i = this.indexOfMessage(message);
      if (i >= 0) {
        this.replaceAt(i, message);
        if (result === OperationEnum.none) result = OperationEnum.edit;
      } else {
        this.insertAt(this.items.length, message);
        result = OperationEnum.add;
      }
    }
    return result;
  }

  /** Places an ascending batch wholly older than the list: each replaces its stored copy or goes in front. */
  mergePrepend(batch: readonly ChatMessageItem[]): OperationEnum {
    let result: OperationEnum = OperationEnum.none;
    let inserted = false;
    for (let k = batch.length - 1; k >= 0; k--) {
      const message = batch[k];
      const i = this.indexOfMessage(message);
      if (i >= 0) {
        this.replaceAt(i, message);
        result = OperationEnum.edit;
      } else {
        this.insertAt(0, message);
        inserted = true;
      }
    }
    return inserted ? OperationEnum.insert : result;
  }

  /**
   * Merges a batch in msgId order, a message seen again replacing the stored one (by msgId, else guid);
   * another member's message without msgId that is not in the list is dropped. With `save` the room
   * cache is saved afterwards, also when the merge failed: at once when the batch holds an unsent
   * message, so that a charge survives the app being killed, else batched. `inSequence` tells that the
   * batch came in the book's order, which moves the resume point.
   */
  mergeBatch(
    batch: readonly ChatMessageItem[],
    options: { readonly save?: boolean; readonly inSequence?: boolean } = {},
  ): OperationEnum {
    if (batch.length === 0) return OperationEnum.none;
    try {
      const sorted = [...batch];
      sortMessages(sorted);
      const result = this.place(sorted);
      if (options.inSequence) this.advanceResumePoint(maxMessageId(sorted));
      return result;
    } finally {
      if (options.save ?? true) {
        if (batch.some((m) => m.sendStatus !== ChatSendStatus.success)) this.saveCacheNow();
        else this.requestCacheSave();
      }
    }
  }

  private place(sorted: readonly ChatMessageItem[]): OperationEnum {
    const first = this.firstMsgId;
    const last = this.lastMsgId;
    const batchMax = maxMessageId(sorted);
    if (batchMax !== undefined && first !== undefined && batchMax < first) return this.mergePrepend(sorted);
    const batchMin = minMessageId(sorted);
    if (batchMin !== undefined && last !== undefined && batchMin > last) return this.mergeAppend(sorted);
    return this.placeEach(sorted, first ?? 0, last ?? 0);
  }

  /** Moves the resume point up to the msgId; never down. */
  advanceResumePoint(msgId: number | undefined): void {
    if (msgId !== undefined && msgId > (this.resumeMsgId ?? 0)) this.resumeMsgId = msgId;
  }

  private placeEach(sorted: readonly ChatMessageItem[], first: number, last: number): OperationEnum {
    let result: OperationEnum = OperationEnum.none;
    let ownAppended = false;
    for (const message of sorted) {
      let outcome: OperationEnum;
      const i = this.indexOfMessage(message);
      if (i >= 0) {
        this.replaceAt(i, message);
        outcome = OperationEnum.edit;
      } else if (message.msgId !== undefined) {
        outcome =
          (first + last) / 2 > message.msgId
            ? this.putFromStart(message, message.msgId)
            : this.putFromEnd(message, message.msgId);
      } else if (message.isSender === true) {
        this.insertAt(this.items.length, message);
        outcome = OperationEnum.add;
        ownAppended = true;
      } else {
        outcome = OperationEnum.none;
      }
      if (result === OperationEnum.none) result = outcome;
    }
    return ownAppended ? OperationEnum.add : result;
  }

  /**
   * Applies the server's edit of a charge to the message with the guid, unless the local copy is newer
   * (its client date, to the second); edit when applied, else none.
   */
  updateAccountingItem(
    guid: string | null | undefined,
    updatedAt: XDateTime | null | undefined,
    chargeItem: ChatMessageChargeItem | null | undefined,
  ): OperationEnum {
    if (!guid || !chargeItem) return OperationEnum.none;
    const i = this.indexOfGuid(guid);
    if (i < 0) return OperationEnum.none;
    const stored = this.items[i];
    if (compareDateTimes(updatedAt, stored.clientUTCDate) < 0) {
      debugLog('updateAccountingItem: local updated...');
      return OperationEnum.none;
    }
    this.replaceAt(
      i,
      stored.rebuild((b) => {
        b.set('chargeItem', chargeItem);
      }),
    );
    return OperationEnum.edit;
  }

  /** The first own message whose send failed. */
  firstFailedMessage(): ChatMessageItem | undefined {
    return this.items.find((m) => m.isSender === true && m.sendStatus === ChatSendStatus.error);
  }

  removeByMsgId(msgId: number): boolean {
    const i = this.indexOfMsgId(msgId);
    if (i < 0) return false;
    this.removeAt(i);
    return true;
  }

  /** Removes every message whose guid is given; the others keep their order. Answers how many went. */
  removeByGuids(guids: Iterable<string>): number {
    const wanted = new Set(guids);
    let removed = 0;
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (wanted.has(this.items[i].guid)) {
        this.removeAt(i);
        removed++;
      }
    }
    return removed;
  }

  /** Removes every message the test accepts; answers how many went. */
  removeWhere(test: (message: ChatMessageItem) => boolean): number {
    let removed = 0;
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (test(this.items[i])) {
        this.removeAt(i);
        removed++;
      }
    }
    return removed;
  }

  insert(index: number, message: ChatMessageItem): void {
    if (!Number.isInteger(index) || index < 0 || index > this.items.length) {
      throw outOfRange(index, this.items.length + 1);
    }
    this.insertAt(index, message);
  }

  /** Marks "sending" messages queued more than 10 minutes ago as "error"; answers how many. */
  failStaleSending(now: XDateTime = XDateTime.now()): number {
    const limit = now.subtract(STALE_SENDING_SECONDS * 1000);
    let count = 0;
    for (let i = 0; i < this.items.length; i++) {
      const message = this.items[i];
      const date = message.clientUTCDate;
      if (message.sendStatus !== ChatSendStatus.sending || date === undefined) continue;
      if (Math.trunc(limit.differenceMs(date) / 1000) > 0) {
        this.replaceAt(
          i,
          message.rebuild((b) => {
            b.sendStatus = ChatSendStatus.error;
          }),
        );
        count++;
      }
    }
    return count;
  }

  /** Removes every message with the given one's guid and appends the replacement once for each. */
  replaceByGuid(message: ChatMessageItem, replacement: ChatMessageItem): number {
    let count = 0;
    for (let i = this.items.length - 1; i >= 0; i--) {
      if (this.items[i].guid === message.guid) {
        this.removeAt(i);
        this.insertAt(this.items.length, replacement);
        count++;
      }
    }
    return count;
  }

  /** Writes the kept tail to the book's cache box now; false when empty or failed (logged). */
  saveCache(): Promise<boolean> {
    this.cancelCacheSave();
    this.saveAgain = false;
    return saveListCache(this);
  }

  /**
   * Starts a save at once, or, while one started so runs, one more right after it: a burst of unsent
   * messages then costs two writes, not one per message.
   */
  saveCacheNow(): void {
    this.cancelCacheSave();
    if (this.savingNow) {
      this.saveAgain = true;
      return;
    }
    this.savingNow = saveListCache(this).finally(() => {
      this.savingNow = undefined;
      if (this.saveAgain) {
        this.saveAgain = false;
        this.saveCacheNow();
      }
    });
  }

  /** Saves the cache a moment later; requests meanwhile share that save. */
  requestCacheSave(): void {
    this.saveTimer ??= setTimeout(() => {
      this.saveTimer = undefined;
      void saveListCache(this);
    }, CACHE_SAVE_DELAY_MS);
  }

  /** Whether a requested save has not run yet. */
  get cacheSavePending(): boolean {
    return this.saveTimer !== undefined || this.saveAgain;
  }

  private cancelCacheSave(): void {
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
  }

  /** Merges the room cache into the list once; false when already merged, absent or unreadable. */
  loadCache(): Promise<boolean> {
    return loadListCache(this);
  }

  openCacheBox() {
    return openListCacheBox(this);
  }

  /** Saves a requested save at once, then flushes and closes the cache box. */
  async closeCache(): Promise<void> {
    if (this.cacheSavePending) await this.saveCache();
    await this.savingNow;
    await closeListCache(this);
  }

  private insertAt(index: number, message: ChatMessageItem): void {
    if (index === this.items.length) this.items.push(message);
    else if (index === 0) this.items.unshift(message);
    else this.items.splice(index, 0, message);
    this.changes++;
    this.count(message);
  }

  private replaceAt(index: number, message: ChatMessageItem): void {
    this.uncount(this.items[index]);
    this.items[index] = message;
    this.changes++;
    this.count(message);
  }

  private removeAt(index: number): void {
    const [removed] = this.items.splice(index, 1);
    this.changes++;
    this.uncount(removed);
  }

  private count(message: ChatMessageItem): void {
    add(this.guids, message.guid);
    if (message.msgId !== undefined) add(this.msgIds, message.msgId);
    else this.withoutMsgId++;
    if (message.sendStatus !== ChatSendStatus.success) this.unsent++;
  }

  private uncount(message: ChatMessageItem): void {
    drop(this.guids, message.guid);
    if (message.msgId !== undefined) drop(this.msgIds, message.msgId);
    else this.withoutMsgId--;
    if (message.sendStatus !== ChatSendStatus.success) this.unsent--;
  }
}
