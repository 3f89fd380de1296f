import { closePage } from '../../shell/navigation/navigation';
import { loadingOverlay } from '../../shell/overlays/loading-overlay';

/**
 * Closes the current page, handing `result` to the page that opened it, once the loading dialog is
 * gone: leaving in the middle of requests leaves no dialog behind, and their replies hide nothing later.
 */
export async function goBack(result?: unknown): Promise<void> {
  await loadingOverlay.hideAll();
  closePage(result);
}

/**
 * Gives the keyboard focus to `node`; without one, takes it from whatever holds it, which closes the
 * on-screen keyboard.
 */
export function moveFocusTo(node?: HTMLElement | null): void {
  if (node) {
    node.focus();
    return;
  }
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
