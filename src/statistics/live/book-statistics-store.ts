import { BookDataService } from '../../books/book-data-service';
import { find } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import type { BookStatisticsStore } from '../../shell/chat-data/message-loading';

/** Keeps each book's pushed totals in its values box, so the chat room's bar shows them at once. */
export class BookStatisticsSaver implements BookStatisticsStore {
  private readonly revisions = new Map<number, number>();

  constructor(private readonly books: () => BookDataService = () => find(BookDataService)) {}

  statisticsRevision(familyId: number): number {
    return this.revisions.get(familyId) ?? 0;
  }

  /**
   * Writes the totals and a copy of the per-range map (empty when none came); false, and nothing
   * written, when no held book matches.
   */
  saveStatistics(
    familyId: number,
    statistics: ChargeOverviewResponseStatistics,
    statisticsMap: ReadonlyMap<string, ChargeOverviewResponseStatistics | null> | undefined,
    options: { readonly bookData?: BookLocalData } = {},
  ): boolean {
    const book = options.bookData ?? (familyId >= 0 ? this.books().findBook(familyId) : undefined);
    if (!book) return false;
    void book.saveStatistics(statistics);
    void book.saveStatisticsMap(new Map(statisticsMap ?? []));
    this.revisions.set(familyId, this.statisticsRevision(familyId) + 1);
    return true;
  }
}
