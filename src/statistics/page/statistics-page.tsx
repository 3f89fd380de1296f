/*
 * Draws the statistics page, as a route or inside a sheet, from one StatisticsPageState that the
 * root component creates and hands to its parts. Those parts are MobX observers, so they render
 * again when state they have read changes, and user actions go back as calls on that state or its
 * controller. Until book data is known, only the app bar and an empty status view show. The tab
 * bodies share one scroll element, found by the root and passed down, so a tab change trades the
 * offset being left for the one to restore.
 */
import {
  IonButton,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { close, ellipsisHorizontal } from 'ionicons/icons';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useBubbleBuilder } from '../../charge_entry/panel/use-bubble-builder';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { goBack } from '../../ui_kit/page/page-navigation';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { loadStatusIcon } from '../../ui_kit/refresh/load-status-icon';
import { PullRefresher } from '../../ui_kit/refresh/pull-refresher';
import { RefreshFooter } from '../../ui_kit/refresh/refresh-footer';
import { RefreshHeader } from '../../ui_kit/refresh/refresh-header';
import { type RefreshResult, toIndicatorResult } from '../../ui_kit/refresh/refresh-result';
import { StatusView } from '../../ui_kit/refresh/status-view';
import { appTextStyles, themeTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { useChartTextsAhead } from '../charts/day-calendar';
import { StatisticsChartsPanel } from '../charts/statistics-charts-panel';
import { StatisticsChargeList } from '../lists/statistics-charge-list';
import { usePageScroller } from '../lists/use-page-scroller';
import { SharedCostSplitView } from '../split/shared-cost-split-view';
import { StatisticsHeaderPanel } from './statistics-header-panel';
import styles from './statistics-page.module.css';
import {
  type StatisticsPageArguments,
  StatisticsPageState,
  StatisticsTabBars,
} from './statistics-page-state';

/**
 * The charge list is the fallback, so a tab kind without its own test here would carry that label.
 * The labels are fetched on each call, so the text follows the catalogue in use at render time.
 */
const tabLabel = (tab: StatisticsTabBars) => {
  const labels = appLabels();
  if (tab === StatisticsTabBars.charts) return labels.chargeChart;
  if (tab === StatisticsTabBars.aaShare) return labels.aaShare;
  return labels.chargeList;
};

const Title = observer(function Title({ state }: { state: StatisticsPageState }) {
  // Only get is provided, so the cast holds just for a reader that calls nothing else. The getter
  // looks up loadStatus when called, and a call made during this render is tracked by the
  // observer, which then redraws the icon when the status changes.
  const status = { get: () => state.controller.loadStatus } as IObservableValue<RefreshResult>;
  return (
    <span className={styles.title}>
      {loadStatusIcon(status, paletteVar('text'))}
      <span className={styles.titleText} style={themeTextStyles.text17()} data-testid="statistics-title">
        {state.titleText}
      </span>
    </span>
  );
});

/**
 * Whether the popover is open lives in state.menuOpen, not in the popover. The dismiss handler has
 * to write false back: after a tap outside, the flag would otherwise stay true, and the next
 * button tap would change nothing and open nothing.
 */
const Menu = observer(function Menu({ state }: { state: StatisticsPageState }) {
  const labels = appLabels();
  // Gives the popover the button as its event target to be placed by. It is null during the first
  // render, but the tap that opens the menu can only come after the button is mounted, so the
  // render that opens it finds the element.
  const button = useRef<HTMLIonButtonElement>(null);
  const entries = [
    [OperationEnum.export, labels.exportCharges],
    [OperationEnum.delete, labels.deletedCharges],
  ] as const;
  return (
    <>
      <IonButton
        ref={button}
        className={styles.menuButton}
        aria-label={labels.statisticsMenu}
        onClick={() => state.setMenuOpen(true)}
        data-testid="statistics-menu"
      >
        <IonIcon icon={ellipsisHorizontal} />
      </IonButton>
      <IonPopover
        isOpen={state.menuOpen}
        reference="trigger"
        trigger={undefined}
        event={button.current ? { target: button.current } : undefined}
        onDidDismiss={() => state.setMenuOpen(false)}
      >
        <IonList className={styles.menu}>
          {entries.map(([operation, text]) => (
            <IonItem key={operation.name} button detail={false} onClick={() => state.onMenu(operation)}>
              <IonLabel>{text}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
});

/**
 * While scroller is null, a tab change counts the current offset as 0 and restores none.
 */
interface ScrollerProps {
  readonly state: StatisticsPageState;
  /** The page's scroll element, once Ionic has made it. */
  readonly scroller: HTMLElement | null;
}

/**
 * Mounts a tab's body only once its index is in shownTabs, then keeps it mounted and merely hides
 * it while another tab is chosen. With 0 and 2 in shownTabs and 2 chosen, body 0 stays in the page
 * hidden with its component state, body 1 renders nothing, and body 2 shows. Indexes are positions
 * in state.tabs, not enum values.
 */
const TabBodies = observer(function TabBodies({ state, scroller }: ScrollerProps) {
  // Called outside the tab branches although only the charge list takes the result, because React
  // hooks must run in the same order on every render.
  const bubbleBuilder = useBubbleBuilder();
  useChartTextsAhead(state.controller.startDate, state.controller.rangeType);
  // As in tabLabel, the last branch catches whatever is neither charts nor the split, so a new tab
  // kind needs a case in both places.
  return (
    <>
      {state.tabs.map((tab, index) =>
        state.shownTabs.has(index) ? (
          <div key={tab.name} hidden={index !== state.tabIndex} data-testid={`tab-body-${tab.name}`}>
            {tab === StatisticsTabBars.charts ? (
              <StatisticsChartsPanel
                familyId={state.familyId}
                rangeType={state.controller.rangeType}
                charts={state.controller.charts}
                onFilter={state.figureTap}
                scrollable
                progressive
              />
            ) : tab === StatisticsTabBars.aaShare ? (
              <SharedCostSplitView
                controller={state.controller}
                book={state.bookData}
                onOpenFigure={state.figureTap}
              />
            ) : (
              <StatisticsChargeList
                controller={state.controller}
                bubbleBuilder={bubbleBuilder}
                detailsInSheet={state.inSheet}
                slideActions
                scrollParent={scroller}
              />
            )}
          </div>
        ) : null,
      )}
    </>
  );
});

const Body = observer(function Body({ state, scroller }: ScrollerProps) {
  const { controller } = state;
  // Takes a position in state.tabs; the segment's value is converted with Number first because
  // Ionic types it as text or number.
  const select = (index: number) => {
    // Read before the tab changes, since a shorter body could make the browser pull the shared
    // scroll position back.
    const left = scroller?.scrollTop ?? 0;
    // Passes in the offset being left and gets the chosen tab's own. Leaving at 640 for a tab that
    // returns 0 schedules a scroll to 0; a returned 640 schedules nothing.
    const offset = state.selectTab(index, left);
    // The chosen body is shown on the next render; its offset is put back after that. The same offset
    // needs no scrolling, which would lay out the page in the frame that first shows the body.
    if (scroller && offset !== left) requestAnimationFrame(() => scroller.scrollTo({ top: offset }));
  };
  const warning = state.timeZoneWarning;
  // The footer exists only while the charge list tab is selected, so the other tabs never load
  // further pages by scrolling to the end.
  return (
    <>
      <PullRefresher indicator={state.indicator} onRefresh={(done) => void state.pulled(done)}>
        <RefreshHeader indicator={state.indicator} />
      </PullRefresher>
      <StatisticsHeaderPanel
        controller={controller}
        filterCount={state.filterCount}
        onFilter={() => void state.openFilter()}
      />
      <IonSegment
        className={styles.tabBar}
        value={state.tabIndex}
        onIonChange={(event) => select(Number(event.detail.value))}
        data-testid="statistics-tabs"
      >
        {state.tabs.map((tab, index) => (
          <IonSegmentButton
            key={tab.name}
            className={styles.segmentButton}
            value={index}
            data-testid={`tab-${tab.name}`}
          >
            <span className={`${styles.tabLabel} ${index === state.tabIndex ? styles.tabChecked : ''}`}>
              {tabLabel(tab)}
            </span>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <TabBodies state={state} scroller={scroller} />
      {warning && (
        <p className={styles.zoneWarning} style={appTextStyles.mutedText12()} data-testid="zone-warning">
          {warning}
        </p>
      )}
      {state.selectedTab === StatisticsTabBars.items && (
        <RefreshFooter
          listKey={controller.listRound}
          onLoad={async () => {
            await controller.loadNextPage();
            // Read after the await because the status tells the outcome only once the page load
            // has finished; an earlier read would report the state before it.
            return toIndicatorResult(controller.loadStatus);
          }}
        />
      )}
    </>
  );
});

/**
 * "/chatroom/statistics", and the statistics sheet: one book's totals for a period with the range
 * selector and the filter, over the charge list, charts and split tabs.
 */
export const StatisticsPage = observer(function StatisticsPage(props: StatisticsPageArguments) {
  const state = usePageController(() => new StatisticsPageState(props));
  // Runs after the first render and again if the state object is replaced. A function returned by
  // start becomes the effect's cleanup, run on unmount or before the next start.
  useEffect(() => state.start(), [state]);
  // The first item must reach the scaffold's content as its ref, as that is how the hook gets hold
  // of the page; the second is the element the tabs scroll.
  const [content, scroller] = usePageScroller();
  // Only undefined counts as not yet known; it holds back both the body and the menu.
  const known = state.bookData !== undefined;
  return (
    <PageScaffold
      appBar={
        <CommonAppBar
          titleWidget={<Title state={state} />}
          leading={
            state.inSheet ? (
              <IonButton
                className={styles.menuButton}
                aria-label={appLabels().pageBack}
                onClick={() => void goBack()}
                data-testid="sheet-close"
              >
                <IonIcon icon={close} />
              </IonButton>
            ) : undefined
          }
          actions={!state.inSheet && known ? <Menu state={state} /> : undefined}
        />
      }
      backgroundColor={appVar('pageBackground')}
      contentProps={{ ref: content }}
    >
      {known ? <Body state={state} scroller={scroller} /> : StatusView.empty()}
    </PageScaffold>
  );
});
