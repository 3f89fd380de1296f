import { refused } from './envelope';
import type { BackendState, BookRow, MemberRow, UserRow } from './state';

export const ManageFlag = { none: 0, manager: 1, relative: 2, child: 3 } as const;
export const MemberStatus = { none: 0, added: 1, notInvited: 2, inviting: 3, rejected: 4 } as const;

export const BOOK_NOT_FOUND = 'familyId不正确';
export const NEED_MANAGER = '需要账本管理员才能进行操作。';

export function membersOfBook(state: BackendState, familyId: number): MemberRow[] {
  return [...state.members.values()].filter((m) => m.familyId === familyId);
}

/** The user's joined, not removed member in a book. */
export function activeMember(state: BackendState, familyId: number, userId: number): MemberRow | undefined {
  return membersOfBook(state, familyId).find(
    (m) => m.userId === userId && !m.deleted && m.status === MemberStatus.added,
  );
}

export function booksOfUser(state: BackendState, user: UserRow): BookRow[] {
  return user.bookOrder
    .map((id) => state.books.get(id))
    .filter(
      (b): b is BookRow => b !== undefined && activeMember(state, b.familyId, user.userId) !== undefined,
    );
}

/** The book and the caller's member in it; a book the caller is not in reads as no book at all. */
export function requireBook(state: BackendState, familyId: number, user: UserRow) {
  const book = state.books.get(familyId);
  const member = book ? activeMember(state, familyId, user.userId) : undefined;
  if (!book || !member) throw refused(BOOK_NOT_FOUND);
  return { book, member };
}

export function requireManager(state: BackendState, familyId: number, user: UserRow) {
  const found = requireBook(state, familyId, user);
  if (found.member.manageFlag !== ManageFlag.manager) throw refused(NEED_MANAGER);
  return found;
}

/** Managers may always change categories; other members unless the book forbids it. */
export function requireCategoryEditor(state: BackendState, familyId: number, user: UserRow) {
  const found = requireBook(state, familyId, user);
  if (found.member.manageFlag !== ManageFlag.manager && found.book.forbidMemberSetting >= 1) {
    throw refused(NEED_MANAGER);
  }
  return found;
}

/** A charge may be changed by its writer, and by every member unless the book forbids it. */
export function mayEditMessage(book: BookRow, member: MemberRow, writerMemId: number): boolean {
  return writerMemId === member.memId || book.forbidMemberEdite < 1;
}

/** A manager cannot leave, be released from the account or be deleted. */
export const MANAGER_STAYS = '不可以删除账本的管理员。';

/** Managers may always add and invite members; other members unless the book keeps it to managers. */
export function requireInviter(state: BackendState, familyId: number, user: UserRow) {
  const found = requireBook(state, familyId, user);
  if (found.member.manageFlag !== ManageFlag.manager && found.book.creatorInvite >= 1) {
    throw refused(NEED_MANAGER);
  }
  return found;
}

/** Request fields that name a user must name the caller. */
export function requireOwnUserId(value: number, user: UserRow) {
  if (value !== user.userId) throw refused('userId参数不正确');
}
