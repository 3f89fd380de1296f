import { errorLog } from '../foundation/logging/logging';
import { DELETED_SERVER_STATUS } from '../records/chat/chat-message-item';
import { StatisticsRangeType } from '../records/enumerations';
import { routeParamOrArgument } from '../shell/navigation/route-values';
import { RefreshIndicator } from '../ui_kit/refresh/refresh-indicator';
import { type IndicatorResult, toIndicatorResult } from '../ui_kit/refresh/refresh-result';
import { refreshOnPull } from './controller/pull-refresh';
import { StatisticsController } from './controller/statistics-controller';

/** The deleted charges page's state: a charge-list controller over all time for deleted charges. */
export class DeletedChargesState {
  readonly familyId: number;
  readonly controller: StatisticsController;
  readonly indicator = new RefreshIndicator();

  constructor(familyId?: number | null) {
    this.familyId = familyId ?? routeParamOrArgument('familyId', 'int') ?? 0;
    // The first tab only: the list loads and keeps load-more, the charts never do.
    this.controller = new StatisticsController({
      familyId: this.familyId,
      tabSelection: { index: 0 },
      status: DELETED_SERVER_STATUS,
    });
    this.controller.rangeType = StatisticsRangeType.all;
  }

  /** The first load when the page shows; a book the user does not hold sends nothing. */
  start(): void {
    this.controller.load({ forced: true }).catch(errorLog);
  }

  /** A pull: the list from its first page, and the refresher handed back when done. */
  pulled(complete: () => void): Promise<void> {
    return refreshOnPull(this.indicator, this.controller, complete);
  }

  async loadMore(): Promise<IndicatorResult> {
    await this.controller.loadNextPage();
    return toIndicatorResult(this.controller.loadStatus);
  }

  dispose(): void {
    this.controller.close();
    this.indicator.dispose();
  }
}
