/*
 * Checks how a page loads and keeps its items, how big its state blocks are, how a group combines
 * its pages' results, and how the group behaves as a list. Server loads stay pending until a test
 * resolves or rejects its entry in `loads`, so each test decides the order in which they finish.
 * Debug mode is on throughout because several tests compare the log lines, which sit in one shared
 * ring buffer that is cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LogRingBuffer, setDebugModeEnabled } from '../../foundation/logging/log-ring';
import { loadingOverlay } from '../../shell/overlays/loading-overlay';
import { failedSpecOf, loadingSpecOf, resolveBlockSize } from './block-layout';
import { BlockStateSize, RefreshActor, UpdateMethod } from './refresh-enums';
import { ConcurrentModificationError } from './refresh-page-group';
import { RefreshResult as R } from './refresh-result';
import { addTestPage, settle, testGroup } from './refresh-test-support';

/**
 * Strips the bracketed number in front of each line so that the rest can be compared exactly.
 */
const logLines = () => LogRingBuffer.instance.lines().map((line) => line.replace(/^\[\d+\] /, ''));

beforeAll(() => setDebugModeEnabled(true));
afterAll(() => setDebugModeEnabled(false));
afterEach(() => {
  LogRingBuffer.instance.clear();
  vi.restoreAllMocks();
});

describe('a page load', () => {
  it('names the page by type, group and block, and logs each state with the item count', async () => {
    const { group } = testGroup();
    const { page, loads } = addTestPage(group, ['a']);
    expect(page.tag).toBe('RefreshPageController._TestState[_PageBlocks.fields]');
    page.loadFromCache();
    const done = page.callRefresh(RefreshActor.pullDown, false);
    // The entry already exists here: `callRefresh` runs up to its first `await` at once, and that
    // includes calling the remote loader.
    loads[0].resolve(['x', 'y']);
    await done;
    // The counts show when the items change. `loading` is logged before the cache is read (0),
    // `cache` after it (1), the second `loading` still with the cached item (1), and both final
    // lines after the server's two items replaced it. `moreState` is set before `state`.
    expect(logLines()).toEqual([
      'd: RefreshPageController._TestState[_PageBlocks.fields]: state = RefreshResult.loading, count = 0',
      'd: RefreshPageController._TestState[_PageBlocks.fields]: state = RefreshResult.cache, count = 1',
      'd: RefreshPageController._TestState[_PageBlocks.fields]: callRefresh(actor=RefreshActor.pullDown, showLoading=false)',
      'd: RefreshPageController._TestState[_PageBlocks.fields]: state = RefreshResult.loading, count = 1',
      'd: RefreshPageController._TestState[_PageBlocks.fields]: moreState = RefreshResult.success, count = 2',
      'd: RefreshPageController._TestState[_PageBlocks.fields]: state = RefreshResult.success, count = 2',
    ]);
  });

  it.each([
    ['items', ['x'], R.success],
    ['an empty list', [], R.empty],
    ['nothing', null, R.empty],
  ])('with %s from the server ends %s, with moreState alike', async (_name, answer, expected) => {
    const { group } = testGroup();
    const { page, loads } = addTestPage(group, ['old']);
    page.loadFromCache();
    const done = page.callRefresh(RefreshActor.pullDown, false, UpdateMethod.update);
    loads[0].resolve(answer);
    expect(await done).toBe(expected);
    // The cached `old` must be gone in all three cases: an answer without items still replaces
    // what was held, and `null` leaves an empty list.
    expect([page.state, page.moreState, page.items]).toEqual([expected, expected, answer ?? []]);
  });

  it('keeps the previous items after a failure and logs the error', async () => {
    const { group } = testGroup();
    const { page, loads } = addTestPage(group, ['old']);
    page.loadFromCache();
    const done = page.callRefresh(RefreshActor.pullDown, false);
    loads[0].reject(new Error('offline'));
    expect(await done).toBe(R.failed);
    // `moreState` stays `init` because it is set only once the loader has answered; a rejection
    // sets just `state`.
    expect([page.state, page.moreState, page.items]).toEqual([R.failed, R.init, ['old']]);
    expect(logLines()).toContain('e: Error: offline');
  });

  it('redraws only with the update method', async () => {
    const { group } = testGroup();
    const { page, loads } = addTestPage(group);
    const quiet = page.callRefresh(RefreshActor.failedRetry, false);
    loads[0].resolve(['x']);
    await quiet;
    expect(page.revision).toBe(0);
    const loud = page.callRefresh(RefreshActor.pullDown, false, UpdateMethod.update);
    // The update method bumps the revision twice per load, once on entering `loading` and once
    // with the result, hence 0, 1, 2.
    expect(page.revision).toBe(1);
    loads[1].resolve(['y']);
    await loud;
    expect(page.revision).toBe(2);
  });

  it('shows the loading dialog only when asked, and hides it after a failure too', async () => {
    const show = vi.spyOn(loadingOverlay, 'showLoading');
    const hide = vi.spyOn(loadingOverlay, 'hideLoading');
    const { group } = testGroup();
    const { page, loads } = addTestPage(group);
    const plain = page.callRefresh(RefreshActor.pullDown, false);
    loads[0].resolve([]);
    await plain;
    expect(show).not.toHaveBeenCalled();
    const covered = page.callRefresh(RefreshActor.f5, true);
    expect(show).toHaveBeenCalledOnce();
    expect(hide).not.toHaveBeenCalled();
    loads[1].reject(new Error('500'));
    await covered;
    // Hiding happens in a `finally`, so it has run by the time the awaited call returns, even
    // though the loader rejected.
    expect(hide).toHaveBeenCalledOnce();
  });

  it('a failing cache loader gives failed, leaves the page loading and redraws nothing', () => {
    const { group } = testGroup();
    const { page } = addTestPage(group, new Error('box broken'));
    expect(group.loadAllFromCache()).toBe(R.failed);
    // The failure is only returned. The catch leaves before another state is set, so the page
    // keeps the `loading` it took on before reading the cache.
    expect([page.state, page.revision, page.items]).toEqual([R.loading, 0, []]);
    expect(logLines()).toContain('e: Error: box broken');
  });

  it('ignores a load that ends after the page was disposed', async () => {
    const { group, reports } = testGroup();
    const { page, loads } = addTestPage(group, ['old']);
    page.loadFromCache();
    void group.refreshAll(RefreshActor.pullDown);
    // Taken after the refresh began, since starting it may already redraw; only changes after
    // `dispose` count.
    const revision = page.revision;
    group.dispose();
    loads[0].resolve(['new']);
    await settle();
    // The state stays at `loading` because `dispose` freezes whatever the page held, and the
    // abandoned refresh is never reported.
    expect([page.state, page.items, page.revision, reports]).toEqual([R.loading, ['old'], revision, []]);
  });
});

describe('state block sizes', () => {
  it('loading is big while the first page has no items, failed while the group has one page', () => {
    const { group } = testGroup();
    const first = addTestPage(group, ['a']);
    // Functions rather than values, because the resolvers look at the group anew on each call. The
    // loading block turns small once the first page holds `a`, the failed block once the group's
    // length goes from 1 to 2.
    const loading = () => resolveBlockSize(loadingSpecOf(first.page.layout));
    const failed = () => resolveBlockSize(failedSpecOf(first.page.layout));
    expect([loading(), failed()]).toEqual([BlockStateSize.big, BlockStateSize.big]);
    first.page.loadFromCache();
    expect(loading()).toBe(BlockStateSize.small);
    addTestPage(group);
    expect(failed()).toBe(BlockStateSize.small);
  });
});

describe('refreshAll', () => {
  it('combines by rank whatever order the pages finish in', async () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const { group, reports } = testGroup();
      const pages = [addTestPage(group), addTestPage(group)];
      await group.refreshAll(RefreshActor.pullDown);
      // `refreshAll` resolves while both loads are still pending, so awaiting it means started,
      // not finished. The outcome arrives through `reports`.
      expect(pages.map((p) => p.loads.length)).toEqual([1, 1]);
      const answers = [
        () => pages[0].loads[0].reject(new Error('down')),
        () => pages[1].loads[0].resolve([]),
      ];
      answers[order[0]]();
      await settle();
      // One of two pages has finished, so nothing may be reported yet. The failed and the empty
      // page then combine to `empty` in either order.
      expect(reports).toEqual([]);
      answers[order[1]]();
      await settle();
      expect(reports).toEqual(['RefreshResult.empty RefreshResult.empty']);
    }
  });

  it('lets one successful page win over an empty one', async () => {
    const { group, reports } = testGroup();
    const pages = [addTestPage(group), addTestPage(group)];
    await group.refreshAll(RefreshActor.pullDown);
    pages[0].loads[0].resolve(['x']);
    pages[1].loads[0].resolve(null);
    await settle();
    // The first word is the combined result. The second matches the last page's `moreState`, here
    // `empty` although the group as a whole succeeded.
    expect(reports).toEqual(['RefreshResult.success RefreshResult.empty']);
  });

  it('reports each of two overlapping refreshes once', async () => {
    const { group, reports } = testGroup();
    const { loads } = addTestPage(group);
    await group.refreshAll(RefreshActor.pullDown);
    await group.refreshAll(RefreshActor.f5, true);
    loads[1].resolve(['b']);
    await settle();
    loads[0].reject(new Error('late'));
    await settle();
    // The later refresh finishes first and is reported first; the earlier one still gets its own
    // report. Its failure leaves `moreState` at the `success` of the other load, which is why the
    // second word does not change.
    expect(reports).toEqual([
      'RefreshResult.success RefreshResult.success',
      'RefreshResult.failed RefreshResult.success',
    ]);
  });

  it('counts empty slots as finished, and reports a group without pages at once', async () => {
    const { group, reports } = testGroup();
    await group.refreshAll(RefreshActor.pullDown);
    expect(reports).toEqual(['RefreshResult.unknown -']);
    // An empty slot has nothing to load and must not hold back the report of the page beside it.
    group.add(null);
    const { loads } = addTestPage(group);
    await group.refreshAll(RefreshActor.pullDown);
    loads[0].resolve(['x']);
    await settle();
    expect(reports).toEqual(['RefreshResult.unknown -', 'RefreshResult.success RefreshResult.success']);
  });
});

describe('the group as a list', () => {
  it('fails first, last and single where the list has no such page', () => {
    const { group } = testGroup();
    expect(() => group.first).toThrow(RangeError);
    expect(() => group.last).toThrow(RangeError);
    expect(() => group.single).toThrow(RangeError);
    expect(group.lastOrNull).toBeNull();
    expect(group.firstPage()).toBeUndefined();
    group.add(null);
    const { page } = addTestPage(group);
    // `first` returns the slot as it stands, here `null`, while `firstPage` skips ahead to the
    // first real page.
    expect([group.first, group.last, group.firstPage()]).toEqual([null, page, page]);
    expect(() => group.single).toThrow('too many elements');
    expect(() => group.firstWhere((p) => p === undefined)).toThrow(RangeError);
    // With a second function, a search without a match returns that function's value instead of
    // throwing.
    expect(
      group.firstWhere(
        (p) => p === undefined,
        () => page,
      ),
    ).toBe(page);
    expect(() => group.elementAt(2)).toThrow(RangeError);
  });

  it('fails when a page is added while it is walked', () => {
    const { group } = testGroup();
    addTestPage(group);
    expect(() =>
      group.forEach(() => {
        group.add(null);
      }),
    ).toThrow(ConcurrentModificationError);
    expect(() =>
      group.firstWhere(() => {
        group.add(null);
        // Returning false keeps the search from ending on a match, so the change made during the
        // walk is what ends it.
        return false;
      }),
    ).toThrow(ConcurrentModificationError);
  });

  it('disposes its pages on clear and adds them again on reset', () => {
    const initPages = vi.fn((g) => void addTestPage(g));
    const { group } = testGroup({ initPages });
    group.reset();
    const before = group.firstPage();
    group.reset();
    expect(before?.isDisposed).toBe(true);
    // A length of 1 after two resets shows that the old page was removed as well as disposed, not
    // merely joined by the new one.
    expect([group.length, group.firstPage()?.isDisposed, initPages.mock.calls.length]).toEqual([1, false, 2]);
    expect(Object.isSealed(group.toList({ growable: false }))).toBe(true);
  });
});
