import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { type StorageBox, storageBoxRegistry } from '../../foundation/storage/storage-box';
import { MemoryAppBadge } from '../../platform/app-badge/memory';
import { MemoryAppLifecycle } from '../../platform/app-lifecycle/memory';
import type { BookLocalData } from '../../records/book/book-local-data';
import { type ToastRequest, toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { appNavigator } from '../navigation/app-navigator';
import { MemoryNavigatorDriver } from '../navigation/memory-navigator-driver';
import { privacyLocked } from '../privacy/privacy-gate';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppState } from '../startup/app-state';
import { AppBadgePortToken, AppLifecyclePortToken } from '../startup/port-tokens';
import { SavedLoginCheckToken } from '../startup/shell-ports';
import { freshShell } from '../startup/test-support';
import { lastAppBadgeCount, resetAppBadgeCount, unreadBookCount, updateAppBadge } from './app-badge-count';
import { homeLeftPaneWidth, homePageBack } from './home-back';
import { LoginGate } from './login-gate';
import { MainTabController, mainTabItems } from './main-tab-controller';
import { resetBackPressTime } from './press-again-to-exit';
import { onSystemBack } from './system-back';
import { jumpToNextUnreadBook, type UnreadJumpState } from './unread-jump';

let toasts: string[];
let driver: MemoryNavigatorDriver;
const overlay = (toast: ToastRequest) => void toasts.push(`${toast.text} ${toast.durationMs}`);

beforeEach(async () => {
  freshShell();
  await loadLabels({ languageCode: 'zh' });
  toastQueue.attach(() => {});
  toasts = [];
  toastQueue.attach(overlay);
  driver = new MemoryNavigatorDriver(appNavigator, '/home');
  appNavigator.attach(driver);
});
afterEach(() => {
  toastQueue.detach(overlay);
  appNavigator.detach(driver);
  vi.useRealTimers();
});

describe('the main tabs', () => {
  it('name the tabs in the language and select only another tab', async () => {
    expect(mainTabItems().map((t) => [String(t.kind), t.title])).toEqual([
      ['MainTabKind.home', '账本'],
      ['MainTabKind.profile', '我的'],
    ]);
    await loadLabels({ languageCode: 'en' });
    expect(mainTabItems().map((t) => t.title)).toEqual(['Account', 'Profile']);
    const tabs = new MainTabController();
    tabs.selectTab(1);
    tabs.selectTab(1);
    expect([tabs.tabIndex, tabs.changes]).toEqual([1, 1]);
    tabs.selectTab(0);
    expect([tabs.tabIndex, tabs.changes]).toEqual([0, 2]);
  });

  it.each([
    [1200, 350],
    [900, 300],
  ])('the wide layout of a %i wide screen has a left pane of %i', (width, pane) => {
    expect(homeLeftPaneWidth(width)).toBe(pane);
  });
});

describe('the login gate', () => {
  it('signed out: the notice toast 100 ms later for 3 s, then "/login" alone; renders add no redirect', () => {
    vi.useFakeTimers();
    put(SavedLoginCheckToken, { hasSavedLogin: () => false });
    void appNavigator.push('/chatroom');
    const gate = new LoginGate();
    expect([gate.admits(), gate.admits(), gate.admits()]).toEqual([false, false, false]);
    vi.advanceTimersByTime(99);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual(['您需要先注册登录，才能使用本服务 3000']);
    expect(driver.names).toEqual(['/login']);
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.gotoLogin);
    vi.advanceTimersByTime(1000);
    expect(toasts).toHaveLength(1);
  });

  it('signed in: the tabs show and nothing is scheduled; a page left early cancels its redirect', () => {
    vi.useFakeTimers();
    let signedIn = true;
    put(SavedLoginCheckToken, { hasSavedLogin: () => signedIn });
    expect(new LoginGate().admits()).toBe(true);
    signedIn = false;
    const left = new LoginGate();
    left.admits();
    left.dispose();
    vi.advanceTimersByTime(500);
    expect([toasts, driver.names]).toEqual([[], ['/home']]);
  });
});

/** Books with these new-message counts. */
const booksWith = (...counts: number[]) =>
  counts.map((newMessageCount) => ({ newMessageCount }) as BookLocalData);

describe('the jump to the next book with unread messages', () => {
  function jumps(counts: number[], times: number, scroller = true): number[] {
    const seen: number[] = [];
    const state: UnreadJumpState = {
      bookData: { allBooks: () => booksWith(...counts) },
      bookListScroller: scroller ? { scrollToIndex: (i: number) => seen.push(i) } : null,
      lastUnreadJumpIndex: null,
    };
    for (let i = 0; i < times; i++) jumpToNextUnreadBook(state);
    return seen;
  }

  it.each([
    ['books 0 and 2 of 3 unread visit 0, 2, 0', [2, 0, 5], 3, true, [0, 2, 0]],
    ['no book unread goes to the first', [0, 0, 0], 1, true, [0]],
    ['2 books: nothing', [1, 1], 1, true, []],
    ['no book list: nothing', [1, 1, 1], 1, false, []],
  ])('%s', (_, counts, times, scroller, seen) => {
    expect(jumps(counts, times, scroller)).toEqual(seen);
  });
});

describe('the app icon badge', () => {
  it('sets 2 once, nothing for the same count, clears at 0, and keeps the count after an error', async () => {
    resetAppBadgeCount();
    const badge = new MemoryAppBadge();
    put(AppBadgePortToken, badge);
    const count = unreadBookCount(booksWith(3, 0, 1));
    await updateAppBadge(count);
    await updateAppBadge(count);
    await updateAppBadge(0);
    expect(badge.calls).toEqual(['set 2', 'clear']);
    badge.failure = new Error('no badge');
    await updateAppBadge(4);
    expect(lastAppBadgeCount()).toBe(0);
  });
});

describe('back on the home page', () => {
  let lifecycle: MemoryAppLifecycle;
  let events: string[];
  beforeEach(() => {
    resetBackPressTime();
    events = [];
    lifecycle = new MemoryAppLifecycle();
    put(AppLifecyclePortToken, lifecycle);
    lifecycle.exitApp = () => void events.push('exit');
    storageBoxRegistry.clear();
    storageBoxRegistry.set('box', {
      name: 'box',
      flush: async () => void events.push('flush'),
    } as StorageBox);
  });

  it.each([
    [2000, ['再按一次将退出应用 2000'], ['flush', 'exit']],
    [2100, ['再按一次将退出应用 2000', '再按一次将退出应用 2000'], []],
  ])('presses at 0 and %i ms show %j and do %j', async (second, shown, done) => {
    expect(await homePageBack(10_000)).toBe(false);
    expect(await homePageBack(10_000 + second)).toBe(done.length > 0);
    expect([toasts, events]).toEqual([shown, done]);
  });

  it('the system back is taken on the lone home page and on the lock page, elsewhere it goes back', () => {
    expect(onSystemBack()).toBe(true);
    void appNavigator.push('/chatroom');
    expect(onSystemBack()).toBe(false);
    privacyLocked.set(true);
    expect(onSystemBack()).toBe(true);
    privacyLocked.set(false);
  });
});
