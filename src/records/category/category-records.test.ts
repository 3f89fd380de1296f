/*
 * Checks the category records: the names shown in either interface language, the charge kind, the
 * search for a parent, and reading and writing JSON. `category` builds an item from just the
 * fields a naming case needs, while the shared `tree` is read from JSON and holds one sub-category
 * key in two places. The language setting and the mocked log outlive a single test, so both are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replaceLanguageSetting } from '../../foundation/labels/language';
import { errorLog } from '../../foundation/logging/logging';
import { convertValue } from '../../foundation/text/type-conversion';
import { t } from '../engine/type-descriptor';
import { ChargeKind } from '../enumerations';
import { englishCategoryName } from './category-names';
import {
  asChargeResponseCategoryList,
  ChargeResponseCategoryAdd,
  ChargeResponseCategoryItem,
  ChargeResponseCategoryList,
  ChargeResponseCategoryTemplateList,
  ChargeResponseCategoryTemplateListSubItem,
  decodeChargeResponseCategoryListText,
} from './category-records';

// Vitest moves this call above the imports, so the records are loaded with the mocked log and the
// storage case can count its calls.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

afterEach(() => {
  // Without this reset the 'zh' set by the language case would carry over into later tests that
  // ask for a name without a flag.
  replaceLanguageSetting('auto');
  vi.mocked(errorLog).mockClear();
});

const category = (fields: { name?: string; short?: string; key?: string; type?: number }) =>
  ChargeResponseCategoryItem.build((b) => {
    b.categoryName = fields.name;
    b.categoryShortName = fields.short;
    b.categoryKey = fields.key;
    b.type = fields.type;
  });

describe('ChargeResponseCategoryItem names', () => {
  // A set short name wins over everything else. A name of letters only is kept up to four letters
  // ("Food") and otherwise cut to four and a dot ("Salary" gives "Sala."). Any other name gives
  // its first visible character: the blank in "Pet food" is enough to leave just "P". The family
  // emoji is three emoji held together by joiners, so cutting by code unit or code point would
  // break it apart.
  it.each([
    ['a set short name', { name: '餐饮', short: 'Eat', key: 'out_food' }, 'Eat'],
    ['a short letters-only name', { name: 'Food' }, 'Food'],
    ['a long letters-only name', { name: 'Salary' }, 'Sala.'],
    ['a name with a blank', { name: 'Pet food', key: 'out_pet' }, 'P'],
    ['a Chinese name', { name: '工资收入', key: 'in_salary' }, '工'],
    ['an emoji name', { name: '👨‍👩‍👧家' }, '👨‍👩‍👧'],
    ['no name at all', {}, ''],
  ])('shortName of %s in Chinese', (_case, fields, expected) => {
    expect(category(fields).shortName(true)).toBe(expected);
  });

  // In English the word comes from the key first: "in_Salary" yields "Salary", which is then
  // shortened like any letters-only name. "Pet food" is not letters only because of its blank, so
  // "pet" from "out_pet" is used.
  it.each([
    ['a Chinese name takes the English word of its key', { name: '工资', key: 'in_Salary' }, 'Sala.'],
    ['a name with a blank gives way to the key', { name: 'Pet food', key: 'out_pet' }, 'pet'],
  ])('shortName in English: %s', (_case, fields, expected) => {
    expect(category(fields).shortName(false)).toBe(expected);
  });

  // The part after the last "_" decides. "12" is digits and "out_12" as a whole is not letters
  // only, so the key offers no English name and the Chinese one stays. After "out_" the part is
  // empty, which counts as letters, so the result is an empty text and not the Chinese name.
  // Without a name, a key that gives no English word is shown as it is.
  it.each([
    ['Chinese name, key word', { name: '餐饮', key: 'out_Food' }, false, 'Food'],
    ['Chinese name, Chinese UI', { name: '餐饮', key: 'out_Food' }, true, '餐饮'],
    ['digits after the last "_" keep the name', { name: '餐饮', key: 'out_12' }, false, '餐饮'],
    ['a letters-only key without "_"', { name: '餐饮', key: 'Travel' }, false, 'Travel'],
    ['a key ending in "_"', { name: '餐饮', key: 'out_' }, false, ''],
    ['a letters-only name in English', { name: 'Rent', key: 'out_house' }, false, 'Rent'],
    ['no name: the key word', { key: 'out_Pets' }, true, 'Pets'],
    ['no name, a non-letter key', { key: '支出_1' }, false, '支出_1'],
  ])('localizedName: %s', (_case, fields, isChinese, expected) => {
    expect(category(fields).localizedName(isChinese)).toBe(expected);
  });

  // The language is looked up at each call, so the same record changes its names after a switch
  // and no record has to be rebuilt.
  it('follows the app language when no flag is given', () => {
    const food = category({ name: '餐饮', key: 'out_Food' });
    replaceLanguageSetting('en');
    expect([food.localizedName(), food.shortName()]).toEqual(['Food', 'Food']);
    replaceLanguageSetting('zh');
    expect([food.localizedName(), food.shortName()]).toEqual(['餐饮', '餐']);
  });

  // An empty text and undefined are different answers here: "a_" has an English name that is
  // empty, while "a_12" has none.
  it.each([
    ['a_b_Snacks', 'Snacks'],
    ['Snacks', 'Snacks'],
    ['a_12', undefined],
    ['a_', ''],
    ['中文', undefined],
    [undefined, undefined],
  ])('englishCategoryName(%j) = %j', (text, expected) => {
    expect(englishCategoryName(text)).toBe(expected);
  });

  // Just 1 and 2 stand for a kind; an unknown or absent type reads as none instead of throwing.
  it.each([
    [1, ChargeKind.income],
    [2, ChargeKind.expense],
    [0, ChargeKind.none],
    [7, ChargeKind.none],
    [undefined, ChargeKind.none],
  ])('type %j reads as the charge kind %s', (type, kind) => {
    expect(category({ type }).chargeKind).toBe(kind);
  });
});

const tree = ChargeResponseCategoryList.fromJson({
  list: [
    {
      categoryKey: 'out',
      type: 2,
      children: [
        { categoryKey: 'out_food', children: [{ categoryKey: 'out_food_lunch' }] },
        { categoryKey: 'out_home', children: [{ categoryKey: 'out_home_rent' }, { categoryKey: 'shared' }] },
      ],
    },
    {
      categoryKey: 'in',
      type: 1,
      children: [{ categoryKey: 'in_job', children: [{ categoryKey: 'shared' }] }],
    },
  ],
}) as ChargeResponseCategoryList;

describe('ChargeResponseCategoryList.parentOfKey', () => {
  // Only a sub-category has a parent here: the big category "out_food" and the root "out" give
  // nothing. "shared" lies under both "out_home" and "in_job", and the first in tree order wins,
  // whereas the key index of the lookups keeps the last.
  it.each([
    ['out_food_lunch', 'out_food'],
    ['out_home_rent', 'out_home'],
    ['shared', 'out_home'],
    ['out_food', undefined],
    ['out', undefined],
    ['missing', undefined],
    [undefined, undefined],
  ])('%j → %j', (key, parent) => {
    expect(tree.parentOfKey(key)?.categoryKey).toBe(parent);
  });

  it('finds nothing in a list without roots', () => {
    expect(ChargeResponseCategoryList.build().parentOfKey('shared')).toBeUndefined();
  });
});

const addReply = {
  status: 1,
  keywords: 'k',
  familyId: 3,
  type: 2,
  iconId: 9,
  sort: 4,
  categoryName: '午餐',
  categoryId: 41,
  categoryKey: 'out_food_lunch',
};

describe('category JSON', () => {
  it('writes the eight required keys of a category-add reply first, then the optional ones', () => {
    const added = ChargeResponseCategoryAdd.fromJson({
      ...addReply,
      parentId: 40,
    }) as ChargeResponseCategoryAdd;
    // The reply lists "status" and "keywords" first, so the order seen here comes from the record.
    // The optional keys come after all required ones even though both are set.
    expect(Object.keys(added.toJson())).toEqual([
      'categoryKey',
      'categoryId',
      'categoryName',
      'sort',
      'iconId',
      'type',
      'familyId',
      'status',
      'parentId',
      'keywords',
    ]);
  });

  it('fails a category-add reply without "status"', () => {
    // Taking "status" out by destructuring leaves the shared `addReply` whole.
    const { status: _, ...noStatus } = addReply;
    expect(() => ChargeResponseCategoryAdd.fromJson(noStatus)).toThrow(
      'Tried to construct class "ChargeResponseCategoryAdd" with null for non-nullable field "status".',
    );
  });

  it('keeps absent children absent and empty children empty', () => {
    const leaf = ChargeResponseCategoryItem.fromJson({ categoryId: 1, type: 7 });
    const empty = ChargeResponseCategoryItem.fromJson({ categoryId: 1, children: [] });
    expect(leaf?.children).toBeUndefined();
    // The unknown type 7 is written back unchanged although it reads as no charge kind, so storing
    // a tree does not lose it.
    expect(leaf?.toJsonString()).toBe('{"categoryId":1,"type":7}');
    expect(leaf?.chargeKind).toBe(ChargeKind.none);
    expect(empty?.toJsonString()).toBe('{"categoryId":1,"children":[]}');
  });

  it('reads a stored tree from its text, object or record, and logs one that does not read', () => {
    const text = tree.toJsonString();
    // Records read separately are compared by value with `equals`; a value that is already a
    // record comes back as the same instance, hence `toBe` below.
    expect(decodeChargeResponseCategoryListText(text)?.equals(tree)).toBe(true);
    expect(asChargeResponseCategoryList(JSON.parse(text))?.equals(tree)).toBe(true);
    expect(asChargeResponseCategoryList(tree)).toBe(tree);
    // One text in place of a number, two levels down, makes the whole tree unreadable. The result
    // is undefined plus a log entry, not an exception; the count of one also shows that the three
    // good reads logged nothing.
    expect(asChargeResponseCategoryList('{"list":[{"children":[{"iconId":"1"}]}]}')).toBeUndefined();
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  it('reads a template list reply: a missing category list is empty, a null parent is absent', () => {
    // Lacks "iconUrl" on purpose: the good reply adds it, and the last check reads the object as
    // it is to get the error.
    const sub = {
      atcId: 1,
      atId: 5,
      categoryKey: 'k',
      categoryId: 2,
      categoryName: 'n',
      sort: 0,
      iconId: 3,
      type: 2,
    };
    const reply = [
      { atId: 5, atName: '家庭', categoryList: [{ ...sub, iconUrl: 'u', parentId: null }] },
      { atId: 6, atName: '空' },
    ];
    const templates = convertValue(reply, t.list(t.record(ChargeResponseCategoryTemplateList)));
    expect(templates?.map((x) => x.categoryList.length)).toEqual([1, 0]);
    expect(templates?.[0].categoryList[0].parentId).toBeUndefined();
    // The list missing from the second template is written back as an empty one, so its key
    // appears here.
    expect(Object.keys(templates?.[1].toJson() ?? {})).toEqual(['atId', 'atName', 'categoryList']);
    expect(() => ChargeResponseCategoryTemplateListSubItem.fromJson(sub)).toThrow(
      'Tried to construct class "ChargeResponseCategoryTemplateListSubItem" with null for non-nullable field "iconUrl".',
    );
  });
});
