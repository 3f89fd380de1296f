import type { ChatInputController } from '../../charge_entry/input/chat-input-controller';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChatMessageType, ChatSendStatus } from '../../records/enumerations';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { showChargeDetailSheet as openChargeDetailSheet } from '../charge-detail-openers';
import { type ChatRoomController, openChargeDetail, resendMessage } from '../chat-room-controller';
import { summary } from '../message-summaries';
import { deleteMessage, editCharge } from './charge-flows';
import { openMemberDetailPage } from './member-detail-opener';
import { ChargeDetailSheetToken } from './message-action-ports';
import { copyMessageText } from './message-clipboard';

/** What the message actions use of the book's input controller. */
export type MessageActionInput = Pick<
  ChatInputController,
  'bookData' | 'setIdle' | 'startTextInput' | 'resetChargeInput'
>;

export interface MessageActionPlace {
  /** The chat room starts the action: an edit then goes through the room's re-send path. */
  readonly fromChatRoom?: boolean;
  readonly room?: ChatRoomController | null;
  readonly input?: MessageActionInput | null;
}

function showChargeDetailSheet(message: ChatMessageItem): void {
  const sheet = tryFind(ChargeDetailSheetToken);
  if (sheet) sheet.showChargeDetailSheet(message).catch(errorLog);
  else openChargeDetailSheet(message).catch(errorLog);
}

/**
 * Carries out an operation on a message, from a bubble's tap or menu, the charge detail page or a
 * text-to-charge result card. True when the operation applies to the message (actions that need a
 * room or an input controller do nothing without one, and still answer true); a delete answers
 * whether the message was deleted.
 */
export async function performAction(
  message: ChatMessageItem,
  operation: OperationEnum,
  bookData: BookLocalData | null | undefined,
  place: MessageActionPlace = {},
): Promise<boolean> {
  const { fromChatRoom = false, input = null } = place;
  let book = bookData ?? input?.bookData;
  input?.setIdle();
  debugLog(`OperationEnum.${operation.name}`);
  const room = place.room ?? tryFind(ChatDataService)?.chatRoomOf(message.familyId) ?? null;
  book ??= room?.book;
  const isCharge = message.messageType === ChatMessageType.charge;
  switch (operation) {
    case OperationEnum.retry:
      if (message.sendStatus !== ChatSendStatus.error) return false;
      if (room) await resendMessage(message);
      return true;
    case OperationEnum.copy:
      await copyMessageText(summary(message, book, { members: room?.chatMembers() }) ?? '');
      return true;
    case OperationEnum.edit:
      if (!isCharge) return false;
      editCharge(message, fromChatRoom).catch(errorLog);
      return true;
    case OperationEnum.view:
      if (!isCharge) return false;
      openChargeDetail(message);
      return true;
    case OperationEnum.viewBottom:
      if (!isCharge) return false;
      showChargeDetailSheet(message);
      return true;
    case OperationEnum.delete:
      return deleteMessage(message, room);
    case OperationEnum.recall:
      if (room) await room.recallMessage(message);
      return true;
    case OperationEnum.editRecalled:
      input?.startTextInput(message.text);
      return true;
    case OperationEnum.clickMemeber:
      openMemberDetailPage(message.creator?.memberId).catch(errorLog);
      return true;
    case OperationEnum.textToCharge: {
      const charge = room ? room.parseTextToCharge(message.text, false) : null;
      input?.resetChargeInput({ chargeItem: charge });
      return true;
    }
    default:
      return false;
  }
}
