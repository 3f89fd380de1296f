import { showAutoCloseDialog } from './auto-close-dialog';

/** The success notice with the tick that closes itself after 5 seconds; completes once it has closed. */
export function showCountdownSuccessDialog(message: string): Promise<void> {
  return showAutoCloseDialog(message);
}
