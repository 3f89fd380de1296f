/*
 * Tests the lock that follows time spent away, using a clock the test moves by hand, so no real
 * waiting or timers are involved.
 */
import { describe, expect, it } from 'vitest';
import { AwayLock } from './away-lock';
import type { PrivacyScreenOptions } from './types';

const options: PrivacyScreenOptions = {
  iosCover: true,
  iosCoverImage: 'LaunchImage',
  androidSecureWindow: false,
  lockAfterMs: 2000,
  coverColour: 'rgba(0, 0, 0, 0.5)',
  blur: 'dark',
};

function awayFor(lock: AwayLock, clock: { now: number }, ms: number): boolean {
  lock.wentAway();
  clock.now += ms;
  lock.cameBack();
  return lock.locked;
}

describe('the away lock', () => {
  it('locks on a return after the time, not while the automatic lock is paused', async () => {
    const clock = { now: 0 };
    const lock = new AwayLock(() => clock.now);
    await lock.enable(options);
    lock.setAutoLockPaused(true);
    expect(awayFor(lock, clock, 5000)).toBe(false);
    lock.setAutoLockPaused(false);
    // 1999 ms falls just short of the 2000 ms limit, and reaching it exactly locks. Each absence
    // counts from its own start, so the earlier 5000 ms don't add up.
    expect(awayFor(lock, clock, 1999)).toBe(false);
    expect(awayFor(lock, clock, 2000)).toBe(true);
  });

  it('locks at once when asked while on, telling the listeners, and not while off', async () => {
    const lock = new AwayLock(() => 0);
    const seen: boolean[] = [];
    lock.watchLocked((locked) => seen.push(locked));
    lock.lock();
    await lock.enable(options);
    lock.lock();
    lock.unlock();
    // The first lock() comes before enable and reports nothing, so only the second lock and the
    // unlock are seen.
    expect(seen).toEqual([true, false]);
  });
});
