/*
 * Checks the category routes from both ends: the address an opener pushes, and the values the
 * readers take from the current route. Each case gets a fresh shell and a memory driver attached
 * to the shared navigator, detached again afterwards. The readers take no route as a parameter, so
 * a case must push one first and then read. The editor-start functions turn what was read into the
 * title, texts and icon the editor opens with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteArgumentReaderToken } from '../foundation/app-services';
import { put } from '../foundation/registry';
import { category, useLanguage } from '../records/chat/chat-test-support';
import { ChargeKind } from '../records/enumerations';
import { appNavigator } from '../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../shell/navigation/memory-navigator-driver';
import { routeParamOrArgument } from '../shell/navigation/route-values';
import { freshShell } from '../shell/startup/test-support';
import {
  bigCategoryEditorStart,
  openNewSubCategory,
  openSubCategoryEditor,
  readAddSystemCategoryRoute,
  readBigCategoryEditorRoute,
  readCategorySortRoute,
  readSubCategoryEditorRoute,
  subCategoryEditorStart,
} from './category-routes';

let driver: MemoryNavigatorDriver;

beforeEach(async () => {
  freshShell();
  put(RouteArgumentReaderToken, { routeParamOrArgument: (name) => routeParamOrArgument(name) });
  driver = new MemoryNavigatorDriver(appNavigator, '/chatroom/settings/classification_settings?familyId=3');
  appNavigator.attach(driver);
  await useLanguage('zh');
});
afterEach(() => appNavigator.detach(driver));

/**
 * The push is not awaited; the cases read straight after it and so rely on the memory driver
 * making the route current at once.
 */
const at = (route: string, args?: unknown) => void appNavigator.push(route, args);

describe('the kind a category route names', () => {
  // A number picks by position from expense, income: "1" gives income, while "2" is past the end.
  // Names match by exact case, so "Income" finds nothing. Whatever finds nothing falls back to
  // expense.
  it.each([
    ['type=income', ChargeKind.income],
    ['type=1', ChargeKind.income],
    ['type=0', ChargeKind.expense],
    ['type=expense', ChargeKind.expense],
    ['type=2', ChargeKind.expense],
    ['type=Income', ChargeKind.expense],
    ['type=', ChargeKind.expense],
    ['', ChargeKind.expense],
  ])('"%s" opens the page on %s', (query, kind) => {
    at(`/ledger/add_ledger_classification?familyId=3&${query}`);
    expect(readAddSystemCategoryRoute()).toEqual({ familyId: 3, kind });
  });

  it('reads an argument when the URL has no such parameter, and defaults what is missing', () => {
    // `familyId` comes from the query, `type` and `parentIndex` from the argument object, and
    // `parentName` is in neither, so it becomes ''.
    at('/chatroom/settings/category_sort?familyId=4', { type: 'income', parentIndex: 2 });
    expect(readCategorySortRoute()).toEqual({
      familyId: 4,
      parentIndex: 2,
      kind: ChargeKind.income,
      parentName: '',
    });
    // With no values at all the book id falls back to 0, but the category and icon ids to -1,
    // which the editors take as a new category without an icon.
    at('/chatroom/settings/new_category');
    expect(readBigCategoryEditorRoute()).toEqual({
      familyId: 0,
      categoryId: -1,
      iconId: -1,
      categoryName: '',
      categoryShortName: '',
      kind: ChargeKind.expense,
    });
  });
});

describe('opening the sub-category editor', () => {
  const parent = category('food', {
    categoryId: 20,
    categoryName: '餐饮',
    iconUrl: 'https://i/food.png',
    type: 2,
  });
  // Its type differs from the parent's on purpose: the income kind expected below shows that the
  // route carries the sub-category's own kind.
  const snacks = category('food_2_Snacks', { categoryId: 21, categoryName: '零食', iconId: 9, type: 1 });

  it('for a new sub-category starts on "添加子类" with an empty name and no icon', () => {
    openNewSubCategory(ChargeKind.income, 3, parent.iconUrl, 20, '餐饮');
    // The address has no `categoryId`, and that absence is what makes the editor add: the reader
    // gives -1, so the start gets the adding title and an empty name.
    expect(driver.calls).toEqual([
      'push /chatroom/settings/edit_category?familyId=3&parentId=20&parentName=%E9%A4%90%E9%A5%AE&parentIconUrl=https%3A%2F%2Fi%2Ffood.png&type=income',
    ]);
    const route = readSubCategoryEditorRoute();
    expect(route).toMatchObject({
      familyId: 3,
      categoryId: -1,
      parentId: 20,
      parentName: '餐饮',
      kind: ChargeKind.income,
    });
    expect(subCategoryEditorStart(route)).toEqual({
      title: '添加子类',
      name: '',
      shortName: '',
      iconId: -1,
      kind: ChargeKind.income,
    });
  });

  it.each([
    ['zh', '零食', '餐饮'],
    ['en', 'Snacks', 'food'],
  ] as const)(
    'for a sub-category starts on "编辑子类" with its name in %s',
    async (language, name, parentName) => {
      // The language is set before opening because the localized names are fixed into the route at
      // that moment; reading it later does not translate them.
      await useLanguage(language);
      openSubCategoryEditor(snacks, 3, parent);
      const route = readSubCategoryEditorRoute();
      expect(route).toEqual({
        familyId: 3,
        categoryId: 21,
        iconId: 9,
        parentId: 20,
        categoryName: name,
        parentName,
        parentIconUrl: 'https://i/food.png',
        kind: ChargeKind.income,
      });
      expect(subCategoryEditorStart(route)).toMatchObject({ title: '编辑子类', name, iconId: 9 });
    },
  );
});

describe('the big-category editor', () => {
  // Without a query the category id is -1 and the fields start empty. With `categoryId=5` the
  // start copies the decoded name, short name and icon 4 from the route.
  it.each([
    ['', { title: '新增类别', name: '', shortName: '', iconId: -1, kind: ChargeKind.expense }],
    [
      '?categoryId=5&categoryName=%E4%BA%A4%E9%80%9A&categoryShortName=%E8%BD%A6&iconId=4&type=income',
      { title: '编辑分类', name: '交通', shortName: '车', iconId: 4, kind: ChargeKind.income },
    ],
  ])('starts from the route "%s"', (query, start) => {
    at(`/chatroom/settings/new_category${query}`);
    expect(bigCategoryEditorStart(readBigCategoryEditorRoute())).toEqual(start);
  });
});
