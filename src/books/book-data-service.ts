import { observable, runInAction } from 'mobx';
import { debugLog, errorLog, warnLog } from '../foundation/logging/logging';
import { openStorageBox, readStoreValue, type StorageBox } from '../foundation/storage/storage-box';
import {
  roomCacheBoxName,
  roomCacheKeys,
  roomCategoryBoxName,
  roomFamilyBoxName,
  roomValuesBoxName,
  storageId,
} from '../foundation/storage/storage-names';
import { parseIntOrNull } from '../foundation/text/value-readers';
import { XDateTime } from '../foundation/time/x-date-time';
import type { FamilyResponseDetail } from '../records/book/book-detail';
import { BookLocalData } from '../records/book/book-local-data';
import type { FamilyResponseMember } from '../records/book/book-member';
import type { ChatMessageItem } from '../records/chat/chat-message-item';

const POSITIVE_ID = /^\s*\+?\d+\s*$/;

/** A stored id list entry as a book id: a positive whole number, else absent. */
function bookIdOf(entry: string): number | undefined {
  if (!POSITIVE_ID.test(entry)) return undefined;
  const id = Number(entry);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The signed-in user's books on the device: one `BookLocalData` per book in the user's four boxes, the
 * active book and the observable has-unread flag of the home page badge.
 */
export class BookDataService {
  /** The user whose boxes are open; null before the first user and after `close`. */
  userId: number | null = null;
  valuesBox: StorageBox | undefined;
  categoryBox: StorageBox | undefined;
  familyBox: StorageBox | undefined;
  cacheBox: StorageBox | undefined;
  private books: BookLocalData[] = [];
  private readonly unread = observable.box(false);

  /** True while some book has new messages; views that read it rebuild when it changes. */
  get hasUnread(): boolean {
    return this.unread.get();
  }

  /** Whether some book's counter holds a new-message count above 0, read from the boxes now. */
  anyBookUnread(): boolean {
    return this.books.some((book) => book.newMessageCount > 0);
  }

  /** Recomputes the has-unread flag from the counters and publishes it. */
  publishHasUnread(): void {
    const unread = this.anyBookUnread();
    runInAction(() => this.unread.set(unread));
  }

  /**
   * Opens the user's boxes and their stored books. Another user's store is closed first; the same user
   * with the boxes open changes nothing.
   */
  async openForUser(userId: number): Promise<void> {
    storageId(userId);
    if (this.userId === userId && this.valuesBox && this.cacheBox) return;
    if (this.userId !== null && this.userId !== userId) await this.close();
    this.userId = userId;
    await this.openUserBoxes(userId);
    this.loadStoredBooks();
    this.publishHasUnread();
  }

  private async openUserBoxes(userId: number): Promise<void> {
    this.valuesBox = await openStorageBox(roomValuesBoxName(userId));
    this.categoryBox = await openStorageBox(roomCategoryBoxName(userId));
    this.familyBox = await openStorageBox(roomFamilyBoxName(userId));
    this.cacheBox = await openStorageBox(roomCacheBoxName(userId));
  }

  /** Saves the values and cache boxes and lets go of them, forgets the books and the user. */
  async close(): Promise<void> {
    await this.releaseStores();
    this.books = [];
    this.userId = null;
    this.publishHasUnread();
  }

  /** Saves the values and cache boxes, then drops them; the category and family boxes stay held. */
  async releaseStores(): Promise<void> {
    await this.flushStores();
    this.valuesBox = undefined;
    this.cacheBox = undefined;
  }

  /** Saves the values box, then the cache box, where open; failures are logged. */
  async flushStores(): Promise<void> {
    for (const box of [this.valuesBox, this.cacheBox]) {
      try {
        await box?.flush();
      } catch (error) {
        errorLog(error);
      }
    }
  }

  /** The books in the stored id list order; no book of an entry that is not a positive id. */
  loadStoredBooks(): void {
    this.books = [];
    for (const entry of this.storedBookIds()) {
      const id = bookIdOf(entry);
      if (id !== undefined) this.newBook(id, (book) => this.books.push(book));
    }
  }

  /** The stored id list entries as texts; empty when none is stored. */
  storedBookIds(): string[] {
    const stored = this.cacheBox ? readStoreValue(roomCacheKeys.familyIdList, this.cacheBox) : undefined;
    return typeof stored === 'string' && stored !== '' ? stored.split(',') : [];
  }

  /** Stores the book ids joined by "," and, with them, the time in milliseconds since the epoch. */
  saveBookIdList(): void {
    const cache = this.cacheBox;
    if (!cache) {
      warnLog('the book id list is not saved: no user is open');
      return;
    }
    void cache.write(roomCacheKeys.familyIdList, this.books.map((b) => String(b.familyId)).join(','));
    void cache.write(roomCacheKeys.familiesTime, Date.now());
  }

  /** A copy of the books, in order. */
  allBooks(): BookLocalData[] {
    return [...this.books];
  }

  /** The first book with that id; none for a negative id. */
  findBook(familyId: number | null | undefined): BookLocalData | undefined {
    if (familyId === null || familyId === undefined || familyId < 0) return undefined;
    return this.books.find((b) => b.familyId === familyId);
  }

  /** The first member with that memId in the stored details of the books, in book order. */
  findMember(memId: number | null | undefined): FamilyResponseMember | undefined {
    if (memId === null || memId === undefined) return undefined;
    for (const book of this.books) {
      const member = book.cachedDetail?.memberById(memId);
      if (member) return member;
    }
    return undefined;
  }

  /**
   * Stores a book's detail in its entry, made (and appended) when the store has none with that id; a new
   * entry goes into the stored id list too, so a restart still holds it.
   */
  upsertBook(detail: FamilyResponseDetail): void {
    const id = detail.familyId;
    const found = id >= 1 ? this.books.find((b) => b.familyId === id) : undefined;
    const book = found ?? this.newBook(id, (made) => this.books.push(made));
    if (!book) return;
    book.saveDetail(detail);
    book.detailTime = XDateTime.now();
    if (!found) this.saveBookIdList();
    void this.flushStores();
  }

  /** Replaces every book by entries made from the details, in their order, and stores the id list. */
  replaceBooks(details: readonly FamilyResponseDetail[] | null | undefined): void {
    this.books = [];
    if (details && this.valuesBox) {
      for (const detail of details) {
        this.newBook(detail.familyId, (book) => {
          book.saveDetail(detail);
          book.detailTime = XDateTime.now();
          this.books.push(book);
        });
      }
    }
    this.saveBookIdList();
    void this.flushStores();
  }

  /** Drops every entry of that book and stores the remaining id list. */
  removeBook(familyId: number): void {
    this.books = this.books.filter((b) => b.familyId !== familyId);
    this.saveBookIdList();
    void this.flushStores();
  }

  /** Moves the read mark of a book; the has-unread flag follows when its count was above 0. */
  markReadUpTo(msgId: number, book: BookLocalData): void {
    if (book.markReadUpTo(msgId)) this.publishHasUnread();
  }

  /**
   * Records a batch merged into a book's messages: its last message, the highest id, and the new
   * messages of other members (with `readFlags`, a page of the server's list, also the read mark its
   * flags tell); the has-unread flag follows a changed count.
   */
  applyNewMessages(
    familyId: number,
    book: BookLocalData | null | undefined,
    batch: readonly ChatMessageItem[],
    readFlags = false,
  ): void {
    if (batch.length === 0) return;
    const target = book ?? this.findBook(familyId);
    if (!target) return;
    target.saveLastMessage(batch[batch.length - 1]);
    if (target.countNewMessages(batch, readFlags)) this.publishHasUnread();
  }

  /** Logs the change and, while a user is open, stores the active book's id (null for none). */
  setActiveBook(familyId: number | null): void {
    debugLog(`${roomCacheKeys.activeFamily}: ${this.activeBookId()} <-- ${familyId}`);
    if (familyId !== null) storageId(familyId);
    void this.cacheBox?.write(roomCacheKeys.activeFamily, familyId);
  }

  clearActiveBook(): void {
    this.setActiveBook(null);
  }

  /** The stored active book's id; null when none is stored or no user is open. */
  activeBookId(): number | null {
    if (!this.cacheBox) return null;
    return parseIntOrNull(readStoreValue(roomCacheKeys.activeFamily, this.cacheBox));
  }

  /** The position of the active book among the books; -1 for none, an id of 0 or below, or no such book. */
  activeBookIndex(): number {
    const id = this.activeBookId();
    if (id === null || id <= 0) return -1;
    return this.books.findIndex((b) => b.familyId === id);
  }

  /** A new entry over the open boxes, handed to `use`; none (logged) while no user is open. */
  private newBook(familyId: number, use: (book: BookLocalData) => void): BookLocalData | undefined {
    const { valuesBox, categoryBox, familyBox } = this;
    if (!valuesBox || !categoryBox || !familyBox) {
      warnLog(`book ${familyId} is not kept: no user is open`);
      return undefined;
    }
    const book = new BookLocalData(familyId, valuesBox, categoryBox, familyBox);
    use(book);
    return book;
  }
}
