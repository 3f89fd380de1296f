// The two category editors against the local back-end: what they post, what they refuse, what they keep.
import { describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { ChargeKind } from '../../records/enumerations';
import { expectSent } from '../../shell/api/api-test-fixture';
import type { BigCategoryEditorRoute, SubCategoryEditorRoute } from '../category-routes';
import { iconGap, MainCategoryEditPageState, SubCategoryEditPageState } from './category-editor-state';
import { openHomeBook, startCategoryFixture } from './category-test-support';

// Vitest hoists this call above the imports, so the state module gets these silent functions when
// it loads. The tests with a failing icon fetch reach errorLog through loadIcons.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const fx = startCategoryFixture();
/**
 * Only api is taken out once. The book is read through fx at each use because the rights test
 * replaces fx.book with another member's.
 */
const { api } = fx;

/** The first expense big category of the book, as the management page hands it over. */
function firstBig() {
  // Reads the tree the service holds, so calling it again after a save shows the reloaded
  // categories. The top level is one root per charge kind, with the big categories as its
  // children. The non-null assertions need the categories to be loaded already.
  const tree = fx.book.service.bookDataOf(fx.book.familyId)?.loadCategories();
  return tree!.list!.find((root) => root.chargeKind === ChargeKind.expense)!.children![0];
}

/**
 * Loads the categories first and clears the records afterwards; the other way round, the load's
 * own traffic would be counted in the request assertions of the test.
 */
async function loaded() {
  await fx.book.service.loadBookCategories(fx.book.familyId, { forced: true });
  await api.server.control.clearRecords();
  // Emptied in place, not replaced, so code that already holds this array still shares it with the
  // tests.
  api.seen.length = 0;
  return firstBig();
}

/**
 * Defaults to adding an expense sub-category with no icon chosen: -1 is the "none" value for both
 * ids. The overrides are spread last, so a test names only the values it is about.
 */
const subRoute = (more: Partial<SubCategoryEditorRoute>): SubCategoryEditorRoute => ({
  familyId: fx.book.familyId,
  categoryId: -1,
  iconId: -1,
  parentId: 0,
  categoryName: '',
  parentName: '',
  parentIconUrl: '',
  kind: ChargeKind.expense,
  ...more,
});

/**
 * The same defaults for a big category, which carries a short name and has no parent fields.
 */
const bigRoute = (more: Partial<BigCategoryEditorRoute>): BigCategoryEditorRoute => ({
  familyId: fx.book.familyId,
  categoryId: -1,
  iconId: -1,
  categoryName: '',
  categoryShortName: '',
  kind: ChargeKind.expense,
  ...more,
});

/**
 * A function, so that each state gets the toast of the book that is current at that moment.
 */
const deps = () => ({ toast: fx.book.toast, back: fx.back });
/**
 * Rejects instead of giving an unsuccessful reply, which exercises the catch branch of loadIcons.
 */
const noIcons = () => Promise.reject(new Error('offline'));

describe('SubCategoryEditPageState', () => {
  it('adds under its big category with no short name, toasts, reloads and closes', async () => {
    const big = await loaded();
    const state = new SubCategoryEditPageState(subRoute({ parentId: big.categoryId }), deps());
    await state.loadIcons();
    expect(state.iconKinds.length).toBeGreaterThan(0);
    state.nameController.setText('夜宵');
    state.selectIcon(3);
    // A second tap on the chosen icon must not clear it: the request below still carries icon 3.
    state.selectIcon(3);
    await state.save();
    // The route's expense kind is sent as type 2; the income test further down expects 1.
    expectSent(await api.onlyRequest('/accounting/category/add'), 'POST', '/accounting/category/add', {
      categoryName: '夜宵',
      categoryShortName: null,
      iconId: 3,
      type: 2,
      familyId: fx.book.familyId,
      parentId: big.categoryId,
    });
    expect(api.seen).toContain('toast 新增子类成功');
    // This single list request is the reload that follows a successful add, since loaded() cleared
    // the earlier records.
    expect(await api.requests('/accounting/category/list')).toHaveLength(1);
    expect(firstBig().children!.map((c) => c.categoryName)).toContain('夜宵');
    expect(fx.back).toHaveBeenCalledOnce();
  });

  it('edits with the short name as empty text, keeping an unchosen icon as -1', async () => {
    const big = await loaded();
    const sub = big.children![0];
    // The route gives no icon, so the selection stays at -1. Saving still goes through because the
    // icon check applies only when adding.
    const state = new SubCategoryEditPageState(
      subRoute({ categoryId: sub.categoryId, categoryName: '早饭', parentId: big.categoryId }),
      { ...deps(), fetchIcons: noIcons },
    );
    expect(state.title).toBe('编辑子类');
    await state.save();
    expectSent(await api.onlyRequest('/accounting/category/update'), 'POST', '/accounting/category/update', {
      categoryId: sub.categoryId,
      categoryName: '早饭',
      categoryShortName: '',
      iconId: -1,
      familyId: fx.book.familyId,
    });
    expect(api.seen).toContain('toast 修改子类成功');
  });

  it.each([
    ['an empty name', '', 4, '请输入子类名称'],
    ['no icon, the icons never loaded', '夜宵', -1, '请选择一个图标'],
  ])('refuses %s without sending', async (_case, name, icon, text) => {
    // The parent id can be any number here, as nothing is sent.
    const state = new SubCategoryEditPageState(subRoute({ parentId: 1 }), { ...deps(), fetchIcons: noIcons });
    await state.loadIcons();
    expect(state.iconKinds).toEqual([]);
    state.nameController.setText(name);
    // In the second case this selects -1, which leaves the state as if no icon had been tapped. In
    // the first case icon 4 is valid, so only the empty name can cause the refusal.
    state.selectIcon(icon);
    await state.save();
    // Compares the whole log, so a second toast from a later check would fail the test.
    expect(api.seen).toEqual([`toast ${text}`]);
    expect(await api.requests('/accounting/category/add')).toEqual([]);
    expect(fx.back).not.toHaveBeenCalled();
  });

  it('keeps the page and its input when the server refuses', async () => {
    const big = await loaded();
    await api.script('/api/accounting/category/add', { kind: 'failure', code: '40001', message: '名称重复' });
    const state = new SubCategoryEditPageState(subRoute({ parentId: big.categoryId }), deps());
    state.nameController.setText('午餐');
    state.selectIcon(2);
    await state.save();
    // save shows nothing itself for an unsuccessful reply, so this message comes from the layers
    // below it.
    expect(api.seen).toContain('error [40001]: 名称重复');
    expect(api.seen.some((s) => s.includes('成功'))).toBe(false);
    expect(state.nameController.text).toBe('午餐');
    expect(fx.back).not.toHaveBeenCalled();
    // The categories are reloaded only after a successful reply, so a refused add causes no list
    // request.
    expect(await api.requests('/accounting/category/list')).toEqual([]);
  });
});

describe('MainCategoryEditPageState', () => {
  it('adds an income big category as type 1 with no parent and the short name as typed', async () => {
    const state = new MainCategoryEditPageState(bigRoute({ kind: ChargeKind.income }), deps());
    expect(state.title).toBe('新增类别');
    state.nameController.setText('兼职');
    state.shortNameController.setText('兼');
    state.selectIcon(18);
    await state.save();
    expectSent(await api.onlyRequest('/accounting/category/add'), 'POST', '/accounting/category/add', {
      categoryName: '兼职',
      categoryShortName: '兼',
      iconId: 18,
      type: 1,
      familyId: fx.book.familyId,
      parentId: null,
    });
    expect(api.seen).toContain('toast 新增分类成功');
    expect(fx.back).toHaveBeenCalledOnce();
  });

  it('edits the name, short name and icon; an empty name is refused first', async () => {
    const big = await loaded();
    const state = new MainCategoryEditPageState(
      bigRoute({ categoryId: big.categoryId, categoryName: '餐饮', iconId: 1 }),
      deps(),
    );
    expect([state.title, state.nameController.text, state.selectedIconId]).toEqual(['编辑分类', '餐饮', 1]);
    state.nameController.setText('');
    await state.save();
    expect(api.seen).toEqual(['toast 请输入大类名称']);
    // The surrounding spaces are expected in the request: save sends the text exactly as typed and
    // counts only '' as empty.
    state.nameController.setText(' 吃 ');
    state.shortNameController.setText('吃');
    // This second attempt gets through only because the refused one reset the saving flag on its
    // way out.
    await state.save();
    expectSent(await api.onlyRequest('/accounting/category/update'), 'POST', '/accounting/category/update', {
      categoryId: big.categoryId,
      categoryName: ' 吃 ',
      categoryShortName: '吃',
      iconId: 1,
      familyId: fx.book.familyId,
    });
    expect(api.seen).toContain('toast 修改分类成功');
  });

  it('adding without an icon toasts "请选择一个图标"', async () => {
    const state = new MainCategoryEditPageState(bigRoute({}), { ...deps(), fetchIcons: noIcons });
    state.nameController.setText('宠物');
    await state.save();
    expect(api.seen).toEqual(['toast 请选择一个图标']);
  });
});

describe('editor rights', () => {
  it("sends nothing for a member's save while the fx.book keeps settings to managers", async () => {
    const manager = await api.server.login(SEED_PHONES[0]);
    // The manager sets the restriction before the member's book is opened, so that the detail read
    // for the member already carries it.
    await api.server.post(
      '/family/update',
      { familyId: fx.book.familyId, forbidMemberSetting: 1 },
      { session: manager },
    );
    fx.book = await openHomeBook(api, SEED_PHONES[1]);
    const state = new MainCategoryEditPageState(bigRoute({}), { toast: fx.book.toast, back: fx.back });
    // Name and icon are both valid, which leaves the rights check as the only possible reason for
    // the refusal.
    state.nameController.setText('宠物');
    state.selectIcon(5);
    await state.save();
    expect(api.seen).toEqual(['toast 需要账本管理员才能进行操作。']);
    expect(await api.requests('/accounting/category/add')).toEqual([]);
  });
});

describe('iconGap', () => {
  // 300 would give (300 - 288) / 5 = 2.4 and 200 a negative number, so both fall back to 6; 348
  // gives 12 and 390 gives 20.4. The comparison is approximate because of floating-point division.
  it.each([
    [300, 6],
    [348, 12],
    [200, 6],
    [390, 20.4],
  ])('on a page %i wide is %d', (width, gap) => {
    expect(iconGap(width)).toBeCloseTo(gap);
  });
});
