import { apiUrl } from '../../foundation/http/api-urls';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { translate } from '../../foundation/labels/language';
import { openUrl } from '../../foundation/text/link-utils';
import { AppState } from '../startup/app-state';

/** "《" + title + "用户协议和隐私政策》" in the UI language. */
export function agreementTitle(title: string): string {
  return appLabels().privacyAgreementLink.replace('%s', title);
}

/** Opens the user agreement and privacy policy; an empty title is the app's own. */
export function openAgreement(title = ''): void {
  // The app state registers the app's texts, the title among them.
  const link = apiUrl(AppState.instance.agreementUrl);
  const name = title === '' ? translate('APP_TITLE') : title;
  void openUrl(link, { title: agreementTitle(name) });
}
