import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { type SurfaceCloser, surfaceStack } from '../../shell/overlays/surface-stack';

/** Opens a page over the app as a full-screen modal (a page object, not a route); completes when it closes. */
export function showFullScreenPage(
  name: string,
  page: (close: SurfaceCloser) => ReactNode,
): Promise<unknown> {
  return surfaceStack.open(name, ({ isOpen, close, onDismissed }) => (
    <IonModal isOpen={isOpen} onDidDismiss={onDismissed} data-testid={name}>
      {page(close)}
    </IonModal>
  ));
}
