/*
 * Runs sequences of offsets through onRoomScroll and compares what each step decided. The track
 * returned by one call goes into the next, so the cases cover rules that depend on the previous
 * offset, the time between notifications and where the gesture began. Single steps check the idle
 * decision, and the last test reads the track itself.
 */
import { describe, expect, it } from 'vitest';
import {
  initialScrollTrack,
  onRoomScroll,
  type RoomScrollFacts,
  type RoomScrollTrack,
} from './room-scroll-rules';

/**
 * With the bar already idle, no step can yield 'idle', so the load and pull cases show only their
 * own words.
 */
const idle: RoomScrollFacts = {
  loadingOlder: false,
  noOlderMessages: false,
  inputIdle: true,
  submitting: false,
};

/** Runs offsets (with their times in ms) through the rule; what each step decided, as short words. */
function run(
  steps: readonly (readonly [offset: number, now: number])[],
  facts: Partial<RoomScrollFacts> = {},
  max = 1000,
) {
  // The initial track has no last time, so the first step starts a gesture whatever its time is.
  let track: RoomScrollTrack = initialScrollTrack;
  return steps.map(([offset, now]) => {
    // With the default extent of 1000 the load mark lies at 980. Facts given by a case override
    // the idle ones.
    const d = onRoomScroll(track, { offset, maxExtent: max, now }, { ...idle, ...facts });
    track = d.track;
    return [d.loadOlder && 'load', d.pullToCharge && 'pull', d.idleLater && 'idle'].filter(Boolean).join(' ');
  });
}

describe('the room scroll rule', () => {
  it.each([
    [
      'reaching max − 20 from below loads once',
      [
        [900, 0],
        [980, 16],
        [990, 32],
        [1000, 48],
      ],
      {},
      ['', 'load', '', ''],
    ],
    [
      'leaving and reaching the mark again loads again',
      [
        [990, 0],
        [900, 16],
        [985, 32],
      ],
      {},
      ['load', '', 'load'],
    ],
    [
      'nothing while older messages load',
      [
        [900, 0],
        [985, 16],
      ],
      { loadingOlder: true },
      ['', ''],
    ],
    [
      'nothing once the first page was reached',
      [
        [900, 0],
        [985, 16],
      ],
      { noOlderMessages: true },
      ['', ''],
    ],
    [
      'a pull from the newest end past −21.5',
      [
        [0, -999],
        [-10, 0],
        [-22, 16],
        [-40, 32],
      ],
      {},
      ['', '', 'pull', ''],
    ],
    [
      'a pull from 21.5 above the end',
      [
        [40, -999],
        [21.5, 0],
        [0, 16],
        [-22, 32],
      ],
      {},
      ['', '', '', 'pull'],
    ],
    [
      'a pull that starts higher does nothing',
      [
        [40, -999],
        [30, 0],
        [0, 16],
        [-22, 32],
      ],
      {},
      ['', '', '', ''],
    ],
    [
      'a pull split by a pause starts a new gesture',
      [
        [30, 0],
        [10, 100],
        [-22, 400],
      ],
      {},
      ['', '', 'pull'],
    ],
  ] as const)('%s', (_, steps, facts, expected) => {
    // A first step at −999 is more than 200 ms before the one at 0, so the step at 0 starts a new
    // gesture with its own direction. Starting at 21.5, the move from 0 to −22 crosses −21.5 and
    // pulls; starting at 30 it does not. After the 300 ms pause, −22 is itself the gesture's
    // start, which is low enough.
    expect(run(steps, facts)).toEqual(expected);
  });

  it.each([
    ['an idle bar stays as it is', { inputIdle: true, submitting: false }, ''],
    ['an open bar goes idle later', { inputIdle: false, submitting: false }, 'idle'],
    ['an open bar submitting a charge stays open', { inputIdle: false, submitting: true }, ''],
  ])('%s', (_, facts, expected) => {
    // Going from the initial −1 to 400 is a move of 401 pixels, yet it reaches neither the load
    // mark nor the pull threshold.
    expect(run([[400, 0]], facts)).toEqual([expected]);
  });

  it('tracks the direction and the gesture start', () => {
    const first = onRoomScroll(initialScrollTrack, { offset: 50, maxExtent: 1000, now: 0 }, idle).track;
    const second = onRoomScroll(first, { offset: 40, maxExtent: 1000, now: 150 }, idle).track;
    // The gap of 150 ms is within 200, so the second step keeps the gesture's start at 50 and its
    // first direction, although the list has turned round.
    expect(second).toMatchObject({ lastOffset: 40, gestureStartOffset: 50, lastTime: 150 });
    expect(first.direction.name).toBe('upToDown');
    expect(second.direction.name).toBe('downToUp');
    expect(second.gestureStartDirection.name).toBe('upToDown');
  });
});
