// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { LOADING_OVERLAY_ID, LoadingHost } from './loading-host';
import { loadingOverlay } from './loading-overlay';

// The overlay sits on `document.body`, outside React's tree, so it goes only because unmounting
// runs the host's effect cleanup, which dismisses it.
afterEach(cleanup);

const shownOverlay = () => document.querySelector(`[data-testid="${LOADING_OVERLAY_ID}"]`);

it('shows the overlay within the call that asks for it, closing the keyboard, and removes it when hidden', async () => {
  render(<LoadingHost />);
  const field = document.createElement('input');
  document.body.append(field);
  field.focus();

  // Awaited only further down: `present` appends the element before any await, so the checks in
  // between run in the same task.
  const presented = loadingOverlay.showLoading();
  // No frame or task in between: a reply that is already back is not held up by the overlay.
  expect(shownOverlay()?.textContent).toBe('努力加载中...');
  expect(shownOverlay()?.getAttribute('aria-modal')).toBe('true');
  expect(document.activeElement).not.toBe(field);
  await presented;

  await loadingOverlay.hideLoading();
  expect(shownOverlay()).toBeNull();
  field.remove();
});

it('takes the overlay with the root view, and a root view mounted again shows it while a request holds it', async () => {
  const { unmount } = render(<LoadingHost />);
  // This request stays counted through the unmount, so attaching the second host finds one user
  // and presents again.
  loadingOverlay.showLoading();
  unmount();
  expect(shownOverlay()).toBeNull();
  render(<LoadingHost />);
  expect(shownOverlay()).not.toBeNull();
  // Also brings the count of the shared `loadingOverlay` back to zero.
  await loadingOverlay.hideLoading();
  expect(shownOverlay()).toBeNull();
});
