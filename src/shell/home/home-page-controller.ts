import { BookDataService } from '../../books/book-data-service';
import { isMobilePlatform } from '../../foundation/device-checks';
import { put, tryFind } from '../../foundation/registry';
import { ChatDataService } from '../chat-data/chat-data-service';
import { homePageStarted } from '../navigation/home-start';
import { unreadBookCount, updateAppBadge } from './app-badge-count';
import { LoginGate } from './login-gate';
import { MainTabController, MainTabKind } from './main-tab-controller';
import { jumpToNextUnreadBook } from './unread-jump';

// Two taps on the selected Account tab this close together are a double tap.
const DOUBLE_TAP_MS = 300;

/** The home page's controller: the login gate, the tabs, the double tap and the icon badge. */
export class HomePageController {
  readonly gate = new LoginGate();
  readonly tabs: MainTabController;
  private started = false;
  private lastAccountTap: number | undefined;

  constructor() {
    this.tabs = tryFind(MainTabController) ?? put(MainTabController, new MainTabController());
  }

  /** The page's first showing: the last start-up stage, and push where agreed. */
  start(): void {
    if (this.started) return;
    this.started = true;
    homePageStarted();
  }

  /**
   * A tap on a tab: another tab is selected; two quick taps on the selected Account tab jump to the
   * next book with unread messages, and one changes nothing.
   */
  tapTab(kind: MainTabKind, now = Date.now()): void {
    if (kind !== MainTabKind.home || this.tabs.tabIndex !== MainTabKind.home.index) {
      this.lastAccountTap = undefined;
      this.tabs.selectTab(kind.index);
      return;
    }
    const last = this.lastAccountTap;
    if (last !== undefined && now - last <= DOUBLE_TAP_MS) {
      this.lastAccountTap = undefined;
      const chats = tryFind(ChatDataService);
      if (chats) jumpToNextUnreadBook(chats);
    } else {
      this.lastAccountTap = now;
    }
  }

  /** On phones, the number of books with new messages goes on the app icon. */
  updateBadge(): void {
    const books = tryFind(BookDataService);
    if (books && isMobilePlatform()) void updateAppBadge(unreadBookCount(books.allBooks()));
  }

  /** The book shown beside the tabs in the wide layout; 0 for none. */
  activeBookId(): number {
    return tryFind(BookDataService)?.activeBookId() ?? 0;
  }

  dispose(): void {
    this.gate.dispose();
  }
}
