/*
 * Shows the agreement check box, its words and a link that opens the consent dialog. It takes no
 * props: the agreed state is read from the registered privacy object, and a change of the box goes
 * back to that object.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import styles from './agreement-row.module.css';
import { LoginPrivacyToken } from './login-privacy';

/** The agreement line of the login and retrieval pages: the check box, its words and the agreement's link. */
export const AgreementRow = observer(function AgreementRow() {
  // When nothing is registered, the box stays unticked and neither the box nor the link does
  // anything.
  const privacy = tryFind(LoginPrivacyToken);
  // The comparison turns a missing privacy object into false. An undefined checked value would
  // make React treat the box as uncontrolled.
  const agreed = privacy?.isAgreed() === true;
  const labels = appLabels();
  return (
    <div className={styles.row}>
      <label className={`${styles.check} ${agreed ? styles.checked : ''}`}>
        <input
          type="checkbox"
          className={styles.box}
          checked={agreed}
          aria-label={labels.loginCheckToAgree}
          onChange={() => privacy?.setAgreed(!agreed)}
        />
        <IonIcon icon={agreed ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
      </label>
      <span style={appTextStyles.hintText12()}>{labels.loginCheckToAgree}</span>
      <button
        type="button"
        className={styles.link}
        style={appTextStyles.mutedText12()}
        onClick={() => privacy?.showConsentDialog().catch(errorLog)}
      >
        {labels.loginAgreementName}
      </button>
    </div>
  );
});
