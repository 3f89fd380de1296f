/*
 * Tests the state behind the text list pages without drawing them: reading the route, the count
 * limit, changes to the list, and choosing an entry. `editor` builds a state over an in-memory
 * book 3 and collects its toasts, questions and close results. The sheet fake writes the book's
 * list itself, and the state is expected to pick the change up from the book. Writes are announced
 * on the event bus and gathered in `fired`; because the notices arrive late, a test awaits
 * `delivered` before it checks them.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteArgumentReaderToken } from '../../foundation/app-services';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { put } from '../../foundation/registry';
import { bookOptionListKey } from '../../foundation/storage/storage-names';
import type { BookLocalData } from '../../records/book/book-local-data';
import { readBookList, writeBookList } from '../../records/book/book-option-list';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { OperationEnum, type OperationResult } from '../../shell/navigation/operation-enum';
import { routeParamOrArgument } from '../../shell/navigation/route-values';
import { freshShell } from '../../shell/startup/test-support';
import { openShopListEditor } from '../charge-settings-openers';
import { bookWith } from '../input/input-test-support';
import {
  checkTextListCount,
  type TextListEditorDeps,
  TextListEditorPageState,
  TodoChargesPageState,
  textListRows,
} from './text-list-editor-state';
import type { TextListPicker } from './text-list-picker';
import { readTextListRoute, type TextListRoute } from './text-list-route';

const DEFAULT_SHOPS = ['外卖', '牛肉店', '菜市场', '超市', '盒马', '美团买菜', '游乐场'];

/** The text sheet as it behaves: it stores an accepted text first, or in the place of the current one. */
function sheetAccepting(answer: string | undefined) {
  const opened: (string | undefined)[] = [];
  const pick: TextListPicker = async (book, field, current) => {
    opened.push(current);
    if (answer === undefined) return undefined;
    // The answer is taken out first so that it never ends up in the list twice. With a, b, c,
    // editing c into a leaves b, c and then gives b, a.
    const list = readBookList(book, field.name).filter((text) => text !== answer);
    // Looked up after the filter, since removing an earlier entry shifts the positions. An add has
    // no current text and gets -1, which leads to the front of the list.
    const at = current === undefined ? -1 : list.indexOf(current);
    if (at >= 0) list[at] = answer;
    else list.unshift(answer);
    writeBookList(book, field.name, list);
    return answer;
  };
  return { pick, opened };
}

interface Harness {
  readonly state: TextListEditorPageState;
  readonly book: BookLocalData;
  readonly toasts: string[];
  readonly results: OperationResult<string>[];
  readonly messages: string[];
}

/**
 * By default it edits the shops of book 3 without select mode, the sheet cancels and each question
 * is answered yes. `options.deps` is spread last, so a test can replace any of these.
 */
function editor(
  route: Partial<TextListRoute> = {},
  options: { values?: Record<string, unknown>; deps?: TextListEditorDeps } = {},
): Harness {
  const book = bookWith([], options.values ?? {});
  const toasts: string[] = [];
  const results: OperationResult<string>[] = [];
  const messages: string[] = [];
  const state = new TextListEditorPageState(
    { familyId: 3, field: ChargePanelAboveOption.shop, forSelect: false, selected: '', ...route },
    {
      books: { bookDataOf: (id) => (id === 3 ? book : undefined) },
      pickText: sheetAccepting(undefined).pick,
      confirm: async (message) => {
        messages.push(message);
        return true;
      },
      toast: (text) => toasts.push(text),
      back: (result) => results.push(result),
      ...options.deps,
    },
  );
  return { state, book, toasts, results, messages };
}

/**
 * Reads the raw stored value, which tells a list never written (undefined) from one stored empty;
 * readBookList would answer the defaults for the first.
 */
const storedShops = (book: BookLocalData) => book.valuesBox.read(bookOptionListKey(3, 'shop'));

/** The bus hands its notices over after the firing code has gone on. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

let fired: unknown[];
let listening: Subscription;
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
  // Each test's subscription writes to its own array, so a notice arriving late from an earlier
  // test cannot land in the current `fired`.
  const seen: unknown[] = [];
  fired = seen;
  listening = EventBus.instance
    .onMessage<string>(XEvent.optionFieldUpdate)
    .subscribe((notice) => seen.push(notice.data));
});
afterEach(() => listening.unsubscribe());

describe('the route of the list pages', () => {
  let driver: MemoryNavigatorDriver;
  beforeEach(() => {
    // readTextListRoute takes its values through this reader, so it has to be registered before a
    // route is opened.
    put(RouteArgumentReaderToken, { routeParamOrArgument: (name) => routeParamOrArgument(name) });
    driver = new MemoryNavigatorDriver(appNavigator, '/chatroom/settings?familyId=3');
    appNavigator.attach(driver);
  });
  afterEach(() => appNavigator.detach(driver));

  it('answers the list opener of the option rows with the confirmed entry', async () => {
    const book = bookWith([]);
    // Not awaited yet: the promise settles only when the opened page closes with a result, which
    // `confirm` brings about below.
    const opened = openShopListEditor(3, { forSelect: true, selected: '超市' });
    // No `back` is passed, so confirming closes the page through the real navigator and its
    // in-memory driver.
    const state = new TextListEditorPageState(readTextListRoute(), { books: { bookDataOf: () => book } });
    expect([state.field, state.forSelect, state.selected, state.canConfirm]).toEqual([
      ChargePanelAboveOption.shop,
      true,
      '超市',
      true,
    ]);
    state.select('盒马');
    state.confirm();
    const result = await opened;
    expect([result?.operation, result?.data]).toEqual([OperationEnum.submit, '盒马']);
  });

  // `field` may be a name or a number, 5 meaning the same option as project, and an unknown one
  // falls back to shop. Values may also come as arguments, where the text 'true' switches
  // `forSelect` on; a missing id reads as 0. Only the listed properties are compared.
  it.each([
    [
      'familyId=3',
      undefined,
      { familyId: 3, field: ChargePanelAboveOption.shop, forSelect: false, selected: '' },
    ],
    ['familyId=3&field=project', undefined, { field: ChargePanelAboveOption.project }],
    ['familyId=3&field=5', undefined, { field: ChargePanelAboveOption.project }],
    ['familyId=3&field=nonsense', undefined, { field: ChargePanelAboveOption.shop }],
    [
      '',
      { field: 'project', forSelect: 'true', selected: '春节回家' },
      { familyId: 0, forSelect: true, selected: '春节回家' },
    ],
    ['familyId=3', { forSelect: '', selected: '' }, { forSelect: false, selected: '' }],
  ])('"%s" with %j opens %j', (query, args, expected) => {
    // The push promise would wait for the page's result, so it is left pending while the route is
    // read.
    void appNavigator.push(`/family/text_list_editor?${query}`, args);
    expect(readTextListRoute()).toMatchObject(expected);
  });
});

describe('the count limit', () => {
  // The count is the one before adding: 29 passes, so a thirtieth entry still fits, and 30 is
  // refused.
  it.each([
    ['zh', 29, true, []],
    ['zh', 30, false, ['最大数量为30个。']],
    ['en', 31, false, ['Max count is 30.']],
  ] as const)('in %s, %d entries pass: %s', async (language, count, passes, shown) => {
    await useLanguage(language);
    const toasts: string[] = [];
    expect(checkTextListCount(count, (text) => toasts.push(text))).toBe(passes);
    expect(toasts).toEqual(shown);
  });

  it('with 30 shops the add action tells so and opens no sheet', async () => {
    const sheet = sheetAccepting('新店');
    const shops = Array.from({ length: 30 }, (_, i) => `店${i}`);
    const { state, toasts } = editor({}, { values: { '3_shop': shops }, deps: { pickText: sheet.pick } });
    await state.add();
    expect(toasts).toEqual(['最大数量为30个。']);
    // The limit is checked before the sheet opens, so nobody types a text that could not be
    // stored.
    expect(sheet.opened).toEqual([]);
    expect(state.items).toEqual(shops);
  });
});

describe('editing a book with the default shops', () => {
  it('shows the defaults, titled by the field', async () => {
    const { state } = editor();
    expect(state.items).toEqual(DEFAULT_SHOPS);
    expect(state.title).toBe('商家设置');
    await useLanguage('en');
    // The title is worked out when read, so the same state follows a change of language.
    expect(state.title).toBe('Shop Settings');
  });

  it('puts an added text first and chooses it, once announced', async () => {
    const sheet = sheetAccepting('盒马鲜生');
    const { state, book } = editor({}, { deps: { pickText: sheet.pick } });
    await state.add();
    expect(sheet.opened).toEqual([undefined]);
    expect(state.items).toEqual(['盒马鲜生', ...DEFAULT_SHOPS]);
    expect(storedShops(book)).toEqual(state.items);
    // An added text becomes the selected one even though this page was not opened for choosing.
    expect(state.selected).toBe('盒马鲜生');
    await delivered();
    // One notice for the one write made by the sheet; a second would mean that the state had
    // stored the list again.
    expect(fired).toEqual(['shop']);
  });

  it('replaces an edited entry in its place; a cancelled sheet changes nothing', async () => {
    const sheet = sheetAccepting('菜场');
    const { state } = editor({}, { deps: { pickText: sheet.pick } });
    await state.edit(2);
    // The sheet receives the text at index 2, which it needs to find the place to overwrite.
    expect(sheet.opened).toEqual(['菜市场']);
    expect(state.items).toEqual(['外卖', '牛肉店', '菜场', '超市', '盒马', '美团买菜', '游乐场']);
    // Unlike an add, an edit leaves the selection alone.
    expect(state.selected).toBe('');
    await delivered();
    expect(fired).toEqual(['shop']);

    const cancelled = editor({}, { deps: { pickText: sheetAccepting(undefined).pick } });
    await cancelled.state.add();
    expect(cancelled.state.items).toEqual(DEFAULT_SHOPS);
    expect(cancelled.state.selected).toBe('');
    await delivered();
    // Still only the notice from the edit above: the cancelled add wrote nothing.
    expect(fired).toEqual(['shop']);
  });

  it.each([
    ['zh', '确定删除该商家？'],
    ['en', '确定删除该Shop？'],
  ] as const)('asks "%s" before a delete, then removes and stores', async (language, question) => {
    await useLanguage(language);
    const { state, book, messages } = editor({}, { values: { '3_shop': ['a', 'b', 'c'] } });
    // The index addresses the entry, so 1 removes b and keeps a and c in order.
    await state.remove(1);
    expect(messages).toEqual([question]);
    expect(state.items).toEqual(['a', 'c']);
    expect(storedShops(book)).toEqual(['a', 'c']);
    await delivered();
    expect(fired).toEqual(['shop']);
  });

  it('keeps the entry when the delete is not confirmed', async () => {
    const { state, book } = editor({}, { deps: { confirm: async () => false } });
    await state.remove(0);
    await delivered();
    expect(state.items).toEqual(DEFAULT_SHOPS);
    // Not even the defaults on screen are written, so the book goes on showing whatever the
    // defaults are.
    expect(storedShops(book)).toBeUndefined();
    expect(fired).toEqual([]);
  });

  it('stores an empty list when the last entry goes, which then reads empty, not the defaults', async () => {
    const { state, book } = editor({}, { values: { '3_shop': ['游乐场'] } });
    await state.remove(0);
    // An empty list is a stored value of its own. If the key were removed instead, the defaults
    // would come back after the last delete.
    expect(storedShops(book)).toEqual([]);
    expect(state.loadItems()).toEqual([]);
  });

  it('moves a dragged entry to where it was dropped', async () => {
    const { state, book } = editor({}, { values: { '3_shop': ['a', 'b', 'c'] } });
    // The second number is the final position once the entry has been taken out: a goes from 0 to
    // 2, giving b, c, a. Moving 2 to 0 undoes it.
    state.move(0, 2);
    expect(state.items).toEqual(['b', 'c', 'a']);
    state.move(2, 0);
    expect(storedShops(book)).toEqual(['a', 'b', 'c']);
    // A drop in the same place and a target past the end (3 in a list of three) change nothing, so
    // the four calls give two notices.
    state.move(1, 1);
    state.move(0, 3);
    await delivered();
    expect(fired).toEqual(['shop', 'shop']);
  });

  it('follows the list when another view writes it', async () => {
    const { state, book } = editor();
    // A notice for another field must not touch this list; only the later shop write is followed.
    writeBookList(book, 'project', ['x']);
    await delivered();
    expect(state.items).toEqual(DEFAULT_SHOPS);
    writeBookList(book, 'shop', ['x']);
    await delivered();
    expect(state.items).toEqual(['x']);
    // Disposing ends the following, so the write of y no longer reaches the items.
    state.dispose();
    writeBookList(book, 'shop', ['y']);
    await delivered();
    expect(state.items).toEqual(['x']);
  });
});

describe('choosing an entry', () => {
  it('refuses a choice that is not listed', () => {
    const { state, toasts, results } = editor({ forSelect: true, selected: '全家' });
    expect(state.canConfirm).toBe(false);
    // `confirm` checks the choice itself and does not rely on the button being disabled: it shows
    // a toast and the page stays open.
    state.confirm();
    expect(toasts).toEqual(['请先选中一项条目']);
    expect(results).toEqual([]);
  });

  it('closes with the listed entry tapped last', () => {
    const { state, results } = editor({ forSelect: true, selected: '全家' });
    state.select('超市');
    expect(state.canConfirm).toBe(true);
    state.confirm();
    expect(results.map((r) => [r.operation, r.data])).toEqual([[OperationEnum.submit, '超市']]);
  });
});

// The harness still returns book 3 while the state was opened for 9, so the last checks also show
// that nothing was written to the wrong book.
it('shows an empty list for a book the device does not hold, and stores nothing', async () => {
  const sheet = sheetAccepting('新店');
  const { state, book } = editor({ familyId: 9 }, { deps: { pickText: sheet.pick } });
  expect(state.items).toEqual([]);
  // The answer is ready in the sheet, yet the add must stop before opening it because there is no
  // book to store into.
  await state.add();
  await state.remove(0);
  state.move(0, 1);
  await delivered();
  expect(sheet.opened).toEqual([]);
  expect(storedShops(book)).toBeUndefined();
  expect(fired).toEqual([]);
});

it('titles the todo page "待办账目" / "Todo Charges" over the same list', async () => {
  const state = new TodoChargesPageState(
    { familyId: 3, field: ChargePanelAboveOption.project, forSelect: false, selected: '' },
    { books: { bookDataOf: () => bookWith([]) } },
  );
  expect([state.title, state.items]).toEqual(['待办账目', ['国庆出游', '春节回家', '暑假出游']]);
  await useLanguage('en');
  expect(state.title).toBe('Todo Charges');
});

it('keys the rows uniquely when a text is stored twice', () => {
  // The text alone cannot serve as key: a appears at 0 and 2, and React needs a different key for
  // each sibling.
  const keys = textListRows(['a', 'b', 'a']).map((row) => row.key);
  expect(new Set(keys).size).toBe(3);
  // Each row carries its index, which the delete and edit buttons hand back to the state.
  expect(textListRows(['a', 'b'])[1]).toMatchObject({ text: 'b', index: 1 });
});
