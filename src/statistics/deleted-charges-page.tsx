/*
 * Builds one page state per mounted page and starts its first load in an effect after the first
 * render. The state's controller decides what is shown: with book data the page has a pull header,
 * the list and a load-more footer, and without it only the empty view. Pulls and load-more go
 * through the state, which hands them on to the same controller the list reads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useBubbleBuilder } from '../charge_entry/panel/use-bubble-builder';
import { appLabels } from '../foundation/labels/label-catalogues';
import { CommonAppBar } from '../ui_kit/page/common-app-bar';
import { PageScaffold } from '../ui_kit/page/page-scaffold';
import { usePageController } from '../ui_kit/page/use-page-controller';
import { PullRefresher } from '../ui_kit/refresh/pull-refresher';
import { RefreshFooter } from '../ui_kit/refresh/refresh-footer';
import { RefreshHeader } from '../ui_kit/refresh/refresh-header';
import { StatusView } from '../ui_kit/refresh/status-view';
import { appVar } from '../ui_kit/theme/theme-variables';
import { DeletedChargesState } from './deleted-charges-state';
import { StatisticsChargeList } from './lists/statistics-charge-list';
import { usePageScroller } from './lists/use-page-scroller';

/** "/chatroom/deleted": one book's deleted charges over all time, newest first, read-only. */
export const DeletedChargesPage = observer(function DeletedChargesPage({
  familyId,
}: {
  /**
   * May be left out: the state then takes the route's familyId, and 0 if the route has none.
   */
  readonly familyId?: number;
}) {
  const state = usePageController(() => new DeletedChargesState(familyId));
  // start() returns nothing, so the effect registers no cleanup; a failed load is logged inside
  // start().
  useEffect(() => state.start(), [state]);
  const [content, scroller] = usePageScroller();
  const bubbleBuilder = useBubbleBuilder();
  // Read during render, under observer. With undefined book data neither refresher nor footer is
  // mounted, so the user can't trigger a load for such a book.
  const known = state.controller.bookData !== undefined;
  return (
    <PageScaffold
      appBar={<CommonAppBar title={appLabels().deletedCharges} />}
      backgroundColor={appVar('pageBackground')}
      contentProps={{ ref: content }}
    >
      {known ? (
        <>
          <PullRefresher indicator={state.indicator} onRefresh={(done) => void state.pulled(done)}>
            <RefreshHeader indicator={state.indicator} />
          </PullRefresher>
          <StatisticsChargeList
            controller={state.controller}
            bubbleBuilder={bubbleBuilder}
            detailsInSheet
            slideActions={false}
            scrollParent={scroller}
          />
          <RefreshFooter listKey={state.controller.listRound} onLoad={() => state.loadMore()} />
        </>
      ) : (
        StatusView.empty()
      )}
    </PageScaffold>
  );
});
