/*
 * Checks how category trees are split into expense and income groups, how the icon catalogue is
 * cached in the "_common_" box, and the small helpers for digit texts and tabs. The grouping cases
 * share one fixed list of kind roots. The cache cases work on a memory store that is registered,
 * and its box opened, before each of them, since loading and saving go through the open box.
 * Logging is mocked, so a value that does not read can be noticed as a call to `errorLog`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorLog } from '../foundation/logging/logging';
import { put, resetRegistry } from '../foundation/registry';
import { BoxStoreToken, openStorageBox, storageBoxRegistry } from '../foundation/storage/storage-box';
import { commonBoxName } from '../foundation/storage/storage-names';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { ChargeResponseCategoryItem } from '../records/category/category-records';
import { CommonResponseIconKind, CommonResponseIconList } from '../records/category/icon-records';
import { ChargeKind } from '../records/enumerations';
import {
  CategoryGroups,
  cachedIconKindCount,
  chargeKindTabs,
  iconListIsEmpty,
  iconListIsNotEmpty,
  isDigitWord,
  loadCachedIconList,
  saveCachedIconList,
} from './category-data';

// Vitest hoists this call above the imports, so the modules imported above already get the fake
// loggers.
vi.mock('../foundation/logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

/**
 * In these trees type 1 is income and type 2 is expense. A name left out stays undefined, which
 * exercises the empty-text fallback.
 */
const category = (type: number | undefined, name?: string, children: ChargeResponseCategoryItem[] = []) =>
  ChargeResponseCategoryItem.build((b) => {
    b.type = type;
    b.categoryName = name;
    b.set('children', children);
  });

describe('CategoryGroups.fill', () => {
  // Income comes before expense and a second expense root follows, so the expected groups can only
  // come from taking the first root of a matching kind, not from fixed positions.
  const roots = [
    category(1, '收入', [category(1, '工作')]),
    category(2, '支出', [category(2, '餐饮'), category(2)]),
    category(2, '第二个支出根', [category(2, '不算')]),
  ];

  it('takes the big categories of the first expense and income roots, with their names', () => {
    const groups = new CategoryGroups();
    expect(groups.fill(roots)).toBe(true);
    expect(groups.expenseCategories.map((c) => c.categoryName)).toEqual(['餐饮', undefined]);
    // The nameless category gives '' instead of being dropped, which keeps each name at the index
    // of its category.
    expect([groups.expenseNames, groups.incomeNames]).toEqual([['餐饮', ''], ['工作']]);
    expect(groups.incomeCategories).toHaveLength(1);
  });

  it.each([[[]], [null], [undefined]])('keeps the previous groups for %j and reports false', (empty) => {
    const groups = new CategoryGroups();
    groups.fill(roots);
    expect(groups.fill(empty)).toBe(false);
    expect(groups.expenseNames).toEqual(['餐饮', '']);
  });

  it('empties a kind whose root is missing, in the same lists', () => {
    const groups = new CategoryGroups();
    groups.fill(roots);
    // Taken before the second fill: finding this same array empty afterwards shows that the lists
    // are spliced in place, so a page holding them sees the change.
    const held = groups.incomeNames;
    expect(groups.fill([category(2, '支出', [category(2, '房租')])])).toBe(true);
    expect([held, groups.incomeCategories, groups.expenseNames]).toEqual([[], [], ['房租']]);
  });
});

describe('the icon catalogue cache in "_common_"', () => {
  let store: MemoryBoxStore;
  beforeEach(async () => {
    store = new MemoryBoxStore();
    // The store has to be registered before the box opens, so that the box saves into this case's
    // own store.
    put(BoxStoreToken, store);
    await openStorageBox(commonBoxName);
  });
  afterEach(() => {
    storageBoxRegistry.clear();
    resetRegistry();
    vi.mocked(errorLog).mockClear();
  });

  const icons = CommonResponseIconList.ofList([
    CommonResponseIconKind.fromJson({ kindName: '餐饮', iconDetailVOList: [{ iconId: 4, iconUrl: 'u4' }] })!,
  ]);

  it('has no kinds before anything is stored', () => {
    expect([loadCachedIconList(), cachedIconKindCount()]).toEqual([undefined, 0]);
  });

  it('stores the catalogue under "_iconlist" and reads it back after a restart', async () => {
    await saveCachedIconList(icons);
    expect(JSON.parse(store.documents.get(commonBoxName)!)._iconlist.list[0].kindName).toBe('餐饮');
    // Forgets the open box but keeps `store`, so reopening must rebuild the catalogue from the
    // saved document.
    storageBoxRegistry.clear();
    await openStorageBox(commonBoxName);
    expect(loadCachedIconList()?.equals(icons)).toBe(true);
    expect(cachedIconKindCount()).toBe(1);
  });

  it('counts an unreadable stored value as no catalogue, logged', async () => {
    // Writes past `saveCachedIconList` to plant a value whose `list` is a number, which then
    // counts as 0 groups.
    await storageBoxRegistry.get(commonBoxName)!.write('_iconlist', '{"list": 5}');
    expect(cachedIconKindCount()).toBe(0);
    expect(errorLog).toHaveBeenCalled();
  });

  it('tells an empty catalogue from one with groups', () => {
    expect([iconListIsEmpty(CommonResponseIconList.ofList([])), iconListIsEmpty(undefined)]).toEqual([
      true,
      true,
    ]);
    expect(iconListIsNotEmpty(icons)).toBe(true);
  });
});

// The last text holds Arabic-Indic digits: digits in Unicode, but not ASCII ones, so it is
// refused.
it.each([
  ['123', true],
  ['', false],
  ['12a', false],
  ['١٢', false],
])('isDigitWord(%j) = %s', (text, expected) => {
  expect(isDigitWord(text)).toBe(expected);
});

describe('chargeKindTabs', () => {
  it.each([
    ['zh', ['支出', '收入']],
    ['en', ['Expense', 'Income']],
  ])('in %j are expense then income, named %j', async (languageCode, titles) => {
    const { loadLabels } = await import('../foundation/labels/label-catalogues');
    // The titles are looked up when `chargeKindTabs` runs, so the language must be loaded first.
    await loadLabels({ languageCode });
    const tabs = chargeKindTabs();
    expect(tabs.map((t) => t.title)).toEqual(titles);
    expect(tabs.map((t) => t.kind)).toEqual([ChargeKind.expense, ChargeKind.income]);
  });
});
