/*
 * Pins down how a server reply becomes an ApiResponse and what that value then reports. Envelopes
 * go through fromEnvelope with either an identity converter or one that records its calls, so the
 * lenient reading of code, status and page can be checked apart from data conversion. Unreadable
 * values inside fields fall back to defaults, while a body or page of the wrong shape throws.
 */
import { describe, expect, it } from 'vitest';
import { ApiPageInfo, ApiResponse } from './api-response';

const asIs = (data: unknown) => data;

describe('ApiResponse.fromEnvelope', () => {
  it('reads a success with a null message as code "0" and message ""', () => {
    const reply = ApiResponse.fromEnvelope({ status: true, code: 0, message: null, data: { a: 1 } }, asIs);
    expect(reply).toMatchObject({ success: true, code: '0', message: '', rawData: { a: 1 }, data: { a: 1 } });
    expect(reply.page).toBeUndefined();
    expect(reply.errorText).toBe('');
    expect(reply.isFailure).toBe(false);
  });

  it.each([
    [10005, '10005'],
    ['10005', '10005'],
    [' 40001 ', '40001'],
    [3.7, '3'],
    ['abc', '-1'],
    [undefined, '-1'],
    [null, '-1'],
  ])('code %j -> %j', (code, text) => {
    // An unreadable code becomes -1, the same text failedLocally uses, while 3.7 loses its
    // fraction and becomes "3".
    expect(ApiResponse.fromEnvelope({ status: false, code, message: 'x' }, asIs).code).toBe(text);
  });

  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('status %j -> success %j', (status, success) => {
    expect(ApiResponse.fromEnvelope({ status, code: 0 }, asIs).success).toBe(success);
  });

  it('reads the page leniently and refuses a page that is not an object', () => {
    const page = ApiResponse.fromEnvelope(
      { status: true, code: 0, page: { pageNum: '2', pageSize: 20, total: 45, pages: 3.0 } },
      asIs,
    ).page;
    expect(page).toEqual(new ApiPageInfo(2, 20, 45, 3));
    // The flag true counts as 1; 'x', null and the absent pages field each fall back to 0.
    expect(ApiPageInfo.fromJson({ pageNum: true, pageSize: 'x', total: null })).toEqual(
      new ApiPageInfo(1, 0, 0, 0),
    );
    // Null counts as no page at all, so it must not reach ApiPageInfo.fromJson, which throws for
    // non-objects.
    expect(ApiResponse.fromEnvelope({ status: true, code: 0, page: null }, asIs).page).toBeUndefined();
    expect(() => ApiResponse.fromEnvelope({ status: true, page: [1] }, asIs)).toThrow(TypeError);
    expect(() => ApiResponse.fromEnvelope({ status: true, page: '1' }, asIs)).toThrow(TypeError);
  });

  // Vitest spreads each row into arguments, so the list body [1] needs a second pair of brackets
  // to arrive whole.
  it.each([[[1]], ['text'], [5], [null]])('refuses the body %j', (body) => {
    expect(() => ApiResponse.fromEnvelope(body, asIs)).toThrow(TypeError);
  });

  it('converts the data but keeps the raw value, and skips conversion for absent data', () => {
    const calls: unknown[] = [];
    const convert = (data: unknown) => {
      calls.push(data);
      return `converted ${JSON.stringify(data)}`;
    };
    const reply = ApiResponse.fromEnvelope({ status: true, code: 0, data: [1, 2] }, convert);
    expect(reply.rawData).toEqual([1, 2]);
    expect(reply.data).toBe('converted [1,2]');
    expect(ApiResponse.fromEnvelope({ status: true, code: 0, data: null }, convert).data).toBeUndefined();
    // Only the [1,2] reply reached the converter; null data is dropped before it, so a converter
    // need not handle null.
    expect(calls).toHaveLength(1);
  });
});

describe('ApiResponse operations', () => {
  it('writes the error text and builds local failures', () => {
    expect(ApiResponse.failure('40001', 'x').errorText).toBe('[40001]: x');
    expect(ApiResponse.failedLocally()).toMatchObject({ success: false, code: '-1', message: '' });
    expect(ApiResponse.failedLocally().errorText).toBe('[-1]: ');
  });

  it.each([
    ['10005', 'anything', true],
    ['40001', 'jwt String argument cannot be null or empty', true],
    ['40001', 'JWT STRING ARGUMENT CANNOT BE NULL OR EMPTY!', true],
    ['40001', 'jwt expired', false],
    ['10006', 'x', false],
  ])('isLoginExpired of code %j and message %j is %j', (code, message, expired) => {
    expect(ApiResponse.failure(code, message).isLoginExpired).toBe(expired);
  });

  it('never says a success has expired', () => {
    // Built through the constructor because failure() fixes success to false. Both signs of expiry
    // are present, so only the success check can give false here.
    const reply = new ApiResponse({
      success: true,
      code: '10005',
      message: 'jwt String argument cannot be null or empty',
    });
    expect(reply.isLoginExpired).toBe(false);
  });
});
