/*
 * Checks how breakdown rows become pie slices: their shares, colours, names and pictures, and when
 * a section is hidden. The numeric tests call the functions on plain objects and need no setup.
 * The category tests add a fresh shell, the Chinese labels and a home book with a small category
 * tree, because names and pictures are looked up in the book before the fallbacks apply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookDataService } from '../../books/book-data-service';
import { find } from '../../foundation/registry';
import { ChargeResponseCategoryList } from '../../records/category/category-records';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind } from '../../records/enumerations';
import { ChargeOverviewResponseChartsCategory } from '../../records/statistics/statistics-response';
import { freshShell } from '../../shell/startup/test-support';
import { HOME, holdHomeBook } from '../controller/statistics-test-support';
import {
  type BreakdownRow,
  breakdownFractions,
  breakdownSectionHidden,
  breakdownSlices,
  categorySliceIcon,
  categorySliceName,
  colourStep,
  kindRows,
  MONEY_BAG_ICON,
  shownRows,
} from './breakdown-slices';
import { chartColourTable } from './chart-colour-table';

const colourOf = (name: string) => chartColourTable.find((c) => c.name === name)?.hex;

describe('breakdown slices', () => {
  // The first case has a total of 4, so the ratios stand and the missing one is 0, not 1 / 4. In
  // the second no money moved, so 0.9 is ignored and the counts give 1 / 4 and 3 / 4. With all
  // counts 0 the divisor is held at 1, which avoids 0 / 0.
  it.each<[string, BreakdownRow[], number[]]>([
    [
      'money moved: the server ratios, absent as 0',
      [{ ratio: 0.75, totalMoney: 3 }, { totalMoney: 1 }],
      [0.75, 0],
    ],
    [
      'no money: the row counts over their sum',
      [{ ratio: 0.9, totalMoney: 0, rowCount: 1 }, { rowCount: 3 }],
      [0.25, 0.75],
    ],
    ['every count 0: all fractions 0', [{ rowCount: 0 }, {}], [0, 0]],
    ['no rows', [], []],
  ])('%s', (_case, rows, fractions) => {
    expect(breakdownFractions(rows)).toEqual(fractions);
  });

  // With 2 kinds, row k takes entry (k + 4) * 7 % 139, which is 28, 35, 42, 49 for the first four.
  // Row 139 gives 143 * 7 = 1001, and 1001 % 139 is 28 again.
  it('colours rows from entry 28 in steps of 7 and repeats only after 139 rows', () => {
    const rows = Array.from({ length: 140 }, () => ({ totalMoney: 1, ratio: 1 / 140 }));
    const colours = breakdownSlices(rows, 2, () => '').map((s) => s.colour);
    expect(colours.slice(0, 4)).toEqual(
      ['DarkOrange', 'DarkTurquoise', 'FloralWhite', 'Gray/Grey'].map(colourOf),
    );
    expect(new Set(colours.slice(0, 139)).size).toBe(139);
    expect(colours[139]).toBe(colours[0]);
  });

  // The candidates are primes, so one that does not divide the size shares no factor with it, and
  // the walk reaches each entry before repeating. 14 rules out 7, so 5 is taken; 35 rules out 7
  // and 5, leaving 11; 385 rules out all three, leaving 1.
  it.each([
    [139, 7],
    [14, 5],
    [35, 11],
    [35 * 11, 1],
  ])('steps through a table of %i by %i', (size, step) => {
    expect(colourStep(size)).toBe(step);
  });

  it('gives slices their row money and the chart its names and icons', () => {
    // The row has no totalMoney, so its fraction of 1 comes from the counts, 2 / 2, and not from
    // the ratio.
    const slices = breakdownSlices(
      [{ ratio: 1, rowCount: 2 }],
      2,
      () => '餐饮',
      () => 'x.png',
    );
    expect(slices).toEqual([
      { name: '餐饮', fraction: 1, totalMoney: 0, icon: 'x.png', colour: colourOf('DarkOrange') },
    ]);
  });
});

describe('section visibility and shown rows', () => {
  // An absent list is null for expense but undefined for income, so both forms are tried.
  const rows = (out: number | null, income: number | null) =>
    kindRows(
      out === null ? null : Array.from({ length: out }, () => ({})),
      income === null ? undefined : Array.from({ length: income }, () => ({})),
    );

  // One row in each kind still hides the section: the limit applies per kind, not to the sum.
  it.each([
    [null, null, true],
    [1, 1, true],
    [0, 1, true],
    [2, null, false],
    [1, 2, false],
  ])('expense rows %s and income rows %s: hidden %s', (out, income, hidden) => {
    expect(breakdownSectionHidden(rows(out, income))).toBe(hidden);
  });

  it('shows an empty list for an absent kind', () => {
    expect(shownRows(rows(2, null), ChargeKind.income)).toEqual([]);
    expect(shownRows(rows(2, null), ChargeKind.expense)).toHaveLength(2);
  });
});

describe('category slices', () => {
  beforeEach(async () => {
    freshShell();
    await useLanguage('zh');
    await holdHomeBook();
    // out_food carries a picture and its child out_food_Lunch none; the picture test depends on
    // that difference.
    find(BookDataService)
      .findBook(HOME)
      ?.saveCategories(
        ChargeResponseCategoryList.fromJson({
          list: [
            {
              type: 2,
              children: [
                {
                  categoryKey: 'out_food',
                  categoryName: '餐饮',
                  type: 2,
                  iconUrl: 'https://pics.example/food.png',
                  children: [{ categoryKey: 'out_food_Lunch', categoryName: '午餐', type: 2 }],
                },
              ],
            },
          ],
        })!,
      );
  });

  const row = (json: Record<string, unknown>) =>
    ChargeOverviewResponseChartsCategory.fromJson(json) as ChargeOverviewResponseChartsCategory;
  const home = () => find(BookDataService).findBook(HOME);

  // The book's "午餐" wins over the row's "x", and the parent "餐饮" is not put before it.
  it.each([
    ['a known sub-category without its parent', { categoryKey: 'out_food_Lunch', categoryName: 'x' }, '午餐'],
    ['an unknown key by the row name', { categoryKey: 'out_zzz', categoryName: '杂项' }, '杂项'],
    ['then by the English part of the key', { categoryKey: 'out_2_Snacks' }, 'Snacks'],
    ['else empty', { categoryKey: 'out_2_12' }, ''],
  ])('names %s', (_case, json, name) => {
    expect(categorySliceName(home(), new Map(), row(json))).toBe(name);
  });

  it('takes the category picture, else the money bag', () => {
    expect(categorySliceIcon(home(), row({ categoryKey: 'out_food' }))).toBe('https://pics.example/food.png');
    // A sub-category without a picture does not borrow its parent's.
    expect(categorySliceIcon(home(), row({ categoryKey: 'out_food_Lunch' }))).toBe(MONEY_BAG_ICON);
    expect(categorySliceIcon(home(), row({ categoryKey: 'out_none' }))).toBe(MONEY_BAG_ICON);
    expect(categorySliceIcon(undefined, row({ categoryKey: 'out_food' }))).toBe(MONEY_BAG_ICON);
  });
});
