import { ServiceToken } from '../../foundation/registry';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { OperationResult } from '../../shell/navigation/operation-enum';

// What the message actions ask of sheets that live in other areas; they register themselves.

/** The book's chat input bar in a full-height sheet, re-editing a stored or unsent charge. */
export interface ChargeEditSheet {
  /**
   * Opens the bar on the message's charge, keeping its time; `fromChatRoom` sends the edit through the
   * room's re-send path. Submit once the edit was handed on; nothing when the sheet was dismissed.
   */
  showChargeEditSheet(message: ChatMessageItem, fromChatRoom: boolean): Promise<OperationResult | null>;
}
export const ChargeEditSheetToken = new ServiceToken<ChargeEditSheet>('ChargeEditSheet');

/** The charge detail page in a bottom sheet of 0.6 of the screen height, without value shortcuts. */
export interface ChargeDetailSheet {
  showChargeDetailSheet(message: ChatMessageItem): Promise<unknown>;
}
export const ChargeDetailSheetToken = new ServiceToken<ChargeDetailSheet>('ChargeDetailSheet');
