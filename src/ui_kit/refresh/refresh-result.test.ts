/*
 * Checks how the outcome of a load is turned into one of the ranked results, what an indicator
 * shows for it, and which of two results wins. The tables feed replies built by `reply`, and bare
 * values, through the conversions. Every conversion also writes to a log buffer shared by the
 * tests, so it is emptied after each test and the log test compares only its own three lines.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiPageInfo, ApiResponse } from '../../foundation/http/api-response';
import { LogRingBuffer, setDebugModeEnabled } from '../../foundation/logging/log-ring';
import { higherResult, RefreshResult as R, toIndicatorResult, toRefreshResult } from './refresh-result';

/**
 * Takes paging as [pageNum, pages], so [3, 3] becomes ApiPageInfo(3, 20, 60, 3). Without the tuple
 * the reply has no page at all, and the checks on paging are skipped.
 */
const reply = (data: unknown, page?: [pageNum: number, pages: number], success = true) =>
  new ApiResponse({
    success,
    code: success ? '200' : '-101',
    message: '',
    data,
    page: page && new ApiPageInfo(page[0], 20, page[1] * 20, page[1]),
  });

beforeAll(() => setDebugModeEnabled(true));
afterAll(() => setDebugModeEnabled(false));
afterEach(() => LogRingBuffer.instance.clear());

describe('toRefreshResult', () => {
  // Several rows fix the order of the checks. For [1, 0] with the flag, pages 0 must be tested
  // first, because 1 >= 0 would otherwise give noMore. An empty list on page 1 of 1 gives noMore,
  // as paging is tested before emptiness.
  it.each([
    ['a list on its last page, flag set', reply([1], [3, 3]), true, R.noMore],
    ['a list on its last page, no flag', reply([1], [3, 3]), false, R.success],
    ['a list before its last page, flag set', reply([1], [2, 3]), true, R.success],
    ['pages 0 with data', reply([1, 2], [1, 0]), true, R.empty],
    ['pages 0 with a record', reply({ a: 1 }, [0, 0]), false, R.empty],
    ['an empty list', reply([]), false, R.empty],
    ['an empty map', reply({}), false, R.empty],
    ['an empty list on its last page, flag set', reply([], [1, 1]), true, R.noMore],
    ['no data', reply(undefined), false, R.empty],
    ['a record', reply(new ApiPageInfo(0, 0, 0, 0)), false, R.success],
    ['a failed reply', reply([1], [1, 1], false), true, R.failed],
    ['a bare empty list', [], false, R.success],
    ['a bare text', '', false, R.success],
    ['nothing (null)', null, false, R.empty],
    ['nothing (undefined)', undefined, true, R.empty],
    ['a result', R.loading, false, R.loading],
    ['a result with the flag', R.failed, true, R.failed],
  ])('%s', (_name, outcome, noMore, expected) => {
    expect(toRefreshResult(outcome, noMore)).toBe(expected);
  });

  it('logs each conversion as "result <- outcome", naming a reply without its data', () => {
    // The phone value must not turn up in the expected line, which holds just the flag, the code
    // and the paging.
    toRefreshResult(reply([{ phone: '13800000001' }], [3, 3]), true);
    toRefreshResult(null);
    toRefreshResult(R.cache);
    const lines = LogRingBuffer.instance.lines().map((line) => line.replace(/^\[\d+\] /, ''));
    expect(lines).toEqual([
      'd: RefreshResult.noMore <- ApiResponse(true, 200, page 3/3)',
      'd: RefreshResult.empty <- null',
      'd: RefreshResult.cache <- RefreshResult.cache',
    ]);
  });
});

describe('toIndicatorResult', () => {
  it.each([
    [R.success, 'success'],
    [R.failed, 'failed'],
    [R.noMore, 'noMore'],
    [R.empty, 'none'],
    [R.loading, 'none'],
    [R.unknown, 'none'],
    [R.init, 'none'],
    [R.cache, 'none'],
  ])('%s shows %s', (result, shown) => {
    expect(toIndicatorResult(result)).toBe(shown);
  });

  it('converts any other outcome first, with the noMore flag', () => {
    expect(toIndicatorResult(reply([1], [2, 2]), true)).toBe('noMore');
    expect(toIndicatorResult(reply([1], [2, 2]))).toBe('success');
    expect(toIndicatorResult(null)).toBe('none');
    // The missing data would make this reply empty, but the success flag is tested before the
    // data.
    expect(toIndicatorResult(reply(null, undefined, false))).toBe('failed');
  });
});

describe('higherResult', () => {
  it.each([
    [R.failed, R.empty, R.empty],
    [R.empty, R.success, R.success],
    [R.unknown, R.failed, R.failed],
    [R.loading, R.failed, R.failed],
    [R.success, R.noMore, R.noMore],
    [R.init, R.loading, R.loading],
  ])('of %s and %s is %s, in either order', (a, b, higher) => {
    expect(higherResult(a, b)).toBe(higher);
    expect(higherResult(b, a)).toBe(higher);
  });

  // On a tie the first argument is returned, so the answer follows the order of the arguments.
  it('never lets init and cache win over each other', () => {
    expect(higherResult(R.init, R.cache)).toBe(R.init);
    expect(higherResult(R.cache, R.init)).toBe(R.cache);
  });
});
