import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { isWindowsOs } from '../../foundation/device-checks';
import { errorLog } from '../../foundation/logging/logging';
import { CommonAppBar } from '../page/common-app-bar';
import { PageScaffold } from '../page/page-scaffold';
import { usePageController } from '../page/use-page-controller';
import { paletteVar } from '../theme/theme-variables';
import styles from './indicator-views.module.css';
import { PullRefresher } from './pull-refresher';
import { RefreshHeader } from './refresh-header';
import type { RefreshablePageState } from './refreshable-page-state';

/** The page's refreshable state, made with its group when the page mounts and disposed when it goes. */
export function useRefreshablePageState<S extends RefreshablePageState>(create: () => S): S {
  return usePageController(() => {
    const state = create();
    state.initState();
    return state;
  });
}

export interface RefreshablePageProps {
  state: RefreshablePageState;
  /** At the right end of the app bar. */
  actions?: ReactNode;
}

/**
 * The frame of a refreshable page: the app bar over a pull-to-refresh list holding the group's view.
 * The first server load starts as the page shows; on Windows F5 refreshes under the loading dialog.
 */
export const RefreshablePage = observer(function RefreshablePage({ state, actions }: RefreshablePageProps) {
  const body = useRef<HTMLDivElement>(null);
  const windows = isWindowsOs();
  useEffect(() => {
    state.setIndicatorShown(true);
    try {
      state.triggerRefresh();
    } catch (error) {
      errorLog(error);
    }
    if (windows) body.current?.focus();
    return () => state.setIndicatorShown(false);
  }, [state, windows]);
  const { indicator } = state;
  return (
    <PageScaffold
      appBar={
        <CommonAppBar title={state.title} actions={actions} backgroundColor={paletteVar('pageBackground')} />
      }
    >
      <PullRefresher
        indicator={indicator}
        className={styles.refresher}
        onRefresh={(done) => state.onPulled(done)}
      >
        {!indicator.byPage && <RefreshHeader indicator={indicator} />}
      </PullRefresher>
      {indicator.byPage && <RefreshHeader indicator={indicator} />}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only listens for F5, keeping the focus the listener needs */}
      <div
        ref={body}
        tabIndex={windows ? 0 : undefined}
        onKeyDown={windows ? (event) => state.onKeyDown(event, true) : undefined}
        style={{ minHeight: '100%', outline: 'none' }}
        data-testid="refreshable-body"
      >
        {state.group.buildView()}
      </div>
    </PageScaffold>
  );
});
