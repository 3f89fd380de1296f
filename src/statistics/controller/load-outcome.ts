import type { ApiResponse } from '../../foundation/http/api-response';
import { debugLog } from '../../foundation/logging/logging';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** The outcome or state of a load, lowest first. */
export const RefreshResult = definePositionEnum('RefreshResult', [
  'unknown',
  'init',
  'cache',
  'loading',
  'failed',
  'empty',
  'success',
  'noMore',
]);
export type RefreshResult = MemberOf<typeof RefreshResult>;

/** What a pull-to-refresh or load-more indicator finishes with. */
export type IndicatorResult = 'success' | 'failed' | 'noMore' | 'none';

// A record is never "empty", only a list or a plain map without entries.
function isEmptyData(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  if (data instanceof Map) return data.size === 0;
  if (typeof data !== 'object' || data === null) return false;
  const prototype = Object.getPrototypeOf(data);
  return (prototype === Object.prototype || prototype === null) && Object.keys(data).length === 0;
}

/**
 * A reply as a load outcome: failed, empty (no data, no pages, an empty list), noMore (with `noMore`,
 * once the last page is reached), else success. No reply at all is empty.
 */
export function toRefreshResult(
  reply: ApiResponse<unknown> | null | undefined,
  noMore = false,
): RefreshResult {
  let result: RefreshResult;
  if (!reply) result = RefreshResult.empty;
  else if (!reply.success) result = RefreshResult.failed;
  else if (reply.data === undefined || reply.data === null || reply.page?.pages === 0)
    result = RefreshResult.empty;
  else if (noMore && reply.page && reply.page.pageNum >= reply.page.pages) result = RefreshResult.noMore;
  else if (isEmptyData(reply.data)) result = RefreshResult.empty;
  else result = RefreshResult.success;
  debugLog(`${result} <- ${reply ? `ApiResponse(${reply.success}, ${reply.code})` : 'null'}`);
  return result;
}

export function toIndicatorResult(result: RefreshResult): IndicatorResult {
  if (result === RefreshResult.success) return 'success';
  if (result === RefreshResult.failed) return 'failed';
  if (result === RefreshResult.noMore) return 'noMore';
  return 'none';
}
