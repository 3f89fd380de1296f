import { appLabels } from '../../foundation/labels/label-catalogues';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { gotoLoginPage, hasSavedLogin } from '../navigation/first-page';

const REDIRECT_DELAY_MS = 100;
const NOTICE_MS = 3000;

/** The notice of a signed-out visit, as a toast, then the login page as the only page. */
export function loginRequiredRedirect(): void {
  showToast(appLabels().loginRequired, NOTICE_MS);
  gotoLoginPage();
}

/**
 * The home page's guard: while the stored session is signed out, one redirect to the login page per
 * visit, however often the page renders.
 */
export class LoginGate {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** True when the tabs may show; otherwise the redirect is scheduled, once. */
  admits(): boolean {
    if (hasSavedLogin()) return true;
    this.timer ??= setTimeout(loginRequiredRedirect, REDIRECT_DELAY_MS);
    return false;
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
