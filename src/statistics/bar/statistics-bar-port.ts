import type { ReactNode } from 'react';
import { ServiceToken } from '../../foundation/registry';
import type { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import type { StatisticsTotals } from './statistics-bar-model';

export interface StatisticsTotalsBarProps {
  readonly totals: StatisticsTotals;
  /** The page's bubble builder; the strip takes its colours from the theme variables. */
  readonly bubbleBuilder?: unknown;
  readonly onTap?: () => void;
}

export interface ChatRoomStatisticsBarProps {
  readonly familyId: number;
  /** The book's saved summary; read from the book's data when not given. */
  readonly statistics?: ChargeOverviewResponseStatistics | null;
  /** The book's flags; read from the book's data when not given. */
  readonly hideExpense?: boolean;
  readonly hideIncome?: boolean;
  readonly bubbleBuilder?: unknown;
}

/** The statistics strips other areas show: the chat room's, and the totals strip for any totals. */
export interface StatisticsBarViews {
  /** The room's strip of its book's saved summary; a tap opens the statistics page. */
  roomBar(props: ChatRoomStatisticsBarProps): ReactNode;
  /** `ChatRoomStatisticsBar.build`: the strip for the totals, by label. */
  build(props: StatisticsTotalsBarProps): ReactNode;
}
export const StatisticsBarViewsToken = new ServiceToken<StatisticsBarViews>('StatisticsBarViews');
