import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../../../foundation/labels/label-catalogues';
import { isDebugModeEnabled, LogRingBuffer, setDebugModeEnabled } from '../../../foundation/logging/log-ring';
import { resetRegistry } from '../../../foundation/registry';
import { AppState } from '../../../shell/startup/app-state';
import { type ToastOverlay, toastQueue } from '../../../ui_kit/dialogs/toast-presenter';
import { checkMultiClick, enableTestMode, resetMultiClick } from './multi-click';

vi.mock('../../../shell/startup/environments', async (original) => {
  const actual = await original<typeof import('../../../shell/startup/environments')>();
  // The product build, where the test flag starts off.
  return { ...actual, currentAppEnvKind: () => actual.AppEnvKind.product };
});

let toasts: string[];
const overlay: ToastOverlay = (request) => toasts.push(request.text);

/** Taps the switch as the footer does, at the fake clock's time; answers each tap's result. */
function tap(times: number, everyMs = 0): boolean[] {
  const answers: boolean[] = [];
  for (let i = 0; i < times; i++) {
    if (everyMs && i > 0) vi.advanceTimersByTime(everyMs);
    const on = checkMultiClick();
    if (on) enableTestMode();
    answers.push(on);
  }
  return answers;
}

beforeEach(async () => {
  await loadLabels({ languageCode: 'zh' });
  vi.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  toasts = [];
  toastQueue.attach(overlay);
  resetRegistry();
  AppState.reset();
  resetMultiClick();
  setDebugModeEnabled(false);
  LogRingBuffer.instance.reset();
});
afterEach(() => {
  toastQueue.detach(overlay);
  setDebugModeEnabled(false);
  vi.useRealTimers();
});

describe('checkMultiClick', () => {
  it('does nothing for ten taps within two seconds; the eleventh says so and turns the test mode on', () => {
    expect(AppState.instance.isTestEnv).toBe(false);
    expect(tap(10, 150)).toEqual(Array(10).fill(false));
    expect([toasts, AppState.instance.isTestEnv, isDebugModeEnabled()]).toEqual([[], false, false]);

    vi.advanceTimersByTime(150);
    expect(tap(1)).toEqual([true]);
    expect(toasts).toEqual(['已触发']);
    expect([AppState.instance.isTestEnv, isDebugModeEnabled()]).toEqual([true, true]);
  });

  it('answers true to every further tap within the same two seconds', () => {
    tap(11, 100);
    vi.advanceTimersByTime(100);
    expect(tap(3, 100)).toEqual([true, true, true]);
    expect(toasts).toHaveLength(4);
  });

  it('measures the two seconds from the tap that started the count, not from the last tap', () => {
    setDebugModeEnabled(true);
    // Ten quick taps, then a pause: the eleventh comes 2.001 s after the first.
    expect(tap(10, 50)).toEqual(Array(10).fill(false));
    vi.advanceTimersByTime(2001 - 9 * 50);
    expect(tap(1)).toEqual([false]);
    expect(LogRingBuffer.instance.lines().at(-1)).toMatch(/checkMultiClick: reset 0$/);
    expect(toasts).toEqual([]);
    // The count started again at that tap: ten more within two seconds turn it on.
    expect(tap(10, 100)).toEqual([...Array(9).fill(false), true]);
  });
});
