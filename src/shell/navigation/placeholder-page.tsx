import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';

const notAvailableLine = () =>
  usesChineseTranslations() ? '此页面暂未开放。' : 'This page is not available yet.';

/** The line saying that a view is not available yet, for a part of a page. */
export function PlaceholderLine() {
  return <p className="ion-padding">{notAvailableLine()}</p>;
}

/** The title and the line of a view that is not available yet, for a page or a part of one. */
export function PlaceholderContent({ title, note }: { title: string; note?: string }) {
  const line = note ?? notAvailableLine();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{line}</p>
      </IonContent>
    </>
  );
}

/** The page of a route whose own page is not available yet: its title and a line saying so. */
export function PlaceholderPage({ title, note }: { title: string; note?: string }) {
  return (
    <IonPage>
      <PlaceholderContent title={title} note={note} />
    </IonPage>
  );
}
