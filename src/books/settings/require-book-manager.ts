import { showErrorToast } from '../../foundation/http/error-toast';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { FamilyResponseDetail } from '../../records/book/book-detail';

/**
 * Whether some member of the detail is the signed-in user with the manager flag; anyone else, and a
 * missing detail, gets the manager-only error toast.
 */
export function requireBookManager(detail: FamilyResponseDetail | null | undefined): boolean {
  if (detail?.amIManager) return true;
  showErrorToast(appLabels().pendlow_manage_privilege);
  return false;
}
