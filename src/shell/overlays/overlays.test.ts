/*
 * Drives `SharedLoadingOverlay` with a logging view whose presentation stays pending until the
 * test ends it. The order of the log shows that overlapping requests share one presentation, and
 * that a dismissal waits both for that presentation and for the last request.
 */
import { describe, expect, it } from 'vitest';
import { type LoadingView, SharedLoadingOverlay } from './loading-overlay';

/** A loading view whose presentations finish only when told. */
function slowView() {
  const log: string[] = [];
  let finish = () => {};
  const view: LoadingView = {
    present: (text) => {
      log.push(`present ${text}`);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    },
    dismiss: async () => void log.push('dismiss'),
  };
  // The wrapper reads `finish` when called; returning `finish` itself would hand out the initial
  // empty function.
  return { view, log, finishPresenting: () => finish() };
}

describe('SharedLoadingOverlay', () => {
  it('shows once for overlapping requests and hides when the last ends', async () => {
    const overlay = new SharedLoadingOverlay();
    const { view, log, finishPresenting } = slowView();
    overlay.attach(view);
    overlay.showLoading();
    overlay.showLoading();
    finishPresenting();
    await overlay.hideLoading();
    expect(log).toEqual(['present 努力加载中...']);
    await overlay.hideLoading();
    expect(log).toEqual(['present 努力加载中...', 'dismiss']);
  });

  it('does not dismiss before the presentation it ends has finished', async () => {
    const overlay = new SharedLoadingOverlay();
    const { view, log, finishPresenting } = slowView();
    overlay.attach(view);
    overlay.showLoading();
    const hidden = overlay.hideLoading();
    // The count goes 1, 0, 1 while the first hide still awaits the presentation, so that hide then
    // finds a user and leaves the dialog up.
    overlay.showLoading();
    finishPresenting();
    await hidden;
    expect(log).toEqual(['present 努力加载中...']);
    await overlay.hideLoading();
    expect(log).toEqual(['present 努力加载中...', 'dismiss']);
  });
});
