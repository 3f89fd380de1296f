import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';
import { UserService } from '../../account/user-service';
import { isMobilePlatform, isNotLargeScreenLandscape } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { MainTabController } from '../../shell/home/main-tab-controller';
import type { BookListScroller } from '../../shell/home/unread-jump';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { enablePrivacyScreen, isAppLockOn, lockPrivacyScreen } from '../../shell/privacy/app-unlock';
import { appTitle, isDevicePreviewActive } from '../../shell/startup/app-state';
import type { StatisticsTotals } from '../../statistics/bar/statistics-bar-model';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { BookDataService } from '../book-data-service';
import { BookService } from '../book-service';
import { allBooksTotals } from './all-books-totals';

/** The routes the add menu and the cards open. */
export const BookListRoutes = {
  addBook: '/ledger/add_ledger',
  sortBooks: '/ledger/ledger_sort',
  joinBook: '/family/add_join',
  chatRoom: '/chatroom',
} as const;

/** The list's title: the app title followed by the number of books, alone without any. */
export function bookListTitle(count: number): string {
  return count > 0 ? `${appTitle()}(${count})` : appTitle();
}

// The list's offset outlives the tab, so a tab made again opens where the last one was.
let savedListOffset = 0;

export function savedBookListOffset(): number {
  return savedListOffset;
}

export function saveBookListOffset(offset: number): void {
  savedListOffset = offset;
}

/** What the tab asks of the device and the layout; tests give their own. */
export interface BookListPlatform {
  /** A phone, or the device preview of a development build. */
  phoneOrPreview(): boolean;
  phoneLayout(): boolean;
}

const devicePlatform: BookListPlatform = {
  phoneOrPreview: () => isMobilePlatform() || isDevicePreviewActive(),
  phoneLayout: isNotLargeScreenLandscape,
};

/** The app lock as the first showing of the list arms it. */
export interface BookListLock {
  isOn(): boolean;
  enable(): Promise<boolean>;
  lockNow(): void;
}

const appLock: BookListLock = { isOn: isAppLockOn, enable: enablePrivacyScreen, lockNow: lockPrivacyScreen };

export interface BookListDeps {
  readonly platform?: BookListPlatform;
  readonly lock?: BookListLock;
}

/**
 * The book list tab's state while the home page lives: the books, the add menu's choices, opening a
 * book, and on the first showing the entry into the last book and the app lock.
 */
export class BookListController {
  readonly books: BookDataService;
  readonly bookService: BookService;
  readonly chats: ChatDataService;
  readonly users: UserService;
  /** Bumped whenever the chat data or the book service tells its views to rebuild. */
  revision = 0;
  private readonly platform: BookListPlatform;
  private readonly lock: BookListLock;
  private readonly stopBooks: () => void;
  private readonly changes: Subscription;
  private firstFrameDone = false;
  private scroller: BookListScroller | undefined;

  constructor(deps: BookListDeps = {}) {
    this.books = find(BookDataService);
    this.bookService = find(BookService);
    this.chats = find(ChatDataService);
    this.users = find(UserService);
    this.platform = deps.platform ?? devicePlatform;
    this.lock = deps.lock ?? appLock;
    makeObservable<this, 'bump'>(this, {
      revision: observable,
      bump: action,
    });
    this.stopBooks = this.bookService.addListener(() => this.bump());
    this.changes = this.chats.changes.subscribe(() => this.bump());
  }

  private bump(): void {
    this.revision += 1;
  }

  /** The books in the store's order. */
  get bookList(): BookLocalData[] {
    void this.revision;
    return this.books.allBooks();
  }

  /** The totals strip's content; absent when it shows nothing. */
  get totals(): StatisticsTotals | undefined {
    void this.revision;
    return allBooksTotals(this.chats.loadChargeGlobalOption(), this.books.allBooks());
  }

  /** Lends the list's scrolling to the chat data service while the tab lives. */
  attachScroller(scroller: BookListScroller): void {
    this.scroller = scroller;
    this.chats.bookListScroller = scroller;
  }

  /** A choice of the add menu (which closes itself on the choice); pages open without waiting for them. */
  onMenuTap(operation: OperationEnum): void {
    debugLog(`onTap: ${operation.name}`);
    switch (operation) {
      case OperationEnum.add: {
        const limit = this.users.maxAccountSize;
        if (limit !== undefined && limit !== null && this.bookService.managedBookCount() >= limit) {
          showToast(`${appLabels().bookLimitReached}${limit}]`);
          return;
        }
        navigateToRoute(BookListRoutes.addBook).catch(errorLog);
        return;
      }
      case OperationEnum.sort:
        navigateToRoute(BookListRoutes.sortBooks).catch(errorLog);
        return;
      case OperationEnum.join:
        navigateToRoute(BookListRoutes.joinBook).catch(errorLog);
        return;
      case OperationEnum.locked:
        showToast(appLabels().underConstruction);
        return;
    }
  }

  /** A tap on a card: its room in the phone layout; beside the list on a large screen in landscape. */
  openBook(book: BookLocalData): void {
    if (this.platform.phoneLayout()) {
      navigateToRoute(BookListRoutes.chatRoom, {
        arguments: { familyId: book.familyId, from: 'group' },
      }).catch(errorLog);
      return;
    }
    this.books.setActiveBook(book.familyId);
    tryFind(MainTabController)?.notify();
    this.bump();
  }

  /** After the list first shows, once: the entry into the last book, then the app lock. */
  async onFirstFrame(): Promise<void> {
    if (this.firstFrameDone) return;
    this.firstFrameDone = true;
    const option = this.chats.loadChargeGlobalOption();
    if (option.noAutoEnterLastFamily !== true) this.autoEnterLastBook();
    await this.armAppLock();
  }

  private autoEnterLastBook(): void {
    const id = this.books.activeBookId();
    if (id === null) return;
    // A stored id of a book that is gone (or of none) would open an empty room.
    if (id <= 0 || !this.books.findBook(id)) {
      this.books.clearActiveBook();
      return;
    }
    if (!this.platform.phoneOrPreview() || !this.platform.phoneLayout() || !this.users.isLoggedIn) return;
    navigateToRoute(BookListRoutes.chatRoom, { arguments: { familyId: String(id) } }).catch(errorLog);
  }

  private async armAppLock(): Promise<void> {
    if (!this.users.isLoggedIn || !this.lock.isOn()) return;
    await this.lock.enable();
    // A sign-in restored from storage has proved nothing yet: ask at once.
    if (this.users.lastLoginAt === undefined) this.lock.lockNow();
  }

  dispose(): void {
    this.stopBooks();
    this.changes.unsubscribe();
    if (this.scroller && this.chats.bookListScroller === this.scroller) this.chats.bookListScroller = null;
  }
}
