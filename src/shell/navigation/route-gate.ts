import { debugLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppRunner } from '../startup/app-runner';
import { AppState } from '../startup/app-state';
import { onZoneError } from '../startup/guarded-zone';
import { UserDataStarterToken } from '../startup/shell-ports';
import { decideFirstPage } from './first-page';

/** Delay of the gate's first check after loading starts, in milliseconds. */
const FIRST_CHECK_DELAY_MS = 500;
/** Delay between later checks, in milliseconds. */
const NEXT_CHECK_DELAY_MS = 600;
/** The gate stops waiting once more than this many whole seconds have passed. */
const WAIT_LIMIT_SECONDS = 9;

/** The splash page's start: loading and the gate, unless the page was opened for debugging. */
export function onSplashPageStart(isDebug: unknown): void {
  if (isDebug !== null && isDebug !== undefined) return;
  AppState.instance.changeStage(AppLifeStage.showSplash);
  startSplashLoading(AppRunner.instance);
}

/** Starts loading the user's data and, beside it, the gate that opens the first page. */
export function startSplashLoading(runner: AppRunner): void {
  runner.startTime = XDateTime.now();
  setTimeout(() => splashRouteGate(runner), FIRST_CHECK_DELAY_MS);
  const state = AppState.instance;
  state.changeStage(AppLifeStage.dataLoading);
  debugLog('start loadingUserData while Splashing');
  // The gate only watches the stage; a failing load is the zone's to report, and the gate then times out.
  Promise.resolve()
    .then(() => find(UserDataStarterToken).startIfLoggedIn())
    .then(
      // A load slower than the gate's wait ends after the first page opened: the stage stays ahead.
      () => {
        if (state.lifeStageIndex() < AppLifeStage.dataLoaded.index)
          state.changeStage(AppLifeStage.dataLoaded);
      },
      (error: unknown) => onZoneError(error, error instanceof Error ? error.stack : undefined),
    );
}

/** One check of the gate: the first page once loading is done or the wait is over, else a check again later. */
export function splashRouteGate(runner: AppRunner): void {
  const state = AppState.instance;
  debugLog(`准备跳转页面 ${state.lifeStage}`);
  const elapsedSeconds = Math.floor(XDateTime.now().differenceMs(runner.startTime) / 1000);
  if (elapsedSeconds > WAIT_LIMIT_SECONDS) {
    debugLog('等待初使化超时');
  } else if (state.lifeStage !== AppLifeStage.dataLoaded) {
    debugLog('再等上一会。。。还未初使完成');
    setTimeout(() => splashRouteGate(runner), NEXT_CHECK_DELAY_MS);
    return;
  }
  decideFirstPage();
}
