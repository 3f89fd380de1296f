/*
 * Checks the stored state of the input bar: which fields it cannot do without, how it is written
 * to JSON and read back, and how the recent categories are kept. Most tests decode a small JSON
 * object made of the required keys plus the fields under test. Strict decoding throws, while the
 * lenient reader logs the failure and gives undefined, which is why the logger is mocked. The last
 * tests follow a charge into the list of recent categories.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorLog } from '../../foundation/logging/logging';
import { XDateTime } from '../../foundation/time/x-date-time';
import {
  ChargeKind,
  ChargePanelAboveOption,
  ChargeTimeKind,
  ChatInputBarIdleKind,
  ChatInputBarKind,
} from '../enumerations';
import { chargeCurrencyOfCode } from './charge-currency';
import {
  asChatInputStateData,
  ChatInputCategoryShortcutData,
  ChatInputStateData,
  updatedRecentCategories,
} from './chat-input-state-data';

// Vitest hoists this call above the imports, so the modules under test get the mocked logger too.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  debugLog: vi.fn(),
  warnLog: vi.fn(),
}));

// Calls are counted per test, so earlier ones must not add up.
afterEach(() => vi.mocked(errorLog).mockClear());

/**
 * The two required lists are left out, because decoding fills them with empty lists. The capital C
 * in the time kind's key is the real wire name, not a slip.
 */
const REQUIRED = {
  inputBarKind: 'idle',
  inputBarIdleKind: 'text',
  chargeKind: 'none',
  ChargeTimeKind: 'now',
};
/**
 * Compared as text, so both the key order and the two empty lists matter.
 */
const REQUIRED_TEXT =
  '{"inputBarKind":"idle","inputBarIdleKind":"text","chargeKind":"none","chargeActiveOptions":[],"ChargeTimeKind":"now","chargeMembers":[]}';

const state = (json: Record<string, unknown>) => ChatInputStateData.fromJson({ ...REQUIRED, ...json });

describe('ChatInputStateData', () => {
  it('built with its four required fields has empty option and member lists and nothing else', () => {
    // Only the four enum fields have to be set; the required lists start out empty in the builder.
    const built = ChatInputStateData.build((b) => {
      b.inputBarKind = ChatInputBarKind.idle;
      b.inputBarIdleKind = ChatInputBarIdleKind.speech;
      b.chargeKind = ChargeKind.expense;
      b.chargeTimeKind = ChargeTimeKind.now;
    });
    expect(built.chargeActiveOptions).toEqual([]);
    expect(built.chargeMembers).toEqual([]);
    expect(built.toJson()).toEqual({
      inputBarKind: 'idle',
      inputBarIdleKind: 'speech',
      chargeKind: 'expense',
      chargeActiveOptions: [],
      ChargeTimeKind: 'now',
      chargeMembers: [],
    });
  });

  it('decodes its required keys and writes the two required lists back as empty arrays in key order', () => {
    expect(ChatInputStateData.fromJson(REQUIRED)?.toJsonString()).toBe(REQUIRED_TEXT);
  });

  // The first case spells the key like the field, with a small c. That key is not read, so the
  // value counts as missing, and the error names the field rather than the JSON key.
  it.each([
    [
      'chargeTimeKind',
      { inputBarKind: 'idle', inputBarIdleKind: 'text', chargeKind: 'none', chargeTimeKind: 'now' },
    ],
    ['inputBarKind', { ...REQUIRED, inputBarKind: null }],
  ])('fails for a missing %s with the null-field error', (field, json) => {
    expect(() => ChatInputStateData.fromJson(json)).toThrow(
      `Tried to construct class "ChatInputStateData" with null for non-nullable field "${field}".`,
    );
  });

  // An unknown enum text or a null inside a list fails the whole decoding; the bad element is not
  // skipped.
  it.each([
    ['a time kind that is not a wire value', { ChargeTimeKind: 'yesterday' }],
    ['a null image', { chargeImages: [null] }],
    ['a null recent key', { recentCategoryKeyList: ['a', null] }],
    ['an option that is no member', { chargeActiveOptions: ['weather'] }],
  ])('fails to decode %s', (_, json) => {
    expect(() => state(json)).toThrow(/Deserializing to 'ChatInputStateData' failed due to/);
  });

  it('keeps null thumbnails and round-trips every field with "ChargeTimeKind"', () => {
    const full = state({
      inputBarWorkingKind: 'charge',
      chargeKind: 'income',
      foreignCurrency: { code: 'USD', money: 2, rate: 7.1 },
      chargeCategoryKey: 'food',
      chargeMoney: 14.2,
      chargeActiveOptions: ['currency', 'time'],
      chargeLastActiveOption: 'currency',
      ChargeTimeKind: 'custom',
      chargeTimeClientUTCCustom: '2024-03-05T07:08:09.123Z',
      chargeMembers: [3, 4],
      chargeImages: ['a.png'],
      chargeThumbImages: [null, 't.png'],
      chargeLocation: { latitude: 30.25, city: '杭州' },
      chargeWeather: { text: '晴', temperature: '23' },
      recentCategoriesList: [{ categoryKey: 'food', chargeMembers: [3] }],
    });
    // Thumbnails are the one list here that may hold null, and the null has to survive so that the
    // positions do not shift.
    expect(full?.chargeThumbImages).toEqual([null, 't.png']);
    expect(full?.chargeTimeClientUTCCustom?.equals(XDateTime.utc(2024, 3, 5, 7, 8, 9, 123))).toBe(true);
    expect(
      full?.foreignCurrency?.equals(
        chargeCurrencyOfCode('USD').rebuild((b) => {
          b.money = 2;
          b.rate = 7.1;
        }),
      ),
    ).toBe(true);
    const text = full?.toJsonString() ?? '';
    expect(text).toContain('"ChargeTimeKind":"custom"');
    expect(text).not.toContain('chargeTimeKind');
    expect(text).toContain('"chargeThumbImages":[null,"t.png"]');
    // Required fields are written before the optional ones: the working kind is declared third,
    // yet is not among the first six keys.
    expect(Object.keys(full?.toJson() ?? {}).slice(0, 6)).toEqual([
      'inputBarKind',
      'inputBarIdleKind',
      'chargeKind',
      'chargeActiveOptions',
      'ChargeTimeKind',
      'chargeMembers',
    ]);
    // Equality is by value, so the state read back from the text equals the first although it is
    // another object.
    const again = ChatInputStateData.fromJsonString(text);
    expect(again?.equals(full)).toBe(true);
    expect(again?.chargeActiveOptions).toEqual([
      ChargePanelAboveOption.currency,
      ChargePanelAboveOption.time,
    ]);
  });
});

describe('recentCategories', () => {
  it('takes the detailed list when it has an element, else one shortcut per recent key', () => {
    // Both lists are present with different content, which shows that the detailed one wins and
    // "x" is ignored.
    const detailed = state({
      recentCategoriesList: [{ categoryKey: 'food', chargeShop: 'A' }],
      recentCategoryKeyList: ['x'],
    });
    expect(detailed?.recentCategories.map((c) => c.chargeShop)).toEqual(['A']);
    // An empty detailed list counts like an absent one, so the keys are used. The member list
    // comes first in each text because it is a required field.
    const keys = state({ recentCategoriesList: [], recentCategoryKeyList: ['food', 'rent'] });
    expect(keys?.recentCategories.map((c) => c.toJsonString())).toEqual([
      '{"chargeMembers":[],"categoryKey":"food"}',
      '{"chargeMembers":[],"categoryKey":"rent"}',
    ]);
    expect(state({})?.recentCategories).toEqual([]);
  });
});

describe('ChatInputCategoryShortcutData', () => {
  it('decodes the empty object with an empty member list, written back alone', () => {
    const shortcut = ChatInputCategoryShortcutData.fromJson({});
    expect(shortcut?.chargeMembers).toEqual([]);
    expect(shortcut?.toJsonString()).toBe('{"chargeMembers":[]}');
  });
});

describe('asChatInputStateData', () => {
  it('reads the record, its object and its text', () => {
    const read = ChatInputStateData.fromJson(REQUIRED);
    // A value that is already a record is handed back as the same object, not a copy.
    expect(asChatInputStateData(read)).toBe(read);
    expect(asChatInputStateData(REQUIRED)?.equals(read)).toBe(true);
    expect(asChatInputStateData(REQUIRED_TEXT)?.equals(read)).toBe(true);
  });

  it('gives absent for other values without a log and for a failing decoding with one', () => {
    expect(asChatInputStateData(undefined)).toBeUndefined();
    // An array is not a form the reader accepts, even with a valid object inside, so nothing is
    // decoded and nothing is logged.
    expect(asChatInputStateData([REQUIRED])).toBeUndefined();
    expect(errorLog).not.toHaveBeenCalled();
    // Here decoding is attempted and fails, once on a null required field and once on broken JSON
    // text, giving one log entry each.
    expect(asChatInputStateData({ ...REQUIRED, chargeKind: null })).toBeUndefined();
    expect(asChatInputStateData('{not json')).toBeUndefined();
    expect(errorLog).toHaveBeenCalledTimes(2);
  });
});

describe('updatedRecentCategories', () => {
  const keysOf = (value: ChatInputStateData | undefined) => value?.recentCategoryKeyList;
  // Only the key list is filled, so the update has to derive the shortcuts from the keys before it
  // can write the detailed list.
  const withKeys = (keys: string[]) => state({ recentCategoryKeyList: keys }) as ChatInputStateData;

  it('moves a category third among the shortcuts to the front with the charge details, in both lists', () => {
    const usd = chargeCurrencyOfCode('USD');
    const next = updatedRecentCategories(withKeys(['a', 'b', 'c', 'd']), 'c', {
      members: [3, 4],
      cashierId: 4,
      shop: '超市',
      project: '装修',
      currency: usd,
    });
    // The old "c" is removed before the new one goes in front, so it appears once and the others
    // keep their order.
    expect(keysOf(next)).toEqual(['c', 'a', 'b', 'd']);
    expect(next.recentCategoriesList?.map((s) => s.categoryKey)).toEqual(['c', 'a', 'b', 'd']);
    expect(next.recentCategoriesList?.[0].toJson()).toEqual({
      chargeMembers: [3, 4],
      categoryKey: 'c',
      chargeCashierId: 4,
      chargeShop: '超市',
      chargeProject: '装修',
      foreignCurrency: usd.toJson(),
    });
  });

  it('keeps 12: a 13th category drops the oldest', () => {
    // The new key in front makes 13 entries, and the cut to 12 drops k11, the last one.
    const twelve = Array.from({ length: 12 }, (_, i) => `k${i}`);
    expect(keysOf(updatedRecentCategories(withKeys(twelve), 'new'))).toEqual(['new', ...twelve.slice(0, 11)]);
  });

  it.each([[''], [undefined]])('changes nothing for the key %j', (key) => {
    const before = withKeys(['a']);
    // The very same state object comes back, not an equal rebuilt one, and the shop passed along
    // is ignored.
    expect(updatedRecentCategories(before, key, { shop: 'x' })).toBe(before);
  });
});
