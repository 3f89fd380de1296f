// Public names of this folder.
export {
  type ChargeEntryResult,
  type ChargeEntrySheet,
  ChargeEntrySheetToken,
} from './controller/charge-entry-sheet';
export {
  RefreshControl,
  StatisticsController,
  type StatisticsControllerOptions,
  type StatisticsTabSelection,
} from './controller/statistics-controller';
export { type ChosenDates, type PeriodPanelOptions, panelTabsOf } from './periods/period-panel';
export {
  rangeKindCaption,
  StatisticsPageOperateType,
  type StatisticsPeriod,
} from './periods/statistics-periods';
export { ChatRoomStatisticsBar, openStatisticsPage } from './bar/chat-room-statistics-bar';
export type { LabeledMoney, StatisticsTotals } from './bar/statistics-bar-model';
export {
  type ChatRoomStatisticsBarProps,
  type StatisticsBarViews,
  StatisticsBarViewsToken,
  type StatisticsTotalsBarProps,
} from './bar/statistics-bar-port';
