// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressiveColumn } from './progressive-column';

/**
 * Against the stubbed window height of 800, one drawn item ends above the bottom edge and two end
 * below it, at 1000.
 */
const ITEM_HEIGHT = 500;
const NAMES = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
// The second item draws nothing.
const items = NAMES.map(
  (name) => () =>
    name === 'b' ? null : (
      <div key={name} data-testid="item">
        {NAMES.indexOf(name)}
      </div>
    ),
);
/**
 * Shared by the whole module, so a test that counts must clear it first.
 */
const renders = new Map<string, number>();
/** An item that counts its renders. */
function Counted({ name }: { name: string }) {
  renders.set(name, (renders.get(name) ?? 0) + 1);
  return <div data-testid="item">{NAMES.indexOf(name)}</div>;
}
const shown = () => screen.queryAllByTestId('item').map((e) => Number(e.textContent));

/**
 * Callbacks given to the stubbed `requestIdleCallback` collect here and run only when a test calls
 * `idleOnce`.
 */
let idle: (() => void)[] = [];
/**
 * When false, `getClientRects` gives an empty list, which the column takes as not being laid out.
 */
let laidOut = true;

beforeEach(() => {
  idle = [];
  laidOut = true;
  vi.stubGlobal('innerHeight', 800);
  // The cancel stub below does nothing, so a cancelled callback stays in `idle` until the list is
  // replaced.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
  // The column's end lies below the items mounted before it, each ITEM_HEIGHT high (the second draws nothing).
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(
    () => (laidOut ? [new DOMRect()] : []) as unknown as DOMRectList,
  );
  // Answers alike for any element, which is enough because the column measures only its end
  // marker.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    const top = screen.queryAllByTestId('item').length * ITEM_HEIGHT;
    return new DOMRect(0, top, 100, 0);
  });
});
afterEach(() => {
  // Unmounts first, so that the column's effect cleanup still finds the stubs in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the idle callbacks waiting now. */
function idleOnce() {
  // The list is swapped before anything runs: a callback mounts more items, whose effect queues
  // the next callback. That one lands in the new list and waits for the next call.
  const waiting = idle;
  idle = [];
  act(() => {
    for (const run of waiting) run();
  });
}

describe('a progressive column', () => {
  it('mounts what fills the first screen at once, then two items per idle time until all are there', () => {
    render(<ProgressiveColumn items={items} resetKey={1} progressive />);
    // Item 1 draws nothing, so item 2 is still needed to pass the screen's bottom edge at 800.
    expect(shown()).toEqual([0, 2]);
    // Once the screen is full nothing is measured again, as measuring forces a layout.
    const measured = vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length;
    // Three items are mounted at first, counting the one that draws nothing; each idle time adds
    // two, so the count goes 3, 5, 7.
    idleOnce();
    expect(shown()).toEqual([0, 2, 3, 4]);
    idleOnce();
    expect(shown()).toEqual([0, 2, 3, 4, 5, 6]);
    // The end marker goes once every item is mounted, and with it the reason to wait for idle time
    // again.
    expect(screen.queryByTestId('column-end')).toBeNull();
    idleOnce();
    expect(idle).toEqual([]);
    expect(vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length).toBe(measured);
  });

  it('mounts the given first items before measuring, so filling the screen measures once', () => {
    const measured = () => vi.mocked(HTMLElement.prototype.getBoundingClientRect).mock.calls.length;
    render(<ProgressiveColumn items={items} resetKey={1} progressive />);
    const oneByOne = measured();
    cleanup();
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockClear();
    render(<ProgressiveColumn items={items} resetKey={1} progressive firstCount={3} />);
    expect(shown()).toEqual([0, 2]);
    // Measured after one, two and three items, with the end at 500, 500 and 1000. Starting with
    // three leaves only the last of these.
    expect(oneByOne).toBe(3);
    expect(measured()).toBe(1);
  });

  it('starts again from the first screen for a new key, and mounts all at once when not progressive', () => {
    const view = render(<ProgressiveColumn items={items} resetKey={1} progressive />);
    idleOnce();
    idleOnce();
    expect(shown()).toEqual([0, 2, 3, 4, 5, 6]);
    // The new key drops the old count and also makes the column measure again, as its screen
    // counts as filled for the old key only.
    view.rerender(<ProgressiveColumn items={items} resetKey={2} progressive />);
    expect(shown()).toEqual([0, 2]);
    view.rerender(<ProgressiveColumn items={items} resetKey={2} progressive={false} />);
    expect(shown()).toEqual([0, 2, 3, 4, 5, 6]);
  });

  it('leaves the items already there unrendered when the next one mounts', () => {
    renders.clear();
    // The array is made once and passed unchanged, since the column drops its built views when it
    // gets another array. React skips an element that is the very same object, so each item
    // renders once.
    const counted = NAMES.map((name) => () => <Counted key={name} name={name} />);
    render(<ProgressiveColumn items={counted} resetKey={1} progressive />);
    idleOnce();
    idleOnce();
    idleOnce();
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect([...renders.values()]).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it("mounts the next item at once when the column's end comes into view", () => {
    // Each run of the column's effect makes a new observer, so the last callback belongs to the
    // current count; earlier ones would grow from an outdated count.
    const watchers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          watchers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    render(<ProgressiveColumn items={items} resetKey={1} progressive />);
    expect(shown()).toEqual([0, 2]);
    act(() => watchers.at(-1)?.([{ isIntersecting: false }]));
    expect(shown()).toEqual([0, 2]);
    // Coming into view adds a single item, not the two of an idle time.
    act(() => watchers.at(-1)?.([{ isIntersecting: true }]));
    expect(shown()).toEqual([0, 2, 3]);
  });

  it('in a hidden tab mounts only the first item before idle time', () => {
    // A hidden column neither grows at once nor counts as filled, so it goes straight to waiting
    // for idle time. One idle time then takes the count from 1 to 3, of which two items draw
    // something.
    laidOut = false;
    render(<ProgressiveColumn items={items} resetKey={1} progressive />);
    expect(shown()).toEqual([0]);
    idleOnce();
    expect(shown()).toEqual([0, 2]);
  });
});
