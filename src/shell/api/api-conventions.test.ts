/*
 * Checks the helpers that turn app values into what the server takes, without starting a back-end.
 * Digests are compared with the test client's own function and also with a fixed, well-known
 * value, so a mistake shared by both sides would still show.
 */
import { describe, expect, it } from 'vitest';
import { passwordDigest as serverDigest } from '../../../dev-backend/test-client';
import { XDateTime } from '../../foundation/time/x-date-time';
import { StatisticsRangeType } from '../../records/enumerations';
import { dateRangeText, givenFields, passwordDigest, rangeTypeNumber } from './api-conventions';

describe('password digests', () => {
  it.each([['password'], ['密码 with spaces'], ['']])(
    'match the server’s MD5 of %j in 32 lower-case hex digits',
    (text) => {
      const digest = passwordDigest(text);
      expect(digest).toMatch(/^[0-9a-f]{32}$/);
      expect(digest).toBe(serverDigest(text));
    },
  );

  it('is the known MD5 of "password"', () => {
    expect(passwordDigest('password')).toBe('5f4dcc3b5aa765d61d8327deb882cf99');
  });
});

// Every type but all becomes 4, even week, which a book update sends as 5.
it.each([
  [StatisticsRangeType.all, 0],
  [StatisticsRangeType.day, 4],
  [StatisticsRangeType.month, 4],
  [StatisticsRangeType.year, 4],
  [StatisticsRangeType.custom, 4],
  [StatisticsRangeType.week, 4],
])('sends the range type %s as %s', (type, number) => {
  expect(rangeTypeNumber(type)).toBe(number);
});

// Without a start the end is dropped too; without an end the "-" stays.
it.each([
  [XDateTime.local(2024, 1, 2), XDateTime.local(2024, 1, 9), '2024/01/02-2024/01/09'],
  [XDateTime.local(2024, 1, 2), null, '2024/01/02-'],
  [null, XDateTime.local(2024, 1, 9), ''],
  [undefined, undefined, ''],
])('writes the range %s to %s as %j', (start, end, text) => {
  expect(dateRangeText(start, end)).toBe(text);
});

// Compares entries because toEqual on plain objects ignores key order and undefined values.
it('keeps the given fields in order, false and 0 and "" included', () => {
  expect(Object.entries(givenFields({ a: 1, b: undefined, c: false, d: null, e: 0, f: '' }))).toEqual([
    ['a', 1],
    ['c', false],
    ['e', 0],
    ['f', ''],
  ]);
});
