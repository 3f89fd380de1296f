/*
 * Follows a statistics filter from decoded JSON through merging to the request parameters sent to
 * the server. Strict decoding raises on a bad field, while the tolerant reader gives absent, and
 * the mocked logger shows which of its refusals are reported. Key order is checked separately for
 * the JSON form and the query form, because the two differ in names and sequence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorLog } from '../../foundation/logging/logging';
import { ChargeKind } from '../enumerations';
import { asStatisticsFilterData, decodeStatisticsFilterData } from './statistics-filter-data';

// Vitest hoists this call above the imports, so the record engine receives the mocked logger too.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  debugLog: vi.fn(),
  warnLog: vi.fn(),
}));

// Call counts would otherwise carry over and upset the "not called" and "called once" checks.
afterEach(() => vi.mocked(errorLog).mockClear());

/**
 * Decoding may give undefined, so the guard narrows the type and stops a test at its cause.
 */
const filter = (json: Record<string, unknown>) => {
  const decoded = decodeStatisticsFilterData(json);
  if (!decoded) throw new Error('no filter');
  return decoded;
};

describe('StatisticsFilterData JSON', () => {
  it('reads the empty object with every field absent and writes it back empty', () => {
    expect(filter({}).toJsonString()).toBe('{}');
  });

  it('keeps a whole category sub-tree and an empty member list', () => {
    const read = filter({
      members: [],
      categoryBig: { categoryKey: 'food', children: [{ categoryKey: 'food_lunch', children: [] }] },
    });
    // An empty list stays distinct from an absent one in JSON, although `toQueryMap` leaves both
    // out.
    expect(read.members).toEqual([]);
    expect(read.categoryBig?.children?.[0].categoryKey).toBe('food_lunch');
    expect(read.toJsonString()).toBe(
      '{"members":[],"categoryBig":{"categoryKey":"food","children":[{"categoryKey":"food_lunch","children":[]}]}}',
    );
  });

  it('reads the charge kind by its exact wire name only', () => {
    expect(filter({ chargeKind: 'income' }).chargeKind).toBe(ChargeKind.income);
    expect(() => decodeStatisticsFilterData({ chargeKind: 'INCOME' })).toThrow(
      /Deserializing to 'StatisticsFilterData' failed due to: .*INCOME/,
    );
  });

  // The error names the nested record, which shows that the failure came from inside
  // `chargeLocation`.
  it('refuses a location whose latitude is a text', () => {
    expect(() => decodeStatisticsFilterData({ chargeLocation: { latitude: '30.2' } })).toThrow(
      /LocationResult/,
    );
  });

  it('writes its keys in declaration order', () => {
    const keys = [
      'minMoney',
      'maxMoney',
      'desc',
      'shop',
      'project',
      'currency',
      'members',
      'creatorId',
      'cashierId',
      'categoryBig',
      'categoryBigKey',
      'category',
      'categoryKey',
      'chargeKind',
      'chargeLocation',
    ];
    // The input runs in exactly the reverse order, so the expected sequence can come only from the
    // field declarations.
    const all = filter({
      chargeLocation: {},
      chargeKind: 'none',
      categoryKey: 'k',
      category: {},
      categoryBigKey: 'b',
      categoryBig: {},
      cashierId: 1,
      creatorId: 2,
      members: [1],
      currency: 'USD',
      project: 'p',
      shop: 's',
      desc: 'd',
      maxMoney: 9,
      minMoney: 1,
    });
    expect(Object.keys(all.toJson())).toEqual(keys);
  });
});

describe('asStatisticsFilterData', () => {
  it('reads only a decoded JSON object', () => {
    const record = filter({ shop: 's' });
    expect(asStatisticsFilterData({ shop: 's' })?.equals(record)).toBe(true);
    // A finished record is refused here, as is JSON text, and neither counts as a failure worth
    // logging. Only an object that fails to decode, such as one with a numeric `shop`, reaches
    // `errorLog`.
    expect(asStatisticsFilterData(record)).toBeUndefined();
    expect(asStatisticsFilterData('{"shop":"s"}')).toBeUndefined();
    expect(errorLog).not.toHaveBeenCalled();
    expect(asStatisticsFilterData({ shop: 5 })).toBeUndefined();
    expect(errorLog).toHaveBeenCalledOnce();
  });
});

describe('mergeWith', () => {
  it('takes from the second filter only what the first lacks', () => {
    const first = filter({ shop: 'A', members: [1] });
    const merged = first.mergeWith(
      filter({ shop: 'B', project: 'P', members: [2, 3], chargeKind: 'expense' }),
    );
    // Lists are taken whole, not combined: `members` stays [1] and gains neither 2 nor 3.
    expect(merged.toJson()).toEqual({ shop: 'A', project: 'P', members: [1], chargeKind: 'expense' });
    // With nothing to merge the same instance comes back, not a copy.
    expect(first.mergeWith(undefined)).toBe(first);
  });
});

describe('toQueryMap', () => {
  // The category records win over the plain keys, so "food_lunch" is sent and "sub" is ignored.
  // The charge kind goes out as its position, 2 for expense, and the place as JSON text.
  it('gives the set fields as texts in the server names and order', () => {
    const query = filter({
      cashierId: 7,
      chargeLocation: { country: '中国', city: '杭州' },
      categoryKey: 'sub',
      category: { categoryKey: 'food_lunch' },
      categoryBigKey: 'food',
      chargeKind: 'expense',
      creatorId: 3,
      members: [1, 2],
      currency: 'USD',
      project: 'trip',
      shop: 'A',
      desc: 'tea',
      maxMoney: 99.5,
      minMoney: 10,
    }).toQueryMap();
    // Comparing entries as a list checks the order as well, which `toEqual` on objects would
    // ignore.
    expect(Object.entries(query)).toEqual([
      ['minMoney', '10'],
      ['maxMoney', '99.5'],
      ['desc', 'tea'],
      ['store', 'A'],
      ['project', 'trip'],
      ['currency', 'USD'],
      ['members', '1,2'],
      ['creatorId', '3'],
      ['chargeKind', '2'],
      ['categoryBig', 'food'],
      ['category', 'food_lunch'],
      ['location', '{"country":"中国","city":"杭州"}'],
      ['cashierId', '7'],
    ]);
  });

  it('leaves out an empty description and an empty member list, and keeps the special member ids', () => {
    expect(filter({ desc: '', members: [] }).toQueryMap()).toEqual({});
    // Zero is a real value here: member 0 and the kind at position 0 must both be sent, so the
    // filter may test for undefined but not for falsiness.
    expect(filter({ members: [0], cashierId: -111, chargeKind: 'none' }).toQueryMap()).toEqual({
      members: '0',
      chargeKind: '0',
      cashierId: '-111',
    });
  });
});
