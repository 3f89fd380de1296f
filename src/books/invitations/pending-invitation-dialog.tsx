/*
 * Shows the waiting invitations in one dialog, each with an agree and a refuse chip, and reports
 * whether the user confirmed. The caller passes in the decisions map; the chips write straight
 * into its observable flags, and the same map is returned on confirm. The close button first asks
 * whether to skip, and a skip gives null. Flags changed before a skip keep their new values, so a
 * caller must go by the null and not by the map.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { FamilyResponseMemberInvitingMessage } from '../../records/book/book-invitations';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showSheetDialog } from '../../ui_kit/dialogs/adaptive-sheet';
import { showConfirmDialog } from '../../ui_kit/dialogs/confirm-dialog';
import { ImageSourceView } from '../../ui_kit/media/icon-widget';
import { memberIconProvider } from '../../ui_kit/media/image-sources';
import { appTextStyles, themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import styles from './pending-invitation-dialog.module.css';
import type { InvitationDecisions } from './pending-invitations';

export const PENDING_INVITATION_DIALOG_NAME = 'PendingInvitationDialog';

const HEAD_HEIGHT = 56;
const BLOCK_HEIGHT = 170;
const FOOT_HEIGHT = 80;

/**
 * Being an observer, it redraws when the flag it reads changes. The blocks and the dialog around
 * it do not read the flag, so a tap redraws just this pair of chips.
 */
const DecisionChips = observer(function DecisionChips({
  agree,
}: {
  /**
   * Takes the value type out of the map type, so this prop follows when InvitationDecisions
   * changes its values.
   */
  agree: InvitationDecisions extends Map<number, infer V> ? V : never;
}) {
  const labels = appLabels();
  // Both chips derive from one boolean, so exactly one is selected: with agree at false, the first
  // gets on = false and the second on = true. Tapping the selected chip sets the same value again
  // and changes nothing.
  const chip = (label: string, on: boolean, value: boolean) => (
    <button
      type="button"
      className={styles.chip}
      data-selected={on || undefined}
      style={on ? { background: paletteVar('primary') } : undefined}
      aria-pressed={on}
      onClick={() => runInAction(() => agree.set(value))}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.chips}>
      {chip(labels.pendingAgree, agree.get(), true)}
      {chip(labels.pendingRefuse, !agree.get(), false)}
    </div>
  );
});

function InvitationBlock({
  invitation,
  decisions,
  first,
}: {
  invitation: FamilyResponseMemberInvitingMessage;
  decisions: InvitationDecisions;
  first: boolean;
}) {
  // Looked up by id, so an invitation listed twice shares one flag and both blocks change
  // together. Without an entry for the id, the block is drawn without chips.
  const agree = decisions.get(invitation.inviteId);
  return (
    <div className={styles.block} data-first={first || undefined} data-testid="pending-invitation">
      <div className={styles.blockHead}>
        <span className={styles.picture}>
          <ImageSourceView source={memberIconProvider(invitation.masterIconUrl, 28)} width={28} />
        </span>
        <span className={styles.master} style={themeTextStyles.text17Bold()}>
          {invitation.masterName ?? ''}
        </span>
        {agree && <DecisionChips agree={agree} />}
      </div>
      <div style={themeTextStyles.text14()}>{invitation.title ?? ''}</div>
      <div className={styles.message} style={appTextStyles.secondaryText13()}>
        {invitation.message ?? ''}
      </div>
    </div>
  );
}

/** The dialog of the invitations waiting for the user; the decisions when confirmed, else null. */
export async function showPendingInvitationDialog(
  invitations: readonly FamilyResponseMemberInvitingMessage[],
  decisions: InvitationDecisions,
): Promise<InvitationDecisions | null> {
  const labels = appLabels();
  // The height grows by one block per invitation: one gives 56 + 170 + 80 = 306, two give 476. A
  // change to the layout of the head, a block or the foot needs its constant changed as well.
  const height = HEAD_HEIGHT + BLOCK_HEIGHT * invitations.length + FOOT_HEIGHT;
  // The question opens on top of this dialog, which stays open meanwhile. Its callback closes the
  // question first and then the dialog beneath, with false as the data.
  const askSkip = (close: (result?: OperationResult<boolean>) => void) => {
    void showConfirmDialog<boolean>(labels.inviteMessageSkip, (closeConfirm) => {
      closeConfirm(false);
      close(new OperationResult(OperationEnum.submit, false));
    });
  };
  const result = await showSheetDialog<boolean>(
    ({ close }) => (
      <div className={styles.dialog} data-testid={PENDING_INVITATION_DIALOG_NAME}>
        <div className={styles.head}>
          <span style={themeTextStyles.text17()}>{labels.pendingInvitationsTitle}</span>
          <button
            type="button"
            className={styles.close}
            aria-label={labels.dialogCancel}
            onClick={() => askSkip(close)}
            data-testid="pending-close"
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
        {invitations.map((invitation, index) => (
          <InvitationBlock
            // biome-ignore lint/suspicious/noArrayIndexKey: the same invitation may stand twice
            key={index}
            invitation={invitation}
            decisions={decisions}
            first={index === 0}
          />
        ))}
        <div className={styles.foot}>
          <GradientButton
            enabled
            height={40}
            label={labels.dialogConfirm}
            onTap={() => close(new OperationResult(OperationEnum.submit, true))}
            testId="pending-confirm"
          />
        </div>
      </div>
    ),
    { height, name: PENDING_INVITATION_DIALOG_NAME },
  );
  // Compares with true because a skip also arrives as a submit result, with false, and a dialog
  // closed without a result gives undefined. Both become null.
  return result?.data === true ? decisions : null;
}
