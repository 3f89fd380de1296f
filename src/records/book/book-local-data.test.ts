/*
 * Checks what a book answers from its stored detail, and what it answers when that detail is
 * absent or unreadable. Each case puts a detail straight into the family box under the key of book
 * 3 and reads it back through BookLocalData and the helper functions beside it. The values and
 * category boxes stay empty. Session, toasts and the error spy are shared and are renewed around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLog } from '../../foundation/logging/logging';
import { resetRegistry } from '../../foundation/registry';
import { StorageBox } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from './book-detail';
import { BookLocalData, bookActiveMembers, isBookManager } from './book-local-data';
import { detailJson, memberJson, signInWithToasts } from './book-test-support';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const ME = 8;
let toasts: string[] = [];

beforeEach(() => {
  toasts = signInWithToasts(ME);
});

afterEach(() => {
  resetRegistry();
  vi.mocked(errorLog).mockClear();
});

/**
 * Every box gets a store of its own, so nothing written in one test can show up in another.
 */
const box = (name: string, content: Record<string, unknown> = {}) =>
  new StorageBox(name, new MemoryBoxStore(), content);

/** Book 3 of the signed-in user, its detail stored as given (nothing when absent). */
function bookWith(stored?: unknown): BookLocalData {
  // With no argument the key is left out altogether, so the book sees a missing detail and not an
  // empty one.
  const family = box('room_family_8', stored === undefined ? {} : { '3_familyDetail': stored });
  return new BookLocalData(3, box('room_values_8'), box('room_category_8'), family);
}

const detail = (members: Record<string, unknown>[], fields: Record<string, unknown> = {}) =>
  decodeFamilyResponseDetail(detailJson(members, fields)) as FamilyResponseDetail;

describe('a book without a stored detail', () => {
  it('may invite, is not managed by me, and has no name or members, all without a toast', () => {
    const book = bookWith();
    expect([book.canInvite, book.amIManager, book.bookName, book.allMembers]).toEqual([true, false, '', []]);
    expect([bookActiveMembers(book), isBookManager(book), book.memberById(11)]).toEqual([
      [],
      false,
      undefined,
    ]);
    expect(toasts).toEqual([]);
  });

  it('treats an unreadable stored detail the same, logging it', () => {
    // The object lacks required keys such as "familyName", so decoding fails, the failure is
    // logged, and the book answers as if nothing were stored.
    const book = bookWith({ familyId: 3 });
    expect([book.canInvite, book.amIManager, book.bookName]).toEqual([true, false, '']);
    expect(errorLog).toHaveBeenCalled();
  });

  it('refuses a book id that cannot name a storage key', () => {
    expect(() => new BookLocalData(1.5, box('a'), box('b'), box('c'))).toThrow(RangeError);
  });
});

describe('a book with a stored detail', () => {
  // Two members belong to the signed-in user, and only the second is a manager. That order is what
  // makes the two manager checks below disagree.
  const stored = detail(
    [
      memberJson(10, { userId: ME, manageFlag: 2 }),
      memberJson(11, { userId: ME, manageFlag: 1 }),
      memberJson(12, { delete: true }),
    ],
    { familyName: '旅行账本', creatorInvite: 1 },
  );

  it.each([
    ['the record', stored],
    ['its JSON object', stored.toJson()],
    ['its JSON text', stored.toJsonString()],
  ])('reads the detail kept as %s', (_case, value) => {
    const book = bookWith(value);
    expect(book.cachedDetail?.equals(stored)).toBe(true);
    expect(book.bookName).toBe('旅行账本');
    expect(book.memberById(12)?.delete).toBe(true);
    expect(book.allMembers.map((m) => m.memId)).toEqual([10, 11, 12]);
    expect(bookActiveMembers(book).map((m) => m.memId)).toEqual([10, 11]);
    // Callers share a frozen list here, whereas memberList of the detail gives a copy they may
    // change.
    expect(Object.isFrozen(bookActiveMembers(book))).toBe(true);
  });

  // The first member of mine has manageFlag 2, so amIManager is false, while isBookManager finds
  // the second one with flag 1. canInvite follows the stricter answer: creatorInvite is 1, so the
  // result is false, although the detail record's own canInvite would be true.
  it('asks only my first member whether I manage, while the book counts any of mine', () => {
    const book = bookWith(stored);
    expect(book.amIManager).toBe(false);
    expect(isBookManager(book)).toBe(true);
    expect(book.canInvite).toBe(false);
  });

  it('lets a manager invite in a book that leaves inviting to managers', () => {
    const book = bookWith(detail([memberJson(10, { userId: ME, manageFlag: 1 })], { creatorInvite: 1 }));
    expect([book.amIManager, book.canInvite]).toEqual([true, true]);
  });

  it('shows the error toast when the book has no member of mine, and still lets me invite where anyone may', () => {
    const book = bookWith(detail([memberJson(10, { userId: 9 })]));
    expect(book.amIManager).toBe(false);
    // Checked before canInvite is read, so the toast is known to come from amIManager.
    expect(toasts).toEqual(['no member for me ?!']);
    expect(book.canInvite).toBe(true);
  });
});
