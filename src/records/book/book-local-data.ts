import { appLabels } from '../../foundation/labels/label-catalogues';
import { readStoreValue, type StorageBox } from '../../foundation/storage/storage-box';
import { bookKeySuffixes, bookStorageKey, storageId } from '../../foundation/storage/storage-names';
import { parseBool } from '../../foundation/text/value-readers';
import { timeZoneLabel } from '../../foundation/time/time-zones';
import { XDateTime } from '../../foundation/time/x-date-time';
import { type CategoryKeyIndex, categoryForKind, findByKey } from '../category/category-lookup';
import { englishCategoryName } from '../category/category-names';
import {
  asChargeResponseCategoryList,
  type ChargeResponseCategoryItem,
  type ChargeResponseCategoryList,
} from '../category/category-records';
import { bookCurrency } from '../charge/charge-currency';
import { asChatInputStateData, ChatInputStateData } from '../charge/chat-input-state-data';
import { type ChatMember, chatMemberFromMember } from '../chat/chat-member';
import { asChatMessageItem, type ChatMessageItem, deviceOffsetMinutes } from '../chat/chat-message-item';
import { asChatRoomCounter, type ChatRoomCounter, emptyChatRoomCounter } from '../chat/chat-room-counter';
import {
  ChargeKind,
  type ChargePanelAboveOption,
  ChargeTimeKind,
  ChatInputBarIdleKind,
  ChatInputBarKind,
  isContentMessageType,
} from '../enumerations';
import {
  asChargeOverviewResponseStatistics,
  type ChargeOverviewResponseStatistics,
} from '../statistics/statistics-response';
import { asFamilyResponseDetail, type FamilyResponseDetail } from './book-detail';
import type { FamilyResponseMember } from './book-member';
import { readBookList } from './book-option-list';

const NO_MEMBERS: readonly FamilyResponseMember[] = Object.freeze([]);

/** What follows the book id in the keys of the values box that the shared key table does not name. */
const valueKeySuffixes = {
  statisticsMap: '_statisticsMap',
  hideStatisticsIncome: '_hide_statistics_income',
  hideStatisticsExpense: '_hide_statistics_expense',
} as const;

/** The state of a book's input bar before anything is saved: idle on speech, an expense at the time now. */
export function initialChatInputState(): ChatInputStateData {
  return ChatInputStateData.build((b) => {
    b.inputBarKind = ChatInputBarKind.idle;
    b.inputBarIdleKind = ChatInputBarIdleKind.speech;
    b.chargeKind = ChargeKind.expense;
    b.chargeTimeKind = ChargeTimeKind.now;
  });
}

/** What the counters read of a message merged into a book. */
export type CountedMessage = Pick<ChatMessageItem, 'guid' | 'msgId' | 'messageType' | 'read' | 'isSender'>;

export interface CategoryNameOptions {
  /** Names of categories by key, asked for a parent that the book's categories do not name. */
  readonly map?: ReadonlyMap<string, string>;
  /** Put the parent's name in front of a sub-category's. */
  readonly withParent?: boolean;
  /** The name when the book's categories do not know the key. */
  readonly fallback?: string;
}

/** One book's data on the device, kept in the signed-in user's boxes under keys that begin with its id. */
export class BookLocalData {
  constructor(
    readonly familyId: number,
    readonly valuesBox: StorageBox,
    readonly categoryBox: StorageBox,
    readonly familyBox: StorageBox,
  ) {
    storageId(familyId);
  }

  /** Set when a load of older messages brought none; later loads then ask for nothing. */
  noOlderMessages = false;
  /** Set after the book's categories were loaded from the server. */
  categoriesLoaded = false;
  /** When the detail was last stored; the year 2000 makes a new book's detail count as old. */
  detailTime: XDateTime = XDateTime.local(2000);
  /** When the categories were last requested, failed requests included. */
  categoriesTime: XDateTime = XDateTime.local(2000);
  /** Lookup cache of `categoryByKey`, emptied whenever the categories are stored. */
  readonly categoryIndex: CategoryKeyIndex = new Map();

  private key(suffix: string): string {
    return `${storageId(this.familyId)}${suffix}`;
  }

  /** The book's stored detail; absent when none is stored or it does not read (logged). */
  get cachedDetail(): FamilyResponseDetail | undefined {
    const key = bookStorageKey(this.familyId, bookKeySuffixes.familyDetail);
    return asFamilyResponseDetail(readStoreValue(key, this.familyBox));
  }

  memberById(memId: number | null | undefined): FamilyResponseMember | undefined {
    return this.cachedDetail?.memberById(memId);
  }

  /** Every member, removed ones included; empty without a stored detail. */
  get allMembers(): readonly FamilyResponseMember[] {
    return this.cachedDetail?.members ?? NO_MEMBERS;
  }

  get bookName(): string {
    return this.cachedDetail?.familyName ?? '';
  }

  /** Whether the signed-in user's first member in the book is a manager (an error toast when the book
   * has none for the user). */
  get amIManager(): boolean {
    return this.cachedDetail?.myMember?.isManager ?? false;
  }

  /** Managers may invite; others unless the stored detail leaves inviting to managers. */
  get canInvite(): boolean {
    if (this.amIManager) return true;
    return !(this.cachedDetail?.isCreatorInvite ?? false);
  }

  /** The stored counter; one with every field absent when none is stored or it does not read. */
  loadCounter(): ChatRoomCounter {
    const key = bookStorageKey(this.familyId, bookKeySuffixes.counter);
    return asChatRoomCounter(readStoreValue(key, this.valuesBox)) ?? emptyChatRoomCounter();
  }

  saveCounter(counter: ChatRoomCounter): void {
    void this.valuesBox.write(bookStorageKey(this.familyId, bookKeySuffixes.counter), counter);
  }

  get newMessageCount(): number {
    return this.loadCounter().newMsgCount ?? 0;
  }

  get readMessageId(): number {
    return this.loadCounter().readMsgId ?? 0;
  }

  get maxMessageId(): number {
    return this.loadCounter().maxMsgId ?? 0;
  }

  /**
   * Sets the read mark to the larger of the stored one and msgId and clears the new messages; true when
   * some were counted. The highest id seen only grows, so a read mark never lowers it.
   */
  markReadUpTo(msgId: number): boolean {
    const counter = this.loadCounter();
    const read = Math.max(counter.readMsgId ?? 0, msgId);
    this.saveCounter(
      counter.rebuild((b) => {
        b.maxMsgId = Math.max(counter.maxMsgId ?? 0, read);
        b.readMsgId = read;
        b.newMsgCount = 0;
        b.firstNewMsgId = undefined;
      }),
    );
    return (counter.newMsgCount ?? 0) >= 1;
  }

  /**
   * Raises the highest id over a batch and counts the content messages of others not yet read that are
   * newer than the last one counted. With `readFlags` (a page of the server's list, whose flags are this
   * member's) the read mark rises to the newest message of others the server says is read (read on another
   * device: once its live notice is missed, the flags are the only news of it), and what was counted up
   * to there is new no longer. True when the count changed.
   */
  countNewMessages(batch: readonly CountedMessage[], readFlags = false): boolean {
    const counter = this.loadCounter();
    let max = counter.maxMsgId ?? 0;
    let count = counter.newMsgCount ?? 0;
    let first = counter.firstNewMsgId;
    let last = counter.lastNewMsgId ?? 0;
    const wasRead = counter.readMsgId ?? 0;
    let read = wasRead;
    // Counted as new before this batch: between the first and the last counted.
    const counted = (id: number) =>
      (counter.firstNewMsgId ?? id + 1) <= id && id <= (counter.lastNewMsgId ?? 0);
    let readSinceCounted = 0;
    for (const message of batch) {
      const id = message.msgId;
      if (id === undefined) continue;
      const others = message.isSender !== true;
      const othersContent = others && isContentMessageType(message.messageType);
      if (message.read === true) {
        // The user's own messages are flagged read whatever the server's read mark is.
        if (readFlags && others) read = Math.max(read, id);
        if (readFlags && othersContent && counted(id)) readSinceCounted += 1;
      } else if (othersContent) {
        if (last < id) {
          count += 1;
          last = id;
        }
        first ??= id;
      }
      if (id > max) max = id;
    }
    if (read > wasRead) {
      if (read >= last) {
        count = 0;
        first = undefined;
      } else {
        count = Math.max(0, count - readSinceCounted);
      }
    }
    this.saveCounter(
      counter.rebuild((b) => {
        if (read > 0) b.readMsgId = read;
        b.maxMsgId = max;
        b.firstNewMsgId = first;
        b.lastNewMsgId = last;
        b.newMsgCount = count;
      }),
    );
    return count !== (counter.newMsgCount ?? 0);
  }

  /**
   * Keeps the message as the book's last one when it is the stored last message again (same guid),
   * is not yet on the server (no msgId), or is newer than every message applied so far.
   */
  saveLastMessage(message: ChatMessageItem): void {
    const id = message.msgId;
    if (message.guid === this.loadLastMessage()?.guid || id === undefined || id > this.maxMessageId) {
      this.writeLastMessage(message);
    }
  }

  writeLastMessage(message: ChatMessageItem): void {
    void this.valuesBox.write(bookStorageKey(this.familyId, bookKeySuffixes.lastMessage), message);
  }

  loadLastMessage(): ChatMessageItem | undefined {
    const key = bookStorageKey(this.familyId, bookKeySuffixes.lastMessage);
    return asChatMessageItem(readStoreValue(key, this.valuesBox));
  }

  saveDetail(detail: FamilyResponseDetail): void {
    void this.familyBox.write(bookStorageKey(this.familyId, bookKeySuffixes.familyDetail), detail);
  }

  /** The signed-in user's member of the stored detail (an error toast when the detail has none). */
  get myMember(): FamilyResponseMember | undefined {
    return this.cachedDetail?.myMember;
  }

  /** The memId of `myMember`; 0 without one. */
  get myMemberId(): number {
    return this.myMember?.memId ?? 0;
  }

  /** False only when the stored detail's zone (minutes east of UTC) is the device's current one. */
  get timeZoneDiffersFromDevice(): boolean {
    const zone = this.cachedDetail?.timeZone;
    return zone === undefined || zone !== deviceOffsetMinutes();
  }

  /** Whether the code is the book's own currency (CNY for a book without a stored currency). */
  isBookCurrencyCode(code: string | null | undefined): boolean {
    return code === bookCurrency(this).code;
  }

  loadCategories(): ChargeResponseCategoryList | undefined {
    return asChargeResponseCategoryList(
      readStoreValue(bookStorageKey(this.familyId, bookKeySuffixes.categories), this.categoryBox),
    );
  }

  /** Stores the tree and forgets every key looked up in the previous one. */
  saveCategories(list: ChargeResponseCategoryList): void {
    void this.categoryBox.write(bookStorageKey(this.familyId, bookKeySuffixes.categories), list);
    this.categoryIndex.clear();
  }

  /** The big or sub-category of the stored tree with that key; absent without a stored tree. */
  categoryByKey(key: string | null | undefined): ChargeResponseCategoryItem | undefined {
    const tree = this.loadCategories();
    return tree ? findByKey(tree, this.categoryIndex, key) : undefined;
  }

  /** The category to preselect for a kind: the key's when it has that kind, else the kind's first one. */
  findCategoryOfKind(kind: ChargeKind, key?: string | null): ChargeResponseCategoryItem | undefined {
    const tree = this.loadCategories();
    return tree ? categoryForKind(tree, this.categoryIndex, kind, key) : undefined;
  }

  /** The big category that holds the sub-category with that key; absent without a stored tree. */
  parentCategoryOf(key: string | null | undefined): ChargeResponseCategoryItem | undefined {
    return this.loadCategories()?.parentOfKey(key);
  }

  /**
   * A category's name for a key. With `withParent`, a sub-category found in the tree reads "Big - Sub";
   * a "a_b_c" key known only to the lookup reads "Parent-Name" after its parent "a_b".
   */
  categoryName(key: string | null | undefined, options: CategoryNameOptions = {}): string | undefined {
    const { map, withParent = false, fallback } = options;
    const tree = withParent && key ? this.loadCategories() : undefined;
    for (const root of tree?.list ?? []) {
      for (const big of root.children ?? []) {
        if (big.categoryKey === key && big.categoryName !== undefined) return big.categoryName;
        const sub = big.children?.find((g) => g.categoryKey === key);
        if (sub) return `${big.categoryName ?? ''} - ${sub.categoryName ?? ''}`;
      }
    }
    const name = this.categoryByKey(key)?.categoryName ?? fallback ?? englishCategoryName(key);
    if (!withParent || name === undefined || !key || key.split('_').length !== 3) return name;
    const parentKey = key.slice(0, key.lastIndexOf('_'));
    const parentName =
      this.categoryByKey(parentKey)?.categoryName ?? map?.get(parentKey) ?? englishCategoryName(parentKey);
    return parentName ? `${parentName}-${name}` : name;
  }

  loadStatistics(): ChargeOverviewResponseStatistics | undefined {
    return asChargeOverviewResponseStatistics(
      readStoreValue(bookStorageKey(this.familyId, bookKeySuffixes.statistics), this.valuesBox),
    );
  }

  /** The key of the book's statistics per range, written by the statistics. */
  get statisticsMapKey(): string {
    return this.key(valueKeySuffixes.statisticsMap);
  }

  /** Keeps the book's latest pushed totals; completes when the box is saved. */
  saveStatistics(statistics: ChargeOverviewResponseStatistics): Promise<void> {
    return this.valuesBox.write(bookStorageKey(this.familyId, bookKeySuffixes.statistics), statistics);
  }

  /** Keeps the book's pushed totals per range, by their text keys. */
  saveStatisticsMap(map: ReadonlyMap<string, ChargeOverviewResponseStatistics | null>): Promise<void> {
    return this.valuesBox.write(this.statisticsMapKey, Object.fromEntries(map));
  }

  get chatBackground(): string | undefined {
    const value = readStoreValue(
      bookStorageKey(this.familyId, bookKeySuffixes.chatBackground),
      this.valuesBox,
    );
    return typeof value === 'string' ? value : undefined;
  }

  /** Stores the picture's address; null clears it. */
  saveChatBackground(background: string | null): void {
    void this.valuesBox.write(bookStorageKey(this.familyId, bookKeySuffixes.chatBackground), background);
  }

  get hideStatisticsIncome(): boolean {
    return parseBool(readStoreValue(this.key(valueKeySuffixes.hideStatisticsIncome), this.valuesBox));
  }

  get hideStatisticsExpense(): boolean {
    return parseBool(readStoreValue(this.key(valueKeySuffixes.hideStatisticsExpense), this.valuesBox));
  }

  setHideStatisticsIncome(hide: boolean): void {
    void this.valuesBox.write(this.key(valueKeySuffixes.hideStatisticsIncome), hide);
  }

  setHideStatisticsExpense(hide: boolean): void {
    void this.valuesBox.write(this.key(valueKeySuffixes.hideStatisticsExpense), hide);
  }

  get inputDataKey(): string {
    return bookStorageKey(this.familyId, bookKeySuffixes.inputData);
  }

  /** The saved state of the book's input bar; absent when none is saved or it does not read (logged). */
  get savedInputData(): ChatInputStateData | undefined {
    return asChatInputStateData(readStoreValue(this.inputDataKey, this.valuesBox));
  }

  saveInputData(state: ChatInputStateData): void {
    void this.valuesBox.write(this.inputDataKey, state);
  }

  /**
   * Switches an option field on (first among the active ones, and the last one used) or off in the
   * saved input state; false when it already was so, and then nothing is saved.
   */
  setChargeOptionActive(option: ChargePanelAboveOption, active: boolean): boolean {
    const state = this.savedInputData ?? initialChatInputState();
    const held = state.chargeActiveOptions.includes(option);
    if (held === active) return false;
    this.saveInputData(
      state.rebuild((b) => {
        if (active) {
          b.chargeActiveOptions.unshift(option);
          b.chargeLastActiveOption = option;
        } else {
          b.chargeActiveOptions.splice(b.chargeActiveOptions.indexOf(option), 1);
          if (b.chargeLastActiveOption === option) b.chargeLastActiveOption = undefined;
        }
      }),
    );
    return true;
  }

  get recentShops(): string[] {
    return readBookList(this, 'shop');
  }

  get recentProjects(): string[] {
    return readBookList(this, 'project');
  }
}

/** The sender form of every member of the book's stored detail, removed ones included, in order. */
export function chatMembersOfBook(book: BookLocalData): ChatMember[] {
  return book.allMembers.map(chatMemberFromMember);
}

/** The warning that the book's zone and the device's differ, with both zones as "UTC+08:00". */
export function bookTimeZoneWarning(book: BookLocalData): string {
  const labels = [timeZoneLabel(book.cachedDetail?.timeZone), timeZoneLabel(deviceOffsetMinutes())];
  return appLabels().accountTimeZoneWarning.replace(/%s/g, () => labels.shift() ?? '%s');
}

/** The members of the book's stored detail that were not removed; empty without one. */
export function bookActiveMembers(book: BookLocalData | null | undefined): readonly FamilyResponseMember[] {
  const detail = book?.cachedDetail;
  return detail ? Object.freeze(detail.activeMembers) : NO_MEMBERS;
}

/** Whether any of the signed-in user's members in the stored detail is a manager; false without one. */
export function isBookManager(book: BookLocalData | null | undefined): boolean {
  return book?.cachedDetail?.amIManager ?? false;
}
