import { IonToast } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import styles from './toast-host.module.css';
import { type ToastOverlay, type ToastRequest, toastQueue } from './toast-presenter';

interface Shown {
  readonly request: ToastRequest;
  readonly id: number;
  readonly presented: boolean;
  /** A newer toast replaced it: it closes once presented. */
  readonly replaced: boolean;
}

/**
 * Draws the app's toasts with Ionic's toast in the middle of the screen (snack bars at its bottom). A new
 * toast replaces the one shown, which would otherwise cover it. A toast leaves the page only once it has
 * closed, and closes only once it was presented: Ionic left one taken out while open, or closed before
 * it was presented, in the page for good, hidden.
 */
export function ToastHost() {
  const [shown, setShown] = useState<readonly Shown[]>([]);
  useEffect(() => {
    let next = 0;
    const overlay: ToastOverlay = (request) => {
      next += 1;
      const toast = { request, id: next, presented: false, replaced: false };
      setShown((current) => [...current.map((older) => ({ ...older, replaced: true })), toast]);
    };
    toastQueue.attach(overlay);
    return () => toastQueue.detach(overlay);
  }, []);
  return shown.map(({ request, id, presented, replaced }) => (
    <IonToast
      key={id}
      isOpen={!(presented && replaced)}
      message={request.text}
      duration={request.durationMs}
      position={request.position}
      className={styles.toast}
      style={{ '--background': request.background } as CSSProperties}
      data-testid="app-toast"
      onDidPresent={() =>
        setShown((current) =>
          current.map((toast) => (toast.id === id ? { ...toast, presented: true } : toast)),
        )
      }
      onDidDismiss={() => setShown((current) => current.filter((toast) => toast.id !== id))}
    />
  ));
}
