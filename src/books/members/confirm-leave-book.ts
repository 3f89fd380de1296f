import type { ApiResponse } from '../../foundation/http/api-response';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { showConfirmDialog } from '../../ui_kit/dialogs/confirm-dialog';
import { afterBookLeft } from './member-leaving';

/** What leaving needs; the running app's chat data service unless a test gives another. */
export interface BookLeaver {
  leaveBook(familyId: number): Promise<ApiResponse>;
}

/**
 * The book settings page's exit: "确定退出账本！", then the leave; on success its toast and home. True
 * when the book was left; a refusal changes nothing (the request core has shown why).
 */
export async function confirmLeaveBook(
  familyId: number,
  leaver: () => BookLeaver = () => find(ChatDataService),
): Promise<boolean> {
  const confirmed = await showConfirmDialog<boolean>(appLabels().leaveBookConfirm, (close) => close(true));
  if (confirmed !== true) return false;
  const reply = await leaver().leaveBook(familyId);
  if (reply.success) afterBookLeft();
  return reply.success;
}
