/*
 * Draws the first joining step: cards for the manager's phone, the book name and the verification
 * code, with a button to go on. One JoinBookPageState holds the controllers, the focus nodes and
 * the field registry, which the context provider hands to the inputs below it. The button calls
 * next, which validates that registry, fetches the member names and passes them with the typed
 * texts to the choose-role route.
 */
import { useState } from 'react';
import { VerifyCodeUsage } from '../../account/verify-code-service';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { BookApi } from '../../shell/api/book-api';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { InputFieldRegistryContext } from '../../ui_kit/inputs/field-registry';
import { FormTextField, PhoneNumberField, VerifyCodeField } from '../../ui_kit/inputs/validated-text-field';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import { CHOOSE_ROLE_ROUTE, JoinBookPageState } from './join-book-state';
import styles from './joining-pages.module.css';

/**
 * The API is looked up at each fetch, not when the state is built.
 */
function appState(): JoinBookPageState {
  return new JoinBookPageState({
    fetchMemberNames: (phone, code, familyName) => find(BookApi).fetchJoinMemberList(phone, code, familyName),
    // The port returns nothing, so next() resolves to true without waiting for the navigation. A
    // failed navigation therefore needs its own catch; the button's catch would not see it.
    openChooseRole: (args) => void navigateToRoute(CHOOSE_ROLE_ROUTE, { arguments: args }).catch(errorLog),
  });
}

/** "/family/add_join": the first step of joining a book, by its manager's phone, its name and a code. */
export function JoinBookPage() {
  // The function itself is passed, so React builds the state on mount and keeps it. Writing
  // appState() here would construct an unused state on every render.
  const [state] = useState(appState);
  const labels = appLabels();
  // Called as a plain function, not used as a component, so a re-render brings no new component
  // type that React would remount.
  const label = (text: string) => <div style={themeTextStyles.text14()}>{text}</div>;
  // The provider must enclose all three fields, since next() validates state.fields and nothing
  // else. The code field also takes the phone and book name controllers, because a code is
  // requested for what those two fields hold. The button is always enabled; incomplete input is
  // stopped in next().
  return (
    <PageScaffold
      appBar={<CommonAppBar title={labels.joinTheFamily} />}
      backgroundColor={paletteVar('pageBackground')}
    >
      <InputFieldRegistryContext.Provider value={state.fields}>
        <div className={styles.card}>
          {label(labels.creatorsPhone)}
          <PhoneNumberField
            controller={state.phone}
            focusNode={state.phoneFocus}
            hint={labels.inputManagerPhoneNumber}
            keyboard="phone"
            testId="join-phone"
          />
        </div>
        <div className={styles.card}>
          {label(labels.joinBookNameLabel)}
          <FormTextField
            controller={state.bookName}
            focusNode={state.bookNameFocus}
            hint={labels.joinBookNameHint}
            minLength={1}
            maxLines={1}
            testId="join-book-name"
          />
        </div>
        <div className={styles.card}>
          {label(labels.phoneVerifyCode)}
          <VerifyCodeField
            controller={state.code}
            focusNode={state.codeFocus}
            hint={labels.inputManagerPhoneCodeHint}
            phoneController={state.phone}
            bookNameController={state.bookName}
            usage={VerifyCodeUsage.joinFamilyApply}
            testId="join-code"
          />
        </div>
        <div className={styles.next}>
          <GradientButton
            enabled
            height={40}
            label={labels.joinNext}
            onTap={() => void state.next().catch(errorLog)}
            testId="join-next"
          />
        </div>
      </InputFieldRegistryContext.Provider>
    </PageScaffold>
  );
}
