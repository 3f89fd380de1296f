/*
 * Checks the pure functions behind the statistics panel with small literal inputs: reading the
 * daily counts from a reply, choosing the labels and the top of the chart, and turning the reply
 * into rows. Nothing is rendered and no back-end is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  adminStatsRows,
  bottomLabel,
  type ChartPoint,
  chartMaxValue,
  parseUserNewCounts,
} from './admin-stats';

/**
 * Builds chart points from bare values, labelled d0, d1 and so on unless the test supplies its own
 * labels.
 */
const points = (values: readonly number[], label = (i: number) => `d${i}`): ChartPoint[] =>
  values.map((value, i) => ({ label: label(i), value }));

const labelsOf = (list: readonly ChartPoint[]) => list.map((_, i) => bottomLabel(list, i));

describe('parseUserNewCounts', () => {
  it('is none without the list, and reads each map element, skipping the others', () => {
    expect(parseUserNewCounts({ userCount: 5 })).toBeUndefined();
    // Three of the six elements are maps. The first has no date and gets the label "-1", the text
    // "4" is read as the number 4, and the last has no value and counts as 0.
    const data = {
      userNewCounts: [
        { intValue: 3 },
        'text',
        null,
        7,
        { strDate: '2026-03-01', intValue: '4' },
        { strDate: 'x' },
      ],
    };
    expect(parseUserNewCounts(data)).toEqual([
      { label: '-1', value: 3 },
      { label: '2026-03-01', value: 4 },
      { label: 'x', value: 0 },
    ]);
  });

  it('gives a value that is not numeric as 0', () => {
    expect(
      parseUserNewCounts({
        userNewCounts: [
          { strDate: 'a', intValue: 'many' },
          { strDate: 'b', intValue: Number.NaN },
        ],
      }),
    ).toEqual([
      { label: 'a', value: 0 },
      { label: 'b', value: 0 },
    ]);
  });
});

describe('the daily new users chart', () => {
  it.each([
    [
      '7 points: both ends and every multiple of 2',
      points([1, 2, 3, 4, 5, 6, 7]),
      ['d0', '', 'd2', '', 'd4', '', 'd6'],
    ],
    ['2 points: both ends', points([1, 2]), ['d0', 'd1']],
    ['1 point', points([1]), ['d0']],
    ['a ten-character date: its last four', points([1, 2], () => '2026-03-01'), ['3-01', '3-01']],
    ['a label of four stays whole', points([1], () => 'abcd'), ['abcd']],
  ])('labels %s', (_case, list, expected) => {
    expect(labelsOf(list)).toEqual(expected);
  });

  // The top is the largest value without the last point, rounded up and at least 1. For 1, 3, 2,
  // 50 that leaves 3; for 1.2, 2.4, 0 the largest is 2.4, which becomes 3.
  it.each([
    ['the last point does not raise the top', [1, 3, 2, 50], 3],
    ['the top is rounded up', [1.2, 2.4, 0], 3],
    ['all zeros give a top of 1', [0, 0, 0], 1],
    ['a single point (all but the last: none) gives 1', [9], 1],
    ['no points give 1', [], 1],
  ])('%s', (_case, values, top) => {
    expect(chartMaxValue(points(values))).toBe(top);
  });
});

describe('the statistics rows', () => {
  it('keep the reply order and show a missing value as empty, the list as its text form', () => {
    expect(
      adminStatsRows({ userCount: 6, familyCount: null, userNewCounts: [{ strDate: 'a', intValue: 1 }] }),
    ).toEqual([
      ['userCount', '6'],
      ['familyCount', ''],
      ['userNewCounts', '[{"strDate":"a","intValue":1}]'],
    ]);
  });
});
