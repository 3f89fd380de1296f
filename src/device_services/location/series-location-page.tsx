/*
 * Shows the last raw location fix as lines of text, with buttons to start and stop. A click goes
 * through SeriesLocationController to the registered LocationService; each fix replaces the
 * service's observable rawLocation, and the observer wrapper then renders the computed lines
 * again.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { ModalPageHeader } from '../modal-page-header';
import { LocationService } from './location-service';
import { SeriesLocationController } from './series-location-controller';

/** The developer page that follows continuous location: the raw fix, and start and stop buttons. */
export const SeriesLocationPage = observer(function SeriesLocationPage({ onClose }: { onClose: () => void }) {
  // The service must be registered before the page opens. It is shared, so leaving the page also
  // stops a run that was started elsewhere.
  const controller = usePageController(() => new SeriesLocationController(find(LocationService)));
  const labels = appLabels();
  return (
    <IonPage>
      <ModalPageHeader title={labels.locationSeriesTitle} onClose={onClose} />
      <IonContent>
        <div className="series-location-fix" style={{ padding: 16 }}>
          {controller.lines.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
          <IonButton onClick={() => void controller.start()}>{labels.locationSeriesStart}</IonButton>
          <IonButton onClick={() => void controller.stop()}>{labels.locationSeriesStop}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
