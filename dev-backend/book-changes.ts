import type { ApiContext } from './api-context';
import { publishNotice } from './live-events';
import { appendNotice, MessageType } from './messages';

/** What a book-detail notice tells the members' apps to look at again. */
export const FamilyChangeType = { none: 0, nameChanged: 1, invited: 2, applied: 3, transferred: 4 } as const;

/**
 * Stores a book-detail notice from `memId` in the book and sends it to the members and to the further
 * users named (released or invited ones), whose apps then read the book again.
 */
export function announceBookChange(
  ctx: ApiContext,
  familyId: number,
  memId: number,
  familyChangeType: number,
  alsoUserIds: (number | null)[] = [],
) {
  const notice = appendNotice(
    ctx.state,
    familyId,
    memId,
    MessageType.statusFamilyChanged,
    { familyDetailChange: { familyId, familyChangeType } },
    ctx.now,
  );
  publishNotice(
    ctx.hub,
    ctx.state,
    notice,
    alsoUserIds.filter((id): id is number => id !== null),
  );
}
