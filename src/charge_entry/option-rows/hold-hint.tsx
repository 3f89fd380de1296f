import { IonIcon } from '@ionic/react';
import { mic } from 'ionicons/icons';
import { appLabels } from '../../foundation/labels/label-catalogues';
import styles from './option-rows.module.css';

/** The microphone over "长按": what a press-and-hold voice button of a row shows. */
export function HoldHint() {
  return (
    <span className={styles.holdHint}>
      <IonIcon icon={mic} style={{ fontSize: 16 }} />
      <span>{appLabels().chargeHoldHint}</span>
    </span>
  );
}
