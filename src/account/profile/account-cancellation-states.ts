import { appLabels } from '../../foundation/labels/label-catalogues';
import { find, tryFind } from '../../foundation/registry';
import { LiveConnectionToken } from '../../shell/startup/shell-ports';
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
    if (!(await revokeUnheard(this.codeController.text))) return false;
    try {
      await showCountdownSuccessDialog(appLabels().identityRevoked);
    } finally {
      await this.logout();
    }
    return true;
  }
}

/**
 * Deletes the account with the live stream closed: the server tells the user's books of the deletion
 * before it answers, and those notices, heard, would ask for the books with the token it has just ended,
 * whose refusal signs the user out under the success notice. A refused code opens the stream again.
 */
async function revokeUnheard(code: string): Promise<boolean> {
  const live = tryFind(LiveConnectionToken);
  live?.stopWatchdog();
  live?.disconnect();
  let revoked = false;
  try {
    revoked = await find(UserService).revokeAccount(code);
  } finally {
    if (!revoked && live) {
      live.startWatchdog();
      void live.connect(undefined, true);
    }
  }
  return revoked;
}
