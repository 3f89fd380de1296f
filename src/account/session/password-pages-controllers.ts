import { observable } from 'mobx';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import { routeParamOrArgument } from '../../shell/navigation/route-values';
import type { TextValidator } from '../../ui_kit/inputs/input-rules';
import { LoginForm } from '../../ui_kit/inputs/login-form';
import { FocusNode, TextController } from '../../ui_kit/inputs/text-controller';
import { goBack } from '../../ui_kit/page/page-navigation';
import { UserService } from '../user-service';
import { requirePrivacyAgreement } from './login-flow';

/** The fields both password pages hold: phone, code, the new password and its confirmation. */
class NewPasswordForm {
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmationController = new TextController();
  readonly form = new LoginForm();
  /** Shared by both password fields, so they show and hide together. */
  readonly showPassword = observable.box(false);
  readonly codeFocusNode = new FocusNode();
  /** Given the focus to close the keyboard. */
  readonly blankFocusNode = new FocusNode();

  /** The confirmation must equal the new password exactly; it is only compared, never sent. */
  readonly confirmationValidator: TextValidator = (text) =>
    text === this.passwordController.text ? undefined : appLabels().passwordMismatch;

  /** The form checked and the keyboard closed; false when a field refused. */
  protected checked(agreementGate: boolean): boolean {
    if (!this.form.validate()) return false;
    if (agreementGate && !requirePrivacyAgreement()) return false;
    this.blankFocusNode.requestFocus();
    return true;
  }
}

/** The retrieval page of a signed-out user: the new password is set, and the user logs in again. */
export class ForgetPasswordPageState extends NewPasswordForm {
  constructor() {
    super();
    const phone = routeParamOrArgument('phoneNumber', 'string');
    if (phone) this.phoneController.setText(phone);
  }

  /** "完成": the form and the agreement, then the request; on success back to the login page. */
  async submit(): Promise<void> {
    if (!this.checked(true)) return;
    const { phoneController, codeController, passwordController } = this;
    const done = await find(UserService).retrievePassword(
      phoneController.text,
      codeController.text,
      passwordController.text,
    );
    if (done) await goBack();
  }
}

/** The change page of a signed-in user; it stays open whatever the outcome. */
export class ChangePasswordPageState extends NewPasswordForm {
  /** Enables "完成"; it stays on. */
  readonly completeEnabled = observable.box(true);

  /** "完成": the form, then the request, not awaited; its toasts tell the outcome. */
  submit(): Promise<boolean> | undefined {
    if (!this.checked(false)) return undefined;
    return find(UserService).resetPassword(
      this.phoneController.text,
      this.codeController.text,
      this.passwordController.text,
    );
  }
}
