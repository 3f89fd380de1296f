import { appLabels } from '../../../foundation/labels/label-catalogues';
import { setDebugModeEnabled } from '../../../foundation/logging/log-ring';
import { debugLog } from '../../../foundation/logging/logging';
import { AppState } from '../../../shell/startup/app-state';
import { showToast } from '../../../ui_kit/dialogs/toasts';

/** The window, from the tap that started the count, in which the taps must come (milliseconds). */
const WINDOW_MS = 2000;
/** Taps counted after the starting one before the switch answers. */
const TAPS_NEEDED = 10;

// Shared by every visit of the contact page for the whole run.
let firstTapTime: number | undefined;
let tapCount = 0;

/**
 * One tap on the contact page's footer: true from the eleventh tap within two seconds of the first on
 * (each such tap shows "已触发"); a tap after the two seconds starts the count again.
 */
export function checkMultiClick(now: number = Date.now()): boolean {
  if (firstTapTime !== undefined && now - firstTapTime <= WINDOW_MS) {
    tapCount += 1;
    debugLog(`checkMultiClick: ${tapCount}`);
    if (tapCount < TAPS_NEEDED) return false;
    showToast(appLabels().multiClickTriggered);
    return true;
  }
  firstTapTime = now;
  tapCount = 0;
  debugLog('checkMultiClick: reset 0');
  return false;
}

/** Turns on the developer entries and the on-screen log for the rest of the run. */
export function enableTestMode(): void {
  AppState.instance.setTestFlag();
  setDebugModeEnabled(true);
}

/** Forgets the taps so far (tests). */
export function resetMultiClick(): void {
  firstTapTime = undefined;
  tapCount = 0;
}
