import { EventBus, XEvent } from '../foundation/event-bus';
import type { ApiResponse } from '../foundation/http/api-response';
import { LifeStageToken } from '../foundation/http/http-app-ports';
import { appLabels } from '../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../foundation/logging/logging';
import { find, ServiceToken, tryFind } from '../foundation/registry';
import { MS_PER_MINUTE } from '../foundation/time/date-time-utils';
import { XDateTime } from '../foundation/time/x-date-time';
import type { FamilyResponseCreate } from '../records/book/book-creation';
import type { FamilyResponseDetail } from '../records/book/book-detail';
import { type BookLocalData, isBookManager } from '../records/book/book-local-data';
import type { FamilyResponseMember, FamilyResponseMemberAdd } from '../records/book/book-member';
import { ChargeResponseCategoryList } from '../records/category/category-records';
import { type ChargeCurrency, chargeCurrencyOfCode } from '../records/charge/charge-currency';
import type { BookDataLookup } from '../records/chat/message-book';
import { type ApiCallOptions, showPlainToast, type UploadableMedia } from '../shell/api/api-conventions';
import { BookApi, type NewBook } from '../shell/api/book-api';
import { CategoryApi } from '../shell/api/category-api';
import { unmarkBookDeparted } from '../shell/live/departed-books';
import { backToHome } from '../shell/navigation/navigation';
import { AppLifeStage } from '../shell/startup/app-life-stage';
import { showSuccessToast, showToast } from '../ui_kit/dialogs/toasts';
import { BookDataService } from './book-data-service';
import {
  type InvitationViews,
  inviteMemberInApp,
  sendMemberInvite,
  shareInviteLink,
} from './invitations/invitation-flow';
import { type PendingInvitationDialog, processMyInvitingMessage } from './invitations/pending-invitations';
import { disbindMemberRequest, leaveBookRequest } from './members/member-leaving';
import { chooseNewManager, deleteBookRequest, transferBookRequest } from './settings/book-handover';
import {
  type BookSettingsCallOptions,
  type BookSettingsChanges,
  checkCurrencyChangeable,
  chooseStatisticsRange,
  renameBook,
  updateBookSettings,
} from './settings/book-settings-operations';

/** The server's answer to a detail request for a book the user no longer has. */
const BOOK_GONE_MESSAGE = 'familyId不正确';

/** Within this many whole minutes of a successful load, a book list load that is not forced sends nothing. */
const BOOK_LIST_MAX_AGE_MINUTES = 361;

/** What the book service asks of the chat data service when the server no longer knows a book. */
export interface BookForgetter {
  /** Clears the active-book mark, saves the book's room cache and detaches its room controller. */
  forgetBook(familyId: number): void | Promise<void>;
}
export const BookForgetterToken = new ServiceToken<BookForgetter>('BookForgetter');

/** The way back to the book list; the shell's navigation unless another is registered. */
export interface HomeNavigation {
  backToHome(): void;
}
export const HomeNavigationToken = new ServiceToken<HomeNavigation>('HomeNavigation');

export type BookListener = () => void;

export interface DetailLoadOptions {
  /** A detail stored more than this many whole minutes ago is loaded again. */
  readonly maxAgeMinutes?: number;
  readonly forced?: boolean;
}

export interface CategoryLoadOptions {
  /** Categories requested more than this many whole minutes ago are loaded again. */
  readonly maxAgeMinutes?: number;
  /** The book's entry, when the caller holds it. */
  readonly bookData?: BookLocalData | null;
  readonly forced?: boolean;
}

function wholeMinutesSince(time: XDateTime): number {
  return Math.floor(XDateTime.now().differenceMs(time) / MS_PER_MINUTE);
}

function homeShowed(): boolean {
  return tryFind(LifeStageToken)?.lifeStageIndex() === AppLifeStage.homeShowed.index;
}

/** The book's currency as a currency holding only its code; absent when the book has none. */
export function detailChargeCurrency(detail: FamilyResponseDetail): ChargeCurrency | undefined {
  return detail.currency ? chargeCurrencyOfCode(detail.currency) : undefined;
}

/**
 * The signed-in user's books: when they are loaded from the server, the lookups the pages use, and
 * the listeners of every book or of one book id.
 */
export class BookService implements BookDataLookup {
  /** The user the service was opened for; kept at sign-out. */
  userId = 0;
  /** A book list load is in flight; another one started meanwhile does nothing. */
  isLoadingBooks = false;
  /** A book list load succeeded since start or the last sign-out. */
  booksLoaded = false;
  /** When the book list was last loaded; the year 2000 makes the first load never recent. */
  booksLoadedAt: XDateTime = XDateTime.local(2000);
  private readonly listeners = new Map<number | undefined, Set<BookListener>>();
  // Requests can be answered in any order: each detail, list and category request is numbered as it
  // leaves, and a book keeps the number of what it stores, so an older reply cannot replace a newer one.
  private requestCount = 0;
  private readonly detailStamps = new Map<number, number>();
  private readonly categoryStamps = new Map<number, number>();
  /** A new one at each sign-out: the replies of an earlier session are not the next user's. */
  private session = 0;
  private booksLoad: Promise<void> | undefined;

  constructor(readonly bookStore: BookDataService = find(BookDataService)) {}

  bookDataOf(familyId: number): BookLocalData | undefined {
    return this.bookStore.allBooks().find((b) => b.familyId === familyId);
  }

  allBookData(): BookLocalData[] {
    return this.bookStore.allBooks();
  }

  /** The book at that position of the store's list. */
  at(position: number): BookLocalData | undefined {
    return this.bookStore.allBooks()[position];
  }

  activeBookData(): BookLocalData | undefined {
    const id = this.bookStore.activeBookId();
    return id === null ? undefined : this.bookDataOf(id);
  }

  findMember(memId: number | null | undefined): FamilyResponseMember | undefined {
    return this.bookStore.findMember(memId);
  }

  /** The member with that memId in the stored detail of that book; absent without book or detail. */
  memberOf(familyId: number, memId: number | null | undefined): FamilyResponseMember | undefined {
    return this.bookDataOf(familyId)?.memberById(memId);
  }

  /** The name of the book in its stored detail; absent for a book not held or without a detail. */
  bookNameById(familyId: number, _memId?: number): string | undefined {
    return this.bookDataOf(familyId)?.cachedDetail?.familyName;
  }

  /** The name of the member in the book's stored detail; absent when book, detail or member is missing. */
  memberNameById(familyId: number, memId: number | null | undefined): string | undefined {
    return this.memberOf(familyId, memId)?.name;
  }

  /** Whether the service and its store are open for that user, with the store's boxes held. */
  isOpenForUser(userId: number): boolean {
    const store = this.bookStore;
    return this.userId === userId && store.userId === userId && !!store.valuesBox && !!store.cacheBox;
  }

  /** Opens the store for the signed-in user; a failure is logged, not passed on. */
  async openForUser(userId: number): Promise<void> {
    this.userId = userId;
    try {
      await this.bookStore.openForUser(userId);
    } catch (error) {
      errorLog(error);
    }
  }

  /**
   * At sign-out: saves the store's boxes and lets go of them and of the books, and forgets that the
   * list was loaded, so the next load goes to the server.
   */
  async reset(): Promise<void> {
    this.session += 1;
    this.detailStamps.clear();
    this.categoryStamps.clear();
    this.isLoadingBooks = false;
    this.booksLoaded = false;
    await this.bookStore.close();
  }

  /** `reset` for the logout sequence, which does not wait for it. */
  resetSession(): void {
    this.reset().catch(errorLog);
  }

  /** Registers a view's listener, under a book id or under none; gives the call that removes it. */
  addListener(listener: BookListener, familyId?: number): () => void {
    let set = this.listeners.get(familyId);
    if (!set) {
      set = new Set();
      this.listeners.set(familyId, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Notifies every listener, or with ids only those registered under each id in turn. */
  update(familyIds?: readonly number[]): void {
    const groups = familyIds ? familyIds.map((id) => this.listeners.get(id)) : [...this.listeners.values()];
    for (const group of groups) {
      for (const listener of [...(group ?? [])]) listener();
    }
  }

  /** Marks the book's detail changed on the server now: details asked for before are older. */
  noteBookChanged(familyId: number): void {
    this.detailStamps.set(familyId, ++this.requestCount);
  }

  private isNewer(stamps: ReadonlyMap<number, number>, familyId: number, stamp: number): boolean {
    return stamp > (stamps.get(familyId) ?? 0);
  }

  /**
   * Replaces the books by the server's list, at most once every 361 minutes unless forced; a load
   * already in flight makes this one do nothing, unless forced: the list asked for before may predate
   * what the caller just changed (a book made or left), so it loads again once that one is done.
   */
  async loadRemoteFamilies(forced = false, options: ApiCallOptions = {}): Promise<void> {
    debugLog(`loadRemoteFamilies(forced: ${forced})...`);
    if (this.isLoadingBooks) {
      const running = this.booksLoad;
      if (!forced || !running) return;
      const session = this.session;
      await running;
      // Signed out meanwhile: the session that asked is gone.
      if (session !== this.session) return;
      // Another caller waiting as well may have started the next load already.
      if (this.isLoadingBooks && this.booksLoad !== running) return this.booksLoad;
      return this.loadRemoteFamilies(true, options);
    }
    if (!forced && this.booksLoaded && wholeMinutesSince(this.booksLoadedAt) < BOOK_LIST_MAX_AGE_MINUTES)
      return;
    this.isLoadingBooks = true;
    const load = this.fetchBooks(options);
    this.booksLoad = load;
    return load;
  }

  private async fetchBooks(options: ApiCallOptions): Promise<void> {
    const session = this.session;
    const stamp = ++this.requestCount;
    try {
      debugLog(`old family count: ${this.bookStore.allBooks().length}`);
      const reply = await find(BookApi).fetchMyBooks(options);
      if (session !== this.session || !reply.success || !reply.data) return;
      // A book whose detail was stored from a later request keeps it.
      const details = reply.data.map((detail) => {
        if (!this.isNewer(this.detailStamps, detail.familyId, stamp))
          return this.bookDataOf(detail.familyId)?.cachedDetail ?? detail;
        this.detailStamps.set(detail.familyId, stamp);
        return detail;
      });
      this.bookStore.replaceBooks(details);
      // A book this device left and the server lists again was rejoined: its notices count again.
      for (const detail of reply.data ?? []) unmarkBookDeparted(detail.familyId);
      this.booksLoaded = true;
      this.booksLoadedAt = XDateTime.now();
      debugLog(`now family count: ${this.bookStore.allBooks().length}`);
      if (homeShowed()) this.update();
    } finally {
      if (session === this.session) this.isLoadingBooks = false;
    }
  }

  /**
   * The book's entry after loading its detail when forced (the default), unknown or older than its
   * maximum age. A book the server no longer knows is forgotten and the app goes home: absent then.
   */
  async loadFamilyDetail(
    familyId: number,
    options: DetailLoadOptions = {},
  ): Promise<BookLocalData | undefined> {
    const { maxAgeMinutes = 6, forced = true } = options;
    const entry = familyId >= 0 ? this.bookDataOf(familyId) : undefined;
    if (!forced && entry && wholeMinutesSince(entry.detailTime) <= maxAgeMinutes) return entry;
    const session = this.session;
    const stamp = ++this.requestCount;
    const reply = await find(BookApi).fetchDetail(familyId);
    if (session !== this.session) return undefined;
    if (reply.isFailure && reply.message === BOOK_GONE_MESSAGE) {
      await this.forgetGoneBook(familyId);
      return undefined;
    }
    if (!reply.success || !reply.data) return entry;
    if (!this.isNewer(this.detailStamps, familyId, stamp)) {
      debugLog(`book ${familyId}: a later detail is stored, this older reply is dropped`);
      return this.bookDataOf(familyId);
    }
    this.detailStamps.set(familyId, stamp);
    this.bookStore.upsertBook(reply.data);
    this.update();
    return this.bookDataOf(familyId);
  }

  private async forgetGoneBook(familyId: number): Promise<void> {
    await this.loadRemoteFamilies(true);
    await find(BookForgetterToken).forgetBook(familyId);
    (tryFind(HomeNavigationToken) ?? { backToHome }).backToHome();
  }

  /**
   * The book's stored categories after loading them when forced, never loaded, or requested more than
   * the maximum age ago. The request time is kept before sending, so a failure also waits the interval.
   */
  async loadBookCategories(
    familyId: number,
    options: CategoryLoadOptions = {},
  ): Promise<ChargeResponseCategoryList | undefined> {
    const { maxAgeMinutes = 60, forced = false } = options;
    const book = options.bookData ?? (familyId >= 0 ? this.bookDataOf(familyId) : undefined);
    // Another book's entry would have this book's request stored under that book.
    if (!book || book.familyId !== familyId) return undefined;
    if (forced || !book.categoriesLoaded || wholeMinutesSince(book.categoriesTime) > maxAgeMinutes) {
      book.categoriesTime = XDateTime.now();
      const session = this.session;
      const stamp = ++this.requestCount;
      const reply = await find(CategoryApi).fetchBookCategories(book.familyId);
      if (session !== this.session) return undefined;
      const roots = reply.success ? reply.data : undefined;
      if (roots && roots.length > 0 && !this.isNewer(this.categoryStamps, familyId, stamp)) {
        debugLog(`book ${familyId}: later categories are stored, this older reply is dropped`);
      } else if (roots && roots.length > 0) {
        this.categoryStamps.set(familyId, stamp);
        book.saveCategories(ChargeResponseCategoryList.build((b) => b.set('list', [...roots])));
        book.categoriesLoaded = true;
        this.update([book.familyId]);
        EventBus.instance.fireEvent(XEvent.addCategory, book.familyId);
      }
    }
    return book.loadCategories();
  }

  /** Fetches, stores and announces the book's categories after a change to them. */
  reloadBookCategories(familyId: number): Promise<ChargeResponseCategoryList | undefined> {
    return this.loadBookCategories(familyId, { forced: true });
  }
  /**
   * Adds a member without an account; `type` is a `FamilyMemberType` position and the picture, when
   * given, goes as "iconImgFile". On success a toast and the book's detail reloaded.
   */
  async addMember(
    familyId: number,
    name: string,
    type: number,
    birthday: string | null | undefined,
    file?: UploadableMedia | null,
  ): Promise<ApiResponse<FamilyResponseMemberAdd>> {
    const reply = await find(BookApi).addMember(familyId, { name, type, birthday, picture: file });
    if (reply.success) {
      showPlainToast(appLabels().addFamilyRolePrompt);
      await this.loadFamilyDetail(familyId);
    }
    return reply;
  }

  /** Changes a member's name, type, birthday and, when given, picture; true once the server took it. */
  async updateMember(
    familyId: number,
    memId: number,
    name: string,
    type: number,
    birthday: string | null | undefined,
    file?: UploadableMedia | null,
  ): Promise<boolean> {
    const reply = await find(BookApi).updateMember(memId, { name, type, birthday, picture: file });
    if (!reply.success) return false;
    showPlainToast(appLabels().familyMemberEditPrompt);
    await this.loadFamilyDetail(familyId);
    return true;
  }

  /** Removes a member for good, confirmed by the code sent to the manager's phone. */
  async removeMember(familyId: number, memId: number, code: string): Promise<ApiResponse> {
    const reply = await find(BookApi).deleteMember(memId, code);
    if (reply.success) {
      showPlainToast(appLabels().familyMemberDeletePrompt);
      await this.loadFamilyDetail(familyId);
    }
    return reply;
  }

  /** How many of the held books name the signed-in user a manager; joined books do not count. */
  managedBookCount(): number {
    return this.bookStore.allBooks().filter(isBookManager).length;
  }

  /** Saves the order of the user's books on the server; the caller shows the outcome. */
  sortBooks(familyIds: readonly number[]): Promise<ApiResponse> {
    return find(BookApi).sortBooks(familyIds);
  }

  /**
   * Saves the book's cover and pendant (none clears it) under the overlay; true on success, after a toast,
   * with the detail reloading behind. Only a manager may: anyone else gets the toast and nothing is sent.
   */
  async saveCover(
    animation: string | null | undefined,
    coverImage: string,
    familyId: number,
  ): Promise<boolean> {
    const book = this.bookDataOf(familyId);
    if (!isBookManager(book)) {
      showToast(appLabels().pendlow_manage_privilege);
      return false;
    }
    const detail = book?.cachedDetail;
    const reply = await find(BookApi).updateBook(
      familyId,
      {
        familyName: detail?.familyName,
        iconUrl: detail?.iconUrl,
        coverImage,
        // An empty text, so that a removed pendant is removed on the server too.
        animation: animation ?? '',
      },
      { loadingOverlay: true },
    );
    if (!reply.success) return false;
    this.noteBookChanged(familyId);
    showSuccessToast(appLabels().bookInfoSaved);
    this.loadFamilyDetail(familyId).catch(errorLog);
    return true;
  }

  /**
   * Creates a book from a template or from chosen system categories; on success toasts and reloads the
   * book list. The reply comes back in every case; the request core has shown a failure.
   */
  async createBook(book: NewBook): Promise<ApiResponse<FamilyResponseCreate>> {
    const reply = await find(BookApi).createBook(book);
    if (reply.success) {
      showPlainToast(appLabels().createBookSuccess);
      await this.loadRemoteFamilies(true);
    }
    return reply;
  }

  /**
   * Invites a phone into the book in the app, for the member's place or as a new member (null); an
   * invitee the app cannot reach gets a shared link. True when sent or shared.
   */
  inviteMemberInApp(
    familyId: number,
    member: FamilyResponseMember | null | undefined,
    bookDetail?: FamilyResponseDetail | null,
    views?: InvitationViews,
  ): Promise<boolean | null> {
    return inviteMemberInApp(this, familyId, member, bookDetail, views);
  }

  /** Posts an invitation; on success the invite-sent dialog is shown and closed first. */
  sendMemberInvite(
    masterMemId: number,
    targetMemId: number | null,
    phone: string,
    message: string,
    views?: InvitationViews,
  ): Promise<ApiResponse> {
    return sendMemberInvite(masterMemId, targetMemId, phone, message, views);
  }

  /** Shares the book's invitation link; `linkGenerated` tells the sheet the link was asked for. */
  shareInviteLink(
    member: FamilyResponseMember | null | undefined,
    linkGenerated: boolean,
    inviteCode: string,
    detail: FamilyResponseDetail | null | undefined,
  ): Promise<boolean | null> {
    return shareInviteLink(member, linkGenerated, inviteCode, detail);
  }

  /** Applies to join a book by its manager's phone, the code sent there, its full name and a member name. */
  applyToJoinBook(
    creatorPhone: string,
    validateCode: string,
    familyName: string,
    memberName: string,
  ): Promise<ApiResponse> {
    return find(BookApi).applyToJoin(this.userId, creatorPhone, validateCode, familyName, memberName);
  }

  /** Lets the user answer the invitations waiting for them; true when answers were sent. */
  processMyInvitingMessage(dialog?: PendingInvitationDialog): Promise<boolean> {
    return processMyInvitingMessage(this, dialog);
  }

  /** The chooser over the members that may take the book over; the chosen member, or none. */
  chooseNewManager(familyId: number, currentMemId?: number): Promise<FamilyResponseMember | undefined> {
    return chooseNewManager(this, familyId, currentMemId);
  }

  /** Hands the book to the member (its memId); true once the server took it and the list reloaded. */
  transferBook(
    familyId: number,
    newManagerMemId: number,
    phone: string,
    verifyCode: string,
  ): Promise<boolean> {
    return transferBookRequest(this, familyId, newManagerMemId, phone, verifyCode);
  }

  /** Dissolves the book; true once the server took it and the list reloaded. */
  deleteBook(familyId: number, phone: string, verifyCode: string): Promise<boolean> {
    return deleteBookRequest(this, familyId, phone, verifyCode);
  }

  /** Saves one or more book settings (toast and overlay unless turned off); true once the server took them. */
  updateBookSettings(
    familyId: number,
    changes: BookSettingsChanges,
    options: BookSettingsCallOptions = {},
  ): Promise<boolean> {
    return updateBookSettings(this, familyId, changes, options);
  }

  /** Renames the book with the cover and pendant the caller holds; true once the server took it. */
  renameBook(
    animation: string | undefined,
    coverImage: string | undefined,
    familyId: number,
    familyName: string,
  ): Promise<boolean> {
    return renameBook(this, animation, coverImage, familyId, familyName);
  }

  /** The sheet of default ranges; true when a new range was saved. */
  chooseStatisticsRange(familyId: number): Promise<boolean> {
    return chooseStatisticsRange(this, familyId);
  }

  /** Whether the book's currency may change: only while the book holds no income or expense. */
  checkCurrencyChangeable(familyId: number): Promise<boolean> {
    return checkCurrencyChangeable(this, familyId);
  }

  /** The signed-in user leaves the book; on success the list reloads and an active mark naming it goes. */
  leaveBook(familyId: number): Promise<ApiResponse> {
    return leaveBookRequest(this, familyId);
  }

  /** Releases the member from its user (the member stays); on success the list reloads. */
  disbindMember(familyId: number, memId: number): Promise<ApiResponse> {
    return disbindMemberRequest(this, familyId, memId);
  }

  /** Releases several members of one book from their users, in the given order. */
  disbindMembers(memIds: readonly number[]): Promise<ApiResponse> {
    return find(BookApi).deleteMembers(memIds);
  }
}
