/*
 * Implements the charge filter port with a full-height sheet that holds a title, a close button
 * and a placeholder line. It takes neither the book nor the filter it is called with. Every call
 * that completes resolves to cancel, so a caller that replaces its filter only on submit keeps the
 * one it has.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { PlaceholderLine } from '../../shell/navigation/placeholder-page';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import type { ChargeFilterSheet } from './statistics-page-ports';

/** Until the filter page exists, its sheet says so and closes with cancel. */
export const filterSheetStandIn: ChargeFilterSheet = {
  showChargeFilterSheet: async () => {
    await showAdaptiveSheet(
      ({ close: closeSheet }) => (
        <>
          <IonHeader className="ion-no-border">
            <IonToolbar>
              <IonTitle>{appLabels().chargeFilterTitle}</IonTitle>
              <IonButtons slot="end">
                <IonButton
                  aria-label={appLabels().pageBack}
                  onClick={() => closeSheet(new OperationResult(OperationEnum.cancel))}
                >
                  <IonIcon icon={close} />
                </IonButton>
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <PlaceholderLine />
          </IonContent>
        </>
      ),
      { heightRatio: 1, name: 'ChargeFilterPage' },
    );
    // The sheet's own result is dropped: however it was closed, the caller gets cancel and so
    // neither changes its filter nor loads again.
    return new OperationResult(OperationEnum.cancel);
  },
};
