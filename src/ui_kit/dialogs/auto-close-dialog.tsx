import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { type SurfaceViewProps, surfaceStack } from '../../shell/overlays/surface-stack';
import { AssetPaths } from '../media/asset-paths';
import { UniversalImage } from '../media/universal-image';
import { appTextStyles } from '../theme/text-styles';
import { AUTO_CLOSE_SECONDS, AutoCloseCountdown } from './auto-close-countdown';
import styles from './auto-close-dialog.module.css';

/** The name the auto-closing notice reports to the page stack. */
export const AUTO_CLOSE_DIALOG_NAME = 'autoCloseDialog';

function AutoCloseNotice({ message, view }: { message: string; view: SurfaceViewProps }) {
  const [secondsLeft, setSecondsLeft] = useState(AUTO_CLOSE_SECONDS);
  const closeRef = useRef(view.close);
  closeRef.current = view.close;
  const [countdown] = useState(() => new AutoCloseCountdown(setSecondsLeft, () => closeRef.current()));
  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);
  // Closed by a tap, the notice counts no further while it fades.
  if (!view.isOpen) countdown.stop();
  const close = () => view.close();
  return (
    <IonModal isOpen={view.isOpen} className={styles.dialog} onDidDismiss={view.onDismissed}>
      <div className={styles.box}>
        <div className={styles.top}>
          <button type="button" className={styles.closeButton} onClick={() => close()}>
            <span style={appTextStyles.hintText12()}>
              {appLabels().dialogAutoCloseCountdown.replace('%d', String(secondsLeft))}
            </span>
          </button>
        </div>
        <div className={styles.picture}>
          <UniversalImage source={AssetPaths.true} width={64} height={64} />
        </div>
        <p className={styles.message} style={appTextStyles.text15()}>
          {message}
        </p>
      </div>
    </IonModal>
  );
}

/**
 * A notice that closes itself after 5 seconds, counting down on its close button; a tap outside closes
 * it sooner. Completes once it has closed.
 */
export async function showAutoCloseDialog(message: string): Promise<void> {
  await surfaceStack.open(AUTO_CLOSE_DIALOG_NAME, (view) => (
    <AutoCloseNotice message={message} view={view} />
  ));
}
