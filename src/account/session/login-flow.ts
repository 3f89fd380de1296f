import { appLabels } from '../../foundation/labels/label-catalogues';
import { find, tryFind } from '../../foundation/registry';
import { gotoHomePage } from '../../shell/navigation/first-page';
import { UserDataStarterToken } from '../../shell/startup/shell-ports';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { LoginPrivacyToken } from './login-privacy';

/** The agreement gate of the login and retrieval: true once agreed, else the toast asking for it. */
export function requirePrivacyAgreement(): boolean {
  const agreed = tryFind(LoginPrivacyToken)?.isAgreed() === true;
  if (!agreed) {
    const labels = appLabels();
    showToast(`${labels.loginAgreeFirst}${labels.loginAgreementName}`);
  }
  return agreed;
}

/** Starts the signed-in user's data session (the chat data service's start); done when it is prepared. */
export async function startUserDataLoading(): Promise<true> {
  await find(UserDataStarterToken).startIfLoggedIn();
  return true;
}

/** After a login: the user's data session, then "/home" as the only page. */
export async function enterHomeAfterLogin(): Promise<void> {
  await startUserDataLoading();
  await gotoHomePage();
}
