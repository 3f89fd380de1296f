/*
 * Checks the rotating demos without a browser: the progress arithmetic, the painters' transforms,
 * and the running states from attach to dispose. A hand-stepped frame source replaces the
 * browser's animation frames and a recording object replaces the SVG gradient. The time passed to
 * run therefore decides the angle, and the recorded list shows which frames were really painted.
 */
import { describe, expect, test } from 'vitest';
import { ImageHaloDemoState } from './image-halo-demo';
import { ImageHaloPainter } from './image-halo-painter';
import { ImageRingDemoState } from './image-ring-demo';
import { ImageRingPainter, RING_COLORS } from './image-ring-painter';
import { type FrameSource, loopProgress } from './looping-animation';

/** Frames stepped by hand: `run(now)` calls what is waiting for the next frame. */
function handFrames() {
  let waiting = new Map<number, (now: number) => void>();
  let next = 1;
  const source: FrameSource = {
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  return {
    source,
    pending: () => waiting.size,
    run(now: number) {
      // The map is swapped before the callbacks run because a running animation requests its next
      // frame from inside its callback. Added to the map being walked, that request would be
      // visited in the same loop, which would then not end.
      const due = waiting;
      waiting = new Map();
      for (const callback of due.values()) callback(now);
    },
  };
}

/** A gradient that records what was painted on it. */
function recordingGradient() {
  const painted: string[] = [];
  return { painted, setAttribute: (name: string, value: string) => painted.push(`${name}=${value}`) };
}

describe('loopProgress', () => {
  // The last two rows cover the guards: a period of 0 would otherwise give NaN, and a negative
  // elapsed time a negative share.
  test.each([
    [0, 5000, 0],
    [1250, 5000, 0.25],
    [5000, 5000, 0],
    [6250, 5000, 0.25],
    [500, 1000, 0.5],
    [100, 0, 0],
    [-10, 1000, 0],
  ])('%d ms of a %d ms period is %d', (elapsed, period, value) => {
    expect(loopProgress(elapsed, period)).toBe(value);
  });
});

describe('the rotating painters', () => {
  test('repaint only when the rotation changes', () => {
    const ring = (rotation: number, glow = 0) => new ImageRingPainter(RING_COLORS, rotation, 60, 5, glow);
    expect(ring(0.25).shouldRepaint(null)).toBe(true);
    // The two rings differ in glow, yet rotation is the one thing compared, so no repaint is due.
    expect(ring(0.25).shouldRepaint(ring(0.25, 3))).toBe(false);
    expect(ring(0.5).shouldRepaint(ring(0.25))).toBe(true);
  });

  test('turn the gradient about the box’s centre by rotation x 360 degrees', () => {
    expect(new ImageRingPainter(RING_COLORS, 0.25, 60, 5, 0).transform()).toBe('rotate(90 30 30)');
    // A box of 80 by 40 has its centre at 40 20, and half a turn is 0.5 x 360 = 180 degrees.
    expect(new ImageHaloPainter(['a', 'b'], 0.5, 80, 40, 6).transform()).toBe('rotate(180 40 20)');
  });
});

describe('the demo states', () => {
  test('the ring turns once per period, repeating, and paints a frame only when the turn moved', () => {
    const frames = handFrames();
    const gradient = recordingGradient();
    const state = new ImageRingDemoState(5000, RING_COLORS, 60, 5, 0, frames.source);
    state.attach(gradient);
    // The first frame, at 1000, becomes the start. 2250 is then 1250 ms in, 1250 / 5000 = 0.25 or
    // 90 degrees; 6000 is a full period and back to 0; 7250 is 90 again. Repeated times give the
    // same rotation and add no entry.
    for (const now of [1000, 1000, 2250, 2250, 2250, 6000, 7250]) frames.run(now);
    expect(gradient.painted).toEqual([
      'gradientTransform=rotate(0 30 30)',
      'gradientTransform=rotate(90 30 30)',
      'gradientTransform=rotate(0 30 30)',
      'gradientTransform=rotate(90 30 30)',
    ]);
  });

  test('the halo turns once a second', () => {
    const frames = handFrames();
    const gradient = recordingGradient();
    new ImageHaloDemoState(60, 60, 6, frames.source).attach(gradient);
    // A start time of 0 counts as a real start, so 1750 is 1.75 turns, and the 0.75 left over
    // gives 270 degrees.
    for (const now of [0, 500, 1750]) frames.run(now);
    expect(gradient.painted).toEqual([
      'gradientTransform=rotate(0 30 30)',
      'gradientTransform=rotate(180 30 30)',
      'gradientTransform=rotate(270 30 30)',
    ]);
  });

  test('dispose stops the frames and paints nothing more', () => {
    const frames = handFrames();
    const gradient = recordingGradient();
    const state = new ImageHaloDemoState(60, 60, 6, frames.source);
    state.attach(gradient);
    frames.run(0);
    state.dispose();
    expect(state.running).toBe(false);
    expect(frames.pending()).toBe(0);
    // The cancelled frame is no longer waiting, so this step calls nothing and the single paint
    // from time 0 remains.
    frames.run(500);
    expect(gradient.painted).toHaveLength(1);
  });
});
