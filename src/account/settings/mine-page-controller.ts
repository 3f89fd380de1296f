import { makeObservable, observable, runInAction } from 'mobx';
import type { Subscription } from 'rxjs';
import { BookService } from '../../books/book-service';
import { isIOSPlatform } from '../../foundation/device-checks';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { languageSetting } from '../../foundation/labels/language';
import { LanguageSettings } from '../../foundation/labels/language-settings';
import { errorLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import { launchLink, openUrl } from '../../foundation/text/link-utils';
import { formatTemplate } from '../../foundation/text/text-utils';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { MainTabController, MainTabKind } from '../../shell/home/main-tab-controller';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { isAppLockOn } from '../../shell/privacy/app-unlock';
import { AppState } from '../../shell/startup/app-state';
import { AppEnvKind, currentAppEnvKind, hideDevMarks } from '../../shell/startup/environments';
import { RefreshIndicator } from '../../ui_kit/refresh/refresh-indicator';
import { fontScaling } from '../../ui_kit/theme/font-scaling';
import { ThemeModel } from '../../ui_kit/theme/theme-model';
import { UserService } from '../user-service';
import { appLockRowShown, setAppLock } from './app-lock-switch';
import { daysSinceJoinedText } from './days-since-joined';
import { showFontScalingSheet } from './font-scaling-sheet';
import { showLanguageSheet } from './language-sheet';
import { type MineMenuRow, type MineRowAction, mineMenuCards } from './mine-menu-rows';
import { editNoAlertTime } from './no-alert-time';
import { showThemeModeSheet } from './theme-mode-sheet';

/** The user type that sees the developer pages in every environment. */
const ADMIN_USER_TYPE = 99;

/** What the page's actions reach; each part may be replaced by a test. */
export interface MinePageDeps {
  readonly users?: UserService;
  readonly books?: Pick<BookService, 'allBookData' | 'addListener'>;
  /** Reloads the user's data from the server (the pull). */
  readonly reloadUserData?: () => Promise<void>;
  readonly now?: () => number;
  readonly isIos?: () => boolean;
  /** The row actions that open sheets, pages and links. */
  readonly open?: Partial<Record<MineRowAction | 'accountSettings', () => Promise<unknown>>>;
}

function defaultOpeners(): Record<MineRowAction | 'accountSettings', () => Promise<unknown>> {
  const state = AppState.instance;
  return {
    chargePreference: () => navigateToRoute('/setting/chargePreference'),
    appLock: () => setAppLock(!isAppLockOn()),
    noAlertTime: () => editNoAlertTime(),
    themeMode: () => showThemeModeSheet(),
    language: () => showLanguageSheet(),
    fontScaling: () => showFontScalingSheet(),
    testPage: () => navigateToRoute('/setting/local_test_page'),
    appStoreReview: () => launchLink(state.appStoreReviewUrl, 'platformDefault'),
    downloadApp: () => openUrl(state.websiteUrl),
    contact: () => navigateToRoute('/setting/contact'),
    accountSettings: () => navigateToRoute('/accountNumberSettings'),
  };
}

/**
 * The mine page's state: the signed-in user's header, the rows of its two cards and what they do. It
 * rebuilds on a profile change, a book list change and a language change, and after each sheet.
 */
export class MinePageController {
  /** Bumped to rebuild the page where nothing observable changed. */
  revision = 0;
  /** Whether the app lock's row shows; decided once the device has been asked. */
  lockRowShown = false;
  readonly indicator = new RefreshIndicator();
  readonly users: UserService;
  private readonly books: Pick<BookService, 'allBookData' | 'addListener'>;
  private readonly reloadUserData: () => Promise<void>;
  private readonly now: () => number;
  private readonly isIos: () => boolean;
  private readonly openers: Record<MineRowAction | 'accountSettings', () => Promise<unknown>>;
  private subscription: Subscription | undefined;
  private readonly stopBooks: () => void;
  private readonly languages: LanguageSettings | undefined;
  private readonly onLanguage = () => this.rebuild();
  private disposed = false;

  constructor(deps: MinePageDeps = {}) {
    this.users = deps.users ?? find(UserService);
    this.books = deps.books ?? find(BookService);
    this.reloadUserData =
      deps.reloadUserData ??
      (() => tryFind(ChatDataService)?.loadUserData({ forced: true }) ?? Promise.resolve());
    this.now = deps.now ?? Date.now;
    this.isIos = deps.isIos ?? isIOSPlatform;
    this.openers = { ...defaultOpeners(), ...deps.open } as typeof this.openers;
    makeObservable<this, 'rebuild'>(this, {
      revision: observable,
      lockRowShown: observable,
      rebuild: true,
    });
    this.subscription = EventBus.instance.onMessage(XEvent.userProfileChanged).subscribe(() => {
      this.users.getUserProfileAsync(true).then(() => this.rebuild(), errorLog);
    });
    this.stopBooks = this.books.addListener(() => this.rebuild());
    this.languages = tryFind(LanguageSettings);
    this.languages?.addListener(this.onLanguage);
    this.checkLockRow();
  }

  private rebuild(): void {
    if (!this.disposed) this.revision += 1;
  }

  /** Asks again whether the lock row shows (the answer stays the same, but the switch may have changed). */
  checkLockRow(): void {
    appLockRowShown().then((shown) => {
      runInAction(() => {
        this.lockRowShown = shown;
      });
    }, errorLog);
  }

  /** The "账本2 已记账120天" line. */
  get description(): string {
    void this.revision;
    const days = daysSinceJoinedText(this.users.session.addTime, this.now());
    return formatTemplate(appLabels().tabMineDesc, this.books.allBookData().length, days);
  }

  /** Never in a product build: the developer pages the row opens are not in it. */
  get testRowShown(): boolean {
    if (currentAppEnvKind() === AppEnvKind.product) return false;
    const flag = AppState.instance.isTestEnv || this.users.session.type === ADMIN_USER_TYPE;
    return flag && !hideDevMarks();
  }

  /** The rows of both cards as they stand now. */
  get cards(): [MineMenuRow[], MineMenuRow[]] {
    void this.revision;
    const session = this.users.session;
    return mineMenuCards({
      lockRowShown: this.lockRowShown,
      lockOn: isAppLockOn(),
      notDisturbStart: session.notDisturbStart,
      notDisturbEnd: session.notDisturbEnd,
      themeMode: find(ThemeModel).themeMode,
      languageSetting: languageSetting(),
      fontScaling: fontScaling().get(),
      testRowShown: this.testRowShown,
      isIos: this.isIos(),
    });
  }

  /** Runs a row's action; the page rebuilds when it has finished. */
  async tap(action: MineRowAction | 'accountSettings'): Promise<void> {
    try {
      await this.openers[action]();
    } catch (error) {
      errorLog(error);
    }
    if (action === 'appLock') this.checkLockRow();
    this.rebuild();
  }

  /**
   * The pull: reloads the user's data and rebuilds with what the session then holds; `close` hands the
   * pull back to the list.
   */
  async refresh(close?: () => void): Promise<void> {
    this.indicator.begin(false, close);
    let failed = false;
    try {
      await this.reloadUserData();
    } catch (error) {
      failed = true;
      errorLog(error);
    }
    this.indicator.finish(failed ? 'failed' : 'success');
    this.rebuild();
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.stopBooks();
    this.languages?.removeListener(this.onLanguage);
    this.indicator.dispose();
  }
}

/** Whether the mine page is the tab on show; while it is not, the page builds nothing. */
export function isProfileTabCurrent(tabs: MainTabController = find(MainTabController)): boolean {
  return tabs.tabIndex === MainTabKind.profile.index;
}
