import { createElement, lazy, Suspense } from 'react';
import { BookDataService } from '../books/book-data-service';
import { tryFind } from '../foundation/registry';
import type { ChatMessageItem } from '../records/chat/chat-message-item';
import { toChatMessage } from '../records/chat/server-message-conversion';
import { type SheetBuilder, showAdaptiveSheet } from '../ui_kit/dialogs/adaptive-sheet';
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

const ChargeDetailPage = lazy(() =>
  import('./charge-detail/charge-detail-page').then((m) => ({ default: m.ChargeDetailPage })),
);

/** What the charge detail sheet shows for a message: the detail without the way on to the filtered charges. */
export function chargeDetailSheetPage(message: ChatMessageItem): SheetBuilder<unknown> {
  return () =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(ChargeDetailPage, { message, canGoFilter: false }),
    );
}

/** Shows a charge's detail in a bottom sheet of 0.6 of the screen height; completes when it closes. */
export function showChargeDetailSheet(message: ChatMessageItem): Promise<unknown> {
  return showAdaptiveSheet(chargeDetailSheetPage(message), { heightRatio: 0.6, name: 'ChargeDetailPage' });
}
