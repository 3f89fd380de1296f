import { runInAction } from 'mobx';
import { tryFind } from '../../foundation/registry';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import type { StatisticsController } from '../controller/statistics-controller';
import { ChargeFilterSheetToken } from './statistics-page-ports';

/** The filter's parameters, which the filter button's badge counts. */
export function filterParameterCount(filter: StatisticsFilterData | null | undefined): number {
  return filter ? Object.keys(filter.toQueryMap()).length : 0;
}

/** The filter page as a full-height sheet; a submitted filter replaces the controller's (none clears it). */
export async function chooseFilter(controller: StatisticsController): Promise<void> {
  const sheet = tryFind(ChargeFilterSheetToken);
  if (!sheet) return;
  const result = await sheet.showChargeFilterSheet(controller.bookData, controller.filter);
  if (result?.operation !== OperationEnum.submit) return;
  runInAction(() => {
    controller.filter = (result.data as StatisticsFilterData | null | undefined) ?? null;
  });
  await controller.load({ forced: true });
}
