/*
 * Checks the three ways a sender record comes about: the shared system value, a copy of a book
 * member, and a lookup by memId among a fake book's active members.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetRegistry } from '../../foundation/registry';
import { FamilyResponseMember } from '../book/book-member';
import { memberJson } from '../book/book-test-support';
import { ChatMember, chatMemberById, chatMemberFromMember } from './chat-member';
import { fakeBook } from './chat-test-support';

afterEach(() => resetRegistry());

describe('ChatMember', () => {
  it('shares one system member with id 0 and nothing else', () => {
    // toBe compares references, so the getter must return the same object on both reads.
    expect(ChatMember.system).toBe(ChatMember.system);
    expect(ChatMember.system.toJson()).toEqual({ memberId: 0 });
  });

  it('takes id, name and picture address from a book member', () => {
    const member = FamilyResponseMember.fromJson(
      memberJson(7, { name: 'Ann', icon: 'i', iconUrl: 'https://u' }),
    );
    // The icon comes from iconUrl, not from the member's own icon 'i'.
    expect(chatMemberFromMember(member as FamilyResponseMember).toJson()).toEqual({
      memberId: 7,
      name: 'Ann',
      icon: 'https://u',
    });
  });

  it.each([
    ['an active member', 7, { memberId: 7, name: 'Ann' }],
    ['a removed member', 9, undefined],
    ['an unknown id', 8, undefined],
    ['an absent id', undefined, undefined],
    ['a negative id', -7, undefined],
  ])('finds %s of the book', (_, memId, found) => {
    // Member 9 exists but is marked deleted, and 8 is not in the book. The id -7 is turned away
    // before any search.
    const book = fakeBook({ members: [memberJson(7, { name: 'Ann' }), memberJson(9, { delete: true })] });
    expect(chatMemberById(book, memId)?.toJson()).toEqual(found);
  });

  it('finds nobody in a book without cached details or without a book', () => {
    expect(chatMemberById(fakeBook({ detail: null }), 7)).toBeUndefined();
    expect(chatMemberById(null, 7)).toBeUndefined();
  });
});
