/*
 * Runs each category operation against the backend that the fixture starts, then checks both ends
 * of the call: the reply as decoded, and the request the backend recorded. Tests that need a real
 * category first look up its id by name through the same list endpoint, so they depend on the
 * categories the signed-in user's home book starts with. One backend and one API object serve the
 * whole file, and signing in comes before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ChargeResponseCategoryAdd,
  ChargeResponseCategoryItem,
} from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import { expectSent, startApiBackend } from './api-test-fixture';
import { CategoryApi } from './category-api';

const api = new CategoryApi();
const backend = startApiBackend();
const HOME = 1;

beforeEach(() => backend.signIn());

/** The id of a category of the home book, found by name. */
async function homeCategoryId(name: string): Promise<number> {
  // This lookup is itself a recorded GET on the list path, so tests using it ask the backend for
  // requests by their own path.
  const reply = await api.fetchBookCategories(HOME);
  // Walks depth first, a category before its children, so sub-categories are found too; a missing
  // `children` counts as empty. If a name occurs twice, the first in this order wins.
  const flatten = (items: readonly ChargeResponseCategoryItem[]): ChargeResponseCategoryItem[] =>
    items.flatMap((item) => [item, ...flatten(item.children ?? [])]);
  const found = flatten(reply.data ?? []).find((c) => c.categoryName === name);
  // Stops here with the name, so that a test never goes on to send an undefined id.
  if (found?.categoryId === undefined) throw new Error(`no category ${name}`);
  return found.categoryId;
}

describe('lists', () => {
  it('gets a book’s categories and the system’s on the same path, told apart by familyId only', async () => {
    const book = await api.fetchBookCategories(HOME);
    const system = await api.fetchAllCategories();
    expect(book.data?.[0]).toBeInstanceOf(ChargeResponseCategoryItem);
    expect(system.data?.length).toBeGreaterThan(0);
    // Both calls share a path, so they are told apart by position: the awaits above run one after
    // the other, the book's first.
    const [forBook, forSystem] = await backend.requests('/accounting/category/list');
    expectSent(forBook, 'GET', '/accounting/category/list', { familyId: '1' });
    expectSent(forSystem, 'GET', '/accounting/category/list', {});
  });

  it('gets the templates; no list shows the overlay', async () => {
    const reply = await api.fetchTemplates();
    expect(reply.data?.map((template) => template.atName)).toEqual(['日常生活', '旅行出游']);
    await api.fetchAllCategories();
    await api.fetchBookCategories(HOME);
    // All three fetches pass `withLoading: false`, so successful calls leave no trace here.
    expect(backend.seen).toEqual([]);
  });
});

describe('changes', () => {
  it.each([
    [ChargeKind.expense, 2],
    [ChargeKind.income, 1],
  ])('adds a top %s category with type %s and null short name and parent', async (kind, type) => {
    const reply = await api.addCategory({ categoryName: '宠物', iconId: 3, kind, familyId: HOME });
    expect(reply.data).toBeInstanceOf(ChargeResponseCategoryAdd);
    // The short name and parent were left out of the call, yet the body carries them as explicit
    // nulls.
    expectSent(await backend.onlyRequest('/accounting/category/add'), 'POST', '/accounting/category/add', {
      categoryName: '宠物',
      categoryShortName: null,
      iconId: 3,
      type,
      familyId: HOME,
      parentId: null,
    });
  });

  it('adds a sub-category under its parent', async () => {
    const parentId = await homeCategoryId('餐饮');
    const reply = await api.addCategory({
      categoryName: '夜宵',
      categoryShortName: '宵',
      iconId: 4,
      kind: ChargeKind.expense,
      familyId: HOME,
      parentId,
    });
    expect(reply.success).toBe(true);
    const [request] = await backend.requests('/accounting/category/add');
    // Matches only the two optional fields; the test above covers the full body.
    expect(JSON.parse(request.body)).toMatchObject({ categoryShortName: '宵', parentId });
  });

  it('updates a category, an absent short name sent as the empty text', async () => {
    const categoryId = await homeCategoryId('早餐');
    // The undefined short name becomes '' here, whereas `addCategory` turns the same absence into
    // null.
    expect((await api.updateCategory(categoryId, '早点', undefined, 2, HOME)).success).toBe(true);
    const request = await backend.onlyRequest('/accounting/category/update');
    expectSent(request, 'POST', '/accounting/category/update', {
      categoryId,
      categoryName: '早点',
      categoryShortName: '',
      iconId: 2,
      familyId: HOME,
    });
  });

  // The rows hold functions because the category id is known only once the test runs;
  // `addFromSystem` ignores it and sends the fixed id 15.
  it.each([
    [
      'deleteCategory',
      (id: number) => api.deleteCategory(id, HOME),
      '/accounting/category/delete',
      (id: number) => ({ categoryId: id, familyId: HOME }),
    ],
    [
      'sortCategories',
      (id: number) => api.sortCategories(HOME, [id]),
      '/accounting/category/sort',
      (id: number) => ({ familyId: HOME, categoryIds: [id] }),
    ],
    [
      'addFromSystem',
      () => api.addFromSystem(HOME, [15]),
      '/accounting/category/addFromSystem',
      () => ({ familyId: HOME, categoryIds: [15] }),
    ],
  ])('%s posts its fields in order', async (_, call, path, fields) => {
    const id = await homeCategoryId('午餐');
    expect((await call(id)).success).toBe(true);
    expectSent(await backend.onlyRequest(path), 'POST', path, fields(id));
  });
});
