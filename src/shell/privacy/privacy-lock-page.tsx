import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appLockUnlocked } from '../../foundation/app-lock';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import { appLockUnlock } from './app-unlock';
import styles from './privacy-lock-page.module.css';

function unlock(): void {
  appLockUnlock().catch(errorLog);
}

/**
 * The lock page over every page while the app is locked: the logo and, until unlocked, the unlock
 * button. It starts the unlock once by itself after its first frame, so the prompt comes without a tap.
 */
export const PrivacyLockPage = observer(function PrivacyLockPage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not cancelled with the effect: React may run it again at once, and the guard lets one start only.
    requestAnimationFrame(unlock);
  }, []);
  return (
    <div className={styles.gate} data-testid="privacy-lock-page">
      <div className={styles.spacer} />
      <img className={styles.logo} src="assets/images/logo.svg" alt="" />
      {appLockUnlocked.get() !== true && (
        <div className={styles.unlock}>
          <GradientButton enabled label={appLabels().authenticateUnlock} onTap={unlock} />
        </div>
      )}
      <div className={styles.spacer} />
    </div>
  );
});
