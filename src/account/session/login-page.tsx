/*
 * Draws the login form over a LoginPageState, which holds the texts, the mode, the validators and
 * the login itself, so the view keeps no state of its own. A tab sets the mode, and the observer
 * then renders again with the other group of fields shown. The fields get the shared form through
 * LoginFormContext, and submitting hands over to submitLogin, which checks that form and the
 * agreement before it sends anything. A pointer press in the scroll area goes to
 * closeKeyboardOutsideFields together with the blank node, the same node the controller focuses to
 * close the keyboard.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { translate } from '../../foundation/labels/language';
import {
  LoginFormContext,
  LoginPhoneField,
  LoginVerifyCodeField,
  PasswordField,
} from '../../ui_kit/inputs/login-form-fields';
import { AssetPaths, assetUrl } from '../../ui_kit/media/asset-paths';
import { TabletPadding } from '../../ui_kit/page/tablet-padding';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles, themeTextStyles } from '../../ui_kit/theme/text-styles';
import { VerifyCodeUsage } from '../verify-code-service';
import { AgreementRow } from './agreement-row';
import { BlankFocus, closeKeyboardOutsideFields } from './blank-focus';
import styles from './login-page.module.css';
import { type LoginMode, LoginPageState } from './login-page-controller';

/**
 * One tab of the mode switch, marked as selected while its mode is the page's. It is not an
 * observer itself: it follows loginMode because LoginPage reads the mode too and renders its tabs
 * again when it changes. Wrapped in memo it would keep the old highlight, since the state object,
 * the mode and the label it receives stay the same.
 */
function ModeTab({ state, mode, label }: { state: LoginPageState; mode: LoginMode; label: string }) {
  const current = state.loginMode === mode;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      className={styles.tab}
      onClick={() => state.setLoginMode(mode)}
    >
      <span style={current ? appTextStyles.titleText17() : appTextStyles.hintText17()}>{label}</span>
      {current && <span className={styles.tabBar} />}
    </button>
  );
}

/** The login page: a phone number with a verify code or a password, behind the privacy agreement. */
export const LoginPage = observer(function LoginPage() {
  const state = usePageController(() => new LoginPageState());
  // Runs after the first render and again only for a new state object. If the page is mounted
  // twice while the privacy steps are still running, start returns early, so no second dialog is
  // opened. It returns nothing, so the effect has no clean-up.
  useEffect(() => state.start(), [state]);
  const labels = appLabels();
  // Chooses which group is hidden. Both groups stay mounted, so the typed texts survive a change
  // of tab and the hidden field keeps its place in the form. That is why each validator has to
  // look at the mode itself: a validator without that check would block the login because of a
  // field the user cannot see.
  const byCode = state.loginMode === 'loginByCode';
  const hint = appTextStyles.hintText14();
  return (
    <IonPage>
      <IonContent className={styles.content}>
        <div className={styles.page}>
          <div className={styles.backgroundBox}>
            <TabletPadding>
              <img className={styles.background} src={assetUrl(AssetPaths.loginBackground)} alt="" />
            </TabletPadding>
          </div>
          <div
            className={styles.scroll}
            onPointerDown={(event: PointerEvent) => closeKeyboardOutsideFields(event, state.blankFocusNode)}
          >
            <BlankFocus node={state.blankFocusNode} />
            <TabletPadding>
              <LoginFormContext.Provider value={state.form}>
                <form
                  className={styles.form}
                  onSubmit={(event) => {
                    // Without this the browser would submit the form itself and load the page
                    // anew, losing the typed texts.
                    event.preventDefault();
                    // The login button and the Enter key in a field both arrive here. The tabs and
                    // the forgotten-password button are of type "button", so pressing them does
                    // not submit. The promise is dropped because the view does nothing with the
                    // outcome; submitLogin goes home by itself on success.
                    void state.submitLogin();
                  }}
                >
                  <div className={styles.logo}>
                    <img src={assetUrl(AssetPaths.logo)} width={56} height={56} alt="" />
                  </div>
                  <div className={styles.title} style={themeTextStyles.text15()}>
                    {translate('APP_TITLE')}
                  </div>
                  <div className={styles.tabs} role="tablist">
                    <ModeTab state={state} mode="loginByCode" label={labels.loginByPhone} />
                    <ModeTab state={state} mode="loginByPwd" label={labels.loginByPassword} />
                  </div>
                  <LoginPhoneField controller={state.phoneController} hintStyle={hint} labelStyle={hint} />
                  <div className={styles.gap16} />
                  <div hidden={!byCode}>
                    <LoginVerifyCodeField
                      sendLabelStyle={appTextStyles.primaryText13()}
                      controller={state.codeController}
                      focusNode={state.codeFocusNode}
                      phoneController={state.phoneController}
                      usage={VerifyCodeUsage.login}
                      hintStyle={hint}
                      labelStyle={hint}
                      validator={state.codeValidator}
                    />
                  </div>
                  <div hidden={byCode}>
                    <PasswordField
                      controller={state.passwordController}
                      show={state.showPassword}
                      hintStyle={hint}
                      labelStyle={hint}
                      validator={state.passwordValidator}
                    />
                    <div className={styles.forget}>
                      <button
                        type="button"
                        className={styles.flat}
                        style={appTextStyles.secondaryText14()}
                        onClick={() => void state.forgetPassword()}
                      >
                        {labels.loginForgetPassword}
                      </button>
                    </div>
                  </div>
                  {byCode && <div className={styles.gap30} />}
                  <AgreementRow />
                  <div className={styles.gap10} />
                  <button type="submit" className={styles.login} style={appTextStyles.onPrimaryText16()}>
                    {labels.loginButton}
                  </button>
                  {byCode && (
                    <div className={styles.autoRegister} style={appTextStyles.hintText12()}>
                      {labels.loginAutoRegister}
                    </div>
                  )}
                </form>
              </LoginFormContext.Provider>
            </TabletPadding>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
