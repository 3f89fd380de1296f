import { showErrorToast } from '../../foundation/http/error-toast';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { warnLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { isBookManager } from '../../records/book/book-local-data';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { MessageBook } from '../../records/chat/message-book';
import { ChatMessageType } from '../../records/enumerations';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import type { ChatRoomController } from '../chat-room-controller';
import { ChargeEditSheetToken } from './message-action-ports';

/**
 * Re-edits a charge in the input bar's sheet and answers how the sheet closed (nothing when it was
 * dismissed); a user who may not change the charge gets the refusal toast and the operation none.
 */
export async function editCharge(
  message: ChatMessageItem,
  fromChatRoom = false,
): Promise<OperationResult | null> {
  if (!message.isEditable(null)) {
    showErrorToast(appLabels().chargeEditNotAllowed);
    return new OperationResult(OperationEnum.none);
  }
  const sheet = tryFind(ChargeEditSheetToken);
  if (!sheet) {
    warnLog('editCharge: no charge edit sheet is registered');
    return null;
  }
  return sheet.showChargeEditSheet(message, fromChatRoom);
}

/**
 * Whether the user may delete the message: as they may edit it, and a text message of the book they
 * manage too (its menu offers the delete, and the server allows it).
 */
export function mayDeleteMessage(message: ChatMessageItem, book: MessageBook | null | undefined): boolean {
  if (message.isEditable(book)) return true;
  if (message.messageType !== ChatMessageType.text) return false;
  const held = tryFind(ChatDataService)?.bookOf(message.familyId);
  return isBookManager(held);
}

/**
 * Deletes the message through its book's room, without asking; false when refused, when the book's
 * room was never opened, or when the server call failed (its toast says why).
 */
export async function deleteMessage(
  message: ChatMessageItem,
  room: ChatRoomController | null | undefined = null,
): Promise<boolean> {
  if (!mayDeleteMessage(message, room?.book)) {
    showErrorToast(appLabels().chargeDeleteNotAllowed);
    return false;
  }
  const target = room ?? tryFind(ChatDataService)?.chatRoomOf(message.familyId, false);
  if (!target) return false;
  return (await target.deleteMessages([message])) >= 1;
}
