import { ServiceToken } from '../../foundation/registry';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { OperationEnum } from '../../shell/navigation/operation-enum';

/** How the sheet closed: submit once the charge went to the book's send queue. */
export interface ChargeEntryResult {
  readonly operation: OperationEnum;
  readonly data?: unknown;
}

/** The book's chat input bar in a full-height sheet, editing the given new charge message. */
export interface ChargeEntrySheet {
  showChargeEntrySheet(message: ChatMessageItem): Promise<ChargeEntryResult | null>;
}
export const ChargeEntrySheetToken = new ServiceToken<ChargeEntrySheet>('ChargeEntrySheet');
