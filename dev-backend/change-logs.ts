// A charge's change log: every version, oldest first, the current one last.
import { MessageType } from './messages';
import { messageRecord } from './records';
import type { MessageRow } from './state';

/**
 * One version as the log lists it: the message that made it (the charge itself for the original, the
 * update notice for an edit), with that version of the charge under loadData.updateMessage.
 */
function logEntry(source: MessageRow, version: MessageRow) {
  const { updates: _own, ...entry } = messageRecord(source);
  const { updates: _history, ...versionRecord } = messageRecord(version);
  return {
    ...entry,
    loadDataType: MessageType.statusMessageUpdate,
    loadData: { updateMessage: versionRecord },
    updates: [],
  };
}

/** Before a first edit: the log starts with the charge as written. */
export function logOriginal(charge: MessageRow) {
  if (charge.updates.length === 0) charge.updates = [logEntry(charge, charge)];
}

/** After an edit: the notice that reports it becomes the log's newest entry. */
export function logEdit(charge: MessageRow, notice: MessageRow) {
  charge.updates = [...charge.updates, logEntry(notice, charge)];
}
