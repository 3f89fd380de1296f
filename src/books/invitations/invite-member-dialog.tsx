/*
 * Asks for an invitee's phone and a message in an adaptive sheet and turns the outcome into JSON
 * text or null. openInviteForm opens the sheet, InviteFormSheet creates the InviteFormState that
 * holds both texts, and InviteForm draws that state. Submitting passes through the state's check,
 * and its text travels back as a submit result, while cancelling or tapping above the form closes
 * without one. The invitee line and the notes are exported because the share sheet draws them too.
 */
import { useState } from 'react';
import { UserService } from '../../account/user-service';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { tryFind } from '../../foundation/registry';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { showWarningToast } from '../../ui_kit/dialogs/toasts';
import { FormTextField, PhoneNumberField } from '../../ui_kit/inputs/validated-text-field';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import styles from './invitation-sheets.module.css';
import { INVITE_MESSAGE_MAX_LENGTH, InviteFormState } from './invite-form-state';

export const INVITE_FORM_SHEET_NAME = 'InviteRole';

/** The three notes on what a member may do, shared by the form and the share sheet. */
export function InviteNotes() {
  const labels = appLabels();
  return (
    <div className={styles.notes} style={themeTextStyles.hintText12()}>
      <span>{labels.inviteNoteInvite}</span>
      <span>{labels.inviteNoteRecord}</span>
      <span>{labels.inviteNoteBrowse}</span>
    </div>
  );
}

/** "被邀请人：" and the name, which is shown as plain text. */
export function InviteeLine({ name }: { name: string }) {
  // The name is a React text child, so characters such as angle brackets are escaped and cannot
  // become elements.
  return (
    <div className={styles.invitee} style={themeTextStyles.text14()} data-testid="invitee-line">
      {appLabels().inviteeLabel}
      <b>{name}</b>
    </div>
  );
}

function InviteForm({
  state,
  close,
}: {
  state: InviteFormState;
  close: (result?: OperationResult<string>) => void;
}) {
  const labels = appLabels();
  // The button stays enabled and the check runs on the tap. While a field is empty, submit() has
  // already warned and gives undefined, so the sheet stays open with the typed text kept.
  const submit = () => {
    const text = state.submit();
    if (text !== undefined) close(new OperationResult(OperationEnum.submit, text));
  };
  return (
    <div className={styles.formSheet}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: free space above the form; the cancel button does the same */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div className={styles.above} onClick={() => close()} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the ground only takes the focus from the inputs */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={styles.form}
        data-testid="invite-form"
        onClick={(event) => {
          // Clicks on the inputs and buttons bubble up to this handler too. Without the
          // comparison, tapping the phone field would at once take its focus away again.
          if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <InviteeLine name={state.inviteeName} />
        <PhoneNumberField
          controller={state.phone}
          focusNode={state.phoneFocus}
          hint={labels.invitePhoneHint}
          autofocus
          testId="invite-phone"
        />
        <div style={themeTextStyles.text14()}>{labels.inviteMessageLabel}</div>
        <FormTextField
          controller={state.message}
          hint={labels.inviteMessageHint}
          maxLength={INVITE_MESSAGE_MAX_LENGTH}
          maxLines={4}
          testId="invite-message"
        />
        <InviteNotes />
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            <span style={themeTextStyles.text15()}>{labels.inviteCancel}</span>
          </button>
          <div className={styles.invite}>
            <GradientButton
              enabled
              height={40}
              label={labels.inviteSubmit}
              onTap={submit}
              testId="invite-submit"
            />
          </div>
        </div>
      </div>
    </div>
  );
}

function InviteFormSheet(props: {
  bookName: string;
  inviteeName: string;
  close: (result?: OperationResult<string>) => void;
}) {
  // The initializer function runs on the first render, so one state lives as long as the sheet.
  // Building it directly in the body would make new controllers on each render and lose what was
  // typed. Without a registered UserService the nickname in the default message is empty.
  const [state] = useState(
    () =>
      new InviteFormState(
        props.bookName,
        props.inviteeName,
        tryFind(UserService)?.nickName ?? '',
        showWarningToast,
      ),
  );
  return <InviteForm state={state} close={props.close} />;
}

/** The invitation form; its JSON text of "phone" and "message", or null when closed without inviting. */
export async function openInviteForm(bookName: string, inviteeName: string): Promise<string | null> {
  const result = await showAdaptiveSheet<string>(
    ({ close }) => <InviteFormSheet bookName={bookName} inviteeName={inviteeName} close={close} />,
    { heightRatio: 0.62, name: INVITE_FORM_SHEET_NAME },
  );
  // Closing without a result leaves the operation undefined, which gives null like a submit
  // without data. Callers therefore have a single value to test for "not invited".
  return result?.operation === OperationEnum.submit ? (result.data ?? null) : null;
}
