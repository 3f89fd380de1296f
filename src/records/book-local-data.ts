import { readStoreValue, type StorageBox } from '../foundation/storage-box';
import { bookKeySuffixes, bookStorageKey, storageId } from '../foundation/storage-names';
import { asFamilyResponseDetail, type FamilyResponseDetail } from './book-detail';
import type { FamilyResponseMember } from './book-member';

const NO_MEMBERS: readonly FamilyResponseMember[] = Object.freeze([]);

/** One book's data on the device, kept in the signed-in user's boxes under keys that begin with its id. */
export class BookLocalData {
  constructor(
    readonly familyId: number,
    readonly valuesBox: StorageBox,
    readonly categoryBox: StorageBox,
    readonly familyBox: StorageBox,
  ) {
    storageId(familyId);
  }

  /** The book's stored detail; absent when none is stored or it does not read (logged). */
  get cachedDetail(): FamilyResponseDetail | undefined {
    const key = bookStorageKey(this.familyId, bookKeySuffixes.familyDetail);
    return asFamilyResponseDetail(readStoreValue(key, this.familyBox));
  }

  memberById(memId: number | null | undefined): FamilyResponseMember | undefined {
    return this.cachedDetail?.memberById(memId);
  }

  /** Every member, removed ones included; empty without a stored detail. */
  get allMembers(): readonly FamilyResponseMember[] {
    return this.cachedDetail?.members ?? NO_MEMBERS;
  }

  get bookName(): string {
    return this.cachedDetail?.familyName ?? '';
  }

  /** Whether the signed-in user's first member in the book is a manager (an error toast when the book
   * has none for the user). */
  get amIManager(): boolean {
    return this.cachedDetail?.myMember?.isManager ?? false;
  }

  /** Managers may invite; others unless the stored detail leaves inviting to managers. */
  get canInvite(): boolean {
    if (this.amIManager) return true;
    return !(this.cachedDetail?.isCreatorInvite ?? false);
  }
}

/** The members of the book's stored detail that were not removed; empty without one. */
export function bookActiveMembers(book: BookLocalData | null | undefined): readonly FamilyResponseMember[] {
  const detail = book?.cachedDetail;
  return detail ? Object.freeze(detail.activeMembers) : NO_MEMBERS;
}

/** Whether any of the signed-in user's members in the stored detail is a manager; false without one. */
export function isBookManager(book: BookLocalData | null | undefined): boolean {
  return book?.cachedDetail?.amIManager ?? false;
}
