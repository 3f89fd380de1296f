/*
 * Covers a charge from creation through JSON to the texts and icon shown for it. Most cases start
 * from the charge helper and override a few fields. Texts depend on the current language, the
 * blank charge on the clock, and icons on the registry and the common storage box, so these shared
 * states are set up and reset around the cases.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry } from '../../foundation/registry';
import { StorageBox, storageBoxRegistry } from '../../foundation/storage/storage-box';
import { commonBoxKeys, commonBoxName } from '../../foundation/storage/storage-names';
import { XDateTime } from '../../foundation/time/x-date-time';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { CommonResponseIconList } from '../category/icon-records';
import { ChargeCurrency } from '../charge/charge-currency';
import { ChargeKind, ChargeTimeKind } from '../enumerations';
import { LocationResult } from '../location/location-result';
import { chatMemberWithId } from './chat-member';
import {
  type ChargeItemInput,
  ChatMessageChargeItem,
  stripChinesePunctuation,
} from './chat-message-charge-item';
import { category, fakeBook, useLanguage } from './chat-test-support';
import { BookDataLookupToken } from './message-book';

/**
 * Date.UTC counts months from 0, so this is 1 June 2024, while XDateTime counts them from 1.
 */
const NOW = Date.UTC(2024, 5, 1, 2, 3, 4);

// The clock stands still at NOW and the language returns to English before each case, so a case
// may switch to Chinese without switching back.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  await useLanguage('en');
});
// The icon cases put a book lookup in the registry and a box in the storage registry; either one
// left behind could change a later icon.
afterEach(() => {
  vi.useRealTimers();
  resetRegistry();
  storageBoxRegistry.clear();
});
// The language setting outlives a single case, so the last one used here is replaced by Chinese at
// the end.
afterAll(() => useLanguage('zh'));

/** An expense of 12.5 at local 2024-05-01 12:30 (UTC+8), category "Food", nothing else. */
function charge(overrides: Partial<ChargeItemInput> = {}): ChatMessageChargeItem {
  // The overrides are spread last, so they win over every default, including with null.
  return ChatMessageChargeItem.create({
    chargeUTCTime: XDateTime.local(2024, 5, 1, 12, 30),
    chargeKind: ChargeKind.expense,
    chargeMoney: 12.5,
    categoryName: 'Food',
    categoryKey: 'expense_food',
    categoryIconId: null,
    chargeDesc: null,
    chargeShop: null,
    chargeProject: null,
    ...overrides,
  });
}

/**
 * The address text uses city, district and street; 'Tower' in nearby does not appear in it.
 */
const hangzhou = LocationResult.build((b) => {
  b.latitude = 30.25;
  b.longitude = 120.16;
  b.city = 'Hangzhou';
  b.district = 'Xihu';
  b.street = 'Wensan Rd';
  b.nearby = 'Tower';
});

describe('making a charge', () => {
  it('holds the time in UTC, leaves the icon address absent and the location switch false', () => {
    // The members may come as a Set and are held as a list in insertion order.
    const c = charge({ categoryIconId: 4, chargeMembers: new Set([3, 7]) });
    expect(c.chargeUTCTime.isUtc).toBe(true);
    // 12:30 at UTC+8 is 04:30 UTC, and month 4 is May here.
    expect(c.chargeUTCTime.epochMs).toBe(Date.UTC(2024, 4, 1, 4, 30));
    expect([c.categoryIconUrl, c.chargeLocationEnabled, c.chargeMembers]).toEqual([undefined, false, [3, 7]]);
    // The helper passes null for the shop, but an absent field reads back as undefined.
    expect(c.chargeShop).toBeUndefined();
  });

  it('starts the charge entry from a blank expense of 0 now', () => {
    const blank = ChatMessageChargeItem.blank;
    expect(blank.toJson()).toEqual({
      chargeUTCTime: '2024-06-01T02:03:04.000Z',
      chargeKind: 'expense',
      chargeMoney: 0,
    });
    // With the clock frozen both charges hold equal values, so only the reference shows that each
    // read makes a new one.
    expect(ChatMessageChargeItem.blank).not.toBe(blank);
  });

  it('names the record and the first missing field when a builder lacks a required one', () => {
    // Kind and amount are both unset; the error names chargeKind because it comes before
    // chargeMoney in field order.
    expect(() =>
      ChatMessageChargeItem.build((b) => {
        b.chargeUTCTime = XDateTime.utc(2024);
      }),
    ).toThrow(
      'Tried to construct class "ChatMessageChargeItem" with null for non-nullable field "chargeKind".',
    );
  });
});

describe('charge JSON', () => {
  it('writes the three required keys first and the time kind fourth', () => {
    const c = charge({ chargeTimeKind: ChargeTimeKind.yestoday, chargeDesc: 'd' });
    // Fields passed as null, such as the shop, leave no key. The location switch is written
    // because create sets it to false, whereas the blank charge has no such key.
    expect(Object.keys(c.toJson())).toEqual([
      'chargeUTCTime',
      'chargeKind',
      'chargeMoney',
      'chargeTimeKind',
      'categoryName',
      'categoryKey',
      'chargeDesc',
      'chargeLocationEnabled',
    ]);
    expect(c.toJson().chargeTimeKind).toBe('yestoday');
  });

  it('round-trips a thumbnail list of one absent item as [null]', () => {
    // A null thumbnail keeps its place in the list, so index 0 of both lists still belongs to the
    // same image.
    const c = charge({ chargeImages: ['a'], chargeThumbImages: [null] });
    expect(c.toJson().chargeThumbImages).toEqual([null]);
    expect(ChatMessageChargeItem.fromJsonString(c.toJsonString())?.equals(c)).toBe(true);
  });

  it.each([
    ['a null in chargeImages', { chargeImages: [null] }, 'list<string>'],
    ['a null in chargeMembers', { chargeMembers: [1, null] }, 'list<int>'],
    ['an unknown time kind', { chargeTimeKind: 'yesterday' }, 'yesterday'],
    ['a missing chargeMoney', { chargeMoney: null }, '"chargeMoney"'],
  ])('refuses %s', (_, fields, inError) => {
    // The tested fields come last, so chargeMoney: null replaces the 1 and counts as missing.
    // 'yesterday' fails because the kind is spelled 'yestoday'.
    const json = {
      chargeUTCTime: '2024-05-01T04:00:00.000Z',
      chargeKind: 'income',
      chargeMoney: 1,
      ...fields,
    };
    expect(() => ChatMessageChargeItem.fromJson(json)).toThrow(inError);
  });

  it('reads an integer amount as a decimal', () => {
    const c = ChatMessageChargeItem.fromJson({
      chargeUTCTime: '2024-05-01T04:00:00Z',
      chargeKind: 'none',
      chargeMoney: 12,
    });
    expect(c?.chargeMoney).toBe(12);
    expect(c?.chargeKind).toBe(ChargeKind.none);
  });
});

describe('charge texts', () => {
  it.each([
    ['exactly midnight', XDateTime.local(2024, 5, 1), '2024/05/01'],
    ['one second past midnight', XDateTime.local(2024, 5, 1, 0, 0, 1), '2024/05/01 00:00'],
    ['in the afternoon', XDateTime.local(2024, 5, 1, 15, 7), '2024/05/01 15:07'],
  ])('shows the time %s as %s', (_, time, text) => {
    // The clock part is dropped only at exactly midnight. One second later it is shown as 00:00,
    // although seconds never appear in the text.
    expect(charge({ chargeUTCTime: time }).timeText).toBe(text);
    expect(charge({ chargeUTCTime: time }).toText(null, null)).toBe(`${text} expense Food -12.50`);
  });

  it('builds the English text line by line, joined by "\\r\\n", the address ending the last line', () => {
    const c = charge({
      chargeShop: 'Walmart',
      chargeProject: 'Trip',
      chargeMembers: [3, 7],
      chargeEquation: '10+2.5',
      chargeDesc: 'Lunch with Ann',
      chargeLocation: hangzhou,
    });
    // Member 3 has no entry in this list and member 9 is not part of the charge, so only Ann, who
    // is in both, is named.
    const members = [
      chatMemberWithId(7).rebuild((b) => {
        b.name = 'Ann';
      }),
      chatMemberWithId(9),
    ];
    // The description has no label, and the address joins it after a comma instead of taking a
    // line of its own.
    expect(c.toText(members, null).split('\r\n')).toEqual([
      '2024/05/01 12:30 at Walmart for Trip expense Food -12.50',
      '#Member: Ann',
      '#Expression: 10+2.5 = 12.50',
      'Lunch with Ann, Hangzhou Xihu Wensan Rd',
    ]);
    expect(c.toText(null, null, { showTime: false, showSign: false }).split('\r\n')[0]).toBe(
      'at Walmart for Trip expense Food 12.50',
    );
  });

  it.each([
    ['a plain number equal to the amount', '12.5', 12.5, false],
    ['a plain number with trailing zeros', '12.50', 12.5, false],
    ['an expression', '10+2.5', 12.5, true],
    ['a number that differs', '12', 12.5, true],
  ])('adds the expression line for %s: %s', (_, equation, money, shown) => {
    // A plain number is compared by value, so '12.50' equals 12.5 and adds nothing. '10+2.5' gives
    // the same amount but is shown because it is an expression.
    const text = charge({ chargeEquation: equation, chargeMoney: money }).toText(null, null);
    expect(text.includes('\r\n#Expression: ')).toBe(shown);
  });

  it('leaves out a description already in the first line, ignoring Chinese marks', async () => {
    await useLanguage('zh');
    // Without its final mark the description is "在超市", which the first line already contains, so
    // no second line follows. "买菜！" is not contained there and is kept with its mark.
    const c = charge({ chargeShop: '超市', chargeDesc: '在超市。' });
    expect(c.toText(null, null)).toBe('2024/05/01 12:30在超市支出Food-12.50');
    expect(charge({ chargeDesc: '买菜！' }).toText(null, null).split('\r\n')).toEqual([
      '2024/05/01 12:30支出Food-12.50',
      '买菜！',
    ]);
  });

  it.each([
    ['zh', ChargeKind.expense, '为'],
    ['zh', ChargeKind.income, '从'],
    ['zh', ChargeKind.none, '从'],
    ['en', ChargeKind.expense, 'for '],
    ['en', ChargeKind.income, 'for '],
  ] as const)('in %s, a charge of kind %s puts "%s" before the project', async (language, kind, word) => {
    // In Chinese only an expense takes "为"; income and none share "从". English uses one word for
    // both kinds tested, followed by a space.
    await useLanguage(language);
    expect(
      charge({ chargeKind: kind, chargeProject: 'P' }).toText(null, null, { showTime: false }),
    ).toContain(`${word}P`);
  });

  it('appends the Chinese address after "，" and skips an unusable place', async () => {
    await useLanguage('zh');
    const c = charge({ chargeLocation: hangzhou });
    // There is no description, so the first line is also the last one and takes the address.
    expect(c.toText(null, null)).toBe('2024/05/01 12:30支出Food-12.50，HangzhouXihuWensan Rd');
    // A missing latitude is enough to make the place unusable, even though city and street are
    // still filled.
    const noCoordinates = hangzhou.rebuild((b) => {
      b.latitude = undefined;
    });
    expect(charge({ chargeLocation: noCoordinates }).toText(null, null)).toBe(
      '2024/05/01 12:30支出Food-12.50',
    );
  });

  it.each([
    ['without a member list, the ids', null, '3, 7'],
    [
      'with a list, the names of the listed charge members',
      [
        chatMemberWithId(7).rebuild((b) => {
          b.name = 'Bo';
        }),
      ],
      'Bo',
    ],
  ])('lists the charge members %s', (_, members, text) => {
    // Without a list there are no names to look up, so the ids are joined. With one, member 3 is
    // left out instead of being shown as an id.
    expect(charge({ chargeMembers: [3, 7] }).membersText(members)).toBe(text);
    expect(charge().membersText(members)).toBeUndefined();
  });

  it('takes the category name of the book by key, localized, else the stored one', () => {
    const book = fakeBook({ categories: [category('expense_food', { categoryName: '餐饮' })] });
    // The lower-case 'food' differs from both the stored 'Food' and the book's '餐饮', so it can
    // only be the localized name for the key.
    expect(charge().categoryDisplayName(book)).toBe('food');
    expect(charge({ categoryKey: 'other' }).categoryDisplayName(book)).toBe('Food');
    // With neither a book nor a stored name the result is an empty text, not undefined.
    expect(charge({ categoryName: null }).categoryDisplayName(null)).toBe('');
  });

  it('shows foreign money in its own currency, else in the book currency, and none without a book', () => {
    const usd = ChargeCurrency.build((b) => {
      b.code = 'USD';
      b.money = 2;
      b.rate = 7;
    });
    const book = fakeBook();
    // Without a book the amount keeps its sign but has no currency symbol.
    expect(charge().moneyText(null)).toBe('-12.50');
    expect(charge().moneyText(book)).toBe('¥ -12.50');
    // The book amount is 2 × 7 = 14, but the text shows the 2 dollars.
    expect(charge({ foreignCurrency: usd, chargeMoney: 14 }).moneyText(book)).toBe('$ -2.00');
    // 123456 / 1000 gives 123.456k; this form has no sign and no space after the symbol.
    expect(charge({ chargeMoney: 123456 }).compactMoneyText(book, false)).toBe('¥123.456k');
    expect(charge({ chargeKind: ChargeKind.income }).summaryText(book)).toBe('Income Food ¥12.50');
    expect(charge().kindText).toBe('Expense');
  });

  it('strips the four Chinese marks only', () => {
    // The marks ，？。！ go, while the ASCII comma and full stop stay.
    expect(stripChinesePunctuation('好，吗？是。对！,.')).toBe('好吗是对,.');
  });
});

describe('the category icon', () => {
  // Registers an in-memory common box. Without a catalogue the box still exists but holds no icon
  // list, which is the state the money bag case needs.
  const openCommonBox = (catalogue?: CommonResponseIconList) => {
    const content = catalogue ? { [commonBoxKeys.iconList]: catalogue } : {};
    storageBoxRegistry.set(commonBoxName, new StorageBox(commonBoxName, new MemoryBoxStore(), content));
  };
  const catalogue = CommonResponseIconList.fromJson({
    list: [{ kindName: 'k', iconDetailVOList: [{ iconId: 4, iconUrl: 'https://icons/4.png' }] }],
  });

  beforeEach(() => {
    const book = fakeBook({ categories: [category('expense_food', { iconUrl: 'https://book/food.png' })] });
    // The lookup knows book 3 only, so 99 and -1 stand for unknown books.
    put(BookDataLookupToken, { bookDataOf: (id) => (id === 3 ? book : undefined) });
  });

  // The rows follow the order of preference: a stored web address, the book's icon for the
  // category key, then the cached icon with the charge's icon id. A stored asset path does not
  // count as a web address.
  it.each([
    ['a stored web address, unchanged', 'https://x/y.png', 'expense_food', 3, 'https://x/y.png'],
    [
      "the book's category icon over a stored asset path",
      'assets/a.png',
      'expense_food',
      3,
      'https://book/food.png',
    ],
    ['the cached icon when the book does not know the category', undefined, 'k2', 3, 'https://icons/4.png'],
    ['the cached icon for an unknown book', undefined, 'expense_food', 99, 'https://icons/4.png'],
  ])('is %s', (_, iconUrl, categoryKey, familyId, icon) => {
    openCommonBox(catalogue);
    // create leaves the icon address absent, so the row's value has to be set by a rebuild.
    const c = charge({ categoryKey, categoryIconId: 4 }).rebuild((b) => {
      b.categoryIconUrl = iconUrl;
    });
    expect(c.categoryIcon(familyId)).toBe(icon);
  });

  it('falls back to the money bag when nothing is found', () => {
    openCommonBox();
    // Every source fails here: no stored address, no book for -1, and no cached list in which to
    // find icon 4.
    expect(charge({ categoryKey: 'k2', categoryIconId: 4 }).categoryIcon(-1)).toBe(
      'assets/charge_icons/money_bag.png',
    );
  });
});
