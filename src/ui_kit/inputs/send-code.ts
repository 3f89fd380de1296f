import { VerifyCodeUsage } from '../../account/verify-code-service';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { sendVerifyCode } from '../../shell/api/verify-code-request';
import { showWarningToast } from '../dialogs/toasts';
import { phoneValidator } from './input-rules';
import type { FocusNode } from './text-controller';

// These codes go to the signed-in user's or a book manager's phone, which the form does not hold.
const WITHOUT_PHONE_CHECK: readonly VerifyCodeUsage[] = [
  VerifyCodeUsage.removeFamilyMember,
  VerifyCodeUsage.revokeAccount,
  VerifyCodeUsage.getJdCard,
];

export interface SendCodeRequest {
  readonly phone: string;
  readonly usage: VerifyCodeUsage;
  /** The code field's focus, given once the request is done, whatever its outcome. */
  readonly codeFocus?: FocusNode;
  /** The book a join request names. */
  readonly familyName?: string;
}

/**
 * A send-code button's tap: checks the phone (unless the usage has none), asks for the code through the
 * one shared countdown, then focuses the code field. Refusals are shown by toasts; true when sent.
 */
export async function sendCodeTap(request: SendCodeRequest): Promise<boolean> {
  const { phone, usage, codeFocus, familyName } = request;
  if (!WITHOUT_PHONE_CHECK.includes(usage) && phoneValidator(phone) !== undefined) {
    showWarningToast(appLabels().inputPhoneNumber);
    return false;
  }
  let sent = false;
  try {
    sent = await sendVerifyCode(phone, usage, () => {}, familyName);
  } catch (error) {
    errorLog(error);
  }
  codeFocus?.requestFocus();
  return sent;
}
