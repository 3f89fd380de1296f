import { showErrorToast } from '../../foundation/http/error-toast';
import { errorLog } from '../../foundation/logging/logging';
import { ServiceToken, tryFind } from '../../foundation/registry';

/** The page on screen, as far as a notice shown once per page needs it; the app's navigator answers. */
export interface OpenPageKey {
  /** A key that changes whenever another page (or another visit of one) comes on screen. */
  currentPageKey(): string | undefined;
}
export const OpenPageKeyToken = new ServiceToken<OpenPageKey>('OpenPageKey');

const MISSING_OWN_MEMBER = 'no member for me ?!';

let shownOnPage: string | undefined;

/**
 * A book detail without the signed-in user's member: logged every time, shown in an error toast at most
 * once while the same page is open, since pages read the member on every render. Without a known page
 * it shows every time.
 */
export function noticeMissingOwnMember(): void {
  const page = tryFind(OpenPageKeyToken)?.currentPageKey();
  if (page !== undefined && shownOnPage === page) {
    errorLog(MISSING_OWN_MEMBER);
    return;
  }
  shownOnPage = page;
  showErrorToast(MISSING_OWN_MEMBER);
}

/** Forgets the page the notice was last shown on (tests). */
export function resetMissingMemberNotice(): void {
  shownOnPage = undefined;
}
