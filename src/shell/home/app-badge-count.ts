import { errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { AppBadgePortToken } from '../startup/port-tokens';

// -999 at start, so that the first count is always applied.
let lastCount = -999;

/** The last number put on the app icon. */
export function lastAppBadgeCount(): number {
  return lastCount;
}

/** Forgets the last count (tests). */
export function resetAppBadgeCount(): void {
  lastCount = -999;
}

/** Puts the count on the app icon (0 clears it) when it changed; a failure is logged and changes nothing. */
export async function updateAppBadge(count: number): Promise<void> {
  const badge = tryFind(AppBadgePortToken);
  try {
    if (!badge || count === lastCount || !(await badge.isSupported())) return;
    if (count > 0) await badge.set(count);
    else await badge.clear();
    lastCount = count;
  } catch (error) {
    errorLog(error);
  }
}

/** The number of books with new messages. */
export function unreadBookCount(books: readonly { newMessageCount: number }[]): number {
  return books.filter((book) => book.newMessageCount > 0).length;
}
