import { ToastPresenterToken } from '../../foundation/app-services';
import { decideLargeScreen, largeScreenDevice } from '../../foundation/device-checks';
import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import { LoadingOverlayToken } from '../../foundation/http/http-app-ports';
import { installLocalePort } from '../../foundation/labels/language';
import { setUpLanguage } from '../../foundation/labels/language-settings';
import { installLogFileWriter, LOG_FILE_NAME } from '../../foundation/logging/log-outputs';
import { debugLog, setUpLogging } from '../../foundation/logging/logging';
import { put } from '../../foundation/registry';
import { PlatformFiles } from '../../foundation/storage/files';
import { openPreferences } from '../../foundation/storage/preferences';
import { openDefaultStorageBox } from '../../foundation/storage/storage-box';
import { toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { kitToastPresenter } from '../../ui_kit/dialogs/toasts';
import { setEnvBannerName } from '../overlays/env-banner';
import { loadingOverlay } from '../overlays/loading-overlay';
import { AppLifeStage } from './app-life-stage';
import { AppRunner } from './app-runner';
import { AppState, appTitle } from './app-state';
import { appEnvName } from './environments';
import { onZoneError } from './guarded-zone';
import { installPorts, type PlatformPorts } from './platform-ports';
import { registerServices, type ServiceStep, serviceSteps } from './service-registration';

/** What start-up needs of where it runs: the device ports and the UI toolkit. */
export interface StartupHost {
  readonly ports: PlatformPorts;
  /** Prepares the UI toolkit before anything else. */
  initToolkit(): void;
  /** Hands the root view to the UI toolkit. */
  renderRoot(): void;
  /** The registration steps; the run's own when not given. */
  readonly steps?: readonly ServiceStep[];
}

let preferencesOpened = false;

/** Forgets that the preferences were opened (tests). */
export function resetStartup(): void {
  preferencesOpened = false;
}

/**
 * The start-up body, each step awaited in turn; it ends once the stage is `initializing` and leaves the
 * service registration running, which shows the root view when it completes.
 */
export async function runStartup(host: StartupHost): Promise<void> {
  const { ports } = host;
  installPorts(ports);
  put(StyledToastPresenterToken, toastQueue);
  put(ToastPresenterToken, kitToastPresenter);
  put(LoadingOverlayToken, loadingOverlay);
  host.initToolkit();
  setEnvBannerName(appEnvName());
  await decideLargeScreen();
  await PlatformFiles.prepareWindow();
  setUpLogging();
  installLogFileWriter({
    replace: (text) => ports.files.writeText(LOG_FILE_NAME, text),
    append: (text) => ports.files.appendText(LOG_FILE_NAME, text),
  });
  if (!preferencesOpened) {
    await openPreferences(ports.preferences, appEnvName());
    preferencesOpened = true;
  }
  await openDefaultStorageBox();
  await installLocalePort(ports.locale);
  setUpLanguage();
  await prepareAppState(ports);
  PlatformFiles.setWindowTitle(appTitle());
  AppState.instance.changeStage(AppLifeStage.initializing);
  registerServices(host.steps ?? serviceSteps(ports)).then(
    () => onAppRun(host),
    (error: unknown) => onZoneError(error, error instanceof Error ? error.stack : undefined),
  );
}

async function prepareAppState(ports: PlatformPorts): Promise<void> {
  AppState.instance;
  put(AppRunner, AppRunner.instance);
  if (!largeScreenDevice()) await ports.lockPortrait();
}

/** Runs once the services are registered: the stages `initialized` and `showing`, then the root view. */
export function onAppRun(host: StartupHost): void {
  debugLog('onAppRun: start');
  AppState.instance.changeStage(AppLifeStage.initialized);
  runRootView(host);
  debugLog('onAppRun: finished');
}

function runRootView(host: StartupHost): void {
  AppState.instance.changeStage(AppLifeStage.showing);
  host.renderRoot();
}
