import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import { showCountdownSuccessDialog } from '../../ui_kit/dialogs/countdown-success-dialog';
import { InputFieldRegistry, validateInputFields } from '../../ui_kit/inputs/field-registry';
import { FocusNode, TextController } from '../../ui_kit/inputs/text-controller';
import { runLogout } from '../logout';
import { UserService } from '../user-service';

/** The identity check before the account is deleted: the code goes to the session's phone. */
export class IdentityCheckPageState {
  readonly fields = new InputFieldRegistry();
  readonly phoneController = new TextController(find(UserService).session.phone);
  readonly codeController = new TextController();
  readonly codeFocusNode = new FocusNode();

  constructor(private readonly logout: () => Promise<unknown> = () => runLogout()) {}

  /**
   * The fields' own rules, then the deletion; after the success notice has closed (however soon), the
   * logout. False when a field or the server refused; the page stays.
   */
  async submit(): Promise<boolean> {
    if (!validateInputFields(this.fields)) return false;
    if (!(await find(UserService).revokeAccount(this.codeController.text))) return false;
    try {
      await showCountdownSuccessDialog(appLabels().identityRevoked);
    } finally {
      await this.logout();
    }
    return true;
  }
}
