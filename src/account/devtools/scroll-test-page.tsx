import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { refreshFooterTexts } from '../../ui_kit/refresh/indicator-texts';
import indicatorStyles from '../../ui_kit/refresh/indicator-views.module.css';
import { IndicatorContent } from '../../ui_kit/refresh/refresh-header';
import styles from './scroll-test.module.css';
import { ScrollTestState } from './scroll-test-state';

const NEW_MESSAGE_COLOUR = '#2196F3';
const ITEM_COLOUR = '#000000';

/** The load-more indicator above the oldest item while a load runs, in the paged lists' words. */
const LoadingHeader = observer(function LoadingHeader({ context }: { context?: ScrollTestState }) {
  const [texts] = useState(refreshFooterTexts);
  if (!context?.loading) return null;
  return (
    <div className={indicatorStyles.footer} data-testid="refresh-footer" data-phase="loading">
      <IndicatorContent texts={texts} phase="refreshing" result="none" />
    </div>
  );
});

const ScrollTestBody = observer(function ScrollTestBody({ state }: { state: ScrollTestState }) {
  const labels = appLabels();
  const list = useRef<VirtuosoHandle>(null);
  const shown = state.shownItems;
  const tapBadge = () => {
    const index = state.tapBadge();
    // The list has the new item only after this render.
    if (index !== undefined)
      requestAnimationFrame(() => list.current?.scrollToIndex({ index, align: 'end' }));
  };
  return (
    <div className={styles.body} data-testid="scroll-test" data-count={state.items.length}>
      <div className={styles.listArea}>
        <Virtuoso
          ref={list}
          style={{ height: '100%' }}
          data={shown}
          context={state}
          firstItemIndex={state.firstItemIndex}
          initialTopMostItemIndex={shown.length - 1}
          computeItemKey={(_index, text) => text}
          // A short list sits at the bottom, so that items loaded above leave it where it is.
          alignToBottom
          followOutput={(atBottom) => (atBottom ? 'auto' : false)}
          startReached={() => void state.loadMore().catch(errorLog)}
          components={{ Header: LoadingHeader }}
          itemContent={(_index, text) => (
            <div
              className={styles.tile}
              style={{ color: text === labels.scrollTestNewMessage ? NEW_MESSAGE_COLOUR : ITEM_COLOUR }}
            >
              {text}
            </div>
          )}
        />
        {state.badgeShown && (
          <button type="button" className={styles.badge} onClick={tapBadge}>
            {labels.scrollTestBadge}
          </button>
        )}
      </div>
      <button type="button" className={styles.submit} onClick={() => state.submit()}>
        {labels.scrollTestSubmit}
      </button>
    </div>
  );
});

/** "/setting/test_scroll_page": a chat-style list that keeps what is in view as items come and go. */
export function ScrollTestPage() {
  const state = usePageController(() => new ScrollTestState());
  return (
    <PageScaffold
      appBar={<CommonAppBar title={appLabels().scrollTestTitle} />}
      contentProps={{ scrollY: false }}
    >
      <ScrollTestBody state={state} />
    </PageScaffold>
  );
}
