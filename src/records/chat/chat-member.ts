import type { FamilyResponseMember } from '../book/book-member';
import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';
import type { MessageBook } from './message-book';

/** The sender as a message shows it. */
export class ChatMember extends defineRecord('ChatMember', {
  /** The member's memId in the book; 0 for the app's own notices. */
  memberId: t.int,
  name: t.string,
  icon: t.string,
}) {
  private static shared: ChatMember | undefined;

  /** The creator of the app's local notices: memberId 0, no name or icon; one shared value. */
  static get system(): ChatMember {
    ChatMember.shared ??= chatMemberWithId(0);
    return ChatMember.shared;
  }
}

/** A member that holds only its id. */
export function chatMemberWithId(memberId: number): ChatMember {
  return ChatMember.build((b) => {
    b.memberId = memberId;
  });
}

/** The sender form of a book member: its memId, name and picture address. */
export function chatMemberFromMember(member: FamilyResponseMember): ChatMember {
  return ChatMember.build((b) => {
    b.memberId = member.memId;
    b.name = member.name;
    b.icon = member.iconUrl;
  });
}

/**
 * The sender form of the book's active member with that memId; absent for an absent or negative id,
 * a book without cached details, or a removed member.
 */
export function chatMemberById(
  book: MessageBook | null | undefined,
  memId: number | null | undefined,
): ChatMember | undefined {
  if (memId === null || memId === undefined || memId < 0) return undefined;
  const member = book?.cachedDetail?.activeMembers.find((m) => m.memId === memId);
  return member === undefined ? undefined : chatMemberFromMember(member);
}
