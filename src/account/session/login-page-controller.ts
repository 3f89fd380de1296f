import { action, makeObservable, observable } from 'mobx';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { RouteNames } from '../../shell/navigation/route-names';
import { isPhoneNumber, passwordRule, type TextValidator } from '../../ui_kit/inputs/input-rules';
import { LoginForm } from '../../ui_kit/inputs/login-form';
import { FocusNode, TextController } from '../../ui_kit/inputs/text-controller';
import { UserService } from '../user-service';
import { enterHomeAfterLogin, requirePrivacyAgreement } from './login-flow';
import { LoginPrivacyToken } from './login-privacy';

export type LoginMode = 'loginByCode' | 'loginByPwd';

/** The privacy steps while they run, started by whichever login page started first. */
let privacySteps: Promise<void> | undefined;

/** The login page's state: the mode, the three fields and the login itself. */
export class LoginPageState {
  loginMode: LoginMode = 'loginByCode';
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly form = new LoginForm();
  readonly showPassword = observable.box(false);
  readonly codeFocusNode = new FocusNode();
  /** Given the focus to close the keyboard. */
  readonly blankFocusNode = new FocusNode();

  constructor() {
    makeObservable(this, { loginMode: observable, setLoginMode: action });
  }

  /** The code must be there in code mode only; the hidden field never blocks the other mode. */
  readonly codeValidator: TextValidator = (text) =>
    this.loginMode === 'loginByCode' && (text ?? '').trim() === ''
      ? appLabels().inputPhoneVerifyCode
      : undefined;

  readonly passwordValidator: TextValidator = (text) =>
    this.loginMode === 'loginByPwd' ? passwordRule(text) : undefined;

  /** The page's start: the privacy steps (tracking, then the consent dialog until agreed in this run). */
  start(): void {
    // The router may mount the page more than once as it settles; one dialog at a time is enough.
    if (privacySteps) return;
    const steps = tryFind(LoginPrivacyToken)?.runPrivacySteps();
    if (!steps) return;
    privacySteps = steps.catch(errorLog).finally(() => {
      privacySteps = undefined;
    });
  }

  /** A tab: the keyboard closes and the mode changes; both modes' texts stay. */
  setLoginMode(mode: LoginMode): void {
    this.blankFocusNode.requestFocus();
    this.loginMode = mode;
  }

  /** The login button: the form, the agreement, then the login of the mode and, on success, home. */
  async submitLogin(): Promise<void> {
    if (!this.form.validate()) return;
    if (!requirePrivacyAgreement()) return;
    this.blankFocusNode.requestFocus();
    const users = find(UserService);
    const phone = this.phoneController.text;
    const loggedIn =
      this.loginMode === 'loginByCode'
        ? await users.loginByVerifyCode(phone, this.codeController.text)
        : await users.loginByPassword(phone, this.passwordController.text);
    if (loggedIn) await enterHomeAfterLogin();
  }

  /** "忘记密码？": the retrieval page, given the typed number only when it is a valid one. */
  forgetPassword(): Promise<unknown> {
    const phone = this.phoneController.text;
    return navigateToRoute(RouteNames.forgetPassword, {
      parameters: { phoneNumber: isPhoneNumber(phone) ? phone : '' },
    });
  }
}
