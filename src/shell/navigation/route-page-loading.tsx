import { IonContent, IonPage } from '@ionic/react';
import type { ComponentType } from 'react';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { lazyRetrying } from '../../ui_kit/views/lazy-retrying';

/** Where a page stands while the network has not brought its code: its bar, whose arrow goes back. */
function PageAwaitingCode() {
  return (
    <IonPage data-testid="page-awaiting-code">
      <CommonAppBar />
      <IonContent />
    </IonPage>
  );
}

/**
 * A route page in a chunk of its own, loaded when first opened. Without the network it stands as its
 * bar, says so, and comes once the network is back, rather than leaving an empty page.
 */
export function lazyRoutePage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyRetrying(load, PageAwaitingCode);
}
