import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';

/** The page of a route whose own page is not available yet: its title and a line saying so. */
export function PlaceholderPage({ title, note }: { title: string; note?: string }) {
  const line = note ?? (usesChineseTranslations() ? '此页面暂未开放。' : 'This page is not available yet.');
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{line}</p>
      </IonContent>
    </IonPage>
  );
}
