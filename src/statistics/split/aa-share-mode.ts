import { appLabels } from '../../foundation/labels/label-catalogues';
import { readStoreValue, type StorageBox } from '../../foundation/storage/storage-box';
import { parseIntOrNull } from '../../foundation/text/value-readers';

/** The two ways of splitting shared costs, in the order of their choices. */
export enum AAShareMode {
  inOutBalance = 0,
  payFirst = 1,
}

export const AA_SHARE_MODES: readonly AAShareMode[] = [AAShareMode.inOutBalance, AAShareMode.payFirst];

/** The user's last choice, for every book. */
export const AA_SHARE_TAB_INDEX_KEY = 'statisticsAAShareTabIndex';

export function aaShareModeLabel(mode: AAShareMode): string {
  const labels = appLabels();
  return mode === AAShareMode.payFirst ? labels.aaShareModeCashier : labels.aaShareModeBalance;
}

/** The stored mode; an index that is missing or outside the choices gives the in-out mode. */
export function storedAAShareMode(box: StorageBox | undefined): AAShareMode {
  const index = box ? parseIntOrNull(readStoreValue(AA_SHARE_TAB_INDEX_KEY, box)) : null;
  return index === AAShareMode.payFirst ? AAShareMode.payFirst : AAShareMode.inOutBalance;
}
