/** Virtuoso's index of the first item of a fresh list; prepended pages count down from it. */
export const FIRST_ITEM_START = 10_000_000;

/** The message list as Virtuoso last showed it: its oldest message and that message's item index. */
export interface ListWindow {
  readonly firstGuid: string | null;
  readonly firstItemIndex: number;
}

/**
 * The window for the list's new messages (oldest first): messages put before the former oldest one lower
 * the first item index by their number, so the shown messages stay where they are; a list that no
 * longer holds the former oldest message starts afresh. The list is searched only when its oldest
 * message changed.
 */
export function nextListWindow(
  previous: ListWindow | null,
  messages: readonly { readonly guid: string }[],
): ListWindow {
  const firstGuid = messages[0]?.guid ?? null;
  if (previous?.firstGuid == null || firstGuid === null) {
    return { firstGuid, firstItemIndex: FIRST_ITEM_START };
  }
  if (previous.firstGuid === firstGuid) return previous;
  const former = previous.firstGuid;
  const moved = messages.findIndex((m) => m.guid === former);
  if (moved < 0) return { firstGuid, firstItemIndex: FIRST_ITEM_START };
  return { firstGuid, firstItemIndex: Math.max(0, previous.firstItemIndex - moved) };
}
