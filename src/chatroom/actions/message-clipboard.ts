import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { ClipboardPortToken } from '../../shell/startup/port-tokens';

/** Puts a message's text on the system clipboard, without a toast; a refused write is logged. */
export async function copyMessageText(text: string): Promise<void> {
  try {
    await find(ClipboardPortToken).writeText(text);
  } catch (error) {
    errorLog(error);
  }
}
