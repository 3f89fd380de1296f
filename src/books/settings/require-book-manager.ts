import { appLabels } from '../../foundation/labels/label-catalogues';
import type { FamilyResponseDetail } from '../../records/book/book-detail';
import { showPlainToast } from '../../shell/api/api-conventions';

/** Whether the signed-in user manages the book of that detail; anyone else gets the manager-only toast. */
export function requireBookManager(detail: FamilyResponseDetail | null | undefined): boolean {
  if (detail?.amIManager) return true;
  showPlainToast(appLabels().pendlow_manage_privilege);
  return false;
}
