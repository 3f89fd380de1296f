import { UserService } from '../../account/user-service';
import { appLockUnlocked, setAppLockUnlocked } from '../../foundation/app-lock';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog, warnLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import { readPreference } from '../../foundation/storage/preferences';
import { parseBool } from '../../foundation/text/value-readers';
import type { PrivacyScreenOptions } from '../../platform/privacy-screen/types';
import { DeviceAuthPortToken, PrivacyScreenPortToken } from '../startup/port-tokens';

/** The app lock's settings: locked after 5 s away, covered by an all but clear cover with a light blur. */
export const appPrivacyScreenOptions: PrivacyScreenOptions = {
  iosCover: true,
  iosCoverImage: 'LaunchImage',
  androidSecureWindow: false,
  lockAfterMs: 5000,
  coverColour: 'rgba(76, 175, 80, 0.000002)',
  blur: 'light',
};

/** Switches the privacy screen on with the app lock's settings; resolves to whether it was taken. */
export async function enablePrivacyScreen(): Promise<boolean> {
  return (await tryFind(PrivacyScreenPortToken)?.enable(appPrivacyScreenOptions)) ?? false;
}

/** Switches it off (no cover, no automatic lock); resolves to whether it was taken. */
export async function disablePrivacyScreen(): Promise<boolean> {
  return (await tryFind(PrivacyScreenPortToken)?.disable()) ?? false;
}

/** Lifts the privacy screen's lock; nothing happens when it is not locked. */
export function hideLockScreen(): void {
  const screen = tryFind(PrivacyScreenPortToken);
  if (screen?.locked) screen.unlock();
}

/** The preference of the signed-in user's app lock switch. */
export function authenticatePrefKey(): string {
  return `authenticate_${find(UserService).userId}`;
}

/** The signed-in user's app lock switch; off when nothing (or nothing readable) is stored. */
export function isAppLockOn(): boolean {
  return parseBool(readPreference(authenticatePrefKey()));
}

let localAuthAnswer: boolean | undefined;

/** Forgets the remembered answer of `canUseLocalAuth` (tests). */
export function resetLocalAuthAnswer(): void {
  localAuthAnswer = undefined;
}

/**
 * Whether the device offers any authentication of its owner (biometrics or its PIN, pattern or
 * password); asked once a run and remembered. A failing question counts as none.
 */
export async function canUseLocalAuth(): Promise<boolean> {
  if (localAuthAnswer !== undefined) return localAuthAnswer;
  let answer = false;
  try {
    answer = ((await tryFind(DeviceAuthPortToken)?.availableMethods()) ?? []).length > 0;
  } catch (error) {
    errorLog(error);
  }
  localAuthAnswer = answer;
  return answer;
}

/** The system prompt; true only when the owner was confirmed. A failing prompt is logged and gives false. */
export async function authenticateUser(): Promise<boolean> {
  try {
    return (await tryFind(DeviceAuthPortToken)?.authenticate(appLabels().authenticateDesc)) ?? false;
  } catch (error) {
    errorLog(error);
    return false;
  }
}

/** What the unlock asks; the app's own checks unless a caller gives others. */
export interface UnlockChecks {
  isAppLockOn(): boolean;
  canUseLocalAuth(): Promise<boolean>;
  authenticateUser(): Promise<boolean>;
}

const appUnlockChecks: UnlockChecks = { isAppLockOn, canUseLocalAuth, authenticateUser };

/**
 * The lock page's unlock: with the switch off, unlocked at once; with it on, unlocked when the owner is
 * confirmed. A device without any method unlocks too (with a warning), since no prompt could ever
 * succeed there and the user could not reach the switch to turn it off. The lock is lifted whenever
 * unlocked, also when a step fails; the failure is then passed on. Resolves to whether it unlocked.
 */
export async function appLockUnlock(checks: UnlockChecks = appUnlockChecks): Promise<boolean> {
  const on = checks.isAppLockOn();
  try {
    if (!on) {
      setAppLockUnlocked(true);
    } else if (await checks.canUseLocalAuth()) {
      setAppLockUnlocked(await checks.authenticateUser());
    } else {
      warnLog('app lock: the device offers no authentication, so the app is unlocked');
      setAppLockUnlocked(true);
    }
  } finally {
    if (!on || appLockUnlocked.get() === true) hideLockScreen();
  }
  return appLockUnlocked.get() ?? false;
}

/** Locks the app at once while the privacy screen is on, so the lock page asks for the owner. */
export function lockPrivacyScreen(): void {
  tryFind(PrivacyScreenPortToken)?.lock();
}
