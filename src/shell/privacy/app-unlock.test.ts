/*
 * Runs the app lock from leaving the app to unlocking it, on in-memory ports for preferences,
 * privacy screen and device prompt. `start` builds a device and its gate, `away` moves a
 * hand-driven clock between leaving and returning, and `appLockUnlock` then decides from the
 * switch, the methods and the prompt's answer. The privacy screen must be enabled before going
 * away, or no lock follows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserService } from '../../account/user-service';
import { UserService as UserServiceKey } from '../../account/user-service';
import { appLockUnlocked, setAppLockUnlocked } from '../../foundation/app-lock';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { openPreferences } from '../../foundation/storage/preferences';
import { MemoryDeviceAuth } from '../../platform/device-auth/memory';
import type { DeviceAuthMethod } from '../../platform/device-auth/types';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryPrivacyScreen } from '../../platform/privacy-screen/memory';
import { DeviceAuthPortToken, PrivacyScreenPortToken } from '../startup/port-tokens';
import { freshShell, loggedLines } from '../startup/test-support';
import {
  appLockUnlock,
  canUseLocalAuth,
  enablePrivacyScreen,
  resetLocalAuthAnswer,
  type UnlockChecks,
} from './app-unlock';
import { privacyLocked, watchPrivacyGate } from './privacy-gate';

let clock: number;
let screen: MemoryPrivacyScreen;
let auth: MemoryDeviceAuth;
let stopGate: () => void;

/** A device whose lock switch for user 10002 is `lockOn`, with those methods and that prompt answer. */
async function start(lockOn: boolean, methods: DeviceAuthMethod[], answer: boolean | Error = true) {
  freshShell();
  // Undefined on the very first run; later it stops the gate on the previous screen, as tests call
  // `start` again after `beforeEach` has.
  stopGate?.();
  await loadLabels({ languageCode: 'zh' });
  // The key ends in the `userId` registered below; without that entry the switch counts as off.
  await openPreferences(new MemoryPreferences(lockOn ? { authenticate_10002: '1' } : {}), 'test');
  put(UserServiceKey, { userId: 10002 } as UserService);
  clock = 0;
  // The screen reads `clock` through the closure, so later changes to the variable reach it.
  screen = new MemoryPrivacyScreen(() => clock);
  auth = new MemoryDeviceAuth(methods, answer);
  put(PrivacyScreenPortToken, screen);
  put(DeviceAuthPortToken, auth);
  // The answer about the device's methods is kept for the run, so one test's methods would
  // otherwise decide the next.
  resetLocalAuthAnswer();
  setAppLockUnlocked(undefined);
  stopGate = watchPrivacyGate(screen);
}

/** The app away for that long, then back. */
function away(ms: number): void {
  screen.wentAway();
  // The clock has to move between the two events, since the lock depends on the time spent away.
  clock += ms;
  screen.cameBack();
}

beforeEach(() => start(true, ['biometric']));

describe('the privacy lock', () => {
  it('locks after 5 s away or more, not after 4 s, and only once enabled', async () => {
    away(6000);
    expect(privacyLocked.get()).toBe(false);
    expect(await enablePrivacyScreen()).toBe(true);
    away(4000);
    expect(privacyLocked.get()).toBe(false);
    away(6000);
    expect(privacyLocked.get()).toBe(true);
    expect(loggedLines()).toContain('d: PrivacyGate.onLock');
  });

  // After the name come the switch, the methods, the prompt's answer, the expected unlock and the
  // number of prompts. The rows expecting no prompt answer false, so their unlock cannot come from
  // a confirmation.
  it.each<[string, boolean, DeviceAuthMethod[], boolean, boolean, number]>([
    ['switch off: unlocked without a prompt', false, ['biometric'], false, true, 0],
    ['switch on, confirmed', true, ['biometric'], true, true, 1],
    ['switch on, the device credential alone', true, ['credential'], true, true, 1],
    ['switch on, refused: still locked', true, ['biometric'], false, false, 1],
    ['switch on, no method at all: unlocked', true, [], false, true, 0],
  ])('%s', async (_, lockOn, methods, answer, unlocked, prompts) => {
    await start(lockOn, methods, answer);
    await enablePrivacyScreen();
    // Exactly 5000 ms is the lower bound that still locks.
    away(5000);
    expect(await appLockUnlock()).toBe(unlocked);
    expect(appLockUnlocked.get()).toBe(unlocked);
    expect([screen.locked, privacyLocked.get()]).toEqual([!unlocked, !unlocked]);
    expect(auth.prompts).toEqual(prompts ? Array(prompts).fill('请认证后查看账本信息') : []);
    if (unlocked) expect(loggedLines()).toContain('d: PrivacyGate.onUnlock');
  });

  it('counts a failing prompt as refused and asks the device for its methods once a run', async () => {
    await start(true, ['biometric'], new Error('prompt failed'));
    await enablePrivacyScreen();
    away(5000);
    expect(await appLockUnlock()).toBe(false);
    // Taking the methods away after the unlock has asked for them shows the next answer is the
    // remembered one.
    auth.methods = [];
    expect(await canUseLocalAuth()).toBe(true);
    expect(screen.locked).toBe(true);
  });

  it.each<[boolean | undefined, boolean]>([
    [true, false],
    [false, true],
  ])(
    'a failing step with the switch on passes on; unlocked before %s, the lock stays %s',
    async (before, stillLocked) => {
      await enablePrivacyScreen();
      away(5000);
      // Set right before the unlock, so this is the state in force when the step fails: true ends
      // with the screen unlocked, false leaves it locked.
      setAppLockUnlocked(before);
      // These checks replace the real switch, methods and prompt, so the failure comes from the
      // authentication step itself.
      const checks: UnlockChecks = {
        isAppLockOn: () => true,
        canUseLocalAuth: async () => true,
        authenticateUser: () => Promise.reject(new Error('broken')),
      };
      await expect(appLockUnlock(checks)).rejects.toThrow('broken');
      expect(screen.locked).toBe(stillLocked);
    },
  );
});
