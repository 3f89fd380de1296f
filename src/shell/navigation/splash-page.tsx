import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useEffect, useRef } from 'react';
import { onSplashPageStart } from './route-gate';
import { routeArgument } from './route-values';

const backdrop: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'center',
  background: 'linear-gradient(to bottom, #29D08B, #C9EADE)',
};

const picture: CSSProperties = { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' };

/** The first page: a full-screen gradient while the user's data loads and the route gate decides. */
export function SplashPage() {
  const isDebug = useRef(routeArgument('isDebug'));
  const started = useRef(false);
  useEffect(() => {
    // The gate runs once per page, also where a development render starts effects twice.
    if (started.current) return;
    started.current = true;
    onSplashPageStart(isDebug.current);
  }, []);
  return (
    <IonPage data-testid="splash-page">
      <IonContent fullscreen scrollY={false}>
        <div style={backdrop}>
          <img src="assets/images/splash.svg" style={picture} alt="" />
        </div>
      </IonContent>
    </IonPage>
  );
}
