/*
 * Checks the plain text tables, the cell formatters, the filter line and the export names against
 * literal expected texts. Before each test the shell is reset, the language is set to Chinese and
 * a home book is held, because labels, member names and currency are looked up while the functions
 * run. Small builders turn partial JSON into chart rows and filters, and most expectations sit in
 * one table of cases. The later tests cover the English labels, the category names and the
 * cleaning of file names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BookDataService } from '../../books/book-data-service';
import { find } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind } from '../../records/enumerations';
import { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import {
  ChargeOverviewResponseCharts,
  ChargeOverviewResponseChartsCategory,
  ChargeOverviewResponseChartsLocation,
  ChargeOverviewResponseChartsMember,
  ChargeOverviewResponseChartsTextField,
} from '../../records/statistics/statistics-response';
import { freshShell } from '../../shell/startup/test-support';
import { HOME, holdHomeBook } from '../controller/statistics-test-support';
import { currencyLabel, exportFileBaseName, exportTitleParts, filterSummaryText } from './filter-texts';
import {
  categoryNameMap,
  categoryTableRows,
  dayTableRows,
  locationCellText,
  locationTableRows,
  memberCellText,
  memberTableRows,
  parseChargeLocationText,
  textFieldTableRows,
} from './statistics-tables';

beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
  await holdHomeBook();
});

/**
 * Looked up on every call, so a case gets the book held for the current test and not one from an
 * earlier setup.
 */
const home = () => find(BookDataService).findBook(HOME);
/**
 * Only the given fields are set. Cases that leave out count, money and ratio read just the name
 * column, so the remaining cells play no part.
 */
const member = (json: Record<string, unknown>) =>
  ChargeOverviewResponseChartsMember.fromJson(json) as ChargeOverviewResponseChartsMember;
const place = (location: string) =>
  ChargeOverviewResponseChartsLocation.fromJson({
    location,
    rowCount: 1,
    totalMoney: 2,
    ratio: 1,
  }) as ChargeOverviewResponseChartsLocation;
const field = (json: Record<string, unknown>) =>
  ChargeOverviewResponseChartsTextField.fromJson(json) as ChargeOverviewResponseChartsTextField;
/**
 * The cast lets a case assign fields by plain name or through Object.assign, without the builder's
 * own types.
 */
const filter = (fill: (b: Record<string, unknown>) => void) =>
  StatisticsFilterData.build((b) => fill(b as unknown as Record<string, unknown>));

// Row 0 is the header, so cases use slice(1) or [1][1] to reach the first record. Money differs by
// path: a table writes 1234.5 as "1234.50" without grouping, while the cell formatter writes
// 1234567 as "1,234,567.00". In the filter case member 9 is not in the book and reads as empty
// text, which leaves the "+" at the end of "王小明+".
describe('the statistics tables and texts', () => {
  it.each([
    [
      'an empty list: header and the empty row',
      () => textFieldTableRows(ChargeKind.expense, []),
      [['交易类型', '名称', '次数', '金额', '比例'], ['暂无内容']],
    ],
    ['a missing day list likewise', () => dayTableRows(undefined), [['日期', '支出', '收入'], ['暂无内容']]],
    [
      'ratio and money in the tables',
      () =>
        textFieldTableRows(ChargeKind.income, [
          field({ field: '全家', rowCount: 4, totalMoney: 3, ratio: 0.5 }),
        ]).slice(1),
      [['收入', '全家', '4', '3.00', '50.00%']],
    ],
    [
      'a text field without a name',
      () =>
        textFieldTableRows(ChargeKind.none, [
          field({ rowCount: 1, totalMoney: 1234.5, ratio: 0.1234 }),
        ]).slice(1),
      [['none', '未设置', '1', '1234.50', '12.34%']],
    ],
    [
      'a text field with an empty or blank name',
      () =>
        textFieldTableRows(ChargeKind.expense, [field({ field: '' }), field({ field: ' ' })]).map(
          (r) => r[1],
        ),
      ['名称', '未设置', '未设置'],
    ],
    [
      'memId 0 is everyone, a held member by name, an unknown id as itself',
      () =>
        memberTableRows(
          ChargeKind.expense,
          [member({ memId: 0 }), member({ memId: 1 }), member({ memId: 8 })],
          home(),
        ).map((r) => r[1]),
      ['名称', '所有人', '王小明', '8'],
    ],
    [
      'without zeroIsAll memId 0 is none',
      () => memberTableRows(ChargeKind.expense, [member({ memId: 0 })], home(), { zeroIsAll: false })[1][1],
      '无',
    ],
    [
      'a place of only separators',
      () => locationTableRows(ChargeKind.expense, [place('||||')])[1][1],
      '无位置',
    ],
    [
      'a place with parts',
      () => locationTableRows(ChargeKind.expense, [place('中国||上海市||上海市')])[1][1],
      '中国上海市上海市',
    ],
    [
      'the location header',
      () => locationTableRows(ChargeKind.expense, null)[0],
      ['交易类型', '位置', '次数', '金额', '比例'],
    ],
    ['the money cell formatter', () => locationCellText('totalMoney', 1234567), '1,234,567.00'],
    ['a member cell without book data', () => memberCellText(undefined, true, 'memId', 3), ''],
    [
      'an expense-only filter',
      () =>
        filterSummaryText(
          filter((b) => (b.chargeKind = ChargeKind.expense)),
          home(),
        ),
      '收支: 支出',
    ],
    [
      'a filter of money, shop and member',
      () =>
        filterSummaryText(
          filter((b) => Object.assign(b, { minMoney: 10, maxMoney: 20.5, shop: '全家', members: [1, 9] })),
          home(),
        ),
      '金额: [10.0, 20.5], 商家: 全家, 成员: 王小明+',
    ],
    ['the book currency in the currency table', () => currencyLabel('', home()), '人民币 ¥'],
    ['a parsed place', () => parseChargeLocationText('||上海市')?.toJson(), { province: '上海市' }],
  ])('%s', (_name, make, expected) => {
    // Each case holds a function because the case array is built while tests are collected, before
    // beforeEach has set the language and the book; the call has to wait until here.
    expect(make()).toEqual(expected);
  });

  it('reads the English texts', async () => {
    await useLanguage('en');
    expect(textFieldTableRows(ChargeKind.expense, undefined)).toEqual([
      ['Charge Kind', 'Name', 'count', 'Money', 'Ratio'],
      ['empty view'],
    ]);
    expect(
      filterSummaryText(
        filter((b) => (b.chargeKind = ChargeKind.expense)),
        home(),
      ),
    ).toBe('收支: Expense');
    // Id 0 is answered with a label before the book's members are searched.
    expect(memberCellText(home(), true, 'memId', 0)).toBe('All');
    expect(locationCellText('location', '||||')).toBe('No location');
  });

  it('names categories by the book, then the row, and maps keys over the four lists', () => {
    const charts = ChargeOverviewResponseCharts.fromJson({
      byCategoryOutList: [{ categoryKey: 'a', categoryName: '餐饮' }],
      bySubCategoryInList: [
        { categoryKey: 'a', categoryName: '饮食' },
        { categoryKey: 'b', categoryName: '工资' },
      ],
    }) as ChargeOverviewResponseCharts;
    const names = categoryNameMap(charts);
    // Key "a" stands in two lists. The sub-category income list is read last, so its name replaces
    // the first one, while the Map keeps the key's original position ahead of "b".
    expect([...names]).toEqual([
      ['a', '饮食'],
      ['b', '工资'],
    ]);
    const row = ChargeOverviewResponseChartsCategory.fromJson({
      categoryKey: 'x',
      categoryName: '杂项',
      ratio: 0.25,
      totalMoney: 7,
      rowCount: 2,
    }) as ChargeOverviewResponseChartsCategory;
    // Key "x" is not in the name map, so the row's own name is shown.
    expect(categoryTableRows(names, ChargeKind.expense, [row], home())[1]).toEqual([
      '支出',
      '杂项',
      '2',
      '7.00',
      '25.00%',
    ]);
  });
});

describe('the export names', () => {
  // Built as local time because the stamp is formatted from local time; the expected digits then
  // hold in any time zone.
  const now = XDateTime.local(2026, 5, 7, 9, 5);
  const may = { periodLabel: '2026/05', filter: null };

  it('joins book, period, "无过滤选项" and the time stamp', () => {
    expect(exportTitleParts({ ...may, bookData: home() })).toEqual(['我们家', '2026/05', '无过滤选项']);
    // The slash of "2026/05" stays in the title parts but is removed from the file name.
    expect(exportFileBaseName({ ...may, bookData: home() }, now)).toBe(
      '我们家_202605_无过滤选项_202605070905',
    );
  });

  it('drops separators, control characters and leading dots, and cuts long names', () => {
    // Every call stores its book under id 4, so a later name takes the place of the earlier one.
    const named = (familyName: string) => {
      const store = find(BookDataService);
      store.upsertBook(
        decodeFamilyResponseDetail(
          detailJson([memberJson(1, { familyId: 4 })], { familyId: 4, familyName }),
        ) as FamilyResponseDetail,
      );
      return store.findBook(4);
    };
    // Dropping "/" and ":" leaves "..ab", and then the leading dots go.
    expect(exportFileBaseName({ ...may, bookData: named('../a:b') }, now)).toMatch(/^ab_202605_/);
    expect(exportFileBaseName({ ...may, bookData: named('a\u0007"b<>?*|\\\'') }, now)).toMatch(/^ab_/);
    // The cut applies to the whole joined text, so a name this long also pushes out the period and
    // the time stamp.
    expect(exportFileBaseName({ ...may, bookData: named('长'.repeat(200)) }, now)).toHaveLength(100);
    // Empty parts still get their "_" separators, and the stamp is present in any case, so the
    // fallback "export" is not reached.
    expect(exportFileBaseName({ bookData: undefined, periodLabel: '', filter: null }, now)).toBe(
      '__无过滤选项_202605070905',
    );
    // The dots are stripped up to the first separator, which then starts the name.
    expect(exportFileBaseName({ ...may, bookData: named('...') }, now)).toMatch(/^_202605/);
  });
});
