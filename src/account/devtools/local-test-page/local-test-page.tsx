import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { GroupAvatar } from '../../../books/avatars/group-avatar';
import { BookService } from '../../../books/book-service';
import { categoryIconBadge } from '../../../books/category-icon-badge';
import { showPushTestPage } from '../../../device_services/push/push-test-page-opener';
import { WeatherView } from '../../../device_services/weather/weather-view';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { LogRingBuffer } from '../../../foundation/logging/log-ring';
import { errorLog } from '../../../foundation/logging/logging';
import { find } from '../../../foundation/registry';
import { formatDate, formatDateRange, formatDateTime } from '../../../foundation/time/date-time-format';
import { ChargeKind } from '../../../records/enumerations';
import { SseConnection } from '../../../shell/live/sse-connection';
import { currentAppEnv } from '../../../shell/startup/environments';
import { CommonAppBar } from '../../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../../ui_kit/page/page-scaffold';
import { usePageController } from '../../../ui_kit/page/use-page-controller';
import { NetworkFailedRow } from '../../../ui_kit/theme/views/notice-bar';
import { CommonDataService } from '../../common-data-service';
import { showPrivacyScreenTestPage, showScreenshotTestPage } from '../test-page-openers';
import {
  AnimatedHelloText,
  ImageHaloDemo,
  ImageRingDemo,
  showCurrencyTestSheet,
  showLogsDialog,
} from '../test-parts';
import { pickAndPreviewPicture, showCurrencyPickerPage, showMapTestPage } from './local-test-openers';
import styles from './local-test-page.module.css';
import { LocalTestPageState } from './local-test-page-state';
import { appLocalTestServices } from './local-test-services';
import { LongPressText } from './long-press-text';

/** Seven of the local back-end's icon pictures, the first three again: ten in all. */
function samplePictures(): string[] {
  const base = currentAppEnv().webBase;
  return [1, 2, 3, 4, 5, 6, 7, 1, 2, 3].map((id) => `${base}/static/icons/${id}.svg`);
}

const FOOD_ICON = 'assets/charge_icons/food.png';
/** One turn of the ring demos' gradient, in milliseconds. */
const RING_PERIOD_MS = 5000;

/** Runs a control's action; a failure is logged, never left unhandled. */
function run(action: () => unknown): () => void {
  return () => {
    void Promise.resolve()
      .then(action)
      .catch((error: unknown) => errorLog(error));
  };
}

function Row({ label, gap = false, children }: { label?: string; gap?: boolean; children?: ReactNode }) {
  return (
    <div className={`${styles.row} ${gap ? styles.gap : ''}`} data-row={label ?? ''}>
      {label !== undefined && <span>{label}</span>}
      <span className={styles.controls}>{children}</span>
    </div>
  );
}

function TextButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {text}
    </button>
  );
}

function Value({ text, clipped = false }: { text: string; clipped?: boolean }) {
  return <span className={`${styles.value} ${clipped ? styles.clipped : ''}`}>{text}</span>;
}

const SpeechRow = observer(function SpeechRow({ state }: { state: LocalTestPageState }) {
  const labels = appLabels();
  return (
    <Row label={labels.localTestSpeech}>
      <TextButton text={labels.localTestFileRecognise} onTap={run(() => state.recogniseFile())} />
      <TextButton text={labels.localTestStartRecording} onTap={run(() => state.startRecording())} />
      <TextButton text={labels.localTestStopRecording} onTap={run(() => state.stopRecording())} />
      <LongPressText
        text={labels.localTestLongPress}
        onStart={run(() => state.beginLongPress())}
        onEnd={run(() => state.endLongPress())}
      />
      <Value text={state.recognisedText.get()} clipped />
    </Row>
  );
});

const DateRows = observer(function DateRows({ state }: { state: LocalTestPageState }) {
  const labels = appLabels();
  const dateText = formatDate(state.date);
  const dateTimeText = formatDateTime(state.date);
  const rangeText = formatDateRange(state.dateRange);
  return (
    <>
      <Row label={labels.localTestTimePick}>
        <Value text={state.timeOfDayText} />
      </Row>
      <Row label={labels.localTestDatePick}>
        <TextButton text={labels.localTestTwo} onTap={run(() => state.pickDay())} />
        <TextButton text={labels.localTestCalendar} onTap={run(() => state.selectDate('calendar'))} />
        <TextButton text={labels.localTestCommon} onTap={run(() => state.selectDate('common'))} />
        <TextButton text={labels.localTestTime} onTap={run(() => state.selectDate('time'))} />
        <Value text={dateText} />
      </Row>
      <Row label={labels.localTestDateRange}>
        <TextButton text={labels.localTestMethodOne} onTap={run(() => state.selectRange())} />
        <TextButton text={labels.localTestNoAlert} onTap={run(() => state.pickNoAlertTime())} />
        <Value text={rangeText} />
      </Row>
      <Row label={labels.localTestIconPick}>
        <TextButton text={labels.localTestMethodOne} onTap={run(() => state.pickIcon())} />
        <TextButton text={labels.localTestMethodTwo} onTap={run(() => state.pickDay())} />
        <Value text={dateText} />
      </Row>
      <Row label={labels.localTestDateTime}>
        <TextButton text={labels.localTestTwo} onTap={run(() => state.pickDay(true))} />
        <Value text={dateTimeText} />
      </Row>
      <Row label={labels.localTestMonthPick}>
        <TextButton text={labels.localTestBottom} onTap={run(() => state.pickMonth())} />
        <Value text={dateTimeText} />
      </Row>
      <Row label={labels.localTestWeekPick}>
        <TextButton text={labels.localTestBottom} onTap={run(() => state.selectDate('week'))} />
        <Value text={dateTimeText} />
      </Row>
      <Row label={labels.localTestImagePick}>
        <TextButton text={labels.localTestImage} onTap={run(() => pickAndPreviewPicture(null))} />
        <TextButton text={labels.localTestImageSquare} onTap={run(() => pickAndPreviewPicture(1))} />
        <TextButton text={labels.localTestImageWide} onTap={run(() => pickAndPreviewPicture(2))} />
        <Value text={rangeText} />
      </Row>
    </>
  );
});

function PageRow({ label, route, state }: { label: string; route: string; state: LocalTestPageState }) {
  return (
    <Row label={label} gap>
      <TextButton text={appLabels().localTestGoToPage} onTap={run(() => state.openRoute(route))} />
    </Row>
  );
}

const WeatherColumn = observer(function WeatherColumn() {
  const weather = find(CommonDataService).lastWeather.get();
  return (
    <div className={styles.weather}>
      <WeatherView weather={weather} />
      <pre className={styles.weatherText}>{weather ? String(weather) : ''}</pre>
    </div>
  );
});

function LocalTestBody({ state }: { state: LocalTestPageState }) {
  const labels = appLabels();
  const focus = useRef<HTMLDivElement>(null);
  const sse = () => find(SseConnection);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the body only takes the focus away from a field, closing the keyboard
    <div className={styles.body} ref={focus} tabIndex={-1} onClick={() => focus.current?.focus()}>
      <Row label={labels.localTestSplash}>
        <TextButton text={labels.localTestPopUp} onTap={run(() => state.openSplash())} />
      </Row>
      <SpeechRow state={state} />
      <DateRows state={state} />
      <Row label={labels.localTestLongPressPrompt} gap>
        <LongPressText
          text={labels.localTestCallPrompt}
          onStart={run(() => state.showPrompt())}
          onEnd={run(() => state.endPromptPress())}
        />
        <TextButton text={labels.localTestClosePrompt} onTap={run(() => state.hidePrompt())} />
      </Row>
      <Row label={labels.localTestChatAvatar} gap>
        <GroupAvatar images={samplePictures()} />
      </Row>
      <PageRow label={labels.localTestScroll} route="/setting/test_scroll_page" state={state} />
      <PageRow label={labels.localTestChargeDetail} route="/chatroom/charge/detail" state={state} />
      <PageRow label={labels.localTestCategorySort} route="/chatroom/settings/category_sort" state={state} />
      <PageRow label={labels.localTestBookSort} route="/ledger/ledger_sort" state={state} />
      <Row>
        <TextButton text={labels.localTestShowLogs} onTap={run(() => showLogsDialog())} />
      </Row>
      <Row>
        <TextButton text={labels.localTestClearLogs} onTap={() => LogRingBuffer.instance.clear()} />
      </Row>
      <Row>
        <TextButton text={labels.localTestScreenshots} onTap={run(showScreenshotTestPage)} />
      </Row>
      <Row label={labels.localTestChatRoom}>
        <TextButton text={labels.localTestShow} onTap={run(() => state.openRoute('/chatroom'))} />
      </Row>
      <Row label={labels.localTestChargeIcons}>
        {categoryIconBadge(FOOD_ICON, { size: 40 })}
        {categoryIconBadge(FOOD_ICON, { size: 40, kind: ChargeKind.income })}
        {categoryIconBadge(FOOD_ICON, { size: 40, kind: ChargeKind.expense })}
        <ImageHaloDemo>
          <div className={styles.demoBox} />
        </ImageHaloDemo>
        <ImageRingDemo period={RING_PERIOD_MS}>
          <div className={styles.demoBox} />
        </ImageRingDemo>
        <ImageRingDemo period={RING_PERIOD_MS} glow={3}>
          <div className={styles.demoBox} />
        </ImageRingDemo>
        <AnimatedHelloText />
      </Row>
      <Row label={labels.localTestSse}>
        <TextButton text={labels.localTestConnect} onTap={run(() => sse().connect(undefined, true))} />
        <TextButton text={labels.localTestDisconnect} onTap={run(() => sse().disconnect())} />
        <TextButton text={labels.localTestPing} onTap={run(() => sse().ping())} />
      </Row>
      <div className={styles.animationBar}>{labels.localTestAnimation}</div>
      <div className={styles.space} />
      <NetworkFailedRow />
      <Row label={labels.localTestPush}>
        <TextButton text={labels.localTestPopUp} onTap={run(showPushTestPage)} />
      </Row>
      <Row label={labels.localTestInvitation}>
        <TextButton
          text={labels.localTestGetInvitation}
          onTap={run(() => find(BookService).processMyInvitingMessage())}
        />
      </Row>
      <Row label={labels.localTestMap}>
        <TextButton text={labels.localTestOpen} onTap={run(showMapTestPage)} />
      </Row>
      <Row label={labels.localTestRates}>
        <TextButton
          text={labels.localTestGetRates}
          onTap={run(() => find(CommonDataService).loadExchangeRates(true))}
        />
        <TextButton
          text={labels.localTestPicker}
          onTap={run(() =>
            showCurrencyTestSheet(['eur'], (info) => console.info(`Select currency: ${info.name}`)),
          )}
        />
        <TextButton text={labels.localTestPage} onTap={run(showCurrencyPickerPage)} />
        <TextButton text={labels.localTestDialog} onTap={run(() => state.chooseCurrency())} />
      </Row>
      <Row label={labels.localTestTimeZone}>
        <TextButton text={labels.localTestDialog} onTap={run(() => state.chooseTimeZone())} />
      </Row>
      <Row label={labels.localTestPrivacy}>
        <TextButton text={labels.localTestGoto} onTap={run(showPrivacyScreenTestPage)} />
      </Row>
      <Row label={labels.localTestWeather}>
        <TextButton text={labels.localTestGetWeather} onTap={run(() => state.fetchWeather())} />
        <WeatherColumn />
      </Row>
    </div>
  );
}

/** "/setting/local_test_page": one row per service, dialog, picker or page a developer wants to try. */
export const LocalTestPage = observer(function LocalTestPage() {
  const state = usePageController(() => new LocalTestPageState(appLocalTestServices()));
  return (
    <PageScaffold appBar={<CommonAppBar title={appLabels().localTestPageTitle} />}>
      <div data-testid="local-test-page">
        <LocalTestBody state={state} />
      </div>
    </PageScaffold>
  );
});
