/*
 * Checks that a callback given to `afterNextPaint` runs once, in a timer task after a frame or
 * after a fallback delay, and not once cancelled. The tests collect frame callbacks in `frames`
 * and run them by hand, while fake timers move the tasks, so each stage can be looked at
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-paint';

describe('after the next paint', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    // Just the timeouts are faked; frames are left to the stubs below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    // `push` returns the new length, so handles start at 1 and cancelling replaces entry `handle -
    // 1` with a no-op, keeping the other positions.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
      frames[handle - 1] = () => {};
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs in a task after the next frame, once', () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(50);
    expect(run).not.toHaveBeenCalled();
    // `splice(0)` empties the list before running it, so a frame cannot run twice.
    for (const frame of frames.splice(0)) frame();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Long enough for a fallback left pending to show up as a second call.
    vi.advanceTimersByTime(500);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback when no frame comes, and not again when one does', () => {
    const run = vi.fn();
    afterNextPaint(run, 100);
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    for (const frame of frames.splice(0)) frame();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('cancelled %s, never runs', (_, afterFrame) => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    if (afterFrame) for (const frame of frames.splice(0)) frame();
    cancel();
    for (const frame of frames.splice(0)) frame();
    vi.advanceTimersByTime(500);
    expect(run).not.toHaveBeenCalled();
  });

  it('runs in the next task where nothing draws frames, unless cancelled', () => {
    vi.unstubAllGlobals();
    vi.stubGlobal('requestAnimationFrame', undefined);
    const run = vi.fn();
    const cancelled = vi.fn();
    afterNextPaint(run);
    // Cancelled at once by calling the returned function.
    afterNextPaint(cancelled)();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect([run.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
  });
});
