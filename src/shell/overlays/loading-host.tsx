import { useEffect } from 'react';
import styles from './loading-host.module.css';
import { type LoadingView, loadingOverlay } from './loading-overlay';

/** The test id of the loading overlay's element. */
export const LOADING_OVERLAY_ID = 'loading-overlay';

/** A backdrop that takes every touch, over it a box with a spinner and the text. */
function loadingElement(doc: Document, text: string): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.className = styles.overlay;
  overlay.dataset.testid = LOADING_OVERLAY_ID;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', text);
  const box = doc.createElement('div');
  box.className = styles.box;
  const spinner = doc.createElement('span');
  spinner.className = styles.spinner;
  spinner.setAttribute('aria-hidden', 'true');
  const message = doc.createElement('span');
  message.className = styles.message;
  message.textContent = text;
  box.append(spinner, message);
  overlay.append(box);
  return overlay;
}

/**
 * The app's loading overlay, built outside React so that it shows and goes within the task that asks for
 * it: a request hands on its reply only once the overlay has gone, and Ionic's overlay took a frame and a
 * focus pass each way.
 */
export function LoadingHost() {
  useEffect(() => {
    let shown: HTMLElement | undefined;
    const view: LoadingView = {
      present: async (text) => {
        shown?.remove();
        // Closes the soft keyboard, which would otherwise type behind the overlay.
        const active = document.activeElement;
        if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
        shown = loadingElement(document, text);
        document.body.append(shown);
      },
      dismiss: async () => {
        shown?.remove();
        shown = undefined;
      },
    };
    loadingOverlay.attach(view);
    return () => {
      loadingOverlay.detach(view);
      view.dismiss();
    };
  }, []);
  return null;
}
