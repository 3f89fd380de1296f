/*
 * Runs the splash gate on a fake clock and checks when it opens the first page, which page that
 * is, and what stages and log lines it leaves behind. A start helper registers a stub login check
 * and a stub loader before starting the splash, and an in-memory driver records the navigation
 * calls. The tests then move the clock to just before or exactly onto one of the gate's checks.
 * The last group leaves the gate aside and tests the saved-login reader on stored profile texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasSavedLogin } from '../../account/user-profile-store';
import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import { put } from '../../foundation/registry';
import { openPreferences } from '../../foundation/storage/preferences';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppState } from '../startup/app-state';
import { SavedLoginCheckToken, UserDataStarterToken } from '../startup/shell-ports';
import { freshShell, loggedLines } from '../startup/test-support';
import { appNavigator } from './app-navigator';
import { MemoryNavigatorDriver } from './memory-navigator-driver';
import { onSplashPageStart } from './route-gate';

let driver: MemoryNavigatorDriver;
let toasts: string[];

/** Splash started with a data load that completes after `loadMs` (never when undefined). */
function startSplash(loadMs: number | undefined, loggedIn = false): void {
  // Both stubs must be registered before the splash starts, because the loader is looked up in a
  // microtask that runs soon after.
  put(SavedLoginCheckToken, { hasSavedLogin: () => loggedIn });
  put(UserDataStarterToken, {
    startIfLoggedIn: () =>
      new Promise<void>((resolve) => {
        // With no delay given the promise stays pending, which leaves the gate only its time limit
        // to get out.
        if (loadMs !== undefined) setTimeout(resolve, loadMs);
      }),
  });
  onSplashPageStart(null);
}

beforeEach(() => {
  vi.useFakeTimers();
  freshShell();
  driver = new MemoryNavigatorDriver(appNavigator, '/splash');
  appNavigator.attach(driver);
  toasts = [];
  put(StyledToastPresenterToken, { show: (text) => toasts.push(text) });
});
afterEach(() => {
  // The navigator is shared by all tests in this module, so a driver left attached would carry
  // over into the next one.
  appNavigator.detach(driver);
  vi.useRealTimers();
});

describe('the splash route gate', () => {
  // Checks run at 500 ms and then every 600 ms, so a load is noticed only at the next check. One
  // done at 1000 ms waits for 1100; one done at 5000 ms misses the check at 4700 and waits for
  // 5300, which is 500 + 8 × 600.
  it.each([
    [300, 500],
    [1000, 1100],
    [5000, 5300],
  ])('with loading done at %d ms opens the first page at %d ms', async (loadMs, openMs) => {
    startSplash(loadMs);
    await vi.advanceTimersByTimeAsync(openMs - 1);
    expect(driver.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(driver.calls).toEqual(['replaceAll /login']);
    expect(driver.names).toEqual(['/login']);
  });

  it('checks at 0.5 s and every 0.6 s after, logging each wait', async () => {
    startSplash(1000);
    await vi.advanceTimersByTimeAsync(1100);
    // Lines with an arrow are stage changes and are filtered out here. The check at 500 ms still
    // sees dataLoading and waits; the one at 1100 ms sees dataLoaded.
    expect(loggedLines().filter((l) => !l.includes(' -> '))).toEqual([
      'd: start loadingUserData while Splashing',
      'd: 准备跳转页面 AppLifeStage.dataLoading',
      'd: 再等上一会。。。还未初使完成',
      'd: 准备跳转页面 AppLifeStage.dataLoaded',
    ]);
  });

  it('gives up waiting at about 10.1 s when loading never completes', async () => {
    startSplash(undefined);
    // The limit compares whole seconds and needs more than 9. The check at 9500 ms counts 9 and
    // waits again; the next, at 10,100 ms, counts 10 and gives up.
    await vi.advanceTimersByTimeAsync(10_099);
    expect(driver.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loggedLines().at(-2)).toBe('d: 等待初使化超时');
    expect(driver.names).toEqual(['/login']);
    // Once the page is open the gate sets no further timer, so another minute adds no second call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(driver.calls).toHaveLength(1);
  });

  it.each([
    [true, '/home', AppLifeStage.gotoHome],
    [false, '/login', AppLifeStage.gotoLogin],
  ])('a stored login %s opens %s as the only page', async (loggedIn, route, stage) => {
    startSplash(0, loggedIn);
    await vi.advanceTimersByTimeAsync(500);
    expect(driver.names).toEqual([route]);
    expect(AppState.instance.lifeStage).toBe(stage);
  });

  it('moves through showSplash, dataLoading and dataLoaded', async () => {
    startSplash(200);
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.dataLoading);
    await vi.advanceTimersByTimeAsync(200);
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.dataLoaded);
    // Keeps only the stage name that follows the arrow and the bracketed part of each line.
    const stages = loggedLines()
      .filter((l) => l.includes(' -> '))
      .map((l) => l.replace(/^.*-> \[[^\]]*\] (\S+) = .*$/, '$1'));
    expect(stages).toEqual([
      'AppLifeStage.showSplash',
      'AppLifeStage.dataLoading',
      'AppLifeStage.dataLoaded',
    ]);
  });

  it('keeps the stage the first page reached when the load ends after the wait gave up', async () => {
    // The gate gives up at 10,100 ms, before the load ends at 11,000. The late load must not pull
    // the stage back from gotoHome to dataLoaded.
    startSplash(11_000, true);
    await vi.advanceTimersByTimeAsync(10_500);
    expect(driver.names).toEqual(['/home']);
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.gotoHome);
    await vi.advanceTimersByTimeAsync(1000);
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.gotoHome);
  });

  it('opened with "isDebug" changes no stage, loads nothing and never leaves', async () => {
    const load = vi.fn(async () => {});
    put(UserDataStarterToken, { startIfLoggedIn: load });
    onSplashPageStart(true);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(load).not.toHaveBeenCalled();
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.none);
    expect(driver.calls).toEqual([]);
  });

  it('reports a failing load to the zone and still leaves by the time limit', async () => {
    put(SavedLoginCheckToken, { hasSavedLogin: () => false });
    put(UserDataStarterToken, { startIfLoggedIn: async () => Promise.reject(new Error('no books')) });
    onSplashPageStart(undefined);
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts).toEqual(['内部错误：Error: no books']);
    expect(driver.calls).toEqual([]);
    // 500 + 9600 lands on the check at 10,100 ms. A failed load never sets dataLoaded, so the time
    // limit is what opens the page.
    await vi.advanceTimersByTimeAsync(9600);
    expect(driver.names).toEqual(['/login']);
  });
});

describe('the stored login the gate asks for', () => {
  // Only an explicit true counts as logged in; a missing flag, unreadable text or an empty store
  // gives false without throwing.
  it.each([
    [{ key_userProfileJson: '{"userId":5,"isLogined":true}' }, true],
    [{ key_userProfileJson: '{"userId":5,"isLogined":false}' }, false],
    [{ key_userProfileJson: '{"userId":5}' }, false],
    [{ key_userProfileJson: 'not json' }, false],
    [{}, false],
  ])('%j says logged in: %s', async (stored, loggedIn) => {
    await openPreferences(new MemoryPreferences(stored), 'test');
    expect(hasSavedLogin()).toBe(loggedIn);
  });
});
