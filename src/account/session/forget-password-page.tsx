/*
 * Lays out the password retrieval form: phone, code, new password, its repetition and the
 * agreement line, closed by a native submit button. One page state owns the controllers and the
 * form object, which reaches the fields through LoginFormContext. The code is requested with the
 * usage forgetPassword. Button and keyboard submission meet in the form's submit handler, which
 * passes control to the state.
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
import { VerifyCodeUsage } from '../verify-code-service';
import { AgreementRow } from './agreement-row';
import { BlankFocus, closeKeyboardOutsideFields } from './blank-focus';
import styles from './password-pages.module.css';
import { ForgetPasswordPageState } from './password-pages-controllers';

/** Password retrieval: a new password set with a code sent to the phone, for a signed-out user. */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  // The complete button below carries no enabled condition, so whether the input is good enough to
  // send is decided behind this state's submit.
  const state = usePageController(() => new ForgetPasswordPageState());
  const labels = appLabels();
  // One style object serves as both hint and label style of all four fields, so they cannot drift
  // apart.
  const hint = appTextStyles.hintText14();
  // AgreementRow gets nothing from this page, because it looks up the privacy object itself. It
  // sits inside the form, and its link is a button of type "button", so opening the consent dialog
  // does not submit the form.
  return (
    <PageScaffold appBar={<CommonAppBar title={labels.passwordRetrieveTitle} />}>
      <div
        className={styles.retrieveScroll}
        onPointerDown={(event: PointerEvent) => closeKeyboardOutsideFields(event, state.blankFocusNode)}
      >
        <BlankFocus node={state.blankFocusNode} />
        <LoginFormContext.Provider value={state.form}>
          <form
            className={styles.form}
            onSubmit={(event) => {
              // Without this the browser would perform its own form submission and load the page
              // anew, losing the app's state.
              event.preventDefault();
              // Reached by a tap on the complete button and by the browser's implicit submission,
              // such as Enter in a field.
              void state.submit();
            }}
          >
            <LoginPhoneField controller={state.phoneController} hintStyle={hint} labelStyle={hint} />
            <div className={styles.gap16} />
            <LoginVerifyCodeField
              sendLabelStyle={appTextStyles.primaryText13()}
              controller={state.codeController}
              focusNode={state.codeFocusNode}
              phoneController={state.phoneController}
              usage={VerifyCodeUsage.forgetPassword}
              hintStyle={hint}
              labelStyle={hint}
            />
            <div className={styles.gap16} />
            <PasswordField
              controller={state.passwordController}
              show={state.showPassword}
              hint={labels.passwordNewHint}
              hintStyle={hint}
              labelStyle={hint}
            />
            <div className={styles.gap16} />
            <PasswordField
              controller={state.confirmationController}
              show={state.showPassword}
              hint={labels.passwordAgainHint}
              hintStyle={hint}
              labelStyle={hint}
              validator={state.confirmationValidator}
            />
            <div className={styles.gap30} />
            <AgreementRow />
            <div className={styles.gap10} />
            <button type="submit" className={styles.complete} style={appTextStyles.onPrimaryText16()}>
              {labels.passwordComplete}
            </button>
          </form>
        </LoginFormContext.Provider>
      </div>
    </PageScaffold>
  );
});
