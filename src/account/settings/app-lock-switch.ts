import { setAppLockUnlocked } from '../../foundation/app-lock';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { writePreference } from '../../foundation/storage/preferences';
import { joinWords } from '../../foundation/text/text-utils';
import {
  authenticatePrefKey,
  authenticateUser,
  canUseLocalAuth,
  disablePrivacyScreen,
  enablePrivacyScreen,
  isAppLockOn,
} from '../../shell/privacy/app-unlock';
import { showToast } from '../../ui_kit/dialogs/toasts';

/** Forgets the unlock outcome, so the next unlock checks again. */
export function resetUnlockState(): void {
  setAppLockUnlocked(undefined);
}

/**
 * Turns the signed-in user's app lock on (only after the owner has authenticated) or off (without a
 * prompt). A change that took is confirmed by a toast; a refused prompt stores nothing and says nothing.
 */
export async function setAppLock(on: boolean): Promise<void> {
  const before = isAppLockOn();
  if (on) {
    if (await authenticateUser()) {
      writePreference(1, authenticatePrefKey());
      enablePrivacyScreen().catch(errorLog);
    }
  } else {
    writePreference(0, authenticatePrefKey());
    resetUnlockState();
    disablePrivacyScreen().catch(errorLog);
  }
  if (on !== before && isAppLockOn() === on) {
    const labels = appLabels();
    showToast(joinWords([labels.authenticate, on ? labels.switchTurnedOn : labels.switchTurnedOff]));
  }
}

/**
 * Whether the lock's row shows: where the device offers authentication, and also while the lock is on
 * without any method left, so it can still be switched off.
 */
export async function appLockRowShown(): Promise<boolean> {
  return (await canUseLocalAuth()) || isAppLockOn();
}
