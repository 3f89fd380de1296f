import { appLabels } from '../../foundation/labels/label-catalogues';

/** A name of a book or of one of its members, read from the book's cached details at each call. */
export type BookNameLookup = (familyId: number, memId: number | undefined) => string | null | undefined;

export interface MemberFilterItemFields {
  readonly familyId: number;
  /** The books' `bookNameById`. */
  readonly bookNameOf: BookNameLookup;
  /** Absent for all members of the book. */
  readonly memId?: number;
  /** The books' `memberNameById`. */
  readonly memberNameOf: BookNameLookup;
}

/** One choice in the book and member pickers: a book, and one of its members or all of them. */
export class MemberFilterItem {
  readonly familyId: number;
  readonly memId: number | undefined;
  readonly #bookNameOf: BookNameLookup;
  readonly #memberNameOf: BookNameLookup;

  constructor(fields: MemberFilterItemFields) {
    this.familyId = fields.familyId;
    this.memId = fields.memId;
    this.#bookNameOf = fields.bookNameOf;
    this.#memberNameOf = fields.memberNameOf;
    Object.freeze(this);
  }

  /** The book's name as cached now; empty when the book's details are not cached. */
  get bookName(): string {
    return this.#bookNameOf(this.familyId, this.memId) ?? '';
  }

  /** The member's name as cached now; the all-members label for an item without a member. */
  get memberLabel(): string {
    const name = this.#memberNameOf(this.familyId, this.memId);
    if (name != null) return name;
    return this.memId === undefined || this.memId < 1 ? appLabels().familyAllMembers : '';
  }

  /** Same book and member, an absent member counting as 0; the lookups take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof MemberFilterItem &&
      other.familyId === this.familyId &&
      (other.memId ?? 0) === (this.memId ?? 0)
    );
  }

  hashCode(): number {
    return this.familyId * 1000 + (this.memId ?? 0);
  }

  toString(): string {
    return `(${this.bookName}[${this.familyId}], ${this.memberLabel}[${this.memId ?? 'null'}])`;
  }
}
