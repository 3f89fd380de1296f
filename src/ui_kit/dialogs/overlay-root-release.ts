// Ionic hides the app's root from screen readers while an overlay shows; when one overlay closes another
// as it leaves (a confirm closing its sheet), both leave while the other still counts as shown, and the
// root stays hidden for good.
const ROOT_SELECTOR = 'ion-router-outlet, ion-nav, #ion-view-container-root';
const BLOCKING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy';

/** Shows the app's root to screen readers again once no blocking overlay is shown. */
export function releaseRootWhenNoOverlay(doc: Document = document): void {
  const shown = [...doc.querySelectorAll(BLOCKING_OVERLAYS)].some(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  if (shown) return;
  const root = doc.querySelector(ROOT_SELECTOR);
  root?.removeAttribute('aria-hidden');
}
