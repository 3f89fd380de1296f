/*
 * Checks what a tap on a chart row filters by, section by section. One table pairs a section, the
 * kinds shown and a tapped row with the expected patch and period, and a single runner feeds each
 * entry to chartFilterPatch. Rows are built through fromJson, and the book is a stub that knows
 * one category. The last test looks at the patch object itself instead of its JSON.
 */
import { describe, expect, it } from 'vitest';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { BookLocalData } from '../../records/book/book-local-data';
import { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import {
  ChargeOverviewResponseChartsCategory,
  ChargeOverviewResponseChartsDay,
  ChargeOverviewResponseChartsLocation,
  ChargeOverviewResponseChartsMember,
  ChargeOverviewResponseChartsTextField,
} from '../../records/statistics/statistics-response';
import { type ChartSectionName, chartFilterPatch } from './chart-filter-patch';

const { expense, income } = ChargeKind;
const day = (date?: string) => ChargeOverviewResponseChartsDay.fromJson(date ? { date } : {});
/**
 * Compares with undefined instead of testing truthiness, so an id of 0 would still be written to
 * the JSON.
 */
const member = (memId?: number) =>
  ChargeOverviewResponseChartsMember.fromJson(memId === undefined ? {} : { memId });
const text = (field?: string) =>
  ChargeOverviewResponseChartsTextField.fromJson(field === undefined ? {} : { field });
const category = (categoryKey: string) => ChargeOverviewResponseChartsCategory.fromJson({ categoryKey });
const place = (location: string) => ChargeOverviewResponseChartsLocation.fromJson({ location });

const FOOD_JSON = { categoryKey: 'food', categoryName: '餐饮' };
const food = ChargeResponseCategoryItem.fromJson(FOOD_JSON);
/**
 * The cast is enough because chartFilterPatch asks the book for nothing but categoryByKey. Any key
 * other than "food" is unknown, which gives the "gone" case a patch with the key and no category
 * record.
 */
const book = { categoryByKey: (key: string) => (key === 'food' ? food : undefined) } as BookLocalData;

/** The JSON without its empty slots. */
const stripped = (json: unknown) => JSON.parse(JSON.stringify(json, (_, v) => (v === null ? undefined : v)));
/**
 * Months count from 1 here: local(2024, 5, 1) is the date expected for "2024-05".
 */
const local = (y: number, m: number, d: number) => XDateTime.local(y, m, d);

// The text's length picks the range: "2024-05" has 7 characters, so it is a month dated to its
// first day. "2024/5/7" has 8, which matches no range, so the period is empty but the patch still
// exists. An absent row means no sheet for time, category, member and shop, whereas cashier and
// payerReceiver turn it into id 0 and location into a place with empty parts.
describe('chartFilterPatch', () => {
  // [section, kinds shown, row, patch as JSON or null for no sheet, period]
  const cases: [ChartSectionName, ChargeKind[], unknown, Record<string, unknown> | null, object?][] = [
    [
      'time',
      [expense],
      day('2024-05'),
      { chargeKind: 'expense' },
      { rangeType: StatisticsRangeType.month, currentDate: local(2024, 5, 1), dateRangeLabel: '2024-05' },
    ],
    [
      'time',
      [expense, income],
      day('2024-05-07'),
      {},
      { rangeType: StatisticsRangeType.day, currentDate: local(2024, 5, 7), dateRangeLabel: '2024-05-07' },
    ],
    [
      'time',
      [income],
      day('2024'),
      { chargeKind: 'income' },
      { rangeType: StatisticsRangeType.year, currentDate: local(2024, 1, 1), dateRangeLabel: '2024' },
    ],
    ['time', [expense, income], day('2024/5/7'), {}, {}],
    ['time', [expense], undefined, null],
    [
      'category1',
      [expense],
      category('food'),
      { chargeKind: 'expense', categoryBigKey: 'food', categoryBig: FOOD_JSON },
    ],
    [
      'category2',
      [income],
      category('food'),
      { chargeKind: 'income', categoryKey: 'food', category: FOOD_JSON },
    ],
    ['category2', [income], category('gone'), { chargeKind: 'income', categoryKey: 'gone' }],
    ['category1', [expense], undefined, null],
    ['member', [income], member(5), { chargeKind: 'income', members: [5] }],
    ['member', [expense], member(), null],
    ['creator', [expense], member(7), { chargeKind: 'expense', creatorId: 7 }],
    ['creator', [expense], member(), null],
    ['cashier', [income], member(), { chargeKind: 'income', cashierId: 0 }],
    ['cashier', [expense], undefined, { chargeKind: 'expense', cashierId: 0 }],
    ['cashier', [expense], member(3), { chargeKind: 'expense', cashierId: 3 }],
    ['payerReceiver', [expense], member(4), { chargeKind: 'expense', members: [4], cashierId: -111 }],
    ['payerReceiver', [income], undefined, { chargeKind: 'income', members: [0], cashierId: -111 }],
    ['shop', [expense], text('超市'), { chargeKind: 'expense', shop: '超市' }],
    ['project', [expense], text(), { chargeKind: 'expense', project: '' }],
    ['currency', [income], text('USD'), { chargeKind: 'income', currency: 'USD' }],
    ['shop', [expense], undefined, null],
    [
      'location',
      [expense],
      place('中国||浙江省||杭州市'),
      { chargeKind: 'expense', chargeLocation: { country: '中国', province: '浙江省', city: '杭州市' } },
    ],
    [
      'location',
      [expense],
      place(''),
      { chargeKind: 'expense', chargeLocation: { country: '', province: '', city: '' } },
    ],
    ['location', [], undefined, { chargeLocation: { country: '', province: '', city: '' } }],
  ];

  it.each(cases)('%s showing %j, row %o', (section, kinds, row, patch, period) => {
    // The row is cast to never because its type depends on the section, which is a plain union in
    // the table.
    const result = chartFilterPatch(section, kinds, row as never, book);
    if (patch === null) {
      expect(result).toBeNull();
      return;
    }
    // Empty slots are stripped first, so the expected patches list just the fields that are set,
    // and an extra field that is set fails the comparison.
    expect(stripped(result?.patch.toJson())).toEqual(patch);
    // An entry without a fifth element expects an empty period, which leaves the page's own in
    // force.
    expect(result?.period).toEqual(period ?? {});
  });

  it('leaves the kind out when both kinds are shown', () => {
    // Reads the property directly, as the stripped JSON could not tell null from undefined.
    expect(chartFilterPatch('time', [expense, income], day('2024-05'))?.patch.chargeKind).toBeUndefined();
  });
});
