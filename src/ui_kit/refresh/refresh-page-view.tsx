import { IonProgressBar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sharedThemeModel } from '../theme/theme-model';
import { failedSpecOf, loadingSpecOf, resolveBlockSize } from './block-layout';
import { BlockStateSize } from './refresh-enums';
import type { RefreshPageController } from './refresh-page-controller';
import { RefreshResult } from './refresh-result';
import { StatusView } from './status-view';
import styles from './status-view.module.css';

/** The block under a page's body for its state; none for init, cache and success. */
function stateBlock(controller: RefreshPageController<unknown>): ReactNode {
  switch (controller.state) {
    case RefreshResult.loading:
      return resolveBlockSize(loadingSpecOf(controller.layout)) === BlockStateSize.big ? (
        StatusView.loading()
      ) : (
        <IonProgressBar type="indeterminate" className={styles.thinBar} data-testid="refresh-thin-bar" />
      );
    case RefreshResult.failed:
      return StatusView.networkError(
        () => controller.reload(),
        resolveBlockSize(failedSpecOf(controller.layout)) === BlockStateSize.big,
      );
    case RefreshResult.empty:
      return StatusView.empty(undefined, true);
    default:
      return null;
  }
}

/** A page's body over its state block, drawn again at each of the controller's updates. */
export const RefreshPageView = observer(function RefreshPageView({
  controller,
}: {
  controller: RefreshPageController<unknown>;
}) {
  // Reading the revision is what makes doUpdate redraw; the state itself is not observed.
  void controller.revision;
  return (
    <div className={styles.page}>
      {controller.buildBody(sharedThemeModel())}
      {stateBlock(controller)}
    </div>
  );
});
