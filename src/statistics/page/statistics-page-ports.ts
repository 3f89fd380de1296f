import { ServiceToken } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import type { OperationResult } from '../../shell/navigation/operation-enum';

/** The charge filter page in a full-height sheet; submit carries the new filter (none clears it). */
export interface ChargeFilterSheet {
  showChargeFilterSheet(
    bookData: BookLocalData | undefined,
    filter: StatisticsFilterData | null,
  ): Promise<OperationResult<StatisticsFilterData | null> | null | undefined>;
}
export const ChargeFilterSheetToken = new ServiceToken<ChargeFilterSheet>('ChargeFilterSheet');
