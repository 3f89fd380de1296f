import { signedInUserId } from '../../records/book/book-detail';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { FamilyResponseMember } from '../../records/book/book-member';

/**
 * Whether the signed-in user's own member in the book's stored detail is its manager; false without
 * the book, its detail or the user's member.
 */
export function isMemberPageBookManager(book: BookLocalData | null | undefined): boolean {
  return book?.cachedDetail?.myMember?.isManager ?? false;
}

/** Adding a member: the manager, or any member while the book does not leave inviting to managers. */
export function mayAddMember(book: BookLocalData | null | undefined): boolean {
  const detail = book?.cachedDetail;
  const mine = detail?.myMember;
  if (!detail || !mine) return false;
  return mine.isManager || !detail.isCreatorInvite;
}

/** Editing a member: the book's manager, or the user the member belongs to. */
export function mayEditMember(
  book: BookLocalData | null | undefined,
  member: FamilyResponseMember | null | undefined,
): boolean {
  const userId = signedInUserId();
  if (member && userId > 0 && member.userId === userId) return true;
  return isMemberPageBookManager(book);
}
