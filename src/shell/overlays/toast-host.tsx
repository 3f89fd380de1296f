import { useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import { type ToastOverlay, toastQueue } from './toast-presenter';

/** Mounts Ionic's toast overlay as the target of the app's toasts: centred, white text on the toast's colour. */
export function ToastHost() {
  const [present] = useIonToast();
  useEffect(() => {
    const overlay: ToastOverlay = (request) => {
      void present({
        message: request.text,
        duration: request.durationMs,
        position: 'middle',
        htmlAttributes: { style: `--background: ${request.background}; --color: #ffffff;` },
      });
    };
    toastQueue.attach(overlay);
    return () => toastQueue.detach(overlay);
  }, [present]);
  return null;
}
