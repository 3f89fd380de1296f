/*
 * Shows the login page inside a framed element and, on a tap, turns that element into a picture
 * for the registered album saver. A ref leads from the button to the element, captureFrame
 * produces the bytes and screenshotFileName supplies the name. A busy flag disables the button
 * while this runs.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { LoginPage } from '../../account/session/login-page';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { captureFrame } from './capture-frame';
import styles from './devtools.module.css';
import { ImageAlbumSaverToken, screenshotFileName } from './screenshot-ports';

/** The phone screen the login page is framed in, in logical pixels. */
const FRAME = { width: 390, height: 844 } as const;

/** The developer page that frames a new login page like a phone and saves a picture of it. */
export function ScreenshotTestPage({ onClose }: { onClose?: () => void }) {
  const frame = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  const capture = async () => {
    const node = frame.current;
    // The ref is null while the frame is not mounted, and then there is nothing to capture.
    if (!node || busy) return;
    setBusy(true);
    try {
      // The saver is looked up before the capture starts, since the callee is evaluated ahead of
      // its arguments.
      await find(ImageAlbumSaverToken).save(await captureFrame(node, FRAME, 1), screenshotFileName());
    } catch (error) {
      // Failures of the lookup, the capture and the save all end here, which is why the button can
      // drop the promise.
      errorLog(error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <PageScaffold appBar={<CommonAppBar title={appLabels().screenshotTestCapture} onBack={onClose} />}>
      <div className={styles.frameArea}>
        <IonButton disabled={busy} onClick={() => void capture()}>
          {appLabels().screenshotTestCapture}
        </IonButton>
        <div className={styles.deviceFrame}>
          <div ref={frame} className={styles.screen} data-testid="screenshot-frame">
            <LoginPage />
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}
