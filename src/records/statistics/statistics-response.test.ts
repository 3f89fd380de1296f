/*
 * Covers the statistics replies from single summaries and their headings, through the chart lists
 * and their rows, to the stored map of summaries by range key. Headings depend on the selected
 * language, which is shared by the whole module, so those tests switch it first and the suite ends
 * by restoring Chinese. The logger is mocked because the tolerant readers give absent both for
 * input they pass over silently and for failures they report, and only the log tells these apart.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { replaceLanguageSetting, selectStringTable } from '../../foundation/labels/language';
import { errorLog } from '../../foundation/logging/logging';
import { ChargeKind, StatisticsRangeType } from '../enumerations';
import {
  asStatisticsMap,
  ChargeOverviewResponseCharts,
  ChargeOverviewResponseChartsLocation,
  ChargeOverviewResponseChartsMember,
  ChargeOverviewResponseStatistics,
  decodeChargeOverviewResponseStatistics,
  decodeChargeOverviewResponseStatisticsText,
  statisticsTotalHeading,
} from './statistics-response';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  debugLog: vi.fn(),
  warnLog: vi.fn(),
}));

/**
 * Labels load asynchronously, so a test must await this before it builds a heading.
 */
async function useLanguage(language: 'zh' | 'en') {
  replaceLanguageSetting(language);
  selectStringTable(language);
  await loadLabels({ languageCode: language });
}

afterEach(() => vi.mocked(errorLog).mockClear());
afterAll(() => useLanguage('zh'));

/**
 * Income lists come first up to the member-by-cashier pair; from `byStoreOutList` on, the expense
 * list leads. The constant serves both as input and as the expected order.
 */
const CHART_KEYS = [
  'byDayList',
  'byCategoryInList',
  'byCategoryOutList',
  'bySubCategoryInList',
  'bySubCategoryOutList',
  'byMemberInList',
  'byMemberOutList',
  'byCreatorInList',
  'byCreatorOutList',
  'byCashierInList',
  'byCashierOutList',
  'byMemberByCashierInList',
  'byMemberByCashierOutList',
  'byStoreOutList',
  'byStoreInList',
  'byProjectOutList',
  'byProjectInList',
  'byLocationOutList',
  'byLocationInList',
  'byCurrencyOutList',
  'byCurrencyInList',
];

/**
 * Sets the range position alone; called without an argument it gives a summary whose range is
 * absent.
 */
const summary = (dateRangeType?: number) =>
  ChargeOverviewResponseStatistics.build((b) => {
    b.dateRangeType = dateRangeType;
  });

describe('ChargeOverviewResponseStatistics', () => {
  // Positions outside the enum, such as 9 and -1, fall back to month just as an absent one does.
  it.each([
    [5, StatisticsRangeType.week],
    [4, StatisticsRangeType.custom],
    [0, StatisticsRangeType.all],
    [undefined, StatisticsRangeType.month],
    [9, StatisticsRangeType.month],
    [-1, StatisticsRangeType.month],
  ])('reads the range type %s as %s', (index, type) => {
    expect(summary(index).rangeType).toBe(type);
  });

  // `totalTitle` asks for the long labels. Capitalising works on blank-separated words, so it
  // shapes "Month Expense" but leaves "月支出" unchanged, as Chinese characters have no case.
  it.each([
    ['zh', 2, ChargeKind.expense, '月支出'],
    ['zh', 0, ChargeKind.income, '全部收入'],
    ['en', 2, ChargeKind.expense, 'Month Expense'],
    ['en', 5, ChargeKind.income, 'Week Income'],
  ] as const)('heads the total in %s for range %s and %s as %s', async (language, range, kind, title) => {
    await useLanguage(language);
    expect(summary(range).totalTitle(kind)).toBe(title);
  });

  it('has a short heading form', async () => {
    await useLanguage('en');
    // Short labels are the default when no options are passed.
    expect(statisticsTotalHeading(StatisticsRangeType.month, ChargeKind.expense)).toBe('Mo Exp');
  });

  it('reads an integer total as a decimal, a whole range index, and writes the empty object back', () => {
    const read = decodeChargeOverviewResponseStatistics({ inTotalMoney: 12, dateRangeType: 4, extra: 'x' });
    expect(read?.inTotalMoney).toBe(12);
    expect(read?.dateRangeType).toBe(4);
    // The unknown key `extra` is dropped on reading and does not come back when the record is
    // written.
    expect(read?.toJsonString()).toBe('{"inTotalMoney":12,"dateRangeType":4}');
    expect(decodeChargeOverviewResponseStatisticsText('{}')?.toJsonString()).toBe('{}');
  });

  it('writes its keys with the income count before the expense count and the expense total after both', () => {
    // The keys are given out of order, so the output order must come from the record's
    // declaration.
    const json = decodeChargeOverviewResponseStatistics({
      itemDateRangeEnd: 'e',
      outTotalMoney: 2,
      outRowCount: 1,
      inRowCount: 1,
      familyId: 3,
      inTotalMoney: 1,
      balanceTotalMoney: -1,
      dateRangeType: 2,
      itemDateRangeStart: 's',
    })?.toJson();
    expect(Object.keys(json ?? {})).toEqual([
      'familyId',
      'inTotalMoney',
      'inRowCount',
      'outRowCount',
      'outTotalMoney',
      'balanceTotalMoney',
      'dateRangeType',
      'itemDateRangeStart',
      'itemDateRangeEnd',
    ]);
  });
});

describe('ChargeOverviewResponseCharts', () => {
  // An empty list means the server sent the key without rows; the other lists stay undefined and
  // are not written as empty.
  it('reads {"byDayList":[]} with one empty list and writes it back alone', () => {
    const charts = ChargeOverviewResponseCharts.fromJsonString('{"byDayList":[]}');
    expect(charts?.byDayList).toEqual([]);
    expect(charts?.byCategoryInList).toBeUndefined();
    expect(charts?.toJsonString()).toBe('{"byDayList":[]}');
    expect(ChargeOverviewResponseCharts.fromJson({})?.toJsonString()).toBe('{}');
  });

  it('writes the 21 lists in their order, the expense list first for shops, projects, places and currencies', () => {
    // Feeding the keys in reverse rules out that the result merely echoes the input order.
    const all = Object.fromEntries([...CHART_KEYS].reverse().map((key) => [key, []]));
    const charts = ChargeOverviewResponseCharts.fromJson(all);
    expect(Object.keys(charts?.toJson() ?? {})).toEqual(CHART_KEYS);
    expect(ChargeOverviewResponseCharts.schema.fields.map((f) => f.name)).toEqual(CHART_KEYS);
  });

  it('reads rows with their own codecs, skipping unknown keys, and names the failing list', () => {
    const charts = ChargeOverviewResponseCharts.fromJson({
      byMemberInList: [{ memId: 3, ratio: 0.25, totalMoney: 10, rowCount: 2, extra: 1 }],
    });
    expect(charts?.byMemberInList?.[0]).toBeInstanceOf(ChargeOverviewResponseChartsMember);
    // The row is written in its own field order, with `ratio` ahead of `memId`, and without
    // `extra`.
    expect(charts?.byMemberInList?.[0].toJsonString()).toBe(
      '{"ratio":0.25,"totalMoney":10,"memId":3,"rowCount":2}',
    );
    // The fractional `memId` fails the integer field; the message names the outer record first and
    // then the row's class.
    expect(() => ChargeOverviewResponseCharts.fromJson({ byMemberOutList: [{ memId: 1.5 }] })).toThrow(
      /Deserializing to 'ChargeOverviewResponseCharts' failed due to: .*ChargeOverviewResponseChartsMember/,
    );
  });
});

describe('ChargeOverviewResponseChartsLocation.place', () => {
  const row = (location?: string) =>
    ChargeOverviewResponseChartsLocation.build((b) => {
      b.location = location;
    });

  it('fills country, province and city from the parts', () => {
    const place = row('中国||浙江||杭州').place;
    expect([place?.country, place?.province, place?.city]).toEqual(['中国', '浙江', '杭州']);
    // Two parts split into only two items, so the city is undefined and the place still counts as
    // named.
    expect(row('中国||浙江').place?.city).toBeUndefined();
  });

  // "||||" splits into three empty parts, none of which names anything, while empty and absent
  // texts return before the split.
  it.each(['||||', '', undefined])('names no place for %j', (text) => {
    expect(row(text).place).toBeUndefined();
  });
});

describe('asStatisticsMap', () => {
  it('keeps the entries whose key reads as an integer and whose value is present', () => {
    // The key "05" is stored under "5", the decimal text of its integer. "x" is skipped because it
    // is no integer, and "03" because its value is null.
    const map = asStatisticsMap({ '2': {}, '05': {}, x: {}, '03': null });
    expect([...(map?.keys() ?? [])]).toEqual(['2', '5']);
    for (const value of map?.values() ?? []) {
      expect(value).toBeInstanceOf(ChargeOverviewResponseStatistics);
      expect(value?.toJsonString()).toBe('{}');
    }
  });

  // An unreadable value keeps its key, so `has` and `get` answer differently: "4" is in the map
  // but gives undefined.
  it('reads summary texts and records, and keeps an unreadable summary as an absent value', () => {
    const record = summary(1);
    const map = asStatisticsMap({
      '1': record,
      '3': '{"dateRangeType":3}',
      '4': 7,
      '5': { inRowCount: 'x' },
    });
    // A value that is already a summary is stored as the same instance, without decoding it again.
    expect(map?.get('1')).toBe(record);
    expect(map?.get('3')?.rangeType).toBe(StatisticsRangeType.year);
    expect(map?.has('4')).toBe(true);
    expect(map?.get('4')).toBeUndefined();
    expect(map?.get('5')).toBeUndefined();
    // Two values are unreadable, yet only one log entry is made.
    expect(errorLog).toHaveBeenCalledOnce();
  });

  // The same `Map` instance is returned, so the caller shares it with whoever supplied it.
  it('gives back a map of summaries as it is', () => {
    const kept = new Map([['2', summary(2)]]);
    expect(asStatisticsMap(kept)).toBe(kept);
  });

  // The "encoded_map" marker excludes an object that otherwise looks valid, and one wrong value
  // disqualifies a whole `Map`. Text is the only refusal here that is logged.
  it.each([
    ['nothing', undefined, false],
    ['a number', 5, false],
    ['a list', [{}], false],
    ['an encoded map', { $: 'encoded_map', '2': {} }, false],
    ['a map of other values', new Map([['2', 5]]), false],
    ['a text', '{"2":{}}', true],
  ])('gives absent for %s', (_, value, logged) => {
    expect(asStatisticsMap(value)).toBeUndefined();
    expect(vi.mocked(errorLog).mock.calls.length > 0).toBe(logged);
  });
});
