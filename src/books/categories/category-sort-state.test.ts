// The category sort page's state: which rows it sorts, how a drop moves them, and what is saved.
import { describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { find } from '../../foundation/registry';
import { ChargeKind } from '../../records/enumerations';
import { expectSent } from '../../shell/api/api-test-fixture';
import { ResourceRepository } from '../../shell/api/resource-repository';
import type { CategorySortRoute } from '../category-routes';
import { CategorySortPageState } from './category-sort-state';
import { openHomeBook, startCategoryFixture } from './category-test-support';

// `load` hands its errors to `errorLog`, which is silent here, so a failed load shows up in these
// tests as empty rows.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const fx = startCategoryFixture();
const { api } = fx;

/**
 * Opens the page's state and loads it. The defaults describe the expense kind's big categories,
 * and `route` is spread last so a test names just what differs. Records and `seen` are emptied
 * after the load, leaving only what the test's own steps cause.
 */
async function sortState(route: Partial<CategorySortRoute>) {
  const state = new CategorySortPageState(
    { familyId: fx.book.familyId, parentIndex: 0, kind: ChargeKind.expense, parentName: '', ...route },
    { toast: fx.book.toast, back: fx.back, repository: find(ResourceRepository) },
  );
  await state.load();
  await api.server.control.clearRecords();
  api.seen.length = 0;
  return state;
}

const ids = (state: CategorySortPageState) => state.rows.map((row) => row.categoryId!);
/**
 * Expects a single sort request on record, so a test that saves twice has to clear the records in
 * between.
 */
const sent = async () => JSON.parse((await api.onlyRequest('/accounting/category/sort')).body).categoryIds;

describe('CategorySortPageState', () => {
  it("sorts the second income big category's sub-categories alone and sends only their ids", async () => {
    // The non-empty parent name selects sub-categories, and index 1 picks the second income big
    // category, whose children are the two rows expected below.
    const state = await sortState({ kind: ChargeKind.income, parentIndex: 1, parentName: '理财' });
    expect(state.rows.map((row) => row.categoryName)).toEqual(['利息', '分红']);
    await state.save();
    expectSent(await api.onlyRequest('/accounting/category/sort'), 'POST', '/accounting/category/sort', {
      familyId: fx.book.familyId,
      categoryIds: ids(state),
    });
    expect(api.seen).toContain('toast 大类排序成功');
    expect(fx.back).toHaveBeenCalledOnce();
  });

  it('saves the shown order unmoved, and after a drop of the first row below the third', async () => {
    const state = await sortState({});
    const [a, b, c, d] = ids(state);
    expect(state.rows.map((row) => row.categoryName)).toEqual(['餐饮', '交通', '购物', '居住']);
    await state.save();
    expect(await sent()).toEqual([a, b, c, d]);

    await api.server.control.clearRecords();
    // Taking `a` out leaves [b, c, d]; putting it back at index 2 gives [b, c, a, d]. The target
    // index counts positions after the removal.
    state.move(0, 2);
    expect(ids(state)).toEqual([b, c, a, d]);
    await state.save();
    expect(await sent()).toEqual([b, c, a, d]);
    // The repository reloads the book's categories, so the management page shows the new order.
    const tree = fx.book.service.bookDataOf(fx.book.familyId)!.loadCategories()!;
    // The stored tree has one root per kind, with the big categories as its children, so the order
    // is checked under the expense root.
    const expense = tree.list!.find((root) => root.chargeKind === ChargeKind.expense)!;
    expect(expense.children!.map((cat) => cat.categoryId)).toEqual([b, c, a, d]);
  });

  it('a parent index beyond the big categories gives no rows and sends an empty list', async () => {
    // The name is set so that the index is used at all; with an empty name the page would list the
    // big categories and ignore the 9.
    const state = await sortState({ parentIndex: 9, parentName: '餐饮' });
    expect(state.rows).toEqual([]);
    await state.save();
    expect(await sent()).toEqual([]);
  });

  it('a refused save keeps the page', async () => {
    const state = await sortState({});
    // The rights check passes here, so it is the server's failure reply that ends the save before
    // the toast and the closing of the page.
    await api.script('/api/accounting/category/sort', { kind: 'failure', code: '40001', message: '不行' });
    await state.save();
    expect(api.seen).not.toContain('toast 大类排序成功');
    expect(fx.back).not.toHaveBeenCalled();
  });

  it("a member's sort sends nothing while the fx.book keeps settings to managers", async () => {
    const manager = await api.server.login(SEED_PHONES[0]);
    await api.server.post(
      '/family/update',
      { familyId: fx.book.familyId, forbidMemberSetting: 1 },
      { session: manager },
    );
    // Replaces the book and its registered services, so the state must be made after this line to
    // act as the member.
    fx.book = await openHomeBook(api, SEED_PHONES[1]);
    const state = await sortState({});
    await state.save();
    // `seen` was emptied after the load, so this exact match also proves that no loading entry
    // followed the refusal.
    expect(api.seen).toEqual(['toast 需要账本管理员才能进行操作。']);
    expect(await api.requests('/accounting/category/sort')).toEqual([]);
  });
});
