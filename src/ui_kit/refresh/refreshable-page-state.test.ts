// @vitest-environment happy-dom
// happy-dom for its frame clock, which the fake timers drive; nothing here is drawn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../shell/overlays/loading-overlay';
import { RefreshActor } from './refresh-enums';
import { HEADER_RESULT_MS } from './refresh-indicator';
import type { RefreshPageGroup } from './refresh-page-group';
import { addTestPage, type TestPage } from './refresh-test-support';
import { RefreshablePageState } from './refreshable-page-state';

/**
 * `pages` stays empty until `initState` builds the group and calls `initPages`, so a test reads it
 * only after that. With the default count of 1 there is one test page, at index 0.
 */
class TestPageState extends RefreshablePageState {
  pages: TestPage[] = [];

  constructor(
    private readonly pageCount = 1,
    private readonly cache: readonly string[] = ['cached'],
  ) {
    super('_TestPageState');
  }

  get title() {
    return '测试';
  }

  protected initPages(group: RefreshPageGroup): void {
    this.pages = Array.from({ length: this.pageCount }, () => addTestPage(group, this.cache));
  }
}

/** A started page state whose view holds the indicator. */
function shownState(pageCount = 1) {
  // `initState` comes first because the group does not exist before it. `setIndicatorShown(true)`
  // stands in for the mounted view: without it `triggerRefresh` throws.
  const state = new TestPageState(pageCount);
  state.initState();
  state.setIndicatorShown(true);
  return state;
}

/**
 * Two steps are needed after a load settles. Advancing by 0 lets the promise callbacks run up to
 * `refreshPage`, which only requests a frame; the further 16 ms fires that frame, where the
 * indicator gets its result.
 */
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
  // The frame after the last page finished.
  await vi.advanceTimersByTimeAsync(16);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RefreshablePageState', () => {
  it('shows the cached items from the start, under the page name as the group name', () => {
    const state = new TestPageState();
    state.initState();
    const { page } = state.pages[0];
    expect([state.group.name, page.state.name, page.items, page.revision]).toEqual([
      '_TestPageState',
      'cache',
      ['cached'],
      0,
    ]);
  });

  it('runs the first load through the indicator and holds the result for a second', async () => {
    const state = shownState();
    state.triggerRefresh();
    const { page, loads, actors } = state.pages[0];
    // No `flush` is needed here: the phase, the loading state and the recorded actor are all set
    // synchronously within `triggerRefresh`.
    expect([state.indicator.phase, state.indicator.byPage, page.state.name, actors]).toEqual([
      'refreshing',
      true,
      'loading',
      ['pullDown'],
    ]);
    loads[0].resolve(['fresh']);
    await flush();
    expect([state.indicator.phase, state.indicator.result]).toEqual(['finished', 'success']);
    expect(state.indicator.lastUpdated).toBeDefined();
    // The result stays up for `HEADER_RESULT_MS` counted from the finish; only then do the phase
    // and `byPage` go back.
    await vi.advanceTimersByTimeAsync(HEADER_RESULT_MS);
    expect([state.indicator.phase, state.indicator.byPage]).toEqual(['idle', false]);
  });

  // A null answer is no failure: the indicator goes straight to idle with no result to hold. A
  // rejected load finishes as failed and is still on show after `flush`.
  it.each([
    [null, 'idle', 'none'],
    [new Error('down'), 'finished', 'failed'],
  ])('a server load answering %s leaves the indicator %s with %s', async (answer, phase, result) => {
    const state = shownState();
    state.triggerRefresh();
    const { loads } = state.pages[0];
    if (answer instanceof Error) loads[0].reject(answer);
    else loads[0].resolve(answer);
    await flush();
    expect([state.indicator.phase, state.indicator.result]).toEqual([phase, result]);
  });

  // With a page count of 0 no load ever settles, so the group itself has to report the end of the
  // refresh; otherwise the indicator would stay at refreshing.
  it('finishes the indicator at once, with nothing, for a group without pages', async () => {
    const state = new TestPageState(0);
    state.initState();
    state.setIndicatorShown(true);
    state.triggerRefresh();
    await flush();
    expect(state.indicator.phase).toBe('idle');
  });

  it('gives a pull its refresher back when the result has been shown, never with the loading dialog', async () => {
    const show = vi.spyOn(loadingOverlay, 'showLoading');
    const state = shownState();
    const close = vi.fn();
    state.onPulled(close);
    state.pages[0].loads[0].resolve(['x']);
    await flush();
    // The load is over and its frame has run, yet the refresher is kept while the result is on
    // display. `close` is due only after the hold time.
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(HEADER_RESULT_MS);
    expect(close).toHaveBeenCalledOnce();
    expect(show).not.toHaveBeenCalled();
  });

  it('without the indicator in view, "reload" loads with failedRetry and redraws nothing', async () => {
    // `setIndicatorShown` is left out on purpose, so a refresh through the indicator is not
    // possible and the reload has to load the page directly. The revision stays 0 although the
    // items change.
    const state = new TestPageState();
    state.initState();
    const { page, loads, actors } = state.pages[0];
    page.reload();
    expect(actors).toEqual(['failedRetry']);
    loads[0].resolve(['x']);
    await flush();
    expect([page.state.name, page.items, page.revision]).toEqual(['success', ['x'], 0]);
  });

  it('with the indicator in view, "reload" refreshes through it', () => {
    const state = shownState();
    state.pages[0].page.reload();
    expect([state.pages[0].actors, state.indicator.phase]).toEqual([['pullDown'], 'refreshing']);
  });

  // Both conditions must hold. In the second and third rows `onKeyDown` returns before
  // `preventDefault`, so the browser keeps its own handling of the key. The "+dialog" in the
  // recorded actor marks the `showLoading` flag that F5 passes as true.
  it.each([
    [true, 'F5', ['f5 +dialog'], true],
    [false, 'F5', [], false],
    [true, 'F4', [], false],
  ])('on Windows %s, the key %s refreshes %j', (windows, key, actors, prevented) => {
    const state = shownState();
    const event = { key, preventDefault: vi.fn() };
    state.onKeyDown(event, windows);
    expect(state.pages[0].actors).toEqual(actors);
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  it('once disposed, ignores late loads and its indicator stays as it was', async () => {
    const state = shownState(2);
    state.triggerRefresh();
    const [first, second] = state.pages;
    // Disposed while both loads are still open, so one can succeed and the other fail afterwards;
    // neither may change the items or move the indicator out of refreshing.
    state.dispose();
    first.loads[0].resolve(['late']);
    second.loads[0].reject(new Error('late'));
    await flush();
    expect([first.page.items, first.page.revision, state.indicator.phase]).toEqual([
      ['cached'],
      1,
      'refreshing',
    ]);
    // `dispose` also clears the shown flag, so the call throws before it touches the indicator or
    // the group, and the actor list keeps its single entry.
    expect(() => state.triggerRefresh()).toThrow('not in the view');
    expect(first.actors).toEqual(['pullDown']);
  });
});

describe('RefreshActor', () => {
  it('prints as its enumeration and member', () => {
    expect(String(RefreshActor.failedRetry)).toBe('RefreshActor.failedRetry');
  });
});
