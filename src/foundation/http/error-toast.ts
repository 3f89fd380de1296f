import { errorLog } from '../logging/logging';
import { ServiceToken, tryFind } from '../registry';
import { isEmptyValue } from '../text/value-readers';
import { translateError } from './error-translation';

export interface ToastStyle {
  /** CSS colour of the toast's background, such as "#F44336". */
  readonly background: string;
  readonly durationMs: number;
}

/** The UI kit's centred toast, in a given colour for a given time; the UI kit installs it. */
export interface StyledToastPresenter {
  show(text: string, style: ToastStyle): void;
}
export const StyledToastPresenterToken = new ServiceToken<StyledToastPresenter>('StyledToastPresenter');

export const ERROR_TOAST_STYLE: ToastStyle = { background: '#F44336', durationMs: 10_000 };

/** Logs the raw error, then shows its translation in a red toast for 10 s unless it is silenced. */
export function showErrorToast(error: string): void {
  errorLog(error);
  const text = translateError(error);
  if (isEmptyValue(text)) return;
  tryFind(StyledToastPresenterToken)?.show(text, ERROR_TOAST_STYLE);
}
