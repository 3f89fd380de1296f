import { IonIcon, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { AppIcons } from '../app-icons';
import { appTextStyles } from '../text-styles';
import styles from './notice-bar.module.css';

/** A 44-high pink bar holding a row of views, vertically centred. */
export function NoticeBar({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.bar} data-testid={testId}>
      {children}
    </div>
  );
}

/** The notice that the network cannot be reached: a red error mark and the translated text. */
export function NetworkFailedRow() {
  return (
    <NoticeBar testId="network-failed-row">
      <IonIcon icon={AppIcons.error} className={styles.errorIcon} aria-hidden="true" />
      <span className={styles.gap} />
      <span className={styles.text} style={appTextStyles.secondaryText13()}>
        {appLabels().networkFailed}
      </span>
    </NoticeBar>
  );
}

/** The views of a "connecting" notice: a 20-px spinner turning once per 800 ms and the translated text. */
export function ConnectingRow() {
  return (
    <>
      <IonSpinner name="crescent" duration={800} className={styles.spinner} />
      <span className={styles.gap} />
      <span className={styles.text} style={appTextStyles.hintText17()}>
        {appLabels().networkConnecting}
      </span>
    </>
  );
}
