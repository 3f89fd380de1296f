/*
 * Runs sentences through the parser and compares the resulting charge, flattened to a row of plain
 * values, with the expected row. Most cases use a fresh parser that is given categories, day,
 * projects and shops by init before parse is called; the last group goes through a chat room
 * controller built on a stored book instead. The interface language is shared state that decides
 * the word tables and the default shops, so it is set before each test and put back to Chinese at
 * the end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookService } from '../books/book-service';
import { ChatRoomController } from '../chatroom/chat-room-controller';
import { TextToChargeParsersToken } from '../chatroom/room-services';
import { put, resetRegistry } from '../foundation/registry';
import { StorageBox } from '../foundation/storage/storage-box';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { BookLocalData } from '../records/book/book-local-data';
import { readBookList } from '../records/book/book-option-list';
import type { ChatMessageChargeItem } from '../records/chat/chat-message-charge-item';
import { useLanguage } from '../records/chat/chat-test-support';
import { ChargeKind, ChargeTimeKind } from '../records/enumerations';
import { dayWords, kindWords, TextToChargeParser, textToChargeParsers } from './text-to-charge-parser';
import { categoryTree, PARSE_DAY } from './text-to-charge-test-support';

/**
 * The first list holds expense categories and the second income ones. That split lets 50元利息 come
 * out as income with no kind word in the sentence.
 */
const tree = categoryTree(['午饭', '午餐'], ['利息']);
const PROJECTS = ['装修', '春节回家'];

/** The default shop list of a book that never stored one, in the current language. */
const defaultShops = () =>
  readBookList({ familyId: 3, valuesBox: new StorageBox('room_values_8', new MemoryBoxStore()) }, 'shop');

/**
 * A new parser for each call keeps cases independent. The default shops are read here, at call
 * time, so they follow the language the running test has set.
 */
function parse(text: string, requireTrigger = false): ChatMessageChargeItem | null {
  const parser = new TextToChargeParser();
  parser.init(tree, PARSE_DAY, PROJECTS, defaultShops());
  return parser.parse(text, requireTrigger);
}

/** Kind, time kind, local date, money in cents, category, shop, project and description. */
function fieldsOf(charge: ChatMessageChargeItem | null) {
  // A refused sentence stays null, so a case can tell it from a charge with empty fields.
  if (charge === null) return null;
  // Money is rounded to whole cents so that floating-point noise can't fail a case: 23.5 becomes
  // 2350. Absent category, shop and project turn into empty strings. The order is fixed, since the
  // tables compare by position and one test slices from the fourth value.
  return [
    charge.chargeKind.name,
    charge.chargeTimeKind?.name,
    charge.timeText,
    Math.round(charge.chargeMoney * 100),
    charge.categoryName ?? '',
    charge.chargeShop ?? '',
    charge.chargeProject ?? '',
    charge.chargeDesc,
  ];
}

// The hook returns the result of useLanguage, so Vitest waits for a promise before the test
// starts. This outer hook runs ahead of those inside a describe, which is why the English group
// can override it.
beforeEach(() => useLanguage('zh'));
afterAll(() => useLanguage('zh'));

describe('sentences in a Chinese book', () => {
  // The last value shows how much was understood: it is empty when the whole sentence was used up,
  // otherwise it keeps the sentence without its trigger. 记账，午饭30元买了西瓜 thus leaves 午饭30元买了西瓜,
  // though amount and category are still filled. In 支出30元利息 the spoken kind is expense while 利息 is
  // an income category, so no category is set and the text is kept.
  it.each([
    ['记账，昨天午饭30元', true, ['expense', 'yestoday', '2024/05/09', 3000, '午饭', '', '', '']],
    ['花了30', true, ['expense', 'now', '2024/05/10', 3000, '', '', '', '']],
    ['收到200', true, ['income', 'now', '2024/05/10', 20000, '', '', '', '']],
    ['¥30午饭', false, ['expense', 'now', '2024/05/10', 3000, '午饭', '', '', '']],
    ['30元午饭', false, ['expense', 'now', '2024/05/10', 3000, '午饭', '', '', '']],
    ['两百块', false, ['expense', 'now', '2024/05/10', 20000, '', '', '', '']],
    [
      '记账，午饭30元买了西瓜',
      true,
      ['expense', 'now', '2024/05/10', 3000, '午饭', '', '', '午饭30元买了西瓜'],
    ],
    [
      '前天，打车，合计35元',
      false,
      ['expense', 'beforeYestoday', '2024/05/08', 3500, '', '', '', '前天，打车，合计35元'],
    ],
    ['50元利息', false, ['income', 'now', '2024/05/10', 5000, '利息', '', '', '']],
    ['支出30元利息', false, ['expense', 'now', '2024/05/10', 3000, '', '', '', '支出30元利息']],
    ['午饭30元，商家盒马', false, ['expense', 'now', '2024/05/10', 3000, '午饭', '盒马', '', '']],
    ['商家，盒马，午饭30元', false, ['expense', 'now', '2024/05/10', 3000, '午饭', '盒马', '', '']],
    ['在盒马买菜30元', false, ['expense', 'now', '2024/05/10', 3000, '', '盒马', '', '在盒马买菜30元']],
    ['项目装修，午餐88', false, ['expense', 'now', '2024/05/10', 8800, '午餐', '', '装修', '']],
    ['春节回家花了两千', false, ['expense', 'now', '2024/05/10', 200000, '', '', '春节回家', '']],
    ['记账，　午饭30元　', true, ['expense', 'now', '2024/05/10', 3000, '午饭', '', '', '']],
    // The amount after other words, its fraction said behind the money word.
    ['打车花了二十三块五', false, ['expense', 'now', '2024/05/10', 2350, '', '', '', '打车花了二十三块五']],
    ['买水果12块5', false, ['expense', 'now', '2024/05/10', 1250, '', '', '', '买水果12块5']],
    ['坐车三十块五毛', false, ['expense', 'now', '2024/05/10', 3050, '', '', '', '坐车三十块五毛']],
    // Digits after the money word that the sentence goes on past are no part of the amount.
    ['加油200元92号', false, ['expense', 'now', '2024/05/10', 20000, '', '', '', '加油200元92号']],
    ['停车十块三小时', false, ['expense', 'now', '2024/05/10', 1000, '', '', '', '停车十块三小时']],
    ['买书30元2本', false, ['expense', 'now', '2024/05/10', 3000, '', '', '', '买书30元2本']],
  ])('%s (trigger required: %s)', (text, requireTrigger, fields) => {
    expect(fieldsOf(parse(text, requireTrigger))).toEqual(fields);
  });

  // The same sentence is read both ways, so the flag alone makes the difference between null and
  // 30.
  it('takes no charge from a sentence without a trigger phrase or kind word when one is required', () => {
    expect(parse('午饭30元', true)).toBeNull();
    expect(parse('午饭30元', false)?.chargeMoney).toBe(30);
  });

  it('fills the charge as a new one: UTC time, the category’s key and icon, no location', () => {
    const charge = parse('记账，昨天午饭30元') as ChatMessageChargeItem;
    expect(charge.chargeUTCTime.isUtc).toBe(true);
    // Yesterday is stored as the start of the local day: 2024-05-09 00:00 at UTC+8 is 16:00Z on
    // the 8th. The test needs that time zone.
    expect(charge.chargeUTCTime.toIsoString()).toBe('2024-05-08T16:00:00.000Z');
    expect([charge.categoryKey, charge.categoryIconId, charge.chargeLocationEnabled]).toEqual([
      'expense_0_0',
      200,
      false,
    ]);
    expect([charge.chargeMembers, charge.foreignCurrency, charge.chargeCashier]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The first sentence sets a day and a category that the second lacks. If either leaked over, the
  // second row would show yesterday or 午饭 instead of today and an empty category.
  it('reads every sentence afresh on the same parser', () => {
    const parser = new TextToChargeParser();
    parser.init(tree, PARSE_DAY, [], []);
    parser.parse('昨天午饭30元', false);
    expect(fieldsOf(parser.parse('收到5', false))).toEqual([
      'income',
      'now',
      '2024/05/10',
      500,
      '',
      '',
      '',
      '',
    ]);
  });

  it('reads without categories and with a sentence of marks only', () => {
    const parser = new TextToChargeParser();
    parser.init(null, PARSE_DAY, [], []);
    // With a null tree 午饭 is no known category, and the bare 30 behind it has no money word, so
    // the amount stays 0 and the text becomes the description. The slice drops kind, time kind and
    // date.
    expect(fieldsOf(parser.parse('午饭30', false))?.slice(3)).toEqual([0, '', '', '', '午饭30']);
    expect(fieldsOf(parser.parse('，。！', false))?.slice(3)).toEqual([0, '', '', '', '']);
  });
});

describe('tables', () => {
  it('lists the day words longest first in each language', async () => {
    // Words of equal length keep a fixed order here, so this also pins the order among the
    // two-character words.
    expect(dayWords().map(([word]) => word)).toEqual(['自定义', '现在', '昨天', '前天', '今天']);
    await useLanguage('en');
    // The Chinese day words stay in the table under an English interface, so 昨天 is still a known
    // day word there.
    expect(dayWords()).toEqual([
      ['2 days ago', ChargeTimeKind.beforeYestoday],
      ['yesterday', ChargeTimeKind.yestoday],
      ['custom', ChargeTimeKind.custom],
      ['now', ChargeTimeKind.now],
      ['今天', ChargeTimeKind.now],
      ['昨天', ChargeTimeKind.yestoday],
      ['前天', ChargeTimeKind.beforeYestoday],
    ]);
  });

  it('lists expense words before income words, each ending with the UI’s label', async () => {
    await useLanguage('en');
    // Spreading gives kind and word-list pairs in iteration order, so the check covers the order
    // of the kinds as well as of their words.
    expect([...kindWords()]).toEqual([
      [ChargeKind.expense, ['支出', '付款', '支付', '花了', '用了', 'expense', 'Expense']],
      [ChargeKind.income, ['收入', '收款', '收到', 'income', 'Income']],
    ]);
  });
});

describe('sentences in an English interface', () => {
  beforeEach(() => useLanguage('en'));

  // Matching is case-sensitive: yesterday moves the date to the 9th, while Yesterday is unknown,
  // leaving today's date and the whole sentence as description. Expense with a capital works
  // because the UI label is in the kind table.
  it.each([
    ['yesterday，30', ['expense', 'yestoday', '2024/05/09', 3000, '', '', '', '']],
    ['Yesterday，30', ['expense', 'now', '2024/05/10', 3000, '', '', '', 'Yesterday，30']],
    ['Expense，Shop，super market，20', ['expense', 'now', '2024/05/10', 2000, '', 'super market', '', '']],
  ])('%s', (text, fields) => {
    expect(fieldsOf(parse(text))).toEqual(fields);
  });
});

describe('in the chat room', () => {
  let room: ChatRoomController;

  beforeEach(() => {
    // Month 4 is May, and the date is built in local time, so the room sees the afternoon of 10
    // May in whichever zone the test runs.
    vi.useFakeTimers({ now: new Date(2024, 4, 10, 15, 30) });
    resetRegistry();
    put(BookService, {} as BookService);
    put(TextToChargeParsersToken, textToChargeParsers);
    const store = new MemoryBoxStore();
    // The keys inside the boxes begin with the book's id, 3, so they must change together with the
    // first argument. The stored shops replace the defaults and include the 盒马 that the sentence
    // names.
    const book = new BookLocalData(
      3,
      new StorageBox('room_values_8', store, { '3_shop': ['菜市场', '盒马'] }),
      new StorageBox('room_category_8', store, { '3_categories': tree.toJson() }),
      new StorageBox('room_family_8', store),
    );
    room = new ChatRoomController(book);
  });
  afterEach(() => {
    vi.useRealTimers();
    resetRegistry();
  });

  it('reads a sentence against the book’s categories, shops and today', () => {
    expect(fieldsOf(room.parseTextToCharge('记账，昨天午餐30元，商家盒马'))).toEqual([
      'expense',
      'yestoday',
      '2024/05/09',
      3000,
      '午餐',
      '盒马',
      '',
      '',
    ]);
    // Without 记账 or a kind word the room gives null, so it asks the parser for a trigger.
    expect(room.parseTextToCharge('午餐30元')).toBeNull();
  });

  it('answers no charge, never a throw, when reading fails', () => {
    // A children value of 5 is no list, and the cast gets it past the type check. The failure this
    // causes while reading must end as null for the caller.
    const input = {
      categories: { list: [{ children: 5 }] } as never,
      members: [],
      today: PARSE_DAY,
      recentProjects: [],
      recentShops: [],
    };
    expect(textToChargeParsers.parse(input, '午饭30', false)).toBeNull();
  });
});
