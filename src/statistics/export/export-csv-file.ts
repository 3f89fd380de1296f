import { afterNextPaint } from '../../foundation/after-paint';
import { isMobilePlatform } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { FilesPortToken } from '../../foundation/storage/files';
import type { MailComposerAnswer } from '../../platform/mail-composer/types';
import { AlbumPortToken, MailComposerPortToken } from '../../shell/startup/port-tokens';
import { hideLoading, showLoading } from '../../ui_kit/dialogs/loading';
import { showSuccessToast, showWarningToast } from '../../ui_kit/dialogs/toasts';
import { csvBytes } from './csv-text';

// Exported files wait here for the mail composer, inside the app's own data directory.
const EXPORT_FOLDER = 'tmp';

/** The mail composer on the draft; a missing or failing composer is reported and counts as cancelled. */
async function mailFile(subject: string, path: string): Promise<MailComposerAnswer> {
  try {
    return await find(MailComposerPortToken).compose({
      subject,
      recipients: [],
      cc: [],
      bcc: [],
      body: '',
      isHtml: false,
      attachmentPaths: [path],
    });
  } catch (error) {
    errorLog(error);
    showWarningToast(appLabels().exportMailFailed);
    return 'cancelled';
  }
}

/**
 * Writes the rows as the CSV file `name` and hands it on: on phones mailed from the app's files (the file
 * stays there), elsewhere the browser's download. True when the mail was sent or saved, or the download
 * handed over. The rows are built once the loading overlay has painted: a long period takes a moment.
 */
export async function exportCsvFile(
  rows: () => readonly (readonly string[])[],
  name: string,
  subject: string,
): Promise<boolean> {
  void showLoading();
  try {
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    const bytes = csvBytes(rows());
    if (!isMobilePlatform()) return await find(AlbumPortToken).saveAsFile(bytes, name);
    const files = find(FilesPortToken);
    const relative = `${EXPORT_FOLDER}/${name}`;
    await files.writeBytes(relative, bytes);
    const answer = await mailFile(subject, `${await files.dataDirectoryPath()}/${relative}`);
    debugLog(`${subject} -> ${answer}`);
    if (answer !== 'sent' && answer !== 'saved') return false;
    showSuccessToast(appLabels().exportSucceeded);
    return true;
  } finally {
    await hideLoading();
  }
}
