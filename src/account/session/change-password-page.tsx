/*
 * Lays out the password change form: phone, code, new password and its repetition, with a button
 * that submits them. All controllers, focus nodes and the form object belong to one page state,
 * and the fields join the form through LoginFormContext. The code field also gets the phone
 * controller, since the code goes to the number entered there, with the usage editPassword.
 * Submission runs through the button's tap alone.
 */
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import {
  LoginFormContext,
  LoginPhoneField,
  LoginVerifyCodeField,
  PasswordField,
} from '../../ui_kit/inputs/login-form-fields';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import { VerifyCodeUsage } from '../verify-code-service';
import { BlankFocus, closeKeyboardOutsideFields } from './blank-focus';
import styles from './password-pages.module.css';
import { ChangePasswordPageState } from './password-pages-controllers';

/** Password change of the signed-in user, with a code sent to the phone; the page stays open. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  // The state outlives single renders, so what was typed is not tied to one render of this
  // component. Both password fields receive the same showPassword, so they share one visibility
  // setting, while the confirmation validator belongs to the second field only.
  const state = usePageController(() => new ChangePasswordPageState());
  const labels = appLabels();
  // completeEnabled is read inside the observer's render, so a change of an observable behind it
  // redraws the button. The form's own submit event is only cancelled, which keeps the browser
  // from reloading the page; it does not call submit. A press on blank space moves the focus to
  // the BlankFocus element, which therefore has to be mounted with the same node.
  return (
    <PageScaffold
      appBar={<CommonAppBar title={labels.passwordChangeTitle} />}
      backgroundColor={paletteVar('background')}
    >
      <div
        className={styles.changeScroll}
        onPointerDown={(event: PointerEvent) => closeKeyboardOutsideFields(event, state.blankFocusNode)}
      >
        <BlankFocus node={state.blankFocusNode} />
        <LoginFormContext.Provider value={state.form}>
          <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
            <LoginPhoneField controller={state.phoneController} />
            <div className={styles.gap16} />
            <LoginVerifyCodeField
              sendLabelStyle={appTextStyles.primaryText13()}
              controller={state.codeController}
              focusNode={state.codeFocusNode}
              phoneController={state.phoneController}
              usage={VerifyCodeUsage.editPassword}
            />
            <div className={styles.gap16} />
            <PasswordField
              controller={state.passwordController}
              show={state.showPassword}
              hint={labels.passwordNewHint}
            />
            <div className={styles.gap16} />
            <PasswordField
              controller={state.confirmationController}
              show={state.showPassword}
              hint={labels.passwordAgainHint}
              validator={state.confirmationValidator}
            />
            <div className={styles.gap34} />
            <GradientButton
              enabled={state.completeEnabled}
              label={labels.passwordComplete}
              height={40}
              onTap={() => void state.submit()}
            />
          </form>
        </LoginFormContext.Provider>
      </div>
    </PageScaffold>
  );
});
