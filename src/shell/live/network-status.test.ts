/*
 * Checks when a requested network status becomes visible, which calls report a change and who is
 * told. The tests share one module-wide status, so it goes back to connecting before a test runs,
 * and an autorun records the names observers see. Fake timers drive the 1 s wait of a failure
 * reported while connecting. The last test ties the status to the core's error translation through
 * the registered probe.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatusProbeToken, translateError } from '../../foundation/http/error-translation';
import { put, resetRegistry } from '../../foundation/registry';
import { freshShell, loggedLines } from '../startup/test-support';
import {
  DELAYED_FAILURE_MS,
  isNetworkFailed,
  isNetworkReady,
  NetworkStatus,
  networkStatus,
  networkStatusProbe,
  resetNetworkStatus,
  setNetworkStatus,
  ThemeListenersToken,
} from './network-status';

const { connecting, ready, failed } = NetworkStatus;
let themeNotices: number;
/** Every status the observers saw, in order. */
let shown: string[];
let stopObserving: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  freshShell();
  resetNetworkStatus();
  themeNotices = 0;
  put(ThemeListenersToken, { notifyListeners: () => themeNotices++ });
  shown = [];
  // Started after the reset, because autorun runs at once and so records "connecting" as the first
  // entry.
  stopObserving = autorun(() => shown.push(networkStatus.get().name));
});
afterEach(() => {
  stopObserving();
  vi.clearAllTimers();
  vi.useRealTimers();
  resetRegistry();
});

describe('a failure while connecting', () => {
  it('lands after 1 s when nothing else came', () => {
    expect(setNetworkStatus(failed)).toBe(true);
    vi.advanceTimersByTime(999);
    expect(networkStatus.get()).toBe(connecting);
    vi.advanceTimersByTime(1);
    expect(isNetworkFailed()).toBe(true);
    expect(shown).toEqual(['connecting', 'failed']);
  });

  it('never shows when ready comes back within 0.5 s', () => {
    setNetworkStatus(failed);
    vi.advanceTimersByTime(500);
    setNetworkStatus(ready);
    vi.advanceTimersByTime(2000);
    expect(isNetworkReady()).toBe(true);
    expect(shown).toEqual(['connecting', 'ready']);
  });

  // Ready does not cancel the timer; applyDelayedFailure looks only at the status at the moment it
  // fires. Here that is connecting again, so the old failure lands.
  it('lands even when the status went back to connecting meanwhile', () => {
    setNetworkStatus(failed);
    setNetworkStatus(ready);
    setNetworkStatus(connecting);
    vi.advanceTimersByTime(DELAYED_FAILURE_MS);
    expect(networkStatus.get()).toBe(failed);
  });
});

it.each([
  [ready, failed, true, failed],
  [failed, ready, true, ready],
  [ready, ready, false, ready],
  [connecting, connecting, false, connecting],
  [connecting, ready, true, ready],
])('from %s, setting %s answers %s and shows %s at once', (from, next, changed, after) => {
  if (from !== connecting) setNetworkStatus(from);
  // Drops the notice of the preparing call, so the 1 expected below belongs to the call under
  // test, even where it answers false.
  themeNotices = 0;
  expect(setNetworkStatus(next)).toBe(changed);
  expect(networkStatus.get()).toBe(after);
  expect(themeNotices).toBe(1);
});

it('notifies the theme listeners on every call and logs old and new in their text forms', () => {
  setNetworkStatus(ready);
  setNetworkStatus(ready);
  setNetworkStatus(failed);
  expect(themeNotices).toBe(3);
  expect(loggedLines()).toEqual([
    'd: NetworkStatus: NetworkStatus.connecting <- NetworkStatus.ready',
    'd: NetworkStatus: NetworkStatus.ready <- NetworkStatus.ready',
    'd: NetworkStatus: NetworkStatus.ready <- NetworkStatus.failed',
  ]);
});

it('silences network errors in the core once registered as its probe', () => {
  put(NetworkStatusProbeToken, networkStatusProbe);
  const text = 'connection refused';
  expect(translateError(text)).not.toBe('');
  // From ready the failure below applies at once; from connecting it would wait 1 s and the text
  // would still be shown.
  setNetworkStatus(ready);
  setNetworkStatus(failed);
  expect(translateError(text)).toBe('');
});
