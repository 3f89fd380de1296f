// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ROWS, IDLE_ROWS, ROWS_PER_STEP, useMountedRows } from './mounted-rows';

/**
 * The smallest user of the hook: it prints the count and, like the real sheet, keeps the `end`
 * element just while rows are missing.
 */
function Rows({ total, whole }: { total: number; whole: boolean }) {
  const { count, end } = useMountedRows(total, whole);
  return (
    <>
      <span data-testid="count">{count}</span>
      {count < total && <div ref={end} />}
    </>
  );
}

const shown = () => Number(screen.getByTestId('count').textContent);

let idle: (() => void)[] = [];
/** The observers of the rows' end, each with its callback. */
let watching: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
beforeEach(() => {
  // New arrays for each test; the stubs below read these variables when called, so they fill the
  // current ones.
  idle = [];
  watching = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  // Cancelling does nothing, so a cancelled callback stays in `idle`. An empty array therefore
  // proves that nothing was requested beyond what has already run.
  vi.stubGlobal('cancelIdleCallback', () => {});
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
      observe() {
        watching.push(this.callback);
      }
      disconnect() {
        // Removes the callback on disconnect, so `watching` holds the live observers and its last
        // entry is the newest.
        watching = watching.filter((callback) => callback !== this.callback);
      }
    },
  );
});
afterEach(() => {
  // Unmounts while the stubs are still in place, because the effects' clean-up may call them.
  cleanup();
  vi.unstubAllGlobals();
});

/** Runs the idle callback waiting now, as the browser would once idle. */
const idleTime = () => act(() => idle.pop()?.());
/** The end of the mounted rows scrolled into view. */
const endInView = () => act(() => watching.at(-1)?.([{ isIntersecting: true }]));

describe('the rows of the sheet', () => {
  it('mount the first screen at once and a month’s worth a batch at each idle time', () => {
    // 150 rows: 40 at first, then 140, then the batch to 240 is cut to the total.
    const total = FIRST_ROWS + ROWS_PER_STEP + 10;
    render(<Rows total={total} whole={false} />);
    expect(shown()).toBe(FIRST_ROWS);
    idleTime();
    expect(shown()).toBe(FIRST_ROWS + ROWS_PER_STEP);
    idleTime();
    expect(shown()).toBe(total);
    expect(idle).toEqual([]);
    expect(watching).toEqual([]);
  });

  it('mount further rows of a long period only as their end comes into view', () => {
    render(<Rows total={2000} whole={false} />);
    // The count goes 40, 140, 240, 340, 440 and stops there, the first value not below IDLE_ROWS.
    // The bounds allow for that overshoot of less than one batch.
    while (idle.length > 0) idleTime();
    const unasked = shown();
    expect(unasked).toBeGreaterThanOrEqual(IDLE_ROWS);
    expect(unasked).toBeLessThan(IDLE_ROWS + ROWS_PER_STEP);
    // Adds one batch, 440 to 540, and requests no idle time, as the count is already past the
    // limit.
    endInView();
    expect(shown()).toBe(unasked + ROWS_PER_STEP);
    expect(idle).toEqual([]);
  });

  it('mount every row at once for the whole sheet', () => {
    const { rerender } = render(<Rows total={1000} whole={false} />);
    // The count becomes the total in the same render, so the end element goes away and its
    // observer with it.
    rerender(<Rows total={1000} whole />);
    expect(shown()).toBe(1000);
    expect(watching).toEqual([]);
  });

  it('start again from the first screen once the list is emptied for a new period', () => {
    const { rerender } = render(<Rows total={500} whole={false} />);
    idleTime();
    // The render with zero rows is what resets the count; going from one full list straight to
    // another would keep the 140 rows reached.
    rerender(<Rows total={0} whole={false} />);
    rerender(<Rows total={500} whole={false} />);
    expect(shown()).toBe(FIRST_ROWS);
  });

  it('hold a short list whole', () => {
    // Seven is below the first batch, so the count equals the total and the effect returns before
    // asking for idle time.
    render(<Rows total={7} whole={false} />);
    expect(shown()).toBe(7);
    expect(idle).toEqual([]);
  });
});
