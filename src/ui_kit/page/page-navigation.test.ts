/*
 * Runs `goBack` against an in-memory navigator and a recording view, to check that leaving a page
 * with two requests open takes the loading dialog away and still hands the result to the opener.
 * The navigator and the overlay are shared objects, so the test keeps what it attaches in module
 * variables and the hook after it detaches both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { type LoadingView, loadingOverlay } from '../../shell/overlays/loading-overlay';
import { goBack } from './page-navigation';

/** The overlay's view, recording whether the dialog is on screen. */
function recordingView() {
  const view: LoadingView & { shown: boolean } = {
    shown: false,
    present: async () => {
      view.shown = true;
    },
    dismiss: async () => {
      view.shown = false;
    },
  };
  return view;
}

let driver: MemoryNavigatorDriver | undefined;
let view: ReturnType<typeof recordingView> | undefined;

afterEach(async () => {
  if (driver) appNavigator.detach(driver);
  if (view) loadingOverlay.detach(view);
  // The test ends with a loading request still open; clearing it here keeps it from reaching a
  // later test.
  await loadingOverlay.hideAll();
});

describe('goBack', () => {
  it('after two requests leaves no loading dialog and hands the result to the opener', async () => {
    driver = new MemoryNavigatorDriver(appNavigator, '/home');
    appNavigator.attach(driver);
    view = recordingView();
    loadingOverlay.attach(view);
    const opened = navigateToRoute<string>('/user/profile_editor');
    await loadingOverlay.showLoading();
    // Two requests are open from here on, so a `goBack` that cleared one of them would not be
    // enough.
    void loadingOverlay.showLoading();
    expect(view.shown).toBe(true);

    await goBack('saved');
    expect(view.shown).toBe(false);
    expect(driver.names).toEqual(['/home']);
    await expect(opened).resolves.toBe('saved');

    // The replies arrive late: their hides find nothing, and a new request shows the dialog again.
    await loadingOverlay.hideLoading();
    // One late hide for each request above.
    await loadingOverlay.hideLoading();
    await loadingOverlay.showLoading();
    expect(view.shown).toBe(true);
  });
});
