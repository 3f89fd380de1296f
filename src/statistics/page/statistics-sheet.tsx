import { createElement, Suspense } from 'react';
import type { ChatRoomController } from '../../chatroom/chat-room-controller';
import { tryFind } from '../../foundation/registry';
import type { XDateTime } from '../../foundation/time/x-date-time';
import type { StatisticsRangeType } from '../../records/enumerations';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { lazyRetrying } from '../../ui_kit/views/lazy-retrying';

// Without the network its code comes once the network is back; the sheet stays meanwhile.
const StatisticsPage = lazyRetrying(() => import('./statistics-page').then((m) => m.StatisticsPage));

export interface StatisticsSheetOptions {
  readonly dateRangeLabel?: string | null;
  readonly rangeType?: StatisticsRangeType | null;
  readonly roomController?: ChatRoomController | null;
}

/**
 * The book's statistics for the filter in a bottom sheet of 0.85 of the screen height, without the
 * menu, the split tab or further drilling; completes with what the sheet closed with.
 */
export function showStatisticsSheet(
  currentDate: XDateTime | null | undefined,
  familyId: number | null,
  filter: StatisticsFilterData | null,
  options: StatisticsSheetOptions = {},
): Promise<unknown> {
  const id = familyId ?? 0;
  const roomController = options.roomController ?? tryFind(ChatDataService)?.chatRoomOf(id, false) ?? null;
  const page = createElement(StatisticsPage, {
    familyId: id,
    filter,
    currentDate,
    dateRangeLabel: options.dateRangeLabel,
    rangeType: options.rangeType,
    roomController,
    inSheet: true,
  });
  return showAdaptiveSheet(() => createElement(Suspense, { fallback: null }, page), {
    heightRatio: 0.85,
    name: 'StatisticsPage',
  });
}
