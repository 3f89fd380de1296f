import type { FamilyResponseDetail } from '../../records/book/book-detail';
import { MemberFilterItem } from '../../records/book/member-filter-item';
import { OperationEnum, type OperationResult } from '../../shell/navigation/operation-enum';

/** Where an item reads its book and member names: the book service, or the books a sheet was given. */
export interface ChoiceNames {
  bookNameById(familyId: number): string | null | undefined;
  memberNameById(familyId: number, memId: number | undefined): string | null | undefined;
}

/** The names of the given books' details, as the chooser shows them. */
export function namesOfBooks(books: readonly FamilyResponseDetail[]): ChoiceNames {
  const byId = (familyId: number) => books.find((b) => b.familyId === familyId);
  return {
    bookNameById: (familyId) => byId(familyId)?.familyName,
    memberNameById: (familyId, memId) => byId(familyId)?.memberById(memId)?.name,
  };
}

/** The chooser's item for one member of a book, its names read at each call. */
export function memberChoice(
  names: ChoiceNames,
  familyId: number,
  memId: number | undefined,
): MemberFilterItem {
  return new MemberFilterItem({
    familyId,
    memId,
    bookNameOf: (id) => names.bookNameById(id),
    memberNameOf: (id, mem) => names.memberNameById(id, mem),
  });
}

/** Whether the item is one of the current choices; a choice of the whole book marks no member row. */
export function isCurrentChoice(item: MemberFilterItem, choices: readonly MemberFilterItem[]): boolean {
  return (item.memId ?? 0) > 0 && choices.some((choice) => choice.equals(item));
}

/** What the chooser answers: the row submitted, else the last current choice, else null. */
export function chooserAnswer(
  result: OperationResult<MemberFilterItem> | undefined,
  choices: readonly MemberFilterItem[],
): MemberFilterItem | null {
  if (result?.operation === OperationEnum.submit && result.data) return result.data;
  return choices.at(-1) ?? null;
}
