import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { StatisticsRangeType } from '../../records/enumerations';
import type { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { showPlainToast } from '../../shell/api/api-conventions';
import { BookApi, type BookChanges } from '../../shell/api/book-api';
import { ChargeApi } from '../../shell/api/charge-api';
import { showOptionSheet } from '../../ui_kit/dialogs/option-sheet';
import type { BookService } from '../book-service';

/** The book settings a manager changes one at a time; each is sent only when given. */
export type BookSettingsChanges = Pick<
  BookChanges,
  | 'forbidMemberEdite'
  | 'forbidMemberSetting'
  | 'creatorInvite'
  | 'statisticsRangeType'
  | 'currency'
  | 'timeZone'
>;

export interface BookSettingsCallOptions {
  readonly showSuccessToast?: boolean;
  readonly showLoading?: boolean;
}

/** The ranges a book may default to, in the order the sheet offers them. */
export const BOOK_RANGE_CHOICES: readonly StatisticsRangeType[] = [
  StatisticsRangeType.day,
  StatisticsRangeType.month,
  StatisticsRangeType.year,
  StatisticsRangeType.all,
];

async function postBookChanges(
  books: BookService,
  familyId: number,
  changes: BookChanges,
  { showSuccessToast = true, showLoading = true }: BookSettingsCallOptions,
): Promise<boolean> {
  const reply = await find(BookApi).updateBook(familyId, changes, { loadingOverlay: showLoading });
  if (!reply.success) return false;
  // A detail asked for before the server took the change would send it back with the next one.
  books.noteBookChanged(familyId);
  if (showSuccessToast) showPlainToast(appLabels().bookInfoSaved);
  books.loadFamilyDetail(familyId).catch(errorLog);
  return true;
}

/**
 * Saves the given settings together with the stored detail's name and pictures (those the detail lacks
 * are left out); true once the server took them, with the detail reloading behind.
 */
export function updateBookSettings(
  books: BookService,
  familyId: number,
  changes: BookSettingsChanges,
  options: BookSettingsCallOptions = {},
): Promise<boolean> {
  const detail = books.bookDataOf(familyId)?.cachedDetail;
  return postBookChanges(
    books,
    familyId,
    {
      familyName: detail?.familyName,
      iconUrl: detail?.iconUrl ?? undefined,
      coverImage: detail?.coverImage ?? undefined,
      animation: detail?.animation ?? undefined,
      ...changes,
    },
    options,
  );
}

/**
 * Renames the book, sending the cover and pendant the caller holds (empty texts too, absent ones left
 * out) so the rename cannot undo a newer cover.
 */
export function renameBook(
  books: BookService,
  animation: string | undefined,
  coverImage: string | undefined,
  familyId: number,
  familyName: string,
): Promise<boolean> {
  const iconUrl = books.bookDataOf(familyId)?.cachedDetail?.iconUrl ?? undefined;
  return postBookChanges(books, familyId, { familyName, iconUrl, coverImage, animation }, {});
}

export type RangeSheet = typeof showOptionSheet;

/**
 * Lets a manager pick the book's default range; true when a new one was saved. The range already set
 * sends nothing, unless it is one the sheet does not offer (custom, week).
 */
export async function chooseStatisticsRange(
  books: BookService,
  familyId: number,
  sheet: RangeSheet = showOptionSheet,
): Promise<boolean> {
  const book = books.bookDataOf(familyId);
  if (!book) return false;
  const current = book.cachedDetail?.statisticsRange ?? StatisticsRangeType.month;
  const selected = BOOK_RANGE_CHOICES.indexOf(current);
  const picked = await sheet(
    BOOK_RANGE_CHOICES.map((range) => StatisticsRangeType.label(range)),
    appLabels().accountStatisticsRangeType,
    { selectedIndex: selected < 0 ? undefined : selected },
  );
  if (picked === undefined || picked === selected) return false;
  const range = BOOK_RANGE_CHOICES[picked];
  if (!range) return false;
  return updateBookSettings(books, familyId, { statisticsRangeType: range });
}

function hasTotals(stats: ChargeOverviewResponseStatistics): boolean {
  return (stats.inTotalMoney ?? 0) > 0 || (stats.outTotalMoney ?? 0) > 0;
}

/**
 * Whether the book's currency may still change: only while it holds no income or expense. Cached totals
 * answer when they show any; otherwise the server's all-time totals do.
 */
export async function checkCurrencyChangeable(books: BookService, familyId: number): Promise<boolean> {
  const book = books.bookDataOf(familyId);
  if (!book) return false;
  const labels = appLabels();
  const cached = book.loadStatistics();
  if (cached && hasTotals(cached)) {
    showPlainToast(labels.bookCurrencyHasCharges);
    return false;
  }
  const reply = await find(ChargeApi).fetchChargeStats(
    { familyId, rangeType: StatisticsRangeType.all },
    { loadingOverlay: true },
  );
  if (!reply.success) {
    showPlainToast(labels.bookChargeStatsUnavailable);
    return false;
  }
  if (reply.data && hasTotals(reply.data)) {
    showPlainToast(labels.bookCurrencyHasCharges);
    return false;
  }
  return true;
}
