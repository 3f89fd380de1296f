import { observable, runInAction } from 'mobx';

/**
 * The app lock's unlock outcome in this run; views follow it. Absent until an unlock attempt decides it,
 * and again after a login or when the lock is switched off; true when unlocked, false when the device
 * authentication failed or the device offers none.
 */
export const appLockUnlocked = observable.box<boolean | undefined>(undefined, { deep: false });

export function setAppLockUnlocked(value: boolean | undefined): void {
  runInAction(() => appLockUnlocked.set(value));
}
