/*
 * Runs the toast functions and the queue behind them with a recording overlay in the place of the
 * drawn one, so each request can be compared as a plain value. The hooks give every test a fresh
 * shell and an empty record, and detach the overlay afterwards. The last block does the same for
 * the loading overlay, with a view that logs its calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StyledToastPresenterToken, showErrorToast } from '../../foundation/http/error-toast';
import { selectStringTable } from '../../foundation/labels/translation-tables';
import { put } from '../../foundation/registry';
import { type LoadingView, loadingOverlay } from '../../shell/overlays/loading-overlay';
import { freshShell, loggedLines } from '../../shell/startup/test-support';
import { hideLoading, showLoading } from './loading';
import { type ToastOverlay, ToastQueue, type ToastRequest, toastQueue } from './toast-presenter';
import { showSnackBar, showSuccessToast, showToast, showWarningToast } from './toasts';

let shown: ToastRequest[];
/**
 * Looks up `shown` at each call, so it writes to the array of the running test although it is
 * created once.
 */
const record: ToastOverlay = (request) => shown.push(request);

beforeEach(() => {
  freshShell();
  // Emptied before the attach, because attaching hands over whatever still waits in the queue.
  shown = [];
  toastQueue.attach(record);
});
afterEach(() => toastQueue.detach(record));

describe('toasts', () => {
  it('hands each tone to the overlay with its colour and time, then logs it at its level', () => {
    showToast('已保存');
    showToast('请先登录', 5000);
    showSuccessToast('已复制');
    showWarningToast('金额不能为空');
    showSnackBar('No back history item');
    expect(shown).toEqual([
      { text: '已保存', background: '#424242', durationMs: 2000, position: 'middle' },
      { text: '请先登录', background: '#424242', durationMs: 5000, position: 'middle' },
      { text: '已复制', background: '#8BC34A', durationMs: 2000, position: 'middle' },
      { text: '金额不能为空', background: '#424242', durationMs: 3000, position: 'middle' },
      { text: 'No back history item', background: '#323232', durationMs: 4000, position: 'bottom' },
    ]);
    expect(loggedLines()).toEqual([
      'd: 已保存',
      'd: 请先登录',
      'd: 已复制',
      'w: 金额不能为空',
      'd: No back history item',
    ]);
  });

  it('keeps toasts asked for before the overlay mounts and hands them over when it does', () => {
    // A queue of its own: the shared one already has the recorder attached and would keep nothing
    // waiting.
    const queue = new ToastQueue();
    put(StyledToastPresenterToken, queue);
    showErrorToast('boom');
    queue.show('saved', { background: '#424242', durationMs: 2000 });
    const late: ToastRequest[] = [];
    queue.attach((request) => late.push(request));
    // With the overlay attached this one skips the waiting list, so it lands after the two that
    // were handed over.
    queue.show('later', { background: '#424242', durationMs: 500 });
    expect(late.map((r) => [r.text, r.background, r.durationMs])).toEqual([
      ['boom', '#F44336', 10_000],
      ['saved', '#424242', 2000],
      ['later', '#424242', 500],
    ]);
  });

  it('shows at most 200 characters of a long server message, without splitting a character', () => {
    put(StyledToastPresenterToken, toastQueue);
    showErrorToast(`[500]: ${'错'.repeat(4_000_000)}`);
    // 202 UTF-16 units: the cut at 199 would fall after the first half of an emoji, so it moves
    // back to 198, and the ellipsis makes 199.
    showToast(`${'a'.repeat(198)}😀😀`);
    // Exactly at the limit, so it stays whole and gets no ellipsis.
    showToast('a'.repeat(200));
    expect(shown.map((request) => request.text.length)).toEqual([200, 199, 200]);
    expect(shown[0].text.endsWith('错…')).toBe(true);
    expect(shown[1].text).toBe(`${'a'.repeat(198)}…`);
  });
});

describe('loading', () => {
  afterEach(() => selectStringTable('zh'));

  it('shows the English message in English and closes on hide', async () => {
    const log: string[] = [];
    const view: LoadingView = {
      present: async (text) => void log.push(`present ${text}`),
      dismiss: async () => void log.push('dismiss'),
    };
    selectStringTable('en');
    loadingOverlay.attach(view);
    await showLoading();
    await hideLoading();
    // A second hide with nothing showing must not reach the view: the log holds one "dismiss".
    await hideLoading();
    loadingOverlay.detach(view);
    expect(log).toEqual(['present loading...', 'dismiss']);
  });
});
