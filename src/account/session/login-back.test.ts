// The system back button on the session pages: the lone login page asks before leaving the app, the
// retrieval page above it simply goes back.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { resetBackPressTime } from '../../shell/home/press-again-to-exit';
import { onSystemBack } from '../../shell/home/system-back';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { AppLifecyclePortToken } from '../../shell/startup/port-tokens';
import { freshShell } from '../../shell/startup/test-support';
import { type ToastOverlay, toastQueue } from '../../ui_kit/dialogs/toast-presenter';

let toasts: string[];
let exits: number;
let driver: MemoryNavigatorDriver;
/**
 * Records only the text of each toast, so the tests can compare what the user would read.
 */
const overlay: ToastOverlay = (request) => void toasts.push(request.text);

beforeEach(async () => {
  freshShell();
  await loadLabels({ languageCode: 'zh' });
  // The time of the last press outlives a test; left in place, it could make the next test's first
  // press count as a second one.
  resetBackPressTime();
  toasts = [];
  exits = 0;
  toastQueue.attach(overlay);
  put(AppLifecyclePortToken, {
    listen: () => () => {},
    listenBackButton: () => () => {},
    // Counts the exits instead of ending anything.
    exitApp: () => void exits++,
  });
  // Starts with "/login" as the only page, the case in which a press must ask first.
  driver = new MemoryNavigatorDriver(appNavigator, '/login');
  appNavigator.attach(driver);
});
afterEach(() => {
  // The queue and the navigator are shared objects, so each test takes its own overlay and driver
  // off again.
  toastQueue.detach(overlay);
  appNavigator.detach(driver);
});

it('on the lone login page the first press shows the exit toast and the second within 2 s leaves', async () => {
  // True means that the press was dealt with here; false, as on the retrieval page, leaves the
  // plain back to the caller.
  expect(onSystemBack()).toBe(true);
  expect(toasts).toEqual(['再按一次将退出应用']);
  expect(onSystemBack()).toBe(true);
  // Polls, because the exit need not have happened by the time onSystemBack returns.
  await vi.waitFor(() => expect(exits).toBe(1));
  expect(driver.names).toEqual(['/login']);
});

it('on the retrieval page a press is a plain back, with no exit toast', () => {
  // The push is not awaited, so the press below relies on the new page counting as soon as push
  // returns.
  void appNavigator.push('/user/forget_password?phoneNumber=');
  expect(onSystemBack()).toBe(false);
  expect(toasts).toEqual([]);
});
