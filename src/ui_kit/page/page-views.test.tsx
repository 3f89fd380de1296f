// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installDevicePort } from '../../foundation/device-checks';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put, remove } from '../../foundation/registry';
import { MemoryDevicePort } from '../../platform/device/memory';
import { MemoryStatusBar } from '../../platform/status-bar/memory';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { StatusBarPortToken } from '../../shell/startup/port-tokens';
import { ThemeModel } from '../theme/theme-model';
import { ThemeMode } from '../theme/theme-preferences';
import { themeColorSwatches } from '../theme/theme-swatches';
import { CommonAppBar } from './common-app-bar';
import { PageVisitContext } from './page-visit';
import { withInkTap, withTap } from './taps';
import { usePageController } from './use-page-controller';

beforeAll(async () => {
  setupIonicReact({ mode: 'ios', animated: false });
  // The mirrored icon reads the document's direction, which happy-dom leaves unset.
  document.dir = 'ltr';
  // The back button is found below by its Chinese label, so the catalogue must be loaded before
  // anything renders.
  await loadLabels({ languageCode: 'zh' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('withTap and withInkTap', () => {
  it('return the child itself without a tap action', () => {
    const child = <span>图片</span>;
    expect(withTap(child)).toBe(child);
    // A long press alone is not enough to wrap the child: without a tap action the options are
    // ignored.
    expect(withTap(child, undefined, { onLongPress: () => {} })).toBe(child);
    expect(withInkTap(child)).toBe(child);
  });

  it('run the tap; a held press runs the long press and not the tap', () => {
    // Fake timers go in before the render, so the long-press timer started by a press is one the
    // test can advance.
    vi.useFakeTimers();
    const taps: string[] = [];
    render(
      withTap(<span>行</span>, () => taps.push('tap'), {
        onLongPress: () => taps.push('long'),
      }),
    );
    const row = screen.getByText('行');
    // A click with no press before it counts as a plain tap, the first entry.
    fireEvent.click(row);
    fireEvent.pointerDown(row);
    // Holding for 500 ms is enough to fire the long press, before the pointer is released.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(row);
    // A browser sends a click after the release of a held press too; `fireEvent` does not, so it
    // is sent by hand. This one must add nothing.
    fireEvent.click(row);
    fireEvent.pointerDown(row);
    // Released after 200 ms, the press is too short for a long press, so its click is a tap again.
    // It also shows that the click swallowed before does not silence later ones.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(taps).toEqual(['tap', 'long', 'tap']);
  });

  it('puts the ripple in an activatable area', () => {
    const onTap = vi.fn();
    const { container } = render(withInkTap(<span>行</span>, onTap));
    expect(container.querySelector('.ion-activatable ion-ripple-effect')).not.toBeNull();
    fireEvent.click(screen.getByText('行'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

/**
 * The least a page controller needs here: `dispose` leaves a mark that is never taken back, so a
 * test can tell later whether it ran.
 */
class Controller {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}

/**
 * The controller the page used in its latest render, for the tests to inspect from outside.
 */
let shown: Controller | undefined;

/**
 * `made` collects each controller the factory builds, including those later replaced, so the tests
 * can count them and see which were disposed.
 */
function Page({ made }: { made: Controller[] }) {
  const controller = usePageController(() => {
    const c = new Controller();
    made.push(c);
    return c;
  });
  shown = controller;
  // The flag is read while rendering and is not observable, so the text tells the controller's
  // state at the last render, not a disposal after it.
  return <output>{controller.disposed ? 'disposed' : 'live'}</output>;
}

describe('usePageController', () => {
  it('disposes the controller when the page unmounts, and keeps one controller through rebuilds', () => {
    const made: Controller[] = [];
    const { rerender, unmount } = render(<Page made={made} />);
    rerender(<Page made={made} />);
    expect(made).toHaveLength(1);
    expect(made[0].disposed).toBe(false);
    unmount();
    expect(made[0].disposed).toBe(true);
  });

  // In development, `StrictMode` runs a new component's effects, cleans them up and runs them
  // again. A cleanup that disposes the controller would leave the page on a dead one unless a live
  // one takes its place.
  it('never leaves a page on a disposed controller when mounted twice in development', () => {
    const made: Controller[] = [];
    const { unmount } = render(
      <StrictMode>
        <Page made={made} />
      </StrictMode>,
    );
    expect(screen.getByText('live')).toBeTruthy();
    expect(shown?.disposed).toBe(false);
    // The factory may run more than once under `StrictMode`, so the check follows the controller
    // in use rather than `made[0]` or a count.
    const used = shown;
    unmount();
    expect(used?.disposed).toBe(true);
  });
});

describe('usePageController on a new visit of the route', () => {
  // Each call gives the same element tree with another context value, so React keeps the `Page`
  // instance and only the visit key can cause a new controller.
  const visiting = (visit: string, made: Controller[]) => (
    <PageVisitContext.Provider value={visit}>
      <Page made={made} />
    </PageVisitContext.Provider>
  );

  it('makes a fresh controller for a new visit, disposes the old one, and keeps it on a repeat of the same visit', () => {
    const made: Controller[] = [];
    const { rerender } = render(visiting('a', made));
    rerender(visiting('a', made));
    expect(made).toHaveLength(1);
    rerender(visiting('b', made));
    expect(made).toHaveLength(2);
    // The page must already be rendering with the new controller, not merely have built it.
    expect(shown).toBe(made[1]);
    expect([made[0].disposed, made[1].disposed]).toEqual([true, false]);
  });
});

describe('CommonAppBar', () => {
  // The theme model and the status bar port live in a shared registry; left there, they would
  // change how the bar behaves in the next test.
  afterEach(() => {
    remove(ThemeModel);
    remove(StatusBarPortToken);
    installDevicePort(new MemoryDevicePort());
  });

  it('shows the title and a back button that closes the page with goBack', async () => {
    const driver = new MemoryNavigatorDriver(appNavigator, '/home');
    appNavigator.attach(driver);
    const opened = navigateToRoute('/setting/contact');
    render(<CommonAppBar title="联系我们" />);
    expect(screen.getByText('联系我们')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('返回'));
    // `goBack` waits for the overlay before it closes the page, so the route list is right only
    // after this promise settles. The button passes no result, hence undefined.
    await expect(opened).resolves.toBeUndefined();
    expect(driver.names).toEqual(['/home']);
    appNavigator.detach(driver);
  });

  it('runs onBack instead when given, and shows no leading view with showBack off', () => {
    const onBack = vi.fn();
    // No navigator is attached in this test; the click is meant to reach `onBack` alone.
    const { rerender } = render(<CommonAppBar title="设置" onBack={onBack} actions={<span>保存</span>} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('保存')).toBeTruthy();
    rerender(<CommonAppBar title="设置" showBack={false} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('styles the status bar for the theme, following a change of mode', async () => {
    const statusBar = new MemoryStatusBar();
    // Both the port and the theme model are registered before the render, because the first check
    // reads the status bar straight after it.
    put(StatusBarPortToken, statusBar);
    const model = new ThemeModel(themeColorSwatches[0], ThemeMode.dark);
    put(ThemeModel, model);
    render(<CommonAppBar title="我的" />);
    expect(statusBar.brightness).toBe('dark');
    // `act` lets React finish the updates set off by the change of mode before the calls are
    // compared.
    act(() =>
      runInAction(() => {
        model.themeMode = ThemeMode.light;
      }),
    );
    // One call for each mode, in order: a repeated styling with the same brightness would fail
    // here as well.
    expect(statusBar.calls).toEqual(['dark', 'light']);
  });
});
