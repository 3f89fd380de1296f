/** Virtuoso's index of the first item of a fresh list; prepended pages count down from it. */
export const FIRST_ITEM_START = 10_000_000;

/** The message list as Virtuoso last showed it: its oldest message and that message's item index. */
export interface ListWindow {
  readonly firstGuid: string | null;
  readonly firstItemIndex: number;
}

/**
 * The window for the list's new guids (oldest first): messages put before the former oldest one lower
 * the first item index by their number, so the shown messages stay where they are; a list that no
 * longer holds the former oldest message starts afresh.
 */
export function nextListWindow(previous: ListWindow | null, guids: readonly string[]): ListWindow {
  const firstGuid = guids[0] ?? null;
  if (previous?.firstGuid == null || firstGuid === null) {
    return { firstGuid, firstItemIndex: FIRST_ITEM_START };
  }
  if (previous.firstGuid === firstGuid) return previous;
  const moved = guids.indexOf(previous.firstGuid);
  if (moved < 0) return { firstGuid, firstItemIndex: FIRST_ITEM_START };
  return { firstGuid, firstItemIndex: Math.max(0, previous.firstItemIndex - moved) };
}
