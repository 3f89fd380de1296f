import type { ToastPresenter } from '../../foundation/app-services';
import type { ToastStyle } from '../../foundation/http/error-toast';
import { debugLog, warnLog } from '../../foundation/logging/logging';
import { toastQueue } from './toast-presenter';

const GREY = '#424242';
const PLAIN_MS = 2000;

const SUCCESS_STYLE: ToastStyle = { background: '#8BC34A', durationMs: 2000 };
const WARNING_STYLE: ToastStyle = { background: GREY, durationMs: 3000 };

/** A grey toast in the middle of the screen for the given milliseconds (2,000 when not given). */
export function showToast(text: string, milliseconds = PLAIN_MS): void {
  toastQueue.show(text, { background: GREY, durationMs: milliseconds });
  debugLog(text);
}

/** A light-green toast for 2 s. */
export function showSuccessToast(text: string): void {
  toastQueue.show(text, SUCCESS_STYLE);
  debugLog(text);
}

/** A grey toast for 3 s, logged as a warning. */
export function showWarningToast(text: string): void {
  toastQueue.show(text, WARNING_STYLE);
  warnLog(text);
}

const SNACK_BAR_STYLE: ToastStyle = { background: '#323232', durationMs: 4000 };

/** A snack bar: the text at the bottom of the screen for the given milliseconds (4,000 when not given). */
export function showSnackBar(text: string, milliseconds = SNACK_BAR_STYLE.durationMs): void {
  toastQueue.show(text, { ...SNACK_BAR_STYLE, durationMs: milliseconds }, 'bottom');
  debugLog(text);
}

/** The plain toast as the core asks for it. */
export const kitToastPresenter: ToastPresenter = { showToast };
