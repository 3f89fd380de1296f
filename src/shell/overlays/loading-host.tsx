import { useIonLoading } from '@ionic/react';
import { useEffect } from 'react';
import { type LoadingView, loadingOverlay } from './loading-overlay';

/** Mounts Ionic's loading overlay as the target of the app's loading overlay. */
export function LoadingHost() {
  const [present, dismiss] = useIonLoading();
  useEffect(() => {
    const view: LoadingView = { present: (text) => present({ message: text }), dismiss };
    loadingOverlay.attach(view);
    return () => loadingOverlay.detach(view);
  }, [present, dismiss]);
  return null;
}
