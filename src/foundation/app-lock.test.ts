/*
 * Checks that a MobX autorun runs once with the box's starting value, then again after each
 * different value set, until it is stopped.
 */
import { autorun } from 'mobx';
import { expect, it } from 'vitest';
import { appLockUnlocked, setAppLockUnlocked } from './app-lock';

it('starts absent and tells its observers of every decided outcome, back to absent too', () => {
  const seen: (boolean | undefined)[] = [];
  const stop = autorun(() => seen.push(appLockUnlocked.get()));
  setAppLockUnlocked(false);
  setAppLockUnlocked(true);
  setAppLockUnlocked(undefined);
  stop();
  expect(seen).toEqual([undefined, false, true, undefined]);
});
