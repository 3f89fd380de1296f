// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDevicePort } from '../../foundation/device-checks';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { MemoryDevicePort } from '../../platform/device/memory';
import { MemoryPermissions } from '../../platform/permissions/memory';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { PermissionPortToken } from '../../shell/startup/port-tokens';
import { freshShell, loggedLines } from '../../shell/startup/test-support';
import { registerThemeModel } from '../theme/theme-model';
import { AutoCloseCountdown } from './auto-close-countdown';
import { showAutoCloseDialog } from './auto-close-dialog';
import { requestPermission } from './permission-request';
import { SurfaceHost } from './surface-host';
import { type ToastOverlay, type ToastRequest, toastQueue } from './toast-presenter';

// Vitest hoists this call above the imports, so the factory loads the doubles with a dynamic
// import; a static import would not be initialised yet.
vi.mock('@ionic/react', async () => (await import('./dialog-test-support')).ionicOverlayDoubles);

let toasts: ToastRequest[];
/**
 * Appends to whatever array `toasts` holds at that moment, so the reset in `beforeEach` takes
 * effect. It is kept in a constant because `detach` needs the same function that `attach` was
 * given.
 */
const record: ToastOverlay = (request) => toasts.push(request);

beforeEach(async () => {
  freshShell();
  registerThemeModel();
  await loadLabels({ languageCode: 'zh' });
  toasts = [];
  toastQueue.attach(record);
  // The alert and the notice are opened through the surface stack and reach the DOM only when a
  // mounted host draws them.
  render(<SurfaceHost />);
});

afterEach(() => {
  // Runs while the host is still mounted, since the reset can make it render again; hence the
  // `act`, and the place before `cleanup`.
  act(() => surfaceStack.reset());
  toastQueue.detach(record);
  cleanup();
  vi.useRealTimers();
});

const explanation = '您已拒绝相机权限。如需使用本功能，需在设置内重新打开。';

describe('requestPermission', () => {
  // Of the four states `denied` alone counts as a refusal, so even `prompt` gives true. With
  // `explain` off, the denied row must leave no toast either.
  it.each([
    ['granted', true],
    ['restricted', true],
    ['prompt', true],
    ['denied', false],
  ] as const)('a request answered %s gives %s and is logged', async (state, usable) => {
    put(PermissionPortToken, new MemoryPermissions({}, state));
    expect(await requestPermission('camera', '相机', { explain: false })).toBe(usable);
    expect(loggedLines()).toContain(`d: request camera = ${state}`);
    expect(toasts).toEqual([]);
  });

  it('denied in the browser build: the explanation as the 3 s warning toast', async () => {
    put(PermissionPortToken, new MemoryPermissions({ camera: 'denied' }));
    expect(await requestPermission('camera', '相机')).toBe(false);
    // The display name 相机 takes the place of `%s` in the label, which gives exactly `explanation`.
    expect(toasts).toEqual([
      { text: explanation, background: '#424242', durationMs: 3000, position: 'middle' },
    ]);
    expect(surfaceStack.surfaces).toEqual([]);
  });

  it('denied on a phone: an alert whose "前往" opens the settings through the port', async () => {
    // The platform decides the form of the explanation: a mobile one leads to the alert instead of
    // the toast.
    installDevicePort(new MemoryDevicePort({ platform: 'ios' }));
    const permissions = new MemoryPermissions({ microphone: 'denied' });
    put(PermissionPortToken, permissions);
    // The answer comes while the alert is still open, because the request does not wait for it.
    // `act` is needed as opening the alert renders the host again.
    expect(await act(() => requestPermission('microphone', '麦克风'))).toBe(false);
    expect(screen.getByText('您已拒绝麦克风权限。如需使用本功能，需在设置内重新打开。')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    // The button's handler closes the alert and then asks the port for the settings, so one click
    // must account for both the count of 1 and the empty stack.
    await act(async () => fireEvent.click(screen.getByText('前往')));
    expect(permissions.settingsOpened).toBe(1);
    expect(surfaceStack.surfaces).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a throwing request is logged and answers false', async () => {
    // A hand-written port, because `request` has to reject. The rejection is awaited inside the
    // `try` of `requestPermission`, so it ends as a logged error and false.
    put(PermissionPortToken, {
      status: async () => 'prompt',
      request: async () => {
        throw new Error('plugin missing');
      },
      openSettings: async () => false,
    });
    expect(await requestPermission('photos', '相册')).toBe(false);
    expect(loggedLines().some((line) => line.includes('plugin missing'))).toBe(true);
  });
});

describe('the auto-closing notice', () => {
  it('counts 5, 4, 3, 2, 1 and closes at 5 s', async () => {
    // Must come before the dialog opens, or its countdown would start on the real clock.
    vi.useFakeTimers();
    let closed = false;
    act(() => {
      void showAutoCloseDialog('账号已注销').then(() => {
        closed = true;
      });
    });
    // Read before any time passes, so the list starts at 5; the four one-second steps below add 4,
    // 3, 2 and 1.
    const seen = [screen.getByText(/秒后关闭/).textContent];
    for (let second = 1; second < 5; second += 1) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(screen.getByText(/秒后关闭/).textContent);
    }
    expect(seen).toEqual(['5秒后关闭', '4秒后关闭', '3秒后关闭', '2秒后关闭', '1秒后关闭']);
    // The fifth second closes the dialog. The async `act` also lets promise callbacks run, and
    // `closed` is set in one.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(closed).toBe(true);
    expect(screen.queryByText('账号已注销')).toBeNull();
  });

  it('closed early by its button, it is gone and its timer stops', async () => {
    vi.useFakeTimers();
    let answer: Promise<void> | undefined;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for the
    // dialog to close.
    act(() => {
      answer = showAutoCloseDialog('已完成');
    });
    act(() => vi.advanceTimersByTime(2000));
    // Two seconds have brought the count from 5 to 3, so the button is found by that text.
    act(() => fireEvent.click(screen.getByText('3秒后关闭')));
    await answer;
    // The view leaves the stack on the turn after its dismissal.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.queryByText('已完成')).toBeNull();
    // A countdown left running would still be pending here, even with the notice gone from the
    // page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the countdown alone stops when stopped', () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const done = vi.fn();
    const countdown = new AutoCloseCountdown((n) => ticks.push(n), done);
    countdown.start();
    vi.advanceTimersByTime(2000);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    // The starting 5 is not reported through the callback: two seconds give 4 and 3. The ten
    // seconds after `stop` add no tick and never call `done`.
    expect([ticks, done.mock.calls.length, countdown.running]).toEqual([[4, 3], 0, false]);
  });
});
