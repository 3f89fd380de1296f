// A book's keys in the user's boxes: what each reader accepts, and what a restart brings back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceLanguageSetting } from '../../foundation/labels/language';
import { errorLog } from '../../foundation/logging/logging';
import { resetRegistry } from '../../foundation/registry';
import { StorageBox } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { ChargeResponseCategoryList } from '../category/category-records';
import { ChatInputStateData } from '../charge/chat-input-state-data';
import { ChatMessageItem } from '../chat/chat-message-item';
import { ChatRoomCounter, emptyChatRoomCounter } from '../chat/chat-room-counter';
import type { RecordBase } from '../engine/record';
import { ChargeKind, ChargePanelAboveOption } from '../enumerations';
import { ChargeOverviewResponseStatistics } from '../statistics/statistics-response';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from './book-detail';
import { BookLocalData, chatMembersOfBook, initialChatInputState } from './book-local-data';
import { detailJson, memberJson, signInWithToasts } from './book-test-support';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const ME = 8;
let toasts: string[];
/**
 * Holds the saved JSON text of each box by name. It is the one thing that passes from one opened
 * book to the next within a test, which is how a restart is imitated.
 */
let store: MemoryBoxStore;

beforeEach(() => {
  toasts = signInWithToasts(ME);
  store = new MemoryBoxStore();
});
// The language is put back here and not in the test that changes it, so a failing test cannot
// leave "en" behind for the next one.
afterEach(() => {
  resetRegistry();
  replaceLanguageSetting('auto');
  vi.mocked(errorLog).mockClear();
});

/**
 * The order matters twice: it follows the values, category and family arguments of BookLocalData,
 * and a case's box number is a position in this list. The ending 8 is the signed-in user's id.
 */
const boxNames = ['room_values_8', 'room_category_8', 'room_family_8'] as const;

/** Book 3 over the three boxes, opened from what the store holds (as after a restart). */
function book(familyId = 3): BookLocalData {
  const [values, category, family] = boxNames.map((name) => {
    const saved = store.documents.get(name);
    // Parsing the saved text anew gives each book its own objects, so equality after a reopen
    // proves that the value went through JSON. A box never saved opens empty.
    return new StorageBox(name, store, saved ? JSON.parse(saved) : {});
  });
  return new BookLocalData(familyId, values, category, family);
}

/**
 * The save methods are called without waiting for them, so a test must flush the boxes before it
 * looks into the store or opens the book again.
 */
const settled = async (b: BookLocalData) =>
  Promise.all([b.valuesBox.flush(), b.categoryBox.flush(), b.familyBox.flush()]);

/**
 * Three levels: a root, the big category "out_food" and its sub-category "out_food_Lunch". The
 * name tests rely on this depth and on the two underscores in the lowest key.
 */
const categoriesJson = {
  list: [
    {
      type: 2,
      categoryKey: 'root',
      children: [
        {
          categoryKey: 'out_food',
          categoryName: '餐饮',
          type: 2,
          children: [{ categoryKey: 'out_food_Lunch', categoryName: '午饭', type: 2 }],
        },
      ],
    },
  ],
};
const categories = ChargeResponseCategoryList.fromJson(categoriesJson)!;
/**
 * The zone and currency are chosen for later tests: 480 minutes is UTC+8, and USD differs from the
 * CNY assumed when no detail is stored.
 */
const stored = decodeFamilyResponseDetail(
  detailJson([memberJson(10, { userId: ME })], { timeZone: 480, currency: 'USD' }),
) as FamilyResponseDetail;
const statistics = ChargeOverviewResponseStatistics.fromJson({ familyId: 3, inTotalMoney: 12.5 })!;
const inputState = initialChatInputState().rebuild((b) => {
  b.inputText = '午饭';
});

/**
 * The numbers must differ from those of an empty counter, since storedCounter below reports an
 * empty one as absent.
 */
const counter = ChatRoomCounter.fromJson({ maxMsgId: 14, readMsgId: 9, newMsgCount: 2 })!;
const lastMessage = ChatMessageItem.create(3, 'g-1', { msgId: 14, text: '午饭 12' });
/** The counter, absent when it reads as the empty counter that stands in for none. */
const storedCounter = (b: BookLocalData) => {
  const read = b.loadCounter();
  return read.equals(emptyChatRoomCounter()) ? undefined : read;
};

/**
 * What one stored key needs to run through the shared suite: its box, a sample record and a
 * reader. The reader is a function because each test opens its own book.
 */
interface KeyCase {
  readonly key: string;
  readonly box: 0 | 1 | 2;
  readonly value: RecordBase;
  readonly read: (b: BookLocalData) => RecordBase | undefined;
}

/**
 * The leading 3 in each key is the id of the book that book() opens by default, so changing that
 * default would make these readers miss their values.
 */
const keyCases: [string, KeyCase][] = [
  ['categories', { key: '3_categories', box: 1, value: categories, read: (b) => b.loadCategories() }],
  ['detail', { key: '3_familyDetail', box: 2, value: stored, read: (b) => b.cachedDetail }],
  ['statistics', { key: '3_statistics', box: 0, value: statistics, read: (b) => b.loadStatistics() }],
  ['input state', { key: '3_inputData', box: 0, value: inputState, read: (b) => b.savedInputData }],
  ['counter', { key: '3_counter', box: 0, value: counter, read: storedCounter }],
  ['last message', { key: '3_lastMessage', box: 0, value: lastMessage, read: (b) => b.loadLastMessage() }],
];

describe.each(keyCases)('the %s key', (_name, { key, box, value, read }) => {
  const holding = (content: unknown) => {
    // The document has to be in the store before the book is opened, because a box takes its
    // content when it is constructed. Any other key of that box is dropped.
    store.documents.set(boxNames[box], JSON.stringify({ [key]: content }));
    return book();
  };

  it.each([
    ['its JSON object', value.toJson()],
    ['its JSON text', value.toJsonString()],
  ])('reads %s', (_form, content) => {
    expect(read(holding(content))?.equals(value)).toBe(true);
  });

  it('reads the record written in this run', async () => {
    const b = book();
    // Writing straight to the box leaves the save methods out. The reader must then hand back the
    // very same instance, not a decoded copy.
    await b[boxName(box)].write(key, value);
    expect(read(b)).toBe(value);
  });

  // The lone brace is stored as a JSON string, so the box document itself still parses and only
  // the value inside it is broken.
  it.each([
    ['a JSON text that is not JSON', '{'],
    ['a number', 5],
    [
      'a map of the wrong form',
      { list: 7, familyId: 'x', inTotalMoney: 'x', inputBarKind: 9, maxMsgId: 'x', guid: 5 },
    ],
  ])('gives absent for %s', (_form, content) => {
    expect(read(holding(content))).toBeUndefined();
  });
});

/**
 * Turns a case's box number into the property that holds the box; the order must stay that of
 * boxNames. As a function declaration it can be used by the suite above.
 */
function boxName(index: 0 | 1 | 2): 'valuesBox' | 'categoryBox' | 'familyBox' {
  return (['valuesBox', 'categoryBox', 'familyBox'] as const)[index];
}

describe('writes survive a restart', () => {
  it('keeps every value under its key and brings it back', async () => {
    const first = book();
    first.saveCategories(categories);
    first.saveDetail(stored);
    first.saveInputData(inputState);
    first.saveChatBackground('0xff112233');
    first.setHideStatisticsIncome(true);
    await settled(first);
    // The categories and the detail are missing from this list because they go to the other two
    // boxes. The keys stand in the order in which they were first written.
    expect(Object.keys(JSON.parse(store.documents.get('room_values_8')!))).toEqual([
      '3_inputData',
      '3_chatBackground',
      '3_hide_statistics_income',
    ]);

    const again = book();
    expect(again.loadCategories()?.equals(categories)).toBe(true);
    expect(again.cachedDetail?.equals(stored)).toBe(true);
    expect(again.savedInputData?.equals(inputState)).toBe(true);
    // The expense flag was never written, so false here is the reading of an absent key.
    expect([again.chatBackground, again.hideStatisticsIncome, again.hideStatisticsExpense]).toEqual([
      '0xff112233',
      true,
      false,
    ]);
  });

  it('reads a chat background that is not a text as none, and the hide flags with parseBool', async () => {
    store.documents.set(
      'room_values_8',
      JSON.stringify({ '3_chatBackground': 5, '3_hide_statistics_expense': 'true' }),
    );
    const b = book();
    expect([b.chatBackground, b.hideStatisticsExpense]).toEqual([undefined, true]);
  });

  it('keeps books apart by their id', async () => {
    const three = book(3);
    three.saveChatBackground('a');
    await settled(three);
    // Book 4 opens the same saved boxes as book 3, so the id in the key is all that separates the
    // two.
    expect(book(4).chatBackground).toBeUndefined();
  });
});

describe('category lookups of a book', () => {
  it('finds nothing for any key without stored categories', () => {
    expect([book().categoryByKey('out_food'), book().parentCategoryOf('out_food_Lunch')]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('keeps using the filled index until the categories are stored again', async () => {
    const b = book();
    b.saveCategories(categories);
    expect(b.categoryByKey('out_food')?.categoryName).toBe('餐饮');
    const grown = ChargeResponseCategoryList.fromJson({
      list: [{ type: 2, children: [{ categoryKey: 'out_new', categoryName: '新', type: 2 }] }],
    })!;
    // This write goes past saveCategories, so the index filled by the lookup above stays in use
    // and the new key is not found. Only saving through the book makes the next lookup see the new
    // tree.
    await b.categoryBox.write('3_categories', grown);
    expect(b.categoryByKey('out_new')).toBeUndefined();
    b.saveCategories(grown);
    expect(b.categoryByKey('out_new')?.categoryName).toBe('新');
  });

  it('preselects by kind and finds the parent of a sub-category', () => {
    const b = book();
    b.saveCategories(categories);
    // Without a key the choice lands on the sub-category, not on the big category above it. The
    // income lookup finds nothing, even with an existing key, because the tree holds expense
    // categories alone.
    expect(b.findCategoryOfKind(ChargeKind.expense)?.categoryKey).toBe('out_food_Lunch');
    expect(b.findCategoryOfKind(ChargeKind.income, 'out_food')).toBeUndefined();
    expect(b.parentCategoryOf('out_food_Lunch')?.categoryKey).toBe('out_food');
  });
});

describe('categoryName', () => {
  it('joins a grandchild of the tree to its big category with " - "', () => {
    const b = book();
    b.saveCategories(categories);
    // The spaced separator belongs to names found in the tree; the next test gets "-" for the same
    // key once the tree no longer has it.
    expect(b.categoryName('out_food_Lunch', { withParent: true })).toBe('餐饮 - 午饭');
    expect(b.categoryName('out_food', { withParent: true })).toBe('餐饮');
    expect(b.categoryName('out_food_Lunch')).toBe('午饭');
  });

  it('puts the parent in front with "-" for a two-underscore key known to the index but not the tree', async () => {
    const b = book();
    b.saveCategories(categories);
    // This lookup is made for its side effect of filling the index. Without it the index would
    // first be built from the emptied tree, and neither name would be known.
    b.categoryByKey('out_food');
    // The tree changes under a filled index: the sub-category stays known only to the index.
    await b.categoryBox.write('3_categories', { list: [{ type: 2, children: [] }] });
    expect(b.categoryName('out_food_Lunch', { withParent: true })).toBe('餐饮-午饭');
  });

  // No categories are stored here, so names come from the map, the key or the fallback. For
  // "in_x_Gift" the parent key is "in_x", which the map names, and the last part gives "Gift".
  // "in_Gift" has a single underscore, so withParent adds nothing.
  it.each([
    [
      'the map names the parent',
      { withParent: true, map: new Map([['in_x', '父']]) },
      'in_x_Gift',
      '父-Gift',
    ],
    ['the parent key gives its English word', { withParent: true }, 'in_Work_Bonus', 'Work-Bonus'],
    ['the fallback when nothing knows the key', { fallback: '其他' }, 'nope', '其他'],
    ['without withParent the name alone', { map: new Map([['in_x', '父']]) }, 'in_x_Gift', 'Gift'],
    ['one underscore has no parent', { withParent: true }, 'in_Gift', 'Gift'],
    ['a Chinese key has no name', {}, '红包', undefined],
  ])('%s', (_case, options, key, expected) => {
    expect(book().categoryName(key, options)).toBe(expected);
  });
});

describe('the stored detail', () => {
  it('gives my member and its id, and none with the toast when I have none', () => {
    const b = book();
    // Without a stored detail both readings stay silent; the single toast expected at the end
    // comes from the detail that lacks a member of mine.
    expect([b.myMember, b.myMemberId]).toEqual([undefined, 0]);
    b.saveDetail(stored);
    expect([b.myMember?.memId, b.myMemberId]).toEqual([10, 10]);
    b.saveDetail(decodeFamilyResponseDetail(detailJson([memberJson(11, { userId: 99 })]))!);
    // Unlike myMemId of the detail record, the book's own getter does raise the toast when it
    // falls back to 0.
    expect(b.myMemberId).toBe(0);
    expect(toasts).toEqual(['no member for me ?!']);
  });

  it('gives every member, removed ones included, as a chat member in order', () => {
    const b = book();
    // With no stored detail the result is an empty list, not absent, so callers can loop over it
    // directly.
    expect(chatMembersOfBook(b)).toEqual([]);
    b.saveDetail(
      decodeFamilyResponseDetail(
        detailJson([
          memberJson(11, { name: '甲', iconUrl: 'u' }),
          memberJson(12, { name: '乙', delete: true }),
        ]),
      )!,
    );
    expect(chatMembersOfBook(b).map((m) => [m.memberId, m.name, m.icon])).toEqual([
      [11, '甲', 'u'],
      [12, '乙', undefined],
    ]);
  });

  it('compares the book currency code, CNY without a stored detail', () => {
    const b = book();
    expect([b.isBookCurrencyCode('CNY'), b.isBookCurrencyCode('USD')]).toEqual([true, false]);
    b.saveDetail(stored);
    expect([b.isBookCurrencyCode('CNY'), b.isBookCurrencyCode('USD')]).toEqual([false, true]);
  });

  // The middle expectation holds only where the process runs at UTC+8, since 8 times 60 is the
  // stored 480. A missing detail counts as differing, whatever the device zone is.
  it('differs from the device zone without a detail and agrees at 480 on this UTC+8 run', () => {
    const b = book();
    expect(b.timeZoneDiffersFromDevice).toBe(true);
    b.saveDetail(stored);
    expect(b.timeZoneDiffersFromDevice).toBe(false);
    b.saveDetail(
      stored.rebuild((d) => {
        d.timeZone = 60;
      }),
    );
    expect(b.timeZoneDiffersFromDevice).toBe(true);
  });
});

describe('setChargeOptionActive', () => {
  // Options are compared by their text, and the state is read back from the book, so these checks
  // cover what was saved and not just the return value.
  const options = (b: BookLocalData) => {
    const state = b.savedInputData;
    return [state?.chargeActiveOptions.map(String), state?.chargeLastActiveOption?.toString()];
  };

  it('starts from the initial state, puts an option first and makes it the last one used', () => {
    const b = book();
    expect(b.setChargeOptionActive(ChargePanelAboveOption.shop, true)).toBe(true);
    expect(b.setChargeOptionActive(ChargePanelAboveOption.desc, true)).toBe(true);
    expect(options(b)).toEqual([['desc', 'shop'], 'desc']);
    expect(b.savedInputData?.chargeKind).toBe(ChargeKind.expense);
  });

  it('reports false and saves nothing when the option already is so', () => {
    const b = book();
    expect(b.setChargeOptionActive(ChargePanelAboveOption.shop, false)).toBe(false);
    // Still absent: a call that changes nothing does not write the initial state either.
    expect(b.savedInputData).toBeUndefined();
    b.setChargeOptionActive(ChargePanelAboveOption.shop, true);
    expect(b.setChargeOptionActive(ChargePanelAboveOption.shop, true)).toBe(false);
  });

  it('removes an option and clears the last one only when it was that option', () => {
    const b = book();
    // The list starts as shop, desc with shop used last, so removing desc must leave the last
    // option alone and removing shop must clear it.
    b.saveInputData(
      ChatInputStateData.fromJson({
        ...initialChatInputState().toJson(),
        chargeActiveOptions: ['shop', 'desc'],
        chargeLastActiveOption: 'shop',
      })!,
    );
    b.setChargeOptionActive(ChargePanelAboveOption.desc, false);
    expect(options(b)).toEqual([['shop'], 'shop']);
    b.setChargeOptionActive(ChargePanelAboveOption.shop, false);
    expect(options(b)).toEqual([[], undefined]);
  });
});

it('reads the recent shops and projects with at most 30 entries', async () => {
  // The language is set before the lists are read because the project list, for which nothing is
  // stored, falls back to the English word expected below.
  replaceLanguageSetting('en');
  const b = book();
  await b.valuesBox.write(
    '3_shop',
    Array.from({ length: 40 }, (_, i) => `s${i}`),
  );
  expect(b.recentShops).toHaveLength(30);
  expect(b.recentProjects).toEqual(['holiday']);
});
