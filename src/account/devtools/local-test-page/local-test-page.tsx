/*
 * Draws the local test page as an app bar over one empty element, whose data-currency attribute
 * carries the currency code of a MobX state object. The component is an observer, so a changed
 * code redraws the attribute.
 */
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { CommonAppBar } from '../../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../../ui_kit/page/page-scaffold';
import { usePageController } from '../../../ui_kit/page/use-page-controller';
import { LocalTestPageState } from './local-test-page-state';

/** "/setting/local_test_page": one row per service, dialog, picker or page a developer wants to try. */
export const LocalTestPage = observer(function LocalTestPage() {
  const state = usePageController(() => new LocalTestPageState());
  return (
    <PageScaffold appBar={<CommonAppBar title={appLabels().localTestPageTitle} />}>
      <div data-testid="local-test-page" data-currency={state.currencyCode} />
    </PageScaffold>
  );
});
