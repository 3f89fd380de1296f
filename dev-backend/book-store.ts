import type { BackendState, BookRow, MemberRow } from './state';

type NewBook = Pick<BookRow, 'familyName' | 'currency' | 'timeZone'> & Partial<Omit<BookRow, 'familyId'>>;

/** A new book with the server's defaults: monthly statistics, every member permission open. */
export function addBook(state: BackendState, book: NewBook, now: number): BookRow {
  const row: BookRow = {
    addTime: now,
    updateTime: now,
    iconUrl: null,
    coverImage: null,
    animation: null,
    creatorInvite: 0,
    forbidMemberSetting: 0,
    forbidMemberEdite: 0,
    statisticsRangeType: 2,
    ...book,
    familyId: state.next.familyId++,
  };
  state.books.set(row.familyId, row);
  return row;
}

/** A new member; a member with a user account also puts the book at the end of that user's list. */
export function addMember(
  state: BackendState,
  member: Omit<MemberRow, 'memId' | 'deleted' | 'readMsgId'>,
): MemberRow {
  const row: MemberRow = { ...member, memId: state.next.memId++, deleted: false, readMsgId: 0 };
  state.members.set(row.memId, row);
  const user = row.userId === null ? undefined : state.users.get(row.userId);
  if (user && !user.bookOrder.includes(row.familyId)) user.bookOrder.push(row.familyId);
  return row;
}
