import { describe, expect, it } from 'vitest';
import { StyledToastPresenterToken, showErrorToast } from '../../foundation/http/error-toast';
import { put } from '../../foundation/registry';
import { freshShell } from '../startup/test-support';
import { type LoadingView, SharedLoadingOverlay } from './loading-overlay';
import { ToastQueue, type ToastRequest } from './toast-presenter';

describe('ToastQueue', () => {
  it('keeps toasts asked for before the overlay mounts and shows them when it does', () => {
    freshShell();
    const queue = new ToastQueue();
    put(StyledToastPresenterToken, queue);
    showErrorToast('boom');
    queue.showToast('saved');
    const shown: ToastRequest[] = [];
    queue.attach((request) => shown.push(request));
    queue.showToast('later', 500);
    expect(shown).toEqual([
      { text: 'boom', background: '#F44336', durationMs: 10_000 },
      { text: 'saved', background: expect.any(String), durationMs: 2000 },
      { text: 'later', background: expect.any(String), durationMs: 500 },
    ]);
  });

  it('shows at most 200 characters of a long server message, without splitting a character', () => {
    freshShell();
    const queue = new ToastQueue();
    put(StyledToastPresenterToken, queue);
    const shown: string[] = [];
    queue.attach((request) => shown.push(request.text));
    showErrorToast(`[500]: ${'错'.repeat(4_000_000)}`);
    queue.showToast(`${'a'.repeat(198)}😀😀`);
    queue.showToast('a'.repeat(200));
    expect(shown.map((text) => text.length)).toEqual([200, 199, 200]);
    expect(shown[0].endsWith('错…')).toBe(true);
    expect(shown[1]).toBe(`${'a'.repeat(198)}…`);
  });
});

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
    overlay.showLoading();
    finishPresenting();
    await hidden;
    expect(log).toEqual(['present 努力加载中...']);
    await overlay.hideLoading();
    expect(log).toEqual(['present 努力加载中...', 'dismiss']);
  });
});
