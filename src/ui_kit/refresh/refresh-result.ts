import { ApiResponse } from '../../foundation/http/api-response';
import { debugLog } from '../../foundation/logging/logging';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** The outcome or state of a load. */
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

// The one ranking of results; init and cache share a rank, so neither ever wins over the other.
const RANK: ReadonlyMap<RefreshResult, number> = new Map<RefreshResult, number>([
  [RefreshResult.unknown, 0],
  [RefreshResult.init, 1],
  [RefreshResult.cache, 1],
  [RefreshResult.loading, 2],
  [RefreshResult.failed, 3],
  [RefreshResult.empty, 4],
  [RefreshResult.success, 5],
  [RefreshResult.noMore, 6],
]);

/** The higher-ranked of two results; on a tie the first one stays. */
export function higherResult(a: RefreshResult, b: RefreshResult): RefreshResult {
  return (RANK.get(b) ?? 0) > (RANK.get(a) ?? 0) ? b : a;
}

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

function replyResult(reply: ApiResponse<unknown>, noMore: boolean): RefreshResult {
  if (!reply.success) return RefreshResult.failed;
  if (reply.data === undefined || reply.data === null) return RefreshResult.empty;
  const page = reply.page;
  if (page?.pages === 0) return RefreshResult.empty;
  if (page && noMore && page.pageNum >= page.pages) return RefreshResult.noMore;
  return isEmptyData(reply.data) ? RefreshResult.empty : RefreshResult.success;
}

// The log names a reply by its flag, code and paging, never by its data, which may be large or personal.
function describeOutcome(outcome: unknown): string {
  if (outcome instanceof ApiResponse) {
    const page = outcome.page ? `, page ${outcome.page.pageNum}/${outcome.page.pages}` : '';
    return `ApiResponse(${outcome.success}, ${outcome.code}${page})`;
  }
  if (Array.isArray(outcome)) return `list(${outcome.length})`;
  if (outcome === null || outcome === undefined || RefreshResult.isMember(outcome)) return String(outcome);
  return typeof outcome === 'object' ? (outcome.constructor?.name ?? 'object') : typeof outcome;
}

/**
 * A load's outcome as a result: nothing is empty, a result is itself, a reply is failed, empty (no data,
 * no pages, an empty list or map), noMore (with `noMore`, once its last page is reached) or success;
 * anything else is success.
 */
export function toRefreshResult(outcome: unknown, noMore = false): RefreshResult {
  let result: RefreshResult;
  if (outcome === null || outcome === undefined) result = RefreshResult.empty;
  else if (RefreshResult.isMember(outcome)) result = outcome;
  else if (outcome instanceof ApiResponse) result = replyResult(outcome, noMore);
  else result = RefreshResult.success;
  debugLog(`${result} <- ${describeOutcome(outcome)}`);
  return result;
}

/** What the indicator shows for an outcome: success, failed and noMore as such, nothing for the rest. */
export function toIndicatorResult(outcome: unknown, noMore = false): IndicatorResult {
  const result = RefreshResult.isMember(outcome) ? outcome : toRefreshResult(outcome, noMore);
  if (result === RefreshResult.success) return 'success';
  if (result === RefreshResult.failed) return 'failed';
  if (result === RefreshResult.noMore) return 'noMore';
  return 'none';
}
