// The category management page's state against the local back-end: loads, events, menus and deletes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import type { NavigateOptions } from '../../shell/navigation/navigation';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { sectionTitleParts } from './category-settings-page';
import { CategorySettingsPageState } from './category-settings-state';
import { openHomeBook, startCategoryFixture } from './category-test-support';

// Vitest hoists this mock above the imports, so the page state and the services it uses get silent
// log functions from the moment they are loaded.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * Starting the fixture here registers its `beforeEach` ahead of this file's own, so `fx.book` is
 * already open when the hook below uses it. `api` stays the same object and can be taken out once,
 * while `fx.book` is replaced and has to be read through `fx` each time.
 */
const fx = startCategoryFixture();
const { api } = fx;
let state: CategorySettingsPageState;
let opened: [string, NavigateOptions][];
let asked: string[];
let answer: boolean;

/**
 * Reads `fx.book` when called, so a test that opens the book as someone else must call this again.
 * No book service or bus is passed: the state then finds the service registered by `openHomeBook`
 * and listens on `EventBus.instance`, the bus the tests fire on.
 */
function makeState() {
  return new CategorySettingsPageState({
    familyId: fx.book.familyId,
    navigate: (route, options) => opened.push([route, options]),
    confirm: async (message) => {
      asked.push(message);
      // Read when the question is asked, so a test can change `answer` after the state was made.
      return answer;
    },
    toast: fx.book.toast,
  });
}

/**
 * Counts list requests since the last `clearRecords`, so what a test clears beforehand decides
 * what the number means.
 */
const listLoads = async () => (await api.requests('/accounting/category/list')).length;

/** Lets the started loads and the bus's deliveries finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(async () => {
  opened = [];
  asked = [];
  answer = true;
  // The forced load makes the stored list fresh, which the opening test relies on to show that
  // `start` loads regardless of age. Its request is cleared next, so it is not counted against the
  // page.
  await fx.book.service.loadBookCategories(fx.book.familyId, { forced: true });
  await api.server.control.clearRecords();
  api.seen.length = 0;
  state = makeState();
});

afterEach(() => state.dispose());

async function started() {
  state.start();
  // The wait covers a book whose categories are not stored yet. With a stored list it passes at
  // once, so the pause after it is what lets the forced load and its event end before the records
  // are cleared.
  await vi.waitFor(() => expect(state.sections.length).toBeGreaterThan(0));
  await settle();
  await api.server.control.clearRecords();
}

describe('CategorySettingsPageState loading', () => {
  it('loads once on opening though the list is fresh, and its own event fetches nothing more', async () => {
    const before = state.revision;
    state.start();
    await settle();
    expect(await listLoads()).toBe(1);
    // Both the service listener and the end of `reload` call `rebuild`, so the test asks for a
    // higher revision, not for an exact step.
    expect(state.revision).toBeGreaterThan(before);
    expect(state.sections.map((c) => c.categoryName)).toEqual(['餐饮', '交通', '购物', '居住']);
  });

  it('switching the kind rebuilds from the stored list and loads nothing', async () => {
    await started();
    // `selectKind` changes just the kind; the `sections` getter then picks the other root out of
    // the same stored tree.
    state.selectKind(ChargeKind.income);
    expect(state.sections.map((c) => c.categoryName)).toEqual(['工资', '理财']);
    await settle();
    expect(await listLoads()).toBe(0);
  });

  it('after leaving, an event for stale categories touches nothing', async () => {
    await started();
    const entry = fx.book.service.bookDataOf(fx.book.familyId)!;
    // A stamp from the year 2000 is far beyond the one minute the event handler accepts. Without
    // it the reload would find a fresh list and send nothing.
    entry.categoriesTime = XDateTime.local(2000);
    EventBus.instance.fireEvent(XEvent.addCategory, fx.book.familyId);
    await settle();
    expect(await listLoads()).toBe(1);

    state.dispose();
    await api.server.control.clearRecords();
    // The list is made stale again, so the missing request can be explained by `dispose` alone and
    // not by a fresh list.
    entry.categoriesTime = XDateTime.local(2000);
    const revision = state.revision;
    EventBus.instance.fireEvent(XEvent.addCategory, fx.book.familyId);
    await settle();
    expect([await listLoads(), state.revision]).toEqual([0, revision]);
  });
});

describe('sectionTitleParts', () => {
  it.each([
    ['', ['餐饮', '']],
    [undefined, ['餐饮', '']],
    ['餐', ['餐饮', ' (餐)']],
  ])('short name %j', (short, parts) => {
    const category = { categoryName: '餐饮', categoryShortName: short } as ChargeResponseCategoryItem;
    // An empty and an absent short name both leave the second part empty. A real one brings its
    // own leading space and brackets, so '餐' becomes ' (餐)' and the two parts can be joined as
    // they are.
    expect(sectionTitleParts(category)).toEqual(parts);
  });
});

describe('CategorySettingsPageState menus', () => {
  // Builds the target a tap would give. `menuOf(1, 0)` is the first sub-category of the second big
  // category, with that big category as `parent` and `parentIndex` 1; `menuOf(1)` has no `parent`,
  // which is how the state tells a big category apart.
  const menuOf = (bigIndex: number, sub?: number) => {
    const big = state.sections[bigIndex];
    // Compared with `undefined` because 0 is a valid sub-category index and would fail a plain
    // truth test.
    return sub === undefined
      ? { category: big, parentIndex: bigIndex }
      : { category: big.children![sub], parent: big, parentIndex: bigIndex };
  };

  it("a sub-category's sort carries its big category's place among the kind's big categories", async () => {
    await started();
    state.selectKind(ChargeKind.income);
    const big = state.sections[1];
    state.openMenu(menuOf(1, 0));
    // Runs `chooseMenuItem` and then `menuClosed` in one go. The target is noted before the menu
    // is cleared, which is why the menu is gone afterwards and the sort still knows its category.
    await state.runMenuItem(OperationEnum.sort);
    expect(state.menu).toBeUndefined();
    expect(opened).toEqual([
      [
        '/chatroom/settings/category_sort',
        {
          parameters: {
            familyId: fx.book.familyId,
            parentName: big.categoryName,
            parentIndex: 1,
            type: 'income',
          },
        },
      ],
    ]);
  });

  it('edits a big category and a sub-category with their raw names and the current kind', async () => {
    await started();
    const big = state.sections[0];
    const sub = big.children![1];
    state.openMenu(menuOf(0));
    await state.runMenuItem(OperationEnum.edit);
    state.openMenu(menuOf(0, 1));
    await state.runMenuItem(OperationEnum.edit);
    // Needs no open menu, since it depends on the book and the current kind. It passes the family
    // id as a string, unlike the two edit routes, which pass the number.
    state.openAddFromSystem();
    expect(opened).toEqual([
      [
        '/chatroom/settings/new_category',
        {
          parameters: {
            familyId: fx.book.familyId,
            categoryId: big.categoryId,
            categoryName: '餐饮',
            categoryShortName: big.categoryShortName,
            iconId: big.iconId,
            type: 'expense',
          },
        },
      ],
      [
        '/chatroom/settings/edit_category',
        {
          parameters: {
            familyId: fx.book.familyId,
            categoryId: sub.categoryId,
            categoryName: sub.categoryName,
            iconId: sub.iconId,
            parentId: big.categoryId,
            parentName: '餐饮',
            parentIconUrl: big.iconUrl,
            type: 'expense',
          },
        },
      ],
      [
        '/ledger/add_ledger_classification',
        { parameters: { familyId: String(fx.book.familyId), type: 'expense' } },
      ],
    ]);
  });

  it('deletes a sub-category after asking, toasts and shows the reloaded list', async () => {
    await started();
    // Taken before the delete, because `sections` reads the stored list anew and would give a
    // different first child afterwards.
    const sub = state.sections[0].children![0];
    state.openMenu(menuOf(0, 0));
    await state.runMenuItem(OperationEnum.delete);
    expect(asked).toEqual(['确定删除该子类！']);
    expect(api.seen).toContain('toast 删除子类成功');
    // The page's closing `reload` is not forced and accepts a list up to 60 minutes old. One
    // request therefore means the whole deletion fetched the list once, not twice.
    expect(await listLoads()).toBe(1);
    expect(state.sections[0].children!.map((c) => c.categoryId)).not.toContain(sub.categoryId);
  });

  it('a refused delete shows no success toast and reloads nothing; a declined one sends nothing', async () => {
    await started();
    await api.script('/api/accounting/category/delete', { kind: 'failure', code: '40001', message: '不行' });
    state.openMenu(menuOf(1));
    await state.runMenuItem(OperationEnum.delete);
    expect(asked).toEqual(['确定删除该大类！']);
    // The exact list matters: the three entries come from the request itself, and a success toast
    // would show up as a fourth.
    expect(api.seen).toEqual(['loading', 'error [40001]: 不行', 'loaded']);
    expect(await listLoads()).toBe(0);

    answer = false;
    await api.server.control.clearRecords();
    // The first run closed the menu, and without an open menu `chooseMenuItem` notes nothing to
    // run. It is opened again so that the declined question is what stops the request.
    state.openMenu(menuOf(1));
    await state.runMenuItem(OperationEnum.delete);
    expect(await api.requests('/accounting/category/delete')).toEqual([]);
  });

  it("a member's delete is refused before asking while the fx.book keeps settings to managers", async () => {
    // The manager's session is used for this one post, made before the member opens the book, so
    // what the member loads comes after the setting has changed.
    const manager = await api.server.login(SEED_PHONES[0]);
    await api.server.post(
      '/family/update',
      { familyId: fx.book.familyId, forbidMemberSetting: 1 },
      { session: manager },
    );
    state.dispose();
    fx.book = await openHomeBook(api, SEED_PHONES[1]);
    // The old state holds the earlier `BookService`, found in its constructor. A new one is needed
    // to work with the service registered for the member.
    state = makeState();
    await started();
    state.openMenu(menuOf(0, 0));
    await state.runMenuItem(OperationEnum.delete);
    // An empty list shows that the rights check comes before the confirmation, so the member isn't
    // asked about something that will be refused.
    expect(asked).toEqual([]);
    expect(api.seen).toContain('toast 需要账本管理员才能进行操作。');
    expect(await api.requests('/accounting/category/delete')).toEqual([]);
  });
});
