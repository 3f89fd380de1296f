import { BookDataService } from '../books/book-data-service';
import { tryFind } from '../foundation/registry';
import type { ChatMessageItem } from '../records/chat/chat-message-item';
import { toChatMessage } from '../records/chat/server-message-conversion';
import { openChargeDetail } from './chat-room-controller';

/**
 * The tap action of an "updated a charge" status line: opens the detail of the charge as it was
 * updated, in the message's book. Nothing happens for a book the user does not hold.
 */
export function openUpdatedCharge(message: ChatMessageItem): () => void {
  return () => {
    const familyId = message.familyId ?? -1;
    if (familyId < 0) return;
    const book = tryFind(BookDataService)?.findBook(familyId);
    if (!book) return;
    const updated = message.updateMessage ? toChatMessage(message.updateMessage, book) : undefined;
    openChargeDetail(message, { familyId, id: updated?.dbId });
  };
}

/**
 * What the charge detail sheet shows for a message: the detail without the way on to the filtered
 * charges. Until the sheet's page exists it opens the detail route.
 */
export function chargeDetailSheetPage(message: ChatMessageItem): () => void {
  return () => openChargeDetail(message, { canGoFilter: false });
}
