import { loadingOverlay } from '../../shell/overlays/loading-overlay';

/**
 * Shows the modal loading dialog ("努力加载中..." in Chinese, else "loading..."); the result completes once
 * it is on screen, and callers need not wait for it.
 */
export function showLoading(): Promise<void> {
  return loadingOverlay.showLoading();
}

/** Closes the loading dialog, and only it; harmless when none is shown. */
export function hideLoading(): Promise<void> {
  return loadingOverlay.hideLoading();
}
