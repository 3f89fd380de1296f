import { IonToast } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';
import styles from './toast-host.module.css';
import { type ToastOverlay, type ToastRequest, toastQueue } from './toast-presenter';

interface Shown {
  readonly request: ToastRequest;
  readonly id: number;
}

/**
 * Draws the app's toasts with Ionic's toast in the middle of the screen (snack bars at its bottom). A new toast replaces the one
 * shown, which would otherwise cover it.
 */
export function ToastHost() {
  const [shown, setShown] = useState<Shown | undefined>();
  useEffect(() => {
    let next = 0;
    const overlay: ToastOverlay = (request) => {
      next += 1;
      setShown({ request, id: next });
    };
    toastQueue.attach(overlay);
    return () => toastQueue.detach(overlay);
  }, []);
  if (!shown) return null;
  const { request, id } = shown;
  return (
    <IonToast
      key={id}
      isOpen
      message={request.text}
      duration={request.durationMs}
      position={request.position}
      className={styles.toast}
      style={{ '--background': request.background } as CSSProperties}
      data-testid="app-toast"
      onDidDismiss={() => setShown((current) => (current?.id === id ? undefined : current))}
    />
  );
}
