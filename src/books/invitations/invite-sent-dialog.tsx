/*
 * Shows a fixed-height notice with a picture, a text and one confirm button. The promise settles
 * after the dialog has closed, so a caller that awaits it continues once the notice is gone.
 */
import { appLabels } from '../../foundation/labels/label-catalogues';
import { showSheetDialog } from '../../ui_kit/dialogs/adaptive-sheet';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import styles from './invitation-sheets.module.css';

const SENT_DIALOG_HEIGHT = 200;

/** The notice that the invitation went out; completes when it is closed. */
export async function showInviteSentDialog(): Promise<void> {
  // The button closes without a value and the dialog's result is dropped, so callers cannot tell
  // how it was closed.
  await showSheetDialog(
    ({ close }) => (
      <div className={styles.sentDialog} data-testid="invite-sent-dialog">
        <UniversalImage source="assets/images/invitation.png" width={61} height={66} />
        <div className={styles.sentText} style={themeTextStyles.text15()}>
          {appLabels().inviteSentNotice}
        </div>
        <button type="button" className={styles.sentConfirm} onClick={() => close()}>
          <span style={themeTextStyles.linkText17()}>{appLabels().dialogConfirm}</span>
        </button>
      </div>
    ),
    { height: SENT_DIALOG_HEIGHT, name: 'InviteSentDialog' },
  );
}
