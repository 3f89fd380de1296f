/*
 * Shows the charge options screen: one controller is made for the page and handed to the content,
 * which draws inside the scaffold under a titled app bar.
 */
import { appLabels } from '../../foundation/labels/label-catalogues';
import { showOptionSheet } from '../../ui_kit/dialogs/option-sheet';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { ChargePreferenceContent } from './charge-preference-content';
import { ChargePreferenceController } from './charge-preference-controller';

/** "/setting/chargePreference": the signed-in user's charge options, each change stored at once. */
export function ChargePreferencePage() {
  // The controller receives the real option sheet as `openSheet` instead of choosing one itself,
  // so it can also be built with another opener.
  const controller = usePageController(() => new ChargePreferenceController({ openSheet: showOptionSheet }));
  return (
    <PageScaffold
      appBar={<CommonAppBar title={appLabels().chargePreference} />}
      backgroundColor={appVar('panel')}
    >
      <ChargePreferenceContent controller={controller} />
    </PageScaffold>
  );
}
