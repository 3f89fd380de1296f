import type { RefreshIndicator } from '../../ui_kit/refresh/refresh-indicator';
import { toIndicatorResult } from '../../ui_kit/refresh/refresh-result';
import type { StatisticsController } from './statistics-controller';

/** A pull on a statistics view: everything loaded again, then the refresher handed back by `complete`. */
export async function refreshOnPull(
  indicator: RefreshIndicator,
  controller: StatisticsController,
  complete: () => void,
): Promise<void> {
  indicator.begin(false, complete);
  try {
    await controller.load({ forced: true });
  } finally {
    indicator.finish(toIndicatorResult(controller.loadStatus));
  }
}
