/*
 * Puts one SMS code field and one submit button on a page and wires both to a single page state.
 * The state holds the code and phone controllers, the focus node and the field registry; providing
 * the registry through context lets the field inside and the state outside work on the same one.
 * The field asks for its code with the usage revokeAccount. A tap on the button calls the state's
 * submit, and a rejection of that call ends in errorLog.
 */
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { InputFieldRegistryContext } from '../../ui_kit/inputs/field-registry';
import { VerifyCodeField } from '../../ui_kit/inputs/validated-text-field';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import { VerifyCodeUsage } from '../verify-code-service';
import { IdentityCheckPageState } from './account-cancellation-states';
import styles from './account-pages.module.css';

/** "/user/authentication": an SMS code to the user's phone confirms the account's deletion. */
export function IdentityCheckPage() {
  // The button below is enabled whatever the field holds, so any check of the code has to happen
  // behind this state's submit.
  const state = usePageController(() => new IdentityCheckPageState());
  // Read during the render, not at import, so the module can be imported before the labels are
  // loaded.
  const labels = appLabels();
  return (
    <PageScaffold
      appBar={<CommonAppBar title={labels.identityCheckTitle} />}
      backgroundColor={paletteVar('background')}
    >
      <InputFieldRegistryContext.Provider value={state.fields}>
        <div className={styles.identity}>
          <div style={themeTextStyles.text12()}>{labels.identityCheckNotice}</div>
          <div className={styles.codeBox}>
            <VerifyCodeField
              controller={state.codeController}
              focusNode={state.codeFocusNode}
              phoneController={state.phoneController}
              usage={VerifyCodeUsage.revokeAccount}
              hint={labels.identityCodeHint}
              testId="identity-code"
            />
          </div>
          <div className={styles.submitRow}>
            <GradientButton
              enabled
              height={40}
              label={labels.identitySubmit}
              onTap={() => void state.submit().catch(errorLog)}
            />
          </div>
        </div>
      </InputFieldRegistryContext.Provider>
    </PageScaffold>
  );
}
