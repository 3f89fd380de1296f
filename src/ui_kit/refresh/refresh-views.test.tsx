// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDevicePort } from '../../foundation/device-checks';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put, remove } from '../../foundation/registry';
import { MemoryDevicePort } from '../../platform/device/memory';
import { loadingOverlay } from '../../shell/overlays/loading-overlay';
import { ThemeModel } from '../theme/theme-model';
import { ThemeMode } from '../theme/theme-preferences';
import { themeColorSwatches } from '../theme/theme-swatches';
import { refreshFooterTexts, refreshHeaderTexts } from './indicator-texts';
import { loadStatusIcon } from './load-status-icon';
import { RefreshActor, UpdateMethod } from './refresh-enums';
import { RefreshHeader } from './refresh-header';
import { RefreshIndicator } from './refresh-indicator';
import type { RefreshPageGroup } from './refresh-page-group';
import { RefreshResult } from './refresh-result';
import { addTestPage, type TestPage, testGroup } from './refresh-test-support';
import { RefreshablePage, useRefreshablePageState } from './refreshable-page';
import { RefreshablePageState } from './refreshable-page-state';
import { StatusView } from './status-view';

/**
 * Loading inside `act` lets components that follow the labels redraw before the test goes on.
 */
const switchLanguage = (languageCode: 'zh' | 'en') =>
  act(async () => void (await loadLabels({ languageCode })));

beforeAll(() => {
  setupIonicReact({ mode: 'ios', animated: false });
  document.dir = 'ltr';
});
// Each test starts with its own theme model and in Chinese. Some tests end in English, and the
// Chinese texts expected by the next one would not be found without this reload.
beforeEach(async () => {
  put(ThemeModel, new ThemeModel(themeColorSwatches[0], ThemeMode.light));
  await loadLabels({ languageCode: 'zh' });
});
// The trees are unmounted before the theme model is removed, so no mounted view is left to look it
// up. The rest undoes what single tests change: the Windows device port, the fake clock and the
// spy on the overlay.
afterEach(() => {
  cleanup();
  remove(ThemeModel);
  installDevicePort(new MemoryDevicePort());
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => loadLabels({ languageCode: 'zh' }));

/**
 * `img.src` gives an absolute address, so only its path is kept for comparison with the asset
 * paths. An empty list means the view draws no picture.
 */
const pictures = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('img'), (img) => new URL(img.src).pathname);

describe('StatusView', () => {
  // Each row gives the view, its Chinese and English text, its pictures and whether it offers a
  // reload button. The views are functions, so each one is made after the loop has switched the
  // language.
  it.each([
    ['loading', () => StatusView.loading(), '努力加载中...', 'loading...', [], false],
    ['empty', () => StatusView.empty(), '暂无内容', 'empty view', ['/assets/images/empty.svg'], false],
    ['empty without image', () => StatusView.empty('没有账单', false), '没有账单', '没有账单', [], false],
    ['emptyText', () => StatusView.emptyText(), '暂无内容', 'empty view', [], false],
    [
      'compactEmpty',
      () => StatusView.compactEmpty(),
      '暂无内容',
      'empty view',
      ['/assets/images/empty.svg'],
      false,
    ],
    [
      'networkError',
      () => StatusView.networkError(() => {}),
      '网络异常，请点击重新加载或检查网络',
      'Network error. Please try later.',
      ['/assets/images/not_network.svg'],
      true,
    ],
  ])('%s', async (_form, view, zh, en, images, reload) => {
    for (const [language, text] of [
      ['zh', zh],
      ['en', en],
    ] as const) {
      await switchLanguage(language);
      const { container } = render(view());
      expect(screen.getByText(text)).toBeTruthy();
      expect(pictures(container)).toEqual(images);
      // The button is looked up by the same Chinese label in both passes, so the networkError row
      // expects that label in English too.
      expect(screen.queryByText('重新加载') !== null).toBe(reload);
      // Both languages render within one test. For the row whose own text is the same in both, a
      // view left over from the first pass would make `getByText` find two matches and throw.
      cleanup();
    }
  });

  it('sizes the compact picture 145 by 124 and calls onReload from the text and the button', () => {
    const { container } = render(StatusView.compactEmpty());
    const box = container.querySelector('[data-kind]') as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['145px', '124px']);
    cleanup();
    const onReload = vi.fn();
    render(StatusView.networkError(onReload, false));
    fireEvent.click(screen.getByText('网络异常，请点击重新加载或检查网络'));
    fireEvent.click(screen.getByText('重新加载'));
    // One call for each click: a click on the button that also reached a handler around it would
    // bring the count to three.
    expect(onReload).toHaveBeenCalledTimes(2);
  });
});

describe('a page of the group', () => {
  // Fills a group with equal pages, reads their caches before the first render and draws the
  // group, whose default view is that of its first page. The result is a copy of the first test
  // page: `page`, `loads` and `actors` are shared with it, but setting `cache` on the copy would
  // not reach the cache loader.
  function shownPage(cache: readonly string[] = [], pages = 1) {
    const { group } = testGroup();
    const tests = Array.from({ length: pages }, () => addTestPage(group, cache));
    group.loadAllFromCache();
    const view = render(group.buildView());
    return { ...tests[0], group, view };
  }
  // The promise of the refresh is dropped on purpose. It stays open until the test answers the
  // load, so waiting for it here would hang.
  const refresh = ({ page }: TestPage, actor = RefreshActor.pullDown) =>
    act(() => void page.callRefresh(actor, false, UpdateMethod.update));
  // Call this after the load has been resolved or rejected, or it waits forever. The rejection is
  // swallowed here because the page handles it on its own; `act` then lets the page redraw before
  // the assertions.
  const answer = (load: Promise<unknown>) => act(async () => void (await load.catch(() => {})));

  it('shows the cached items first, with no state block', () => {
    shownPage(['早餐']);
    expect(screen.getByText('body 1: 早餐')).toBeTruthy();
    expect(screen.queryByTestId('status-view')).toBeNull();
  });

  // A failure leaves the items alone: the cached body stays and the error block is drawn under it.
  it('of one page that fails shows the network error with its picture and keeps the items', async () => {
    const test = shownPage(['早餐']);
    await refresh(test);
    test.loads[0].reject(new Error('offline'));
    await answer(test.loads[0].promise);
    expect(screen.getByText('body 1: 早餐')).toBeTruthy();
    expect(screen.getByText('重新加载')).toBeTruthy();
    expect(pictures(test.view.container)).toEqual(['/assets/images/not_network.svg']);
  });

  // The second page is neither refreshed nor drawn. Its presence in the group is enough to change
  // the error block to the form without a picture.
  it('of several pages shows the network error without its picture', async () => {
    const test = shownPage([], 2);
    await refresh(test);
    test.loads[0].reject(new Error('offline'));
    await answer(test.loads[0].promise);
    expect(screen.getByText('网络异常，请点击重新加载或检查网络')).toBeTruthy();
    expect(pictures(test.view.container)).toEqual([]);
  });

  // The same loading state is drawn in two ways, depending on whether the page holds items. The
  // second half uses a new group, so nothing is carried over from the first.
  it('holding items shows the thin bar while refreshing, and without items the loading text', async () => {
    const held = shownPage(['早餐']);
    await refresh(held);
    expect(screen.getByTestId('refresh-thin-bar')).toBeTruthy();
    expect(screen.queryByText('努力加载中...')).toBeNull();
    cleanup();
    const bare = shownPage([]);
    await refresh(bare);
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    expect(screen.queryByTestId('refresh-thin-bar')).toBeNull();
  });

  it('with nothing from the server shows the empty view with its picture', async () => {
    const test = shownPage(['早餐']);
    await refresh(test);
    test.loads[0].resolve(null);
    await answer(test.loads[0].promise);
    // Unlike a failure, a null answer replaces the cached items. The body is really "body 0: "
    // with a trailing space, which `getByText` trims before it compares.
    expect(screen.getByText('body 0:')).toBeTruthy();
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(pictures(test.view.container)).toEqual(['/assets/images/empty.svg']);
  });

  // `testGroup` sets no `triggerRefresh`, so the group's default one throws and the retry loads
  // the page directly. The items change to the new ones, but the view redraws only when the
  // controller's revision changes, so the old body and the error block are still on screen.
  it('with no indicator, "重新加载" loads with failedRetry and draws nothing new', async () => {
    const test = shownPage(['早餐']);
    await refresh(test);
    test.loads[0].reject(new Error('offline'));
    await answer(test.loads[0].promise);
    fireEvent.click(screen.getByText('重新加载'));
    test.loads[1].resolve(['午餐']);
    await answer(test.loads[1].promise);
    expect(test.actors).toEqual(['pullDown', 'failedRetry']);
    expect(test.page.items).toEqual(['午餐']);
    expect(screen.getByText('body 1: 早餐')).toBeTruthy();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });
});

describe('header and footer texts', () => {
  // The expected values stand in the order in which the test reads the fields. The last one tells
  // whether the time of the last update is shown, which holds for the header and not for the
  // footer. `%T` is the place of that time, as in 最后加载于09:07 below.
  it.each([
    [
      'zh',
      refreshHeaderTexts,
      ['向下拉动刷新', '松开后刷新', '刷新中···', '刷新成功', '下面没有了', '刷新失败', '最后加载于%T', true],
    ],
    [
      'en',
      refreshHeaderTexts,
      [
        'Pull to refresh',
        'Release ready',
        'Refreshing...',
        'Succeeded',
        'No more',
        'Failed',
        'Last Updated at %T',
        true,
      ],
    ],
    [
      'zh',
      refreshFooterTexts,
      [
        '松开加载更多',
        '松开后刷新',
        '努力加载中...',
        '加载成功',
        '下面没有了',
        '加载失败',
        '最后加载于%T',
        false,
      ],
    ],
    [
      'en',
      refreshFooterTexts,
      [
        'Pull  to load',
        'Release ready',
        'loading...',
        'Succeeded',
        'No more',
        'Failed',
        'Last Updated at %T',
        false,
      ],
    ],
  ])('%s: %o', async (language, texts, expected) => {
    await switchLanguage(language as 'zh' | 'en');
    // The texts are read when the function is called, so this has to come after the switch.
    const t = texts();
    expect([
      t.dragging,
      t.armed,
      t.processing,
      t.succeeded,
      t.noMore,
      t.failed,
      t.lastUpdated,
      t.showsLastUpdated,
    ]).toEqual(expected);
  });

  it('the header follows the pull, the refresh and its result, keeping the language it was made in', async () => {
    // The clock is faked before the indicator exists, so the time it notes at the end of the
    // refresh is 09:07 and the delay before the result text goes away can be stepped through by
    // hand.
    vi.useFakeTimers({ now: new Date('2024-05-06T09:07:00+08:00') });
    const indicator = new RefreshIndicator();
    render(<RefreshHeader indicator={indicator} />);
    // The header is already mounted, so the Chinese lines expected below show that it keeps the
    // texts it was made with.
    await switchLanguage('en');
    const line = () => screen.getByTestId('refresh-header').textContent;
    expect(line()).toBe('向下拉动刷新');
    act(() => indicator.pulled(1.2));
    expect(line()).toBe('松开后刷新');
    act(() => indicator.begin(false));
    expect(line()).toBe('刷新中···');
    act(() => indicator.finish('failed'));
    // A failed refresh sets the time as well. `textContent` joins the result and the time with
    // nothing between them.
    expect(line()).toBe('刷新失败最后加载于09:07');
    act(() => vi.advanceTimersByTime(1000));
    // After a second the result gives way to the pull text, while the time stays.
    expect(line()).toBe('向下拉动刷新最后加载于09:07');
  });
});

describe('loadStatusIcon', () => {
  it('is a spinner while loading, the red mark after a failure and an empty box otherwise', () => {
    // The icon is given the box and not its value, so setting the box redraws it without another
    // render.
    const result = observable.box<RefreshResult>(RefreshResult.loading);
    const { container } = render(loadStatusIcon(result, 'rgb(1, 2, 3)'));
    const spinner = screen.getByTestId('load-status-spinner');
    expect(spinner.style.getPropertyValue('--color')).toBe('rgb(1, 2, 3)');
    act(() => runInAction(() => result.set(RefreshResult.failed)));
    expect(screen.getByTestId('load-status-failed')).toBeTruthy();
    act(() => runInAction(() => result.set(RefreshResult.success)));
    expect(container.firstElementChild?.childElementCount).toBe(0);
    expect(screen.queryByTestId('load-status-failed')).toBeNull();
  });
});

class ShownPageState extends RefreshablePageState {
  /**
   * The component makes its state inside the hook, so this list is the test's only way to reach
   * it.
   */
  static made: ShownPageState[] = [];
  /**
   * Stays undefined until `initPages` has run, so tests read it after rendering.
   */
  test!: TestPage;

  constructor() {
    super('_ShownPageState');
    ShownPageState.made.push(this);
  }

  get title() {
    return '个人资料';
  }

  protected initPages(group: RefreshPageGroup): void {
    this.test = addTestPage(group, ['缓存']);
  }
}

function ShownPage() {
  const state = useRefreshablePageState(() => new ShownPageState());
  return <RefreshablePage state={state} />;
}

describe('RefreshablePage', () => {
  // The static list outlives a test. Without the reset, `[state]` would be the disposed state of
  // an earlier test.
  beforeEach(() => {
    ShownPageState.made = [];
  });

  it('shows the cache, then loads through its header, and shows the result before closing it', async () => {
    render(<ShownPage />);
    const [state] = ShownPageState.made;
    expect(screen.getByText('个人资料')).toBeTruthy();
    expect(screen.getByText('body 1: 缓存')).toBeTruthy();
    // Mounting alone starts this load; no gesture is made.
    expect(state.test.actors).toEqual(['pullDown']);
    expect(screen.getAllByText('刷新中···').length).toBeGreaterThan(0);
    state.test.loads[0].resolve(['服务器']);
    await act(async () => {
      await state.test.loads[0].promise;
      // The load's promise is awaited first and then one animation frame, by which time both the
      // new body and the success text must be on screen.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(screen.getByText('body 1: 服务器')).toBeTruthy();
    expect(screen.getAllByText('刷新成功').length).toBeGreaterThan(0);
  });

  // The page is unmounted while its first load is still open. The late answer must change nothing,
  // so the cached item remains and the state stays at loading.
  it('leaves no live state behind when it unmounts, and ignores a late load', async () => {
    const { unmount } = render(<ShownPage />);
    const [state] = ShownPageState.made;
    const { page, loads } = state.test;
    unmount();
    expect([page.isDisposed, state.group.isDisposed]).toEqual([true, true]);
    loads[0].resolve(['迟到']);
    await act(async () => void (await loads[0].promise));
    expect([page.items, page.state]).toEqual([['缓存'], RefreshResult.loading]);
  });

  // The first `pullDown` comes from mounting and is still unanswered when the key is pressed. On
  // Windows F5 adds a second load with the dialog; elsewhere the key starts nothing.
  it.each([
    [true, ['pullDown', 'f5 +dialog'], 1],
    [false, ['pullDown'], 0],
  ])('on Windows %s, F5 refreshes with the loading dialog: %j', (windows, actors, dialogs) => {
    // Installed before the render, so the page finds this port from its first draw on.
    installDevicePort(new MemoryDevicePort({ windows }));
    const show = vi.spyOn(loadingOverlay, 'showLoading');
    render(<ShownPage />);
    const [state] = ShownPageState.made;
    const event = fireEvent.keyDown(screen.getByTestId('refreshable-body'), { key: 'F5' });
    expect(state.test.actors).toEqual(actors);
    expect(show).toHaveBeenCalledTimes(dialogs);
    // `fireEvent` returns false when a handler has cancelled the event, so the key's default
    // action is stopped on Windows and left alone elsewhere.
    expect(event).toBe(!windows);
  });
});
