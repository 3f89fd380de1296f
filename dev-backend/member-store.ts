// Member rules shared by the member, invitation and account endpoints.
import { addMember } from './book-store';
import { refused } from './envelope';
import { type Fields, optionalText, requireInt } from './fields';
import { ManageFlag, MemberStatus, membersOfBook } from './rights';
import type { BackendState, MemberRow, UserRow } from './state';

const MAX_NAME_LENGTH = 18;
const BIRTHDAY = /^(\d{4})\/(\d{2})\/(\d{2})$/;
export const MemberType = { none: 0, friend: 1, family: 2, virtual: 3 } as const;

/** A new member's role follows its type; only a manager carries rights. */
export function manageFlagOfType(type: number): number {
  if (type === MemberType.friend) return ManageFlag.relative;
  if (type === MemberType.family) return ManageFlag.child;
  return ManageFlag.none;
}

/** The undeleted member with that name in the book, if any. */
export function memberNamed(state: BackendState, familyId: number, name: string): MemberRow | undefined {
  return membersOfBook(state, familyId).find((m) => !m.deleted && m.name === name);
}

/** A member name of 1 to 18 characters that no other undeleted member of the book has. */
export function checkMemberName(
  state: BackendState,
  familyId: number,
  value: unknown,
  field = 'name',
  exceptMemId: number | null = null,
): string {
  const name = typeof value === 'string' ? value.trim() : '';
  const length = [...name].length;
  if (length < 1 || length > MAX_NAME_LENGTH) throw refused(`${field}需为1到${MAX_NAME_LENGTH}个字符`);
  const holder = memberNamed(state, familyId, name);
  if (holder && holder.memId !== exceptMemId) throw refused('该成员名称已存在');
  return name;
}

export function memberTypeOf(fields: Fields): number {
  const type = requireInt(fields, 'type');
  if (type < MemberType.none || type > MemberType.virtual) throw refused('type参数不正确');
  return type;
}

/** A birthday "yyyy/MM/dd" of a real day; the empty text and absence give none. */
export function birthdayOf(fields: Fields): string | null {
  const text = optionalText(fields, 'birthday')?.trim() ?? '';
  if (text === '') return null;
  const m = BIRTHDAY.exec(text);
  const [y, mo, d] = m ? m.slice(1).map(Number) : [0, 0, 0];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (!m || day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) {
    throw refused('birthday参数不正确');
  }
  return text;
}

/** An undeleted member by id, of any book. */
export function requireMember(state: BackendState, memId: number, field = 'memId'): MemberRow {
  const member = state.members.get(memId);
  if (!member || member.deleted) throw refused(`${field}参数不正确`);
  return member;
}

/** Gives the member to the user, who then finds the book at the end of the book list. */
export function bindMember(member: MemberRow, user: UserRow) {
  member.userId = user.userId;
  member.status = MemberStatus.added;
  if (!user.bookOrder.includes(member.familyId)) user.bookOrder.push(member.familyId);
}

/** The user goes, the member stays unbound with its name and charges; gives the released user's id. */
export function releaseMember(state: BackendState, member: MemberRow): number | null {
  const userId = member.userId;
  const user = userId === null ? undefined : state.users.get(userId);
  if (user) user.bookOrder = user.bookOrder.filter((id) => id !== member.familyId);
  member.userId = null;
  member.status = MemberStatus.notInvited;
  return userId;
}

/** A new, still unbound member of type family for a user who joins by application or invitation. */
export function addJoiningMember(state: BackendState, familyId: number, name: string) {
  return addMember(state, {
    familyId,
    userId: null,
    name,
    type: MemberType.family,
    manageFlag: manageFlagOfType(MemberType.family),
    birthday: null,
    iconUrl: null,
    status: MemberStatus.notInvited,
    creator: false,
  });
}

/** A name for a new member that no undeleted member of the book has: the wish, else with a number. */
export function freeMemberName(state: BackendState, familyId: number, wish: string): string {
  const base = [...wish.trim()].slice(0, MAX_NAME_LENGTH).join('') || '成员';
  for (let n = 1; ; n++) {
    const suffix = n === 1 ? '' : String(n);
    const name = [...base].slice(0, MAX_NAME_LENGTH - suffix.length).join('') + suffix;
    if (!memberNamed(state, familyId, name)) return name;
  }
}

/** Removes a book with its members, categories, messages and invitations. */
export function removeBook(state: BackendState, familyId: number) {
  for (const member of membersOfBook(state, familyId)) {
    releaseMember(state, member);
    state.members.delete(member.memId);
  }
  for (const [id, category] of state.categories)
    if (category.familyId === familyId) state.categories.delete(id);
  for (const message of state.messages.get(familyId) ?? []) {
    state.messagesById.delete(message.id);
    state.messagesByGuid.delete(message.guid);
  }
  state.messages.delete(familyId);
  state.invitations = state.invitations.filter((i) => i.familyId !== familyId);
  state.books.delete(familyId);
}
