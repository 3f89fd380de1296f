// Adding a system big category: which are offered, the one selection, the save's checks and request.
import { describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { ApiResponse } from '../../foundation/http/api-response';
import { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import { expectSent } from '../../shell/api/api-test-fixture';
import { CategoryApi } from '../../shell/api/category-api';
import { RouteMode } from '../../shell/navigation/navigation';
import { AddSystemCategoryPageState } from './add-system-category-state';
import { hasNewNames } from './category-operations';
import { openHomeBook, startCategoryFixture } from './category-test-support';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const fx = startCategoryFixture();
const { api } = fx;

/**
 * Type 0 marks neither kind; the kind comes from the root the category is put under. The key
 * defaults to one made from the id, such as "k903", so a test passes a key only when it matters.
 */
const big = (id: number, name: string, key = `k${id}`) =>
  ChargeResponseCategoryItem.fromJson({ categoryId: id, categoryName: name, categoryKey: key, type: 0 })!;
/**
 * Children go back to JSON first because fromJson builds the whole tree from plain data.
 */
const root = (type: number, children: ChargeResponseCategoryItem[]) =>
  ChargeResponseCategoryItem.fromJson({ type, children: children.map((c) => c.toJson()) })!;

/** The system tree as the real one, with the given extra big categories. */
async function systemWith(
  expense: ChargeResponseCategoryItem[] = [],
  income: ChargeResponseCategoryItem[] = [],
) {
  // Fetched once, before the function is returned, so the replacement fetch answers without
  // another request.
  const roots = (await new CategoryApi().fetchAllCategories()).data!;
  // Picks the roots by kind and not by position, so the order of the server's list does not
  // matter.
  const [e, i] = [ChargeKind.expense, ChargeKind.income].map(
    (kind) => roots.find((r) => r.chargeKind === kind)!,
  );
  // Has the shape of the state's fetchCategories dependency; type 2 is the expense root and type 1
  // the income root.
  return () =>
    Promise.resolve(
      new ApiResponse({
        success: true,
        code: '0',
        message: '',
        data: [root(2, [...(e.children ?? []), ...expense]), root(1, [...(i.children ?? []), ...income])],
      }),
    );
}

type SystemFetch = () => Promise<ApiResponse<readonly ChargeResponseCategoryItem[]>>;
/**
 * Shared by the tests of this file and not cleared between them, so a test that reads it empties
 * it first.
 */
let navigated: unknown[] = [];

/**
 * Without a fetchCategories the state falls back to the registered repository and so asks the test
 * server. The book is read from the fixture at call time, so a test that replaces fx.book gets a
 * state for the new one.
 */
function makeState(kind: ChargeKind = ChargeKind.expense, fetchCategories?: SystemFetch) {
  return new AddSystemCategoryPageState(
    { familyId: fx.book.familyId, kind },
    {
      fetchCategories,
      toast: fx.book.toast,
      back: fx.back,
      navigate: (route, options) => navigated.push([route, options]),
    },
  );
}

describe('hasNewNames', () => {
  // The third row is the surprising one: a name the book lacks, listed twice, counts as nothing
  // new.
  it.each([
    [['餐饮', '旅行'], ['餐饮'], true],
    [['餐饮'], ['餐饮'], false],
    [['宠物', '宠物'], ['餐饮'], false],
    [[], ['餐饮'], false],
  ])('%j against %j gives %s', (first, second, expected) => {
    expect(hasNewNames(first, second)).toBe(expected);
  });
});

describe('AddSystemCategoryPageState', () => {
  it('offers the names the fx.book lacks: a known name under another key is not listed, a known key under another name is', async () => {
    // The first extra has a name the book already holds and is dropped despite its new key; the
    // second has a new name and stays although its key is "food". Only names are compared.
    const fetch = await systemWith([big(901, '餐饮', 'other_food'), big(902, '外卖', 'food')]);
    const state = makeState(ChargeKind.expense, fetch);
    await state.load();
    expect(state.shown.map((c) => c.categoryName)).toEqual(['旅行', '外卖']);
  });

  it('two missing categories of one name give the empty view for that kind', async () => {
    // The doubled name makes the income flag false, and shown returns an empty list on that flag
    // before it filters, so neither copy is listed.
    const fetch = await systemWith([], [big(903, '兼职'), big(904, '兼职')]);
    const state = makeState(ChargeKind.income, fetch);
    await state.load();
    expect([state.incomeHasNew, state.currentHasNew, state.shown]).toEqual([false, false, []]);
  });

  it('one pick serves both tabs and is sent as a one-element list', async () => {
    const fetch = await systemWith([], [big(905, '兼职')]);
    const state = makeState(ChargeKind.expense, fetch);
    await state.load();
    const travel = state.shown.find((c) => c.categoryName === '旅行')!;
    state.select(travel);
    // Switching the kind changes the list but leaves the selection, so the expense category is
    // still the one saved from the income tab.
    state.selectKind(ChargeKind.income);
    expect(state.shown.map((c) => c.categoryName)).toEqual(['兼职']);
    expect(state.selectedId).toBe(travel.categoryId);
    await state.save();
    expectSent(
      await api.onlyRequest('/accounting/category/addFromSystem'),
      'POST',
      '/accounting/category/addFromSystem',
      { familyId: fx.book.familyId, categoryIds: [travel.categoryId] },
    );
    expect(api.seen).toContain('toast 新增分类成功');
    expect(fx.back).toHaveBeenCalledOnce();
    // Read from the book service without another load by the test, which shows that the save also
    // brings the book's stored tree up to date.
    const tree = fx.book.service.bookDataOf(fx.book.familyId)!.loadCategories()!;
    const names = tree
      .list!.find((r) => r.chargeKind === ChargeKind.expense)!
      .children!.map((c) => c.categoryName);
    expect(names).toContain('旅行');
  });

  it.each([
    ['nothing is picked', true, '请选择任意一项'],
    ['neither kind has anything new', false, '暂无类别可选，请自定义新增类别'],
  ])('saving when %s toasts and sends nothing', async (_case, offersTravel, text) => {
    const state = makeState();
    await state.load();
    // The test server's system tree does offer something new, so the flags are lowered by hand to
    // reach the other check.
    if (!offersTravel) {
      state.expenseHasNew = false;
      state.incomeHasNew = false;
    }
    // Drops what loading recorded, so the exact comparison below proves that the save gave one
    // toast and did nothing else that is recorded.
    api.seen.length = 0;
    await state.save();
    expect(api.seen).toEqual([`toast ${text}`]);
    expect(await api.requests('/accounting/category/addFromSystem')).toEqual([]);
  });

  it('a failed system list keeps both flags and lists nothing; saving asks for a pick', async () => {
    // With a failed reply the system groups are never filled, so the flags keep their starting
    // value of true and the list is empty. The save therefore passes the nothing-to-choose check
    // and stops at the missing pick.
    await api.script('/api/accounting/category/list', { kind: 'failure', code: '500', message: '忙' }, 2);
    const state = makeState();
    await state.load();
    expect([state.expenseHasNew, state.incomeHasNew, state.shown]).toEqual([true, true, []]);
    api.seen.length = 0;
    await state.save();
    expect(api.seen).toEqual(['toast 请选择任意一项']);
  });

  it('the custom button replaces this page by the big-category editor of the current kind', async () => {
    navigated = [];
    const state = makeState(ChargeKind.income);
    state.openCustom();
    expect(navigated).toEqual([
      [
        '/chatroom/settings/new_category',
        { parameters: { familyId: String(fx.book.familyId), type: 'income' }, mode: RouteMode.offAndToNamed },
      ],
    ]);
  });

  it("a member's add is refused while the fx.book keeps settings to managers", async () => {
    const manager = await api.server.login(SEED_PHONES[0]);
    await api.server.post(
      '/family/update',
      { familyId: fx.book.familyId, forbidMemberSetting: 1 },
      { session: manager },
    );
    // Reopens the book as another user after the manager has restricted the settings; the state
    // made next works on this book.
    fx.book = await openHomeBook(api, SEED_PHONES[1]);
    const state = makeState();
    await state.load();
    // With a valid pick in place, the missing-selection check cannot be what stops the request.
    state.select(state.shown[0]);
    api.seen.length = 0;
    await state.save();
    expect(api.seen).toEqual(['toast 需要账本管理员才能进行操作。']);
    expect(await api.requests('/accounting/category/addFromSystem')).toEqual([]);
  });
});
