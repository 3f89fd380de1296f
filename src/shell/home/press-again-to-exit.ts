import { appLabels } from '../../foundation/labels/label-catalogues';
import { showToast } from '../../ui_kit/dialogs/toasts';

const EXIT_WINDOW_MS = 2000;

/** When the last back press showed the exit toast (epoch milliseconds); shared by home and login. */
let lastBackPressTime: number | undefined;

/** Forgets the last press (tests). */
export function resetBackPressTime(): void {
  lastBackPressTime = undefined;
}

/** True when the back press may leave the app: within 2 s (inclusive) of the one that showed the toast. */
export function pressAgainToExit(now = Date.now()): boolean {
  if (lastBackPressTime !== undefined && now - lastBackPressTime <= EXIT_WINDOW_MS) return true;
  showToast(appLabels().pressAgainToExit);
  lastBackPressTime = now;
  return false;
}
