/*
 * Offers the share methods for an invitation link in an adaptive sheet and gives back the one
 * tapped. The invitee line heads the sheet, and linkGenerated picks the text below it: the link is
 * ready, with the member notes, or the invitee is unreachable, with a hint to share. A tap in the
 * grid closes the sheet with a submit result.
 */
import { appLabels } from '../../foundation/labels/label-catalogues';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { ShareMethodGrid, type ShareMethodOption } from '../../ui_kit/dialogs/choice-sheets';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import styles from './invitation-sheets.module.css';
import { InviteeLine, InviteNotes } from './invite-member-dialog';
import type { ShareMethodEnum } from './share-types';

/**
 * Serves both as the sheet's name and as the test id of its content, so changing it affects
 * lookups by either.
 */
export const INVITE_SHARE_SHEET_NAME = 'InviteRoleToPlatfrom';

/** The sheet of share options for an invitation link; the chosen method, or null. */
export async function openInviteShareSheet(
  options: readonly ShareMethodOption<ShareMethodEnum>[],
  inviteeName: string,
  linkGenerated: boolean,
): Promise<ShareMethodEnum | null> {
  const labels = appLabels();
  const result = await showAdaptiveSheet<ShareMethodEnum>(
    ({ close }) => (
      <div className={styles.shareSheet}>
        <div className={styles.form} data-testid={INVITE_SHARE_SHEET_NAME}>
          <InviteeLine name={inviteeName} />
          {linkGenerated ? (
            <>
              <div style={themeTextStyles.text14()}>{labels.inviteLinkReady}</div>
              <InviteNotes />
            </>
          ) : (
            <>
              <div style={themeTextStyles.text14()}>{labels.inviteUnreachable}</div>
              <div style={themeTextStyles.secondaryText14()}>{labels.inviteShareHint}</div>
            </>
          )}
          <ShareMethodGrid
            items={options}
            onSelect={(value) => close(new OperationResult(OperationEnum.submit, value))}
          />
        </div>
      </div>
    ),
    { heightRatio: 0.6, name: INVITE_SHARE_SHEET_NAME },
  );
  // A sheet closed without a tapped method has no submit result and gives null, so null means
  // nothing was chosen.
  return result?.operation === OperationEnum.submit ? (result.data ?? null) : null;
}
