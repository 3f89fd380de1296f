/*
 * Checks the texts a charge turns into as a table row, and the titles above such tables in Chinese
 * and English. The rows are built from a charge and a small test book, so category names, members
 * and currency can come from either, and the cases show which one wins. The process runs in a
 * third time zone, which makes a cell written in the wrong zone visible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { XDateTime } from '../foundation/time/x-date-time';
import { chatMembersOfBook } from '../records/book/book-local-data';
import { ChargeCurrency } from '../records/charge/charge-currency';
import { ChatMessageChargeItem } from '../records/chat/chat-message-charge-item';
import { useLanguage } from '../records/chat/chat-test-support';
import { ChargeKind, ChargePanelAboveOption } from '../records/enumerations';
import { LocationResult } from '../records/location/location-result';
import { freshShell } from '../shell/startup/test-support';
import {
  chargeFieldStatisticsTitle,
  chargeTableHeader,
  chargeTableRow,
  locationTableHeaders,
} from './charge-field-tables';
import { bookWith, rootWithGroups } from './input/input-test-support';

// Book 3 in CNY at UTC−5 whose expense tree holds the big category "组20" (g20) with "类200".."类201".
const book = () => bookWith([rootWithGroups(2, 2)], {}, { currency: 'CNY', timeZone: -300 });

/**
 * An expense of 9.20 in a subcategory of g20. Its stored name differs from the book's, so a row
 * shows which of the two was used.
 */
function charge(fields: Partial<Record<string, unknown>> = {}): ChatMessageChargeItem {
  return ChatMessageChargeItem.build((b) => {
    // 23:30 UTC on 5 May is 07:30 on 6 May in China, so the date changes as well as the hour. The
    // book's zone would give 18:30 on 5 May, and London 00:30 on 6 May.
    b.chargeUTCTime = XDateTime.utc(2024, 5, 5, 23, 30);
    b.chargeKind = ChargeKind.expense;
    b.chargeMoney = 9.2;
    b.categoryKey = 'g20_1';
    b.categoryName = '旧名';
    // Applied last, so a test's fields replace the defaults above.
    Object.assign(b, fields);
  });
}

let zone: string | undefined;
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
  // Neither China nor the book's zone, so a cell written in either would show.
  zone = process.env.TZ;
  // Set after the shell and the language are ready and before the test body formats any time.
  process.env.TZ = 'Europe/London';
});
afterEach(() => {
  process.env.TZ = zone;
});

describe('a charge as a table row', () => {
  it('writes a charge in the book currency with China time and the category under its big category', () => {
    const row = chargeTableRow(
      charge({
        chargeEquation: '4.6+4.6',
        chargeShop: '盒马',
        chargeDesc: '午饭',
        chargeMembers: [31, 32],
        chargeLocation: LocationResult.build((b) => {
          b.city = '上海市';
          b.district = '浦东新区';
        }),
      }),
      book(),
    );
    // The category name comes from the book and not from the charge's stored one. Without a member
    // list the ids are written as they are. The empty cell after the shop is the project, and the
    // last four are empty because the charge has no foreign currency.
    expect(row).toEqual([
      '支出',
      '2024/05/06 07:30:00',
      '组20',
      '类201',
      '9.20',
      '4.6+4.6',
      '人民币',
      '31, 32',
      '盒马',
      '',
      '午饭',
      '上海市浦东新区',
      '',
      '',
      '',
      '',
    ]);
  });

  it.each([
    ['a deleted category', { categoryKey: 'gone_1', categoryName: '旧名' }, '', '旧名'],
    ['a big category', { categoryKey: 'g20' }, '', '组20'],
  ])('%s leaves the first category empty', (_, fields, first, name) => {
    // Cells 2 and 3 are the big category and the category. A key the book does not hold falls back
    // to the name stored in the charge; a big category has no parent, so only its own name
    // appears.
    const row = chargeTableRow(charge(fields), book());
    expect([row[2], row[3]]).toEqual([first, name]);
  });

  it('names the members from the book list, in its order', () => {
    const data = book();
    const members = chatMembersOfBook(data);
    expect(members.map((m) => m.memberId)).toEqual([31, 32]);
    // Gives the members known names, so the cell can be told apart from one that holds ids.
    const named = members.map((m) =>
      m.rebuild((b) => {
        b.name = `成员${m.memberId}`;
      }),
    );
    // The charge lists 32 before 31, yet the names follow the member list.
    expect(chargeTableRow(charge({ chargeMembers: [32, 31] }), data, named)[7]).toBe('成员31, 成员32');
    // A charge without members gives an empty cell even when a list is passed.
    expect(chargeTableRow(charge(), data, named)[7]).toBe('');
  });

  it('writes a foreign amount as the app writes equations, and its rate with three decimals', () => {
    const foreign = (money: number, rate: number) =>
      ChargeCurrency.build((b) => {
        b.code = 'HKD';
        b.money = money;
        b.rate = rate;
        b.equation = `${money}`;
      });
    // Cells 12 to 15 hold the foreign currency's name, amount, rate and equation.
    const tail = (currency: ChargeCurrency) =>
      chargeTableRow(charge({ foreignCurrency: currency }), book()).slice(12);
    // A whole amount keeps one decimal, so 10 becomes 10.0, while the equation is passed through
    // as 10. The rate is padded or rounded to three decimals: 0.92 to 0.920 and 0.9213 to 0.921.
    expect(tail(foreign(10, 0.92))).toEqual(['港元', '10.0', '0.920', '10']);
    expect(tail(foreign(12.5, 0.9213))).toEqual(['港元', '12.5', '0.921', '12.5']);
  });
});

describe('the table titles', () => {
  it.each([
    [
      'zh',
      [
        '交易类型',
        '收支时间',
        '一级分类',
        '记账分类',
        '金额',
        '算式',
        '货币',
        '成员',
        '商家',
        '项目',
        '备注',
        '位置',
        '货币',
        '货币金额',
        '货币汇率',
        '货币算式',
      ],
      ['位置', '次数', '金额', '比例'],
      '商家统计',
    ],
    [
      'en',
      [
        'Charge Kind',
        'Charge Time',
        '1stCategory',
        'Category',
        'Money',
        'Expression',
        'Currency',
        'Member',
        'Shop',
        'Project',
        'Memo',
        'Location',
        'Currency',
        'Currency Money',
        'Currency Exchange rate',
        'Currency Expression',
      ],
      ['Location', 'count', 'Money', 'Ratio'],
      'Shop Statistics',
    ],
  ] as const)('in %s', async (language, header, location, shopTitle) => {
    // The titles are looked up when the functions are called, so the language must be set first.
    await useLanguage(language);
    expect(chargeTableHeader()).toEqual(header);
    expect(locationTableHeaders()).toEqual(location);
    // The title is the field's label joined directly to a suffix, so the space in the English
    // title has to come from the suffix itself.
    expect(chargeFieldStatisticsTitle(ChargePanelAboveOption.shop)).toBe(shopTitle);
  });
});
