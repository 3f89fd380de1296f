import { ApiResponse } from '../../foundation/http/api-response';
import { httpGet, httpGetList } from '../../foundation/http/http-request';
import { XDateTime } from '../../foundation/time/x-date-time';
import { signedInUserId } from '../../records/book/book-detail';
import { ChatResponseSend } from '../../records/chat/chat-response-send';
import { t } from '../../records/engine/type-descriptor';
import type { StatisticsRangeType } from '../../records/enumerations';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import {
  ChargeOverviewResponseCharts,
  ChargeOverviewResponseStatistics,
} from '../../records/statistics/statistics-response';
import { dateRangeText, givenFields, rangeTypeNumber, showFailureText } from './api-conventions';

/** The user id of the account that may read the administrator's overview (a build setting). */
const ADMIN_USER_ID = Number(import.meta.env.PENDLOW_ADMIN_USER_ID);

/** Which of a book's charges a request is about. */
export interface ChargeRange {
  readonly familyId: number;
  readonly rangeType: StatisticsRangeType;
  readonly start?: XDateTime | null;
  readonly end?: XDateTime | null;
  readonly filter?: StatisticsFilterData | null;
}

/** The device's offset from UTC in whole hours, the fraction dropped (UTC+5:30 gives 5, UTC-9:30 gives -9). */
export function wholeHourOffset(offsetMinutes: number): number {
  return Math.trunc(offsetMinutes / 60);
}

/** familyId, `leading`, dateRangeType, dateRange, `extra`, then the filter's set fields. */
function chargeRangeFields(range: ChargeRange, extra: Record<string, unknown> = {}, leading = {}) {
  return {
    familyId: range.familyId,
    ...leading,
    dateRangeType: rangeTypeNumber(range.rangeType),
    dateRange: dateRangeText(range.start, range.end),
    ...extra,
    ...range.filter?.toQueryMap(),
  };
}

/** A book's charges as a whole: statistics, charts, and the administrator's overview. */
export class ChargeApi {
  constructor(private readonly adminUserId = ADMIN_USER_ID) {}

  /**
   * One page of the book's charges, newest first as the server orders them; `status` filters by the
   * server's message status when given.
   */
  fetchChargeList(
    range: ChargeRange,
    page: { readonly offset: number; readonly size: number; readonly status?: number | null },
  ): Promise<ApiResponse<readonly ChatResponseSend[]>> {
    const fields = chargeRangeFields(
      range,
      { offset: page.offset, size: page.size },
      givenFields({ status: page.status }),
    );
    return httpGetList('/accounting/item/list', fields, t.record(ChatResponseSend));
  }

  /** The statistics summary; a failure is followed by the toast of a network error. */
  async fetchChargeStats(
    range: ChargeRange,
    options: { readonly loadingOverlay?: boolean } = {},
  ): Promise<ApiResponse<ChargeOverviewResponseStatistics>> {
    const reply = await httpGet('/accounting/item/stats', chargeRangeFields(range), {
      withLoading: options.loadingOverlay ?? false,
      type: t.record(ChargeOverviewResponseStatistics),
    });
    return showFailureText(reply, '网络异常，请点击重新加载或检查网络', 'Network error. Please try later.');
  }

  /** The chart data, for the device's current time zone. */
  fetchCharts(range: ChargeRange): Promise<ApiResponse<ChargeOverviewResponseCharts>> {
    const timeZone = wholeHourOffset(XDateTime.now().timeZoneOffsetMinutes);
    return httpGet('/accounting/item/chart', chargeRangeFields(range, { timeZone }), {
      withLoading: true,
      type: t.record(ChargeOverviewResponseCharts),
    });
  }

  /** Only for the administrator's account; anyone else gets the local failure "-1" and nothing is sent. */
  async fetchAdminStats(): Promise<ApiResponse> {
    if (signedInUserId() !== this.adminUserId) return ApiResponse.failedLocally();
    return httpGet('/accounting/item/adminStats', {});
  }
}
