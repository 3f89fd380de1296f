import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { ClipboardPortToken } from '../../shell/startup/port-tokens';
import { showToast } from '../dialogs/toasts';

/**
 * Puts the text on the system clipboard (nothing becomes the empty text) and says so in a toast, without
 * waiting for the clipboard; a refused write is logged.
 */
export function copyToClipboard(text: string | null | undefined): void {
  try {
    find(ClipboardPortToken)
      .writeText(text ?? '')
      .catch(errorLog);
  } catch (error) {
    errorLog(error);
  }
  showToast(appLabels().copyToClipboard);
}
