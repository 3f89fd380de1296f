/*
 * Puts the statistics area's services into the app registry under their tokens. The bar views and
 * the book statistics store are handed over ready made, while the two sheet entries are thin
 * wrappers that import their module when called and pass the arguments on.
 */
import { StatisticsSheetOpenerToken } from '../chatroom/charge-detail/charge-detail-ports';
import { put } from '../foundation/registry';
import { BookStatisticsStoreToken } from '../shell/chat-data/message-loading';
import { statisticsBarViews } from './bar/chat-room-statistics-bar';
import { StatisticsBarViewsToken } from './bar/statistics-bar-port';
import { BookStatisticsSaver } from './live/book-statistics-store';
import { ChargeFilterSheetToken } from './page/statistics-page-ports';

/** Registers what the statistics area offers the rest of the app; the sheets load with their first use. */
export function registerStatisticsServices(): void {
  put(StatisticsBarViewsToken, statisticsBarViews);
  put(BookStatisticsStoreToken, new BookStatisticsSaver());
  // The dynamic import makes the method asynchronous, so a module that fails to load shows up as a
  // rejected promise.
  put(StatisticsSheetOpenerToken, {
    showStatisticsSheet: async (time, familyId, filter, options) =>
      (await import('./page/statistics-sheet')).showStatisticsSheet(time, familyId, filter, options),
  });
  put(ChargeFilterSheetToken, {
    showChargeFilterSheet: async (bookData, filter) =>
      (await import('./filter/show-charge-filter-sheet'))
        .chargeFilterSheet()
        .showChargeFilterSheet(bookData, filter),
  });
}
