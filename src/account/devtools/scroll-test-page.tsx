import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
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
/** When the jump to the badge's item is made, after the tap (milliseconds). */
const JUMP_RETRIES_MS = [0, 150, 400] as const;

/** Whether the list is scrolled to its bottom, within a pixel's rounding. */
function isAtBottom(element: HTMLElement | null): boolean {
  return element !== null && element.scrollHeight - element.scrollTop - element.clientHeight < 2;
}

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
  // The list opens at its bottom item; later counts must not move it there again.
  const [bottomAtStart] = useState(shown.length - 1);
  const [target, setTarget] = useState<number | undefined>(undefined);
  const scroller = useRef<HTMLElement | null>(null);
  // A jump to an item replaces following the bottom, until the next submit.
  const jumping = useRef(false);
  const tapBadge = () => {
    const index = state.tapBadge();
    jumping.current = index !== undefined;
    setTarget(index);
  };
  // The list takes new data in its own effects and settles the inserted item's size over the next frames,
  // which can undo a jump made too early: the jump is made after those effects and repeated as it settles.
  useEffect(() => {
    if (target === undefined) return;
    const timers = JUMP_RETRIES_MS.map((ms) =>
      setTimeout(() => list.current?.scrollToIndex({ index: target, align: 'end' }), ms),
    );
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [target]);
  const submit = () => {
    jumping.current = false;
    state.submit();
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
          initialTopMostItemIndex={bottomAtStart}
          computeItemKey={(_index, text) => text}
          // A short list sits at the bottom, so that items loaded above leave it where it is.
          alignToBottom
          // Read from the scroller itself: the list's own flag can lag behind a jump.
          followOutput={() => (!jumping.current && isAtBottom(scroller.current) ? 'auto' : false)}
          scrollerRef={(element) => {
            scroller.current = element instanceof HTMLElement ? element : null;
          }}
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
      <button type="button" className={styles.submit} onClick={submit}>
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
