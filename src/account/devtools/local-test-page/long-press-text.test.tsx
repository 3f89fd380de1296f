// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongPressText } from './long-press-text';

/**
 * Both handlers write to this one list, so the assertions check the order of the calls as well as
 * their number.
 */
let heard: string[];
beforeEach(() => {
  vi.useFakeTimers();
  heard = [];
  render(<LongPressText text="长按" onStart={() => heard.push('start')} onEnd={() => heard.push('end')} />);
});
afterEach(() => {
  // Unmounting clears the component's timer, so it comes while the fake clock is still installed.
  cleanup();
  vi.useRealTimers();
});

const text = () => screen.getByText('长按');

describe('LongPressText', () => {
  it.each(['pointerUp', 'pointerLeave', 'pointerCancel'] as const)(
    'starts after half a second held and ends on %s',
    (release) => {
      fireEvent.pointerDown(text());
      vi.advanceTimersByTime(499);
      expect(heard).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(heard).toEqual(['start']);
      fireEvent[release](text());
      // A second release finds the press already ended and must not add another 'end'.
      fireEvent.pointerUp(text());
      expect(heard).toEqual(['start', 'end']);
    },
  );

  it('a press released early is no long press: neither start nor end', () => {
    fireEvent.pointerDown(text());
    // 300 ms is short of the 500 ms threshold; the further 1000 ms would expose a timer the
    // release had left running.
    vi.advanceTimersByTime(300);
    fireEvent.pointerUp(text());
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual([]);
  });
});
