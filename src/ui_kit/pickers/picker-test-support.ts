import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { freshShell } from '../../shell/startup/test-support';

/** A clean shell with Chinese labels; the texts of the error toasts shown from now on collect in the list. */
export async function freshPickerShell(): Promise<string[]> {
  freshShell();
  await loadLabels({ languageCode: 'zh' });
  const toasts: string[] = [];
  put(StyledToastPresenterToken, { show: (text) => toasts.push(text) });
  return toasts;
}
