// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookService } from '../../books/book-service';
import { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { installDevicePort } from '../../foundation/device-checks';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put, resetRegistry } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import {
  ChargeResponseCategoryItem,
  ChargeResponseCategoryList,
} from '../../records/category/category-records';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { AppState } from '../../shell/startup/app-state';
import { HapticsPortToken } from '../../shell/startup/port-tokens';
import { ChatInputController } from '../input/chat-input-controller';
import {
  bookWith,
  idleExpenseState,
  putDefaultChargeOptions,
  recordingHost,
  rootWithGroups,
} from '../input/input-test-support';
import { CategoryPanel } from './category-panel';
import { CategoryQuickBar } from './category-quick-bar';

// Vitest lifts this call above the imports, so the panel and the controller load with silent log
// functions.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const EDITOR = '/chatroom/settings/edit_category';
/**
 * The fake service reads this variable at each call, so a test can swap the book with `bookOf`
 * before it renders.
 */
let book: BookLocalData;
let controller: ChatInputController;
let driver: MemoryNavigatorDriver;
/**
 * Ends the reload started last; it is set only once `loadBookCategories` has been called, so a
 * test must render a panel that reloads before using it.
 */
let finishReload: () => void;
let impacts: number;

function bookOf(expenseRoot: ChargeResponseCategoryItem, detail: Record<string, unknown> = {}) {
  book = bookWith([rootWithGroups(1, 2), expenseRoot], {}, detail);
  // With this flag a root that has groups shows without a reload. A root without groups reloads
  // regardless of it.
  book.categoriesLoaded = true;
}

beforeEach(async () => {
  resetRegistry();
  AppState.reset();
  installDevicePort({ platform: 'android', isWindows: () => false } as unknown as Parameters<
    typeof installDevicePort
  >[0]);
  await loadLabels({ languageCode: 'zh' });
  // The expense root has two groups, `g20` with three categories and `g21` with two; the tests
  // below count on these keys.
  bookOf(rootWithGroups(2, 3, 2));
  put(BookService, {
    addListener: () => () => {},
    bookDataOf: () => book,
    // The promise stays open until the test calls `finishReload`, which leaves time to look at the
    // waiting panel.
    loadBookCategories: () =>
      new Promise<void>((resolve) => {
        finishReload = resolve;
      }),
  } as unknown as BookService);
  putDefaultChargeOptions();
  impacts = 0;
  put(HapticsPortToken, {
    impact: async () => {
      // Counts the haptic impacts, by which a test can tell that a tap gave its key feedback.
      impacts += 1;
    },
  });
  // The starting location is the first entry of `driver.names`, so a list holding it alone proves
  // that nothing was opened.
  driver = new MemoryNavigatorDriver(appNavigator, '/chatroom?familyId=3');
  appNavigator.attach(driver);
  controller = new ChatInputController(3, idleExpenseState(), recordingHost());
});

afterEach(() => {
  cleanup();
  // The optional call covers a setup that failed before any controller was made.
  controller?.dispose();
  appNavigator.detach(driver);
  vi.useRealTimers();
});

/**
 * The panel derives its tile and font sizes from these metrics; a font scale of 1 leaves the base
 * sizes unchanged.
 */
const builder = () =>
  new ChatBubbleBuilder(() => 0).setUp({ screenWidth: 390, screenHeight: 844, dark: false, fontScale: 1 });

function showPanel() {
  // Both handlers lead to the real controller, so the tests can check the route and arguments that
  // reach the navigator.
  const onAdd = (key: string) => controller.openNewSubCategory(key);
  const onEdit = (key: string) => controller.openCategoryEditor(key);
  return render(
    <CategoryPanel
      controller={controller}
      bubbleBuilder={builder()}
      withQuickBar={false}
      width={187}
      height={230}
      onAdd={onAdd}
      onEdit={onEdit}
    />,
  );
}

/** An expense root as the server may send it: with the groups given, or with no group list. */
const expenseRoot = (children?: unknown[]) =>
  ChargeResponseCategoryItem.fromJson({
    type: 2,
    categoryKey: 'root2',
    ...(children ? { children } : {}),
  }) as ChargeResponseCategoryItem;

describe('the category panel', () => {
  it('waits with a spinner for a root without groups, then shows the reloaded groups', async () => {
    // An empty group list is not yet a failure: until the reload ends, the panel cannot know
    // whether groups will follow.
    bookOf(expenseRoot([]));
    showPanel();
    expect(screen.getByTestId('category-panel-loading')).toBeTruthy();
    book.saveCategories(
      ChargeResponseCategoryList.build((b) => b.set('list', [rootWithGroups(1, 2), rootWithGroups(2, 1)])),
    );
    // Ending the reload marks the kind as settled and redraws the panel, which then reads the
    // saved root. The async `act` lets the promise chain finish before the checks.
    await act(async () => finishReload());
    expect(screen.queryByTestId('category-panel-loading')).toBeNull();
    expect(screen.getByText('组20')).toBeTruthy();
    expect(screen.getByTestId('category-tile-g20_0').textContent).toBe('类200');
  });

  it('shows "加载失败" for a root without a group list once the reload ended', async () => {
    // This root has no `children` at all. Once settled, that gives the failure text, whereas an
    // empty list would draw a panel without groups.
    bookOf(expenseRoot());
    showPanel();
    await act(async () => finishReload());
    expect(screen.getByTestId('category-panel').textContent).toBe('加载失败');
  });

  it("shows a loaded root at once and rebuilds on the book's addCategory event", async () => {
    showPanel();
    expect(screen.queryByTestId('category-panel-loading')).toBeNull();
    // The new root gives `g20` a fourth category, `g20_3`, whose tile shows whether the panel has
    // been rebuilt.
    book.saveCategories(
      ChargeResponseCategoryList.build((b) => b.set('list', [rootWithGroups(1, 2), rootWithGroups(2, 4)])),
    );
    // The event carries the id of another book, and the panel belongs to book 3, so it must not
    // rebuild.
    await act(async () => EventBus.instance.fireEvent(XEvent.addCategory, 4));
    expect(screen.queryByTestId('category-tile-g20_3')).toBeNull();
    await act(async () => EventBus.instance.fireEvent(XEvent.addCategory, 3));
    expect(screen.getByTestId('category-tile-g20_3')).toBeTruthy();
  });

  it('picks the tapped category with the key feedback and draws it selected', () => {
    showPanel();
    fireEvent.click(screen.getByText('类211'));
    expect(controller.state.chargeCategoryKey).toBe('g21_1');
    expect(impacts).toBe(1);
    expect(screen.getByTestId('category-tile-g21_1').dataset.selected).toBe('true');
  });

  it('opens the editor of a category held 500 ms, and no tap with it', () => {
    // The fake clock has to be in place before the press starts, since the hold is measured by a
    // timer.
    vi.useFakeTimers();
    showPanel();
    const tile = screen.getByText('类201');
    fireEvent.pointerDown(tile);
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(tile);
    // The click a browser sends after the release must be swallowed; taken as a tap, it would set
    // the category key checked at the end.
    fireEvent.click(tile);
    expect(driver.names.at(-1)).toBe(EDITOR);
    // `toEqual` treats a property that is undefined like a missing one, so the icon entries do not
    // require the keys to be present.
    expect(appNavigator.currentArguments()).toEqual({
      familyId: 3,
      categoryId: 2001,
      categoryName: '类201',
      iconId: undefined,
      parentId: 200,
      parentName: '组20',
      parentIconUrl: undefined,
      type: 'expense',
    });
    expect(controller.state.chargeCategoryKey).toBeUndefined();
  });

  it('opens the editor on a new sub-category of the group from its add tile', () => {
    showPanel();
    const addTiles = screen.getAllByRole('button', { name: '添加子分类' });
    // The tiles come in group order, so the second one belongs to `g21`.
    expect(addTiles.map((tile) => tile.firstElementChild?.getAttribute('data-testid'))).toEqual([
      'category-add-g20',
      'category-add-g21',
    ]);
    fireEvent.click(addTiles[1]);
    expect(driver.names.at(-1)).toBe(EDITOR);
    // No category id is passed, only the parent group, as the category does not exist yet.
    expect(appNavigator.currentArguments()).toEqual({
      familyId: 3,
      parentId: 201,
      parentName: '组21',
      parentIconUrl: undefined,
      type: 'expense',
    });
  });

  it('has no add tile and no long press when the book keeps its settings to its managers', () => {
    vi.useFakeTimers();
    bookOf(rootWithGroups(2, 3, 2), { forbidMemberSetting: 1 });
    showPanel();
    expect(screen.queryByTestId('category-add-g20')).toBeNull();
    fireEvent.pointerDown(screen.getByText('类201'));
    // Twice the 500 ms that open the editor elsewhere, so a long press would surely have fired.
    act(() => vi.advanceTimersByTime(1000));
    expect(driver.names).toEqual(['/chatroom?familyId=3']);
  });
});

describe('the quick bar', () => {
  const showBar = () =>
    render(
      <CategoryQuickBar
        controller={controller}
        bubbleBuilder={builder()}
        width={378}
        height={30}
        onSelectGroup={(index) => controller.scrollCategoriesToIndex(index)}
      />,
    );

  it('lists the groups by short name, marks the first visible one, and jumps to a tapped one', () => {
    vi.useFakeTimers();
    const scrolled: number[] = [];
    // No panel is rendered here, so the test supplies the scroll handle that a mounted panel would
    // give the controller.
    controller.categoryScroll = { scrollToIndex: (index) => void scrolled.push(index) };
    showBar();
    const items = screen.getByTestId('category-quick-bar').querySelectorAll('button');
    // Both groups shorten to the same text, so the marks below are checked by position and not by
    // name.
    expect([...items].map((item) => item.textContent)).toEqual(['组', '组']);
    expect(items[0].dataset.marked).toBe('true');
    fireEvent.click(items[1]);
    // Fires the timers that are due at once before the scroll is checked.
    act(() => vi.advanceTimersByTime(0));
    expect(controller.firstVisibleCategoryGroup.get()).toBe(1);
    expect(scrolled).toEqual([1]);
    expect(items[1].dataset.marked).toBe('true');
    // The attribute is left out for an unmarked group, so it reads as undefined and not as
    // "false".
    expect(items[0].dataset.marked).toBeUndefined();
  });

  it('is a plain row without dragging when the book keeps its settings to its managers', () => {
    bookOf(rootWithGroups(2, 3, 2), { forbidMemberSetting: 1 });
    showBar();
    const items = screen.getByTestId('category-quick-bar').querySelectorAll('button');
    expect(items).toHaveLength(2);
    // The role description is what tells a draggable item from a plain button here.
    expect(items[0].getAttribute('aria-roledescription')).not.toBe('sortable');
  });
});
