/*
 * Checks when a single scroll notification asks for the input bar to go idle. Each case makes one
 * call to onRoomScroll from the same starting track and reads only idleLater from the decision.
 */
import { describe, expect, it } from 'vitest';
import { initialScrollTrack, onRoomScroll } from './room-scroll-rules';

const facts = { loadingOlder: false, noOlderMessages: false, inputIdle: false, submitting: false };
/**
 * From lastOffset 1 the cases move 1, 3 and 4 pixels. The rule wants more than 2, so only the
 * first leaves the bar as it is.
 */
const track = { ...initialScrollTrack, lastOffset: 1, lastTime: 0 };

describe('the input bar going idle on a scroll of the room', () => {
  it.each([
    // The charge panel opening shrinks the list, which keeps its newest end: a pixel of rounding.
    { name: 'a notification that keeps the newest end', offset: 0, idle: false },
    { name: 'a scroll of a few pixels', offset: 4, idle: true },
    { name: 'a scroll back to the newest end', offset: -3, idle: true },
  ])('$name: idle $idle', ({ offset, idle }) => {
    const decision = onRoomScroll(track, { offset, maxExtent: 2000, now: 1000 }, facts);
    expect(decision.idleLater).toBe(idle);
  });

  it('never while a charge is submitted', () => {
    const decision = onRoomScroll(
      track,
      { offset: 300, maxExtent: 2000, now: 1000 },
      { ...facts, submitting: true },
    );
    // A move of 299 pixels with an open bar would otherwise idle it, so submitting alone holds it
    // back.
    expect(decision.idleLater).toBe(false);
  });
});
