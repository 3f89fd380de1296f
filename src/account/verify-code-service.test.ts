/*
 * Drives the send-code countdown through its 60 seconds on a fake clock, checking label, tick
 * values and refusal of a new send at the boundaries. Each test makes its own service after the
 * string table is chosen, because the idle text is read when the service is made. The last table
 * pins the server's number for each usage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectStringTable } from '../foundation/labels/translation-tables';
import { VerifyCodeService, VerifyCodeUsage } from './verify-code-service';

beforeEach(() => {
  // This must cover `performance.now()` as well as the timers, because the ticks come from an
  // interval but the elapsed seconds come from that clock.
  vi.useFakeTimers();
  selectStringTable('zh');
});
afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  it('shows the seconds left from the first tick and the idle text again at the 60th', () => {
    const service = new VerifyCodeService();
    const ticks: [boolean, number][] = [];
    expect(service.label).toBe('获取验证码');
    service.startCountdown((counting, remaining) => ticks.push([counting, remaining]));
    vi.advanceTimersByTime(999);
    expect(service.label).toBe('获取验证码');
    // The first tick comes at 1000 ms: one second has elapsed, so 60 - 1 = 59 are left.
    vi.advanceTimersByTime(1);
    expect(service.label).toBe('59s');
    expect(ticks).toEqual([[true, 59]]);
    vi.advanceTimersByTime(58_000);
    expect(service.label).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect(service.label).toBe('获取验证码');
    expect(ticks.at(-1)).toEqual([false, -1]);
    vi.advanceTimersByTime(5000);
    // 59 counting ticks and the final one with -1 make 60; the timer clears itself on the last, so
    // the extra 5 s add none.
    expect(ticks).toHaveLength(60);
  });

  // Elapsed time is rounded down: 59,999 ms counts as 59 s, which still refuses with 1 s left,
  // while 60,000 ms gives 60 and ends the wait.
  it.each([
    [0, true],
    [30_000, true],
    [59_999, true],
    [60_000, false],
  ])('after %i ms a new send is refused: %s', (ms, refused) => {
    const service = new VerifyCodeService();
    expect(service.isCountingDown).toBe(false);
    expect(service.elapsedSeconds).toBeUndefined();
    service.startCountdown(() => {});
    vi.advanceTimersByTime(ms);
    expect(service.isCountingDown).toBe(refused);
    expect(service.remainingSeconds).toBe(refused ? 60 - Math.floor(ms / 1000) : -1);
  });

  it('is not moved by the wall clock being set back or forward', () => {
    const service = new VerifyCodeService();
    service.startCountdown(() => {});
    // This moves `Date` by an hour but fires no timers and leaves `performance.now()` alone.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(60_000);
    expect(service.isCountingDown).toBe(false);
    service.startCountdown(() => {});
    vi.setSystemTime(Date.now() + 3_600_000);
    expect(service.isCountingDown).toBe(true);
    expect(service.remainingSeconds).toBe(60);
  });

  it('keeps the label going when a tick handler throws, and still stops', () => {
    const service = new VerifyCodeService();
    const onTick = vi.fn(() => {
      throw new Error('gone');
    });
    service.startCountdown(onTick);
    expect(() => vi.advanceTimersByTime(1000)).toThrow('gone');
    expect(service.label).toBe('59s');
    // Advancing one second at a time gives each tick's error its own expectation. On the 60th tick
    // the timer is cleared before the handler is called, so the throw cannot keep it running.
    for (let i = 2; i <= 60; i++) expect(() => vi.advanceTimersByTime(1000)).toThrow('gone');
    expect(service.label).toBe('获取验证码');
    vi.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(60);
  });

  it('uses the English idle text when the UI language is English', () => {
    selectStringTable('en');
    const service = new VerifyCodeService();
    expect(service.label).toBe('Get phone code');
    expect(VerifyCodeService.instance).toBe(service);
  });
});

// The numbers do not follow the order of the members: joinFamilyApply is fourth in the list but
// has "6".
it.each([
  [VerifyCodeUsage.login, '1'],
  [VerifyCodeUsage.editPassword, '2'],
  [VerifyCodeUsage.forgetPassword, '3'],
  [VerifyCodeUsage.joinFamilyApply, '6'],
  [VerifyCodeUsage.removeFamilyMember, '7'],
  [VerifyCodeUsage.revokeAccount, '8'],
  [VerifyCodeUsage.getJdCard, '9'],
  [VerifyCodeUsage.deleteFamily, '10'],
  [VerifyCodeUsage.transferFamily, '11'],
])('typeCodeOf(%s) is "%s"', (usage, code) => {
  expect(new VerifyCodeService().typeCodeOf(usage)).toBe(code);
});
