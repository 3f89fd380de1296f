import { LogRingBuffer } from '../../../foundation/logging/log-ring';
import { showSheetDialog } from '../../../ui_kit/dialogs/adaptive-sheet';
import { logsDialogText } from './logs-dialog-text';
import styles from './show-logs-dialog.module.css';

/** Share of the screen height the logs dialog takes. */
const LOGS_DIALOG_SHARE = 0.8;

/**
 * Shows the recent log lines (already masked) in a centred dialog of 0.8 of the screen, on every screen
 * size; completes when it closes. The lines stay in the ring.
 */
export async function showLogsDialog(ring: LogRingBuffer = LogRingBuffer.instance): Promise<void> {
  const text = logsDialogText(ring.lines());
  await showSheetDialog(
    () => (
      <div className={styles.scroll} data-testid="logs-dialog">
        <div className={styles.text}>{text}</div>
      </div>
    ),
    { height: window.innerHeight * LOGS_DIALOG_SHARE, name: 'showLogs' },
  );
}
