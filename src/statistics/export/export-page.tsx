/*
 * Shows a book's charges for a period as one sheet and offers it as a picture or a CSV file. The
 * page creates one ExportPageState and passes it down; the observer components read it and redraw
 * when the period, filter, charges or switch change. A ref made by the page links the two halves:
 * the sheet fills it, and the bottom bar reads it to take the picture. Rows are mounted in batches
 * for speed, so the picture has to wait for the whole sheet, while the CSV is built from the
 * controller's data and does not depend on mounted rows.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { MemberAvatar } from '../../books/avatars/member-avatar';
import { useBubbleBuilder } from '../../charge_entry/panel/use-bubble-builder';
import { ChargeListRow } from '../../chatroom/charge-detail/charge-list-row';
import { isMobilePlatform } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { bookActiveMembers } from '../../records/book/book-local-data';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { bottomSafePadding } from '../../ui_kit/page/safe-area';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { StatusView } from '../../ui_kit/refresh/status-view';
import { appTextStyles, themeTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { StatisticsChartsPanel } from '../charts/statistics-charts-panel';
import { chargeListRowHeader } from '../lists/charge-list-rows';
import { chooseFilter, filterParameterCount } from '../page/choose-filter';
import { StatisticsHeaderPanel } from '../page/statistics-header-panel';
import { exportFileBaseName, filterSummaryText } from '../tables/filter-texts';
import styles from './export-page.module.css';
import { ExportPageState } from './export-page-state';
import { useMountedRows } from './mounted-rows';
import { saveSheetPicture } from './save-sheet-picture';

/**
 * The names use a scaled text style beside a fixed 24-pixel avatar; a member without a name keeps
 * the avatar with an empty label.
 */
const Members = observer(function Members({ state }: { state: ExportPageState }) {
  return (
    <div className={styles.members}>
      {bookActiveMembers(state.bookData).map((member) => (
        <span key={member.memId} className={styles.member}>
          <MemberAvatar member={member} size={24} />
          <span className={styles.memberName} style={appTextStyles.text13Scaled()}>
            {member.name ?? ''}
          </span>
        </span>
      ))}
    </div>
  );
});

/**
 * Draws the charges mounted so far, with a day header where chargeListRowHeader asks for one. Menu
 * and tap-to-view are switched off, which leaves the rows as plain content of the sheet.
 */
const ChargeRows = observer(function ChargeRows({ state }: { state: ExportPageState }) {
  const bubbleBuilder = useBubbleBuilder();
  const controller = state.controller;
  const charges = controller.charges;
  // Charges not loaded yet count as zero rows, and a total of zero also makes useMountedRows go
  // back to its first batch for the next list.
  const total = charges?.length ?? 0;
  // Has to run before the early return below, since React needs the same hooks in the same order
  // on each render. The `end` element exists while rows are still missing; once it is unmounted,
  // the ref receives null and the observer is disconnected.
  const { count, end } = useMountedRows(total, state.wholeSheet);
  if (!charges) return StatusView.loading();
  return (
    <div data-testid="export-charges">
      {charges.slice(0, count).map((message, index) => {
        // Looks at the full list and not at the mounted slice. Both start at the first charge, so
        // an index means the same row in either, and a day's header does not depend on how many
        // rows are mounted.
        const header = chargeListRowHeader(charges, index, (i, day) => controller.dayTotals(i, day));
        return (
          <ChargeListRow
            key={message.guid}
            host={controller}
            bubbleBuilder={bubbleBuilder}
            message={message}
            showDayHeader={header.dayHeader}
            dayTotals={header.totals}
            showMenu={false}
            tapToView={false}
          />
        );
      })}
      {count < total && <div ref={end} />}
    </div>
  );
});

/** What the picture shows: the book, its members, the period, the filter, the charts when on, the charges. */
const CaptureArea = observer(function CaptureArea({
  state,
  capture,
}: {
  state: ExportPageState;
  capture: React.RefObject<HTMLDivElement | null>;
}) {
  const labels = appLabels();
  const controller = state.controller;
  // The filter can be absent. The text is then empty and the filter line is left out, as it also
  // is when a filter has nothing to summarise.
  const filter = controller.filter;
  const filterText = filter ? filterSummaryText(filter, state.bookData) : '';
  // The ref marks the edge of the picture: what is inside this element can be captured, while the
  // app bar and the footer lie outside it. The charts are rendered without their own scrolling, so
  // that they stand at full height in the sheet.
  return (
    <div ref={capture} className={styles.capture} data-testid="export-capture">
      <div className={styles.bookName} style={appTextStyles.text28Bold()}>
        {state.bookData?.bookName ?? ''}
      </div>
      <Members state={state} />
      <StatisticsHeaderPanel
        controller={controller}
        filterCount={filterParameterCount(filter)}
        onFilter={() => void chooseFilter(controller).catch(errorLog)}
        showBalance={false}
      />
      <div className={styles.yearNote} style={appTextStyles.hintText11()}>
        {labels.exportYearNote}
      </div>
      {filterText && (
        <div className={styles.filterLine} style={themeTextStyles.text14()} data-testid="export-filter">
          {`${labels.exportFilterPrefix}${filterText}`}
        </div>
      )}
      {state.showStatistics && (
        <div className={styles.charts}>
          <StatisticsChartsPanel
            familyId={controller.familyId}
            rangeType={controller.rangeType}
            charts={controller.charts}
            scrollable={false}
          />
        </div>
      )}
      <ChargeRows state={state} />
    </div>
  );
});

/**
 * Offers the two exports and the statistics switch. The one switch governs both results: it puts
 * the charts on the sheet, and so in the picture, and adds the statistics tables to the CSV file.
 */
const BottomBar = observer(function BottomBar({
  state,
  capture,
}: {
  state: ExportPageState;
  capture: React.RefObject<HTMLDivElement | null>;
}) {
  const labels = appLabels();
  // The order matters: showWholeSheet mounts the remaining rows and resolves after a paint, and
  // only then is the element read from the ref. With 1000 charges and 440 mounted, capturing at
  // once would miss 560 rows. The flag is not set back afterwards, so the sheet stays fully
  // mounted.
  const savePicture = () =>
    void state
      .showWholeSheet()
      .then(() => saveSheetPicture(capture.current, exportFileBaseName(state.exportSource)))
      .catch(errorLog);
  // The returned boolean is dropped because exportCsvFile shows its own toasts for mail. What
  // reaches errorLog is a rejection, for example from writing the file.
  const exportFile = () => void state.exportCsv(state.showStatistics).catch(errorLog);
  return (
    <IonFooter className={`ion-no-border ${styles.footer}`}>
      <div className={styles.bar} style={{ paddingBottom: `calc(${bottomSafePadding()} + 6px)` }}>
        <div className={styles.action}>
          <button
            type="button"
            className={styles.button}
            style={themeTextStyles.text17()}
            onClick={savePicture}
          >
            {labels.exportSavePicture}
          </button>
          <div className={styles.under}>
            <button
              type="button"
              role="switch"
              className={styles.switch}
              aria-checked={state.showStatistics}
              aria-label={labels.showStatisticsChart}
              onClick={() => state.setShowStatistics(!state.showStatistics)}
              data-testid="export-show-statistics"
            />
            <span style={themeTextStyles.secondaryText12()}>{labels.showStatisticsChart}</span>
          </div>
        </div>
        <div className={styles.action}>
          <button
            type="button"
            className={styles.button}
            style={themeTextStyles.text17()}
            onClick={exportFile}
          >
            {labels.exportAccountFile}
          </button>
          <span className={styles.under} style={themeTextStyles.secondaryText12()}>
            {isMobilePlatform() ? labels.exportEmailDesc : labels.exportCSVDesc}
          </span>
        </div>
      </div>
    </IonFooter>
  );
});

/** "/chatroom/export": a book's charges of a period as one printable sheet, saved as a picture or a CSV file. */
export const ExportPage = observer(function ExportPage() {
  // Called without arguments, the state reads book, period and filter from the route.
  const state = usePageController(() => new ExportPageState());
  // Lives in the page because the component that fills it and the one that reads it are siblings.
  // It is null until the sheet is mounted.
  const capture = useRef<HTMLDivElement>(null);
  // Loads when the page opens, and again only if the state object itself is replaced. For a book
  // the user does not hold there is no request, and the page shows the empty view without a bottom
  // bar.
  useEffect(() => {
    if (state.bookData) state.start().catch(errorLog);
  }, [state]);
  return (
    <IonPage>
      {/* Transparent: the bar takes the sheet's own background. */}
      <CommonAppBar backgroundColor={appVar('pageBackground')} />
      <IonContent className={styles.content}>
        {state.bookData ? <CaptureArea state={state} capture={capture} /> : StatusView.empty()}
      </IonContent>
      {state.bookData && <BottomBar state={state} capture={capture} />}
    </IonPage>
  );
});
