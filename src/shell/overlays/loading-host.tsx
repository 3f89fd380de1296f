import { useIonLoading } from '@ionic/react';
import { useEffect } from 'react';
import { type LoadingView, loadingOverlay } from './loading-overlay';

/**
 * Mounts Ionic's loading overlay as the target of the app's loading overlay. It comes and goes without
 * Ionic's fades: a request hands on its reply only once the overlay has gone, so each fade would hold every
 * reply back by its length.
 */
export function LoadingHost() {
  const [present, dismiss] = useIonLoading();
  useEffect(() => {
    const view: LoadingView = { present: (text) => present({ message: text, animated: false }), dismiss };
    loadingOverlay.attach(view);
    return () => loadingOverlay.detach(view);
  }, [present, dismiss]);
  return null;
}
