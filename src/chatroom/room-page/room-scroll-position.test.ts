/*
 * Checks the easing function and the list's scroll position with no real layout or clock. A plain
 * object stands in for the scrolling element, and animation frames go into a queue that a test
 * runs by hand. Since performance.now is fixed at 0, the time passed to a frame equals the time
 * elapsed in the animation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EASE_CURVE } from '../chat-room-controller';
import { easeAt, ListScrollPosition } from './room-scroll-position';

describe('easeAt', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.8024],
    [0.25, 0.4085],
  ])('of the ease curve at %s is %s', (t, eased) => {
    expect(easeAt(EASE_CURVE, t)).toBeCloseTo(eased, 3);
  });

  it('is the identity for the linear curve', () => {
    expect(easeAt([0, 0, 1, 1], 0.3)).toBeCloseTo(0.3, 4);
  });
});

describe('the list scroll position', () => {
  let frames: ((now: number) => void)[];
  beforeEach(() => {
    frames = [];
    // push returns the queue's new length, at least 1, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (step: (now: number) => void) => frames.push(step));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.spyOn(performance, 'now').mockReturnValue(0);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function attached(scrollTop = 0) {
    // The extent is 1500 − 500 = 1000. The scrollTo mock moves nothing, so stop() leaves scrollTop
    // as it was.
    const element = { scrollHeight: 1500, clientHeight: 500, scrollTop, scrollTo: vi.fn() };
    const indexes: unknown[] = [];
    const position = new ListScrollPosition();
    position.attach(element as unknown as HTMLElement, { scrollToIndex: (l) => void indexes.push(l) });
    position.messageCount = 10;
    return { element, indexes, position };
  }

  it('counts offsets from the newest end', () => {
    const { element, position } = attached(800);
    expect(position.maxExtent).toBe(1000);
    expect(position.offset).toBe(200);
    position.jumpTo(0);
    expect(element.scrollTop).toBe(1000);
  });

  it.each([
    [0, 1000, null],
    [9, 0, null],
    [4, 300, { index: 6, align: 'start', behavior: 'auto' }],
  ])('scrolls to item %s: scrollTop %s, list index %j', (item, top, location) => {
    const { element, indexes, position } = attached(300);
    // Of 10 messages, item 4 becomes list index 10 − 4 = 6; the fake list only records it, so
    // scrollTop stays 300.
    position.scrollToIndex(item);
    // At 100 ms the time fraction reaches 1, so one frame finishes the animation and requests no
    // other.
    for (const frame of frames.splice(0)) frame(100);
    expect(element.scrollTop).toBe(top);
    expect(indexes).toEqual(location ? [location] : []);
  });

  it('does nothing once detached', () => {
    const { element, position } = attached(300);
    // It has to be the attached element: detach ignores any other.
    position.detach(element as unknown as HTMLElement);
    expect(position.hasClients).toBe(false);
    position.scrollToIndex(0);
    expect(frames).toEqual([]);
  });
});
