/*
 * Draws one list row whose tap sets a flag; the flag both opens the modal and mounts the location
 * page inside it, and closing the page or dismissing the modal clears it, so the page starts
 * afresh at the next opening.
 */
import { IonContent, IonItem, IonLabel, IonList, IonModal, IonPage } from '@ionic/react';
import { useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { AppState } from '../../shell/startup/app-state';
import { SeriesLocationPage } from '../location/series-location-page';
import { ModalPageHeader } from '../modal-page-header';

/** The developer map test page: one row, opening the continuous-location page full screen. Not in product builds. */
export function MapTestPage({ onClose }: { onClose: () => void }) {
  // The hook stands before the early return because React needs the same hooks to run on every
  // render.
  const [seriesOpen, setSeriesOpen] = useState(false);
  // Outside a test environment even the header is left out, so nothing here calls `onClose`.
  if (!AppState.instance.isTestEnv) return null;
  const labels = appLabels();
  return (
    <IonPage>
      <ModalPageHeader title={labels.mapTestTitle} onClose={onClose} />
      <IonContent>
        <IonList>
          <IonItem button detail onClick={() => setSeriesOpen(true)}>
            <IonLabel>
              <h2>{labels.locationSeriesTitle}</h2>
              <p>{labels.locationSeriesSubtitle}</p>
            </IonLabel>
          </IonItem>
        </IonList>
        <IonModal isOpen={seriesOpen} onDidDismiss={() => setSeriesOpen(false)}>
          {seriesOpen && <SeriesLocationPage onClose={() => setSeriesOpen(false)} />}
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
