import { appLabels } from '../../foundation/labels/label-catalogues';
import { showSnackBar } from '../../ui_kit/dialogs/toasts';

const NOTICE_MS = 2000;
let showing = false;

/** The snack bar of a refused digit; while one shows, further requests show nothing. */
export function showOverflowNotice(): void {
  if (showing) return;
  showing = true;
  showSnackBar(appLabels().calculatorNotSupported, NOTICE_MS);
  setTimeout(() => {
    showing = false;
  }, NOTICE_MS);
}
