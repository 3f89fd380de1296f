/*
 * Asks for a verification code and removes a member from a book when the book service accepts it.
 * One ManagerVerifyCodeDialog object holds the inputs and the outcome of a single removal, and its
 * show method puts up a sheet that works on that same object. The confirm button runs confirm,
 * which checks the code field, calls the service and stores whether it succeeded. After a success
 * the button's handler closes the sheet, and show turns the stored outcome into the operation it
 * returns.
 */
import { UserService } from '../../account/user-service';
import { VerifyCodeUsage } from '../../account/verify-code-service';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { OperationEnum, type OperationResult } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { hideLoading } from '../../ui_kit/dialogs/loading';
import {
  InputFieldRegistry,
  InputFieldRegistryContext,
  validateInputFields,
} from '../../ui_kit/inputs/field-registry';
import { FocusNode, TextController } from '../../ui_kit/inputs/text-controller';
import { VerifyCodeField } from '../../ui_kit/inputs/validated-text-field';
import { CloseIcon } from '../../ui_kit/media/close-icon';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import { BookService } from '../book-service';
import styles from './member-sheets.module.css';

/** The name the removal sheet reports to the page stack. */
export const MEMBER_REMOVAL_SHEET_NAME = 'ManagerVerifyCodeDialog';

/**
 * Passed as the sheet's height, a fixed value where the member chooser uses a ratio.
 */
const SHEET_HEIGHT = 290;

/** What the removal asks of the book service. */
export type MemberRemover = Pick<BookService, 'removeMember'>;

/**
 * One removal of a book's member: the manager confirms it with the code sent to the signed-in user's
 * phone, taken once at creation whoever is removed.
 */
export class ManagerVerifyCodeDialog {
  /**
   * The sheet provides this registry to its fields through context and confirm validates against
   * the same object, so both sides have to use this one instance.
   */
  readonly fields = new InputFieldRegistry();
  readonly phone: string;
  /**
   * Seeded with the same value as phone, so the number shown on the sheet and the number handed to
   * the code field agree.
   */
  readonly phoneController: TextController;
  readonly codeController = new TextController();
  readonly codeFocus = new FocusNode();
  /**
   * Starts false, so a sheet closed before any successful attempt makes show answer none.
   */
  removed = false;

  /**
   * The last two arguments fall back to the registry only when they are left out. A caller that
   * passes both its own remover and a phone needs neither service registered.
   */
  constructor(
    readonly familyId: number,
    readonly memId: number,
    private readonly books: MemberRemover = find(BookService),
    phone: string = find(UserService).session.phone,
  ) {
    this.phone = phone;
    this.phoneController = new TextController(phone);
  }

  /**
   * The code field's own check (exactly 4 digits), then the removal; true once the server removed the
   * member. A refusal leaves the sheet open for another try.
   */
  async confirm(): Promise<boolean> {
    // The name picks the field to check. Returning here means a malformed code never reaches the
    // service, and removed keeps its earlier value.
    if (!validateInputFields(this.fields, 'VerifyCodeField')) return false;
    // The code is read at the moment of confirming, so a corrected code is used on the next try.
    const reply = await this.books.removeMember(this.familyId, this.memId, this.codeController.text);
    this.removed = reply.success;
    return this.removed;
  }

  /** Shows the sheet until it closes: delete when the member was removed, else none. */
  async show(): Promise<OperationEnum> {
    // Resolves when the sheet closes, by either button. The sheet receives this object and leaves
    // the outcome on it, so the sheet's own result is not looked at.
    await showAdaptiveSheet(({ close }) => <RemovalSheet dialog={this} close={close} />, {
      height: SHEET_HEIGHT,
      name: MEMBER_REMOVAL_SHEET_NAME,
    });
    return this.removed ? OperationEnum.delete : OperationEnum.none;
  }
}

/**
 * Draws the removal sheet over the given dialog object and keeps no state of its own; the typed
 * code and the outcome both live on the dialog.
 */
function RemovalSheet({
  dialog,
  close,
}: {
  dialog: ManagerVerifyCodeDialog;
  close: (result?: OperationResult<unknown>) => void;
}) {
  const labels = appLabels();
  // A failed check or a refusal returns early and keeps the sheet open with the typed code. If the
  // service call throws, the close is skipped as well and the error goes to errorLog through the
  // button's handler.
  const onConfirm = async () => {
    if (!(await dialog.confirm())) return;
    // Awaited before the close, so hiding the loading indicator has finished by the time the sheet
    // goes away.
    await hideLoading();
    // No result is passed, because show reads the outcome from the dialog's removed field.
    close();
  };
  return (
    <InputFieldRegistryContext.Provider value={dialog.fields}>
      <div className={styles.removalSheet} data-testid={MEMBER_REMOVAL_SHEET_NAME}>
        <div className={styles.removalTitle}>
          <span style={themeTextStyles.text17Bold()}>{labels.familyRemoveMemeber}</span>
          <button
            type="button"
            className={styles.close}
            aria-label={labels.dialogCancel}
            onClick={() => close()}
          >
            <CloseIcon />
          </button>
        </div>
        <div className={styles.removalWarning} style={themeTextStyles.text15()}>
          {labels.familyMemberRemoveTitle}
        </div>
        <div className={styles.phoneRow}>
          <span style={themeTextStyles.secondaryText13Tall()}>{labels.familyManagerPhoneNumber}</span>
          <span style={themeTextStyles.linkText12()} data-testid="removal-phone">
            {dialog.phone}
          </span>
        </div>
        <div className={styles.codeRow}>
          <VerifyCodeField
            controller={dialog.codeController}
            focusNode={dialog.codeFocus}
            hint={labels.inputManagerPhoneCodeHint}
            phoneController={dialog.phoneController}
            usage={VerifyCodeUsage.removeFamilyMember}
            testId="removal-code"
          />
        </div>
        <div className={styles.confirmRow}>
          <GradientButton
            enabled
            height={40}
            label={labels.dialogConfirm}
            onTap={() => void onConfirm().catch(errorLog)}
            testId="removal-confirm"
          />
        </div>
      </div>
    </InputFieldRegistryContext.Provider>
  );
}
