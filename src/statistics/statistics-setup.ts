import { put } from '../foundation/registry';
import { BookStatisticsStoreToken } from '../shell/chat-data/message-loading';
import { statisticsBarViews } from './bar/chat-room-statistics-bar';
import { StatisticsBarViewsToken } from './bar/statistics-bar-port';
import { BookStatisticsSaver } from './live/book-statistics-store';

/** Registers what the statistics area offers the rest of the app. */
export function registerStatisticsServices(): void {
  put(StatisticsBarViewsToken, statisticsBarViews);
  put(BookStatisticsStoreToken, new BookStatisticsSaver());
}
