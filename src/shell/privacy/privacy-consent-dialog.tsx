/*
 * Shows the privacy consent dialog and records the user's answer. The exported opener puts the
 * dialog on the surface stack, whose view tells the modal whether it is open and is told when it
 * has been dismissed. Disagree stores the answer and closes; Agree does the same unless the caller
 * passed its own action, which then takes over both steps. The agreement link inside opens the
 * agreement page and leaves the dialog as it is.
 */
import { IonModal } from '@ionic/react';
import type { CSSProperties } from 'react';
import { isLargeScreenLandscape } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { translate } from '../../foundation/labels/language';
import { joinWords } from '../../foundation/text/text-utils';
import { dialogSideMargin } from '../../ui_kit/dialogs/sheet-sizing';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { type SurfaceViewProps, surfaceStack } from '../overlays/surface-stack';
import { AppState } from '../startup/app-state';
import { agreementTitle, openAgreement } from './open-agreement';
import { type ConsentDialogOpener, setPrivacyAgreed } from './privacy-agreement';
import styles from './privacy-consent-dialog.module.css';

/** The name the consent dialog reports to the page stack. */
export const PRIVACY_CONSENT_DIALOG_NAME = 'privacyConsentDialog';

function ConsentDialog({ view, onAgree }: { view: SurfaceViewProps; onAgree?: (close: () => void) => void }) {
  const labels = appLabels();
  const agreementUrl = AppState.instance.agreementUrl; // the app state registers the title's text
  const title = translate('APP_TITLE');
  // The margin applies to both sides: a margin of 20 gives a width of `calc(100% - 40px)`. It is
  // measured at render, and nothing here listens for a resize.
  const margin = dialogSideMargin(window.innerWidth, isLargeScreenLandscape());
  // One element serves two paragraphs; React mounts it separately in each place.
  const link = (
    <a
      className={styles.link}
      href={agreementUrl}
      onClick={(event) => {
        // The app's own opener decides where the page shows (the app's web page on phones).
        event.preventDefault();
        // The bare title is passed because openAgreement wraps it through agreementTitle itself; a
        // wrapped one would get its brackets twice.
        openAgreement(title);
      }}
    >
      {agreementTitle(title)}
    </a>
  );
  const close = () => view.close();
  return (
    <IonModal
      isOpen={view.isOpen}
      backdropDismiss={false}
      className={styles.dialog}
      style={{ '--width': `calc(100% - ${2 * margin}px)` } as CSSProperties}
      onDidDismiss={view.onDismissed}
    >
      <div className={styles.box} data-testid="privacy-consent-dialog">
        <h2 className={styles.title} style={themeTextStyles.text17Bold()}>
          {labels.privacyReminder}
        </h2>
        <div className={styles.content} style={themeTextStyles.text14Tall()}>
          <p>{joinWords([labels.privacyWelcome, title])}</p>
          <p>
            {labels.privacyTrust}
            {labels.privacyExplainBefore}
            {link}
            {labels.privacyExplainAfter}
          </p>
          <p>
            {labels.privacyMoreDetails}
            {link}
            {labels.privacyFullText}
          </p>
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            style={themeTextStyles.secondaryText14()}
            onClick={() => {
              // The answer is recorded before closing, so it is already stored when the opener's
              // promise completes.
              setPrivacyAgreed(false);
              close();
            }}
          >
            {labels.privacyDisagree}
          </button>
          <button
            type="button"
            className={styles.agree}
            style={themeTextStyles.text17Bold()}
            onClick={() => {
              // With `onAgree` given, nothing is recorded or closed here: the callback must call
              // `close` and store the answer itself, or the dialog stays open. runPrivacySteps
              // closes first and records second.
              if (onAgree) return onAgree(close);
              setPrivacyAgreed(true);
              close();
            }}
          >
            {labels.privacyAgree}
          </button>
        </div>
      </div>
    </IonModal>
  );
}

/**
 * The privacy consent dialog, which neither a tap outside nor the back button closes; `onAgree` replaces
 * its own Agree action. Completes when it is closed.
 */
export const showPrivacyConsentDialog: ConsentDialogOpener = async (onAgree) => {
  // Awaiting without returning drops whatever the stack resolves to, so callers learn only that
  // the dialog has ended and read the answer from the stored state.
  await surfaceStack.open(PRIVACY_CONSENT_DIALOG_NAME, (view) => (
    <ConsentDialog view={view} onAgree={onAgree} />
  ));
};
