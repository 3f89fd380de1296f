/*
 * Builds books for the list's tests and puts them into the store of a chat data rig. A fixture is
 * written as JSON and then decoded, so the tests work on real decoded records. storeBooks fills
 * the store first; the save helpers then add counters, drafts and statistics to the books it
 * returns.
 */
import { bookKeySuffixes, bookStorageKey } from '../../foundation/storage/storage-names';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import type { BookLocalData } from '../../records/book/book-local-data';
import { initialChatInputState } from '../../records/book/book-local-data';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import { ChatRoomCounter } from '../../records/chat/chat-room-counter';
import { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import type { ChatDataRig } from '../../shell/chat-data/chat-data-test-support';

// Books of the signed-in user 10001 (member 7) as the book list reads them from the store.

export interface BookFixture {
  readonly name?: string;
  readonly currency?: string;
  /** The user's member is a manager of the book. */
  readonly manager?: boolean;
  readonly coverImage?: string;
  readonly otherMembers?: readonly Record<string, unknown>[];
}

/**
 * The user's own member comes first, with manageFlag 1 for a manager and 0 otherwise, and the
 * other members follow in the given order. A fixture without a name takes one from its id, so 3
 * becomes "book 3".
 */
export function bookDetail(familyId: number, fixture: BookFixture = {}): FamilyResponseDetail {
  const me = memberJson(7, { familyId, userId: 10001, name: '小明', manageFlag: fixture.manager ? 1 : 0 });
  return decodeFamilyResponseDetail(
    detailJson([me, ...(fixture.otherMembers ?? [])], {
      familyId,
      familyName: fixture.name ?? `book ${familyId}`,
      currency: fixture.currency,
      coverImage: fixture.coverImage,
    }),
  ) as FamilyResponseDetail;
}

/** The store opened for the rig's user, holding the books in that order. */
export async function storeBooks(
  rig: ChatDataRig,
  books: Record<number, BookFixture>,
): Promise<BookLocalData[]> {
  await rig.service.bookService.openForUser(rig.users.userId);
  // Object.entries gives number keys as strings in ascending order, so books 3 and 4 are stored as
  // 3, then 4; Number turns the ids back.
  rig.service.bookData.replaceBooks(
    Object.entries(books).map(([id, fixture]) => bookDetail(Number(id), fixture)),
  );
  return rig.service.bookData.allBooks();
}

export function saveUnread(book: BookLocalData, count: number): void {
  book.saveCounter(
    ChatRoomCounter.build((b) => {
      b.newMsgCount = count;
    }),
  );
}

export function saveDraft(book: BookLocalData, text: string): void {
  book.saveInputData(
    initialChatInputState().rebuild((b) => {
      b.inputText = text;
    }),
  );
}

export function summaryOf(fields: {
  out?: number;
  in?: number;
  range?: number;
}): ChargeOverviewResponseStatistics {
  return ChargeOverviewResponseStatistics.build((b) => {
    b.outTotalMoney = fields.out;
    b.inTotalMoney = fields.in;
    b.dateRangeType = fields.range;
  });
}

export function saveSummary(book: BookLocalData, summary: ChargeOverviewResponseStatistics): void {
  // The write's promise is dropped, so a caller neither waits for it nor learns of its failure.
  void book.valuesBox.write(bookStorageKey(book.familyId, bookKeySuffixes.statistics), summary);
}

/** Stores the book's summaries by range position, as the pushed statistics do. */
export function saveRangeSummaries(
  book: BookLocalData,
  byRange: Record<number, ChargeOverviewResponseStatistics>,
): void {
  // The whole map is one stored value of plain JSON: { 1: s } becomes { "1": s.toJson() }.
  const json = Object.fromEntries(
    Object.entries(byRange).map(([range, summary]) => [range, summary.toJson()]),
  );
  void book.valuesBox.write(book.statisticsMapKey, json);
}
