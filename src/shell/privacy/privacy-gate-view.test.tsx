// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { UserService } from '../../account/user-service';
import { UserService as UserServiceKey } from '../../account/user-service';
import { setAppLockUnlocked } from '../../foundation/app-lock';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { openPreferences } from '../../foundation/storage/preferences';
import { MemoryDeviceAuth } from '../../platform/device-auth/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryPrivacyScreen } from '../../platform/privacy-screen/memory';
import { DeviceAuthPortToken, PrivacyScreenPortToken } from '../startup/port-tokens';
import { freshShell } from '../startup/test-support';
import { enablePrivacyScreen, resetLocalAuthAnswer } from './app-unlock';
import { PRIVACY_LOCKED_ATTRIBUTE, PrivacyGate } from './privacy-gate-view';

let clock: number;
let screenPort: MemoryPrivacyScreen;
let auth: MemoryDeviceAuth;

/**
 * `lockOn` sets the user's app lock switch, and `answer` is what the device's prompt replies.
 */
async function start(lockOn: boolean, answer: boolean) {
  freshShell();
  await loadLabels({ languageCode: 'zh' });
  // The key must end in the user id registered below, since authenticatePrefKey builds it as
  // `authenticate_10002`. With nothing stored the switch reads as off.
  await openPreferences(new MemoryPreferences(lockOn ? { authenticate_10002: '1' } : {}), 'test');
  put(UserServiceKey, { userId: 10002 } as UserService);
  clock = 0;
  screenPort = new MemoryPrivacyScreen(() => clock);
  auth = new MemoryDeviceAuth(['biometric'], answer);
  put(PrivacyScreenPortToken, screenPort);
  put(DeviceAuthPortToken, auth);
  // The remembered device answer and the unlocked flag both outlast a test. Without these resets
  // an earlier test's unlock would hide the button that the next one looks for.
  resetLocalAuthAnswer();
  setAppLockUnlocked(undefined);
  // Enabling passes on the 5000 ms limit that lockAndWait has to exceed.
  await enablePrivacyScreen();
  render(
    <>
      <button type="button">behind</button>
      <PrivacyGate />
    </>,
  );
}

/** Six seconds away, then back; then the lock page's first frame and its unlock. */
async function lockAndWait() {
  // Loading the page up front lets the gate's lazy import settle quickly instead of lingering on
  // the empty cover.
  await import('./privacy-lock-page');
  await act(async () => {
    screenPort.wentAway();
    // The port reads this variable as its time, so no real waiting is needed: 6000 ms away is over
    // the 5000 ms limit, and coming back finds the app locked.
    clock += 6000;
    screenPort.cameBack();
  });
  // This wait is real, because the page starts its unlock from an animation frame and the checks
  // behind it are asynchronous.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeEach(() => cleanup());
afterEach(() => cleanup());

it('a refused prompt leaves the lock page with its unlock button, which asks again', async () => {
  await start(true, false);
  await lockAndWait();
  // This prompt came from the page itself; nobody has tapped yet.
  expect(auth.prompts).toHaveLength(1);
  const button = screen.getByText('认证解锁');
  auth.answer = true;
  await act(async () => button.click());
  // The tap starts the unlock without handing back a promise, so a short wait lets the prompt, the
  // unlock and the new render finish.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(auth.prompts).toHaveLength(2);
  expect(screen.queryByTestId('privacy-lock-page')).toBeNull();
});

it('hides what lies behind while locked, and lets it go with the unlock', async () => {
  await start(true, false);
  const behind = screen.getByText('behind');
  // Focus is placed behind the gate on purpose, to give the lock something to take away.
  behind.focus();
  await lockAndWait();
  // The app's root is marked, which hides everything in it but the lock page; nothing behind keeps the keys.
  const root = screen.getByTestId('privacy-gate').parentElement;
  // The gate marks its parent element, which here is the container holding the button as well.
  expect(root?.hasAttribute(PRIVACY_LOCKED_ATTRIBUTE)).toBe(true);
  expect(document.activeElement).not.toBe(behind);
  auth.answer = true;
  await act(async () => screen.getByText('认证解锁').click());
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(screen.queryByTestId('privacy-lock-page')).toBeNull();
  // The gate no longer renders, so the same container is reached through the button. The mark goes
  // when the gate's layout effect is cleaned up.
  expect(behind.parentElement?.hasAttribute(PRIVACY_LOCKED_ATTRIBUTE)).toBe(false);
});

it('with the switch off the lock page lifts itself without a prompt', async () => {
  await start(false, false);
  await lockAndWait();
  // The device does offer a method and would refuse, so an empty list shows that the switch is
  // looked at before any prompt.
  expect(auth.prompts).toEqual([]);
  expect(screen.queryByTestId('privacy-lock-page')).toBeNull();
  // The port itself must be unlocked too, not just the page gone, since the gate follows the
  // port's lock.
  expect(screenPort.locked).toBe(false);
});
