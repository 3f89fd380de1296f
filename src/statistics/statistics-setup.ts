import { put } from '../foundation/registry';
import { statisticsBarViews } from './bar/chat-room-statistics-bar';
import { StatisticsBarViewsToken } from './bar/statistics-bar-port';

/** Registers what the statistics area offers the rest of the app. */
export function registerStatisticsServices(): void {
  put(StatisticsBarViewsToken, statisticsBarViews);
}
