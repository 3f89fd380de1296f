// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookService } from '../../books/book-service';
import { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { memberJson } from '../../records/book/book-test-support';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import { ChatInputBarIdleKind, ChatInputBarKind } from '../../records/enumerations';
import { SwipeKind } from '../../ui_kit/views/swipe-kind';
import { ChatInputController } from '../input/chat-input-controller';
import { KeyFeedbackToken } from '../input/chat-input-ports';
import {
  bookWith,
  FakeField,
  freshBrowserInput,
  recordingHost,
  rootWithGroups,
} from '../input/input-test-support';
import { ChatInputRow } from './chat-input-row';
import { onRowSwipe, takeSpokenText, toggleIdleKind } from './input-row-actions';

// Vitest lifts this call above the imports, so the modules imported above already get the silent
// log functions.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * The services registered in beforeEach read book and option through closures, so a test may
 * assign them later and still be served the new value.
 */
let book: BookLocalData;
let option: ChargeGlobalOption;
let controller: ChatInputController;
let host: ReturnType<typeof recordingHost>;

/**
 * Has no chargeProject. The tap test relies on that gap: a project already in the state must be
 * cleared, not kept.
 */
const SHORTCUT = {
  categoryKey: 'g20_0',
  chargeMembers: [31],
  chargeCashierId: 32,
  chargeShop: '盒马',
  foreignCurrency: { code: 'USD' },
};

/**
 * The test's json is spread last and so overrides the defaults; values goes to the book's stored
 * data, such as the '3_statistics' entry for book 3. The book is assigned before the controller is
 * built, so a lookup during construction finds the new one.
 */
function start(json: Record<string, unknown> = {}, values: Record<string, unknown> = {}) {
  book = bookWith([rootWithGroups(1, 1), rootWithGroups(2, 1)], values, {
    currency: 'CNY',
    members: [memberJson(31, { name: '王小明' }), memberJson(32, { name: '李小红' })],
  });
  host = recordingHost();
  controller = new ChatInputController(
    3,
    ChatInputStateData.fromJson({
      inputBarKind: 'idle',
      inputBarIdleKind: 'speech',
      chargeKind: 'expense',
      ChargeTimeKind: 'now',
      chargeMembers: [],
      ...json,
    }) as ChatInputStateData,
    host,
  );
  return controller;
}

/**
 * A function, because it has to read the controller of the latest start(); call start() first.
 * Font scale 1 keeps the sizes unscaled.
 */
const row = () => (
  <ChatInputRow
    controller={controller}
    bubbleBuilder={new ChatBubbleBuilder(() => 0).setUp({
      screenWidth: 390,
      screenHeight: 844,
      dark: false,
      fontScale: 1,
    })}
  />
);

/** A short press on a voice button, as the pointer gives it. */
function tap(testId: string) {
  // Voice buttons are driven by pointer events, with nothing between down and up so that the press
  // counts as short. The plain toggle button is clicked instead.
  const target = screen.getByTestId(testId);
  fireEvent.pointerDown(target, { button: 0 });
  fireEvent.pointerUp(target);
}

beforeAll(() => setupIonicReact({ mode: 'ios', animated: false }));
beforeEach(async () => {
  await freshBrowserInput();
  // Built anew for each test, so an option replaced in one test does not reach the next.
  option = ChargeGlobalOption.build();
  // Only the three methods listed exist here, hence the cast through unknown. addListener must
  // return a function, as its caller may use it to unsubscribe.
  put(BookService, {
    bookDataOf: () => book,
    addListener: () => () => {},
    loadBookCategories: async () => true,
  } as unknown as BookService);
  put(ChargeOptionStoreToken, { loadChargeGlobalOption: () => option, saveChargeGlobalOption: () => {} });
  put(KeyFeedbackToken, { playKeyFeedback: () => {} });
});

afterEach(() => {
  // Unmounts before the controller is disposed, so no mounted component is left watching a
  // disposed one.
  cleanup();
  controller?.dispose();
});

describe('the input row', () => {
  it('the toggle from text to speech closes the keyboard, and back focuses the field', () => {
    start({ inputBarIdleKind: 'text' });
    // Linked to the controller's input field, so focusing it moves the bar to working without any
    // rendering, and the controller can take the focus away or give it back.
    const field = new FakeField(controller.inputField);
    field.focus();
    expect(controller.state.inputBarKind).toBe(ChatInputBarKind.working);
    toggleIdleKind(controller);
    expect([field.hasFocus, controller.state.inputBarIdleKind, controller.state.inputBarKind]).toEqual([
      false,
      ChatInputBarIdleKind.speech,
      ChatInputBarKind.idle,
    ]);
    toggleIdleKind(controller);
    expect([field.hasFocus, controller.state.inputBarIdleKind]).toEqual([true, ChatInputBarIdleKind.text]);
  });

  it('offers "按住 说话" on speech; "发送" shows only once the text field works', async () => {
    start();
    render(row());
    expect(screen.getByTestId('hold-to-talk').textContent).toBe('按住 说话');
    expect(screen.queryByTestId('text-send')).toBeNull();
    fireEvent.click(screen.getByTestId('input-kind-toggle'));
    // The field's code is loaded lazily, so the test has to wait for it to appear.
    await screen.findByTestId('chat-text-field');
    // The field is there but not focused, and that alone does not bring the send button.
    expect(screen.queryByTestId('text-send')).toBeNull();
    // The change comes from outside a React event, so act is needed to have the row redrawn before
    // the next check.
    act(() => controller.inputField.focusChanged(true));
    expect(screen.getByTestId('text-send').textContent).toBe('发送');
    expect(screen.queryByTestId('charge-one')).toBeNull();
  });

  it.each([
    ['zh', '切换语音或文字输入'],
    ['en', 'Switch between voice and text'],
  ])('names the voice and text toggle in %s', async (languageCode, name) => {
    // Loaded before the render, because the toggle reads its label while it is drawn.
    await loadLabels({ languageCode });
    start();
    render(row());
    expect(screen.getByRole('button', { name }).dataset.testid).toBe('input-kind-toggle');
  });

  it('an empty recognised text is not handed on', async () => {
    start();
    const spoken = vi.spyOn(host, 'onSpeechText');
    // Empty and null are both dropped. The real text at the end shows that the spy does see a call
    // when there is something to hand on.
    await takeSpokenText(controller, '');
    await takeSpokenText(controller, null);
    expect(spoken).not.toHaveBeenCalled();
    await takeSpokenText(controller, '你好');
    expect(spoken).toHaveBeenCalledWith('你好');
  });

  it.each([
    {
      case: 'without charges the charge button is bold and animated',
      values: {},
      fresh: 'true',
      weight: '700',
    },
    {
      case: 'with a charge counted it is of normal weight and still',
      values: { '3_statistics': { outRowCount: 2 } },
      fresh: 'false',
      weight: '400',
    },
  ])('$case', ({ values, fresh, weight }) => {
    start({}, values);
    render(row());
    // The test id is on the voice button; the mark for a fresh book and the font weight are on the
    // box inside it. Data attributes and styles read back as text, hence 'true' and '700'.
    const box = screen.getByTestId('charge-one').firstElementChild as HTMLElement;
    expect([box.textContent, box.dataset.fresh, box.style.fontWeight]).toEqual(['记一笔', fresh, weight]);
  });
});

it('a swipe up opens the panel, down goes idle again, sideways does nothing', () => {
  start();
  // A function, so each check reads the state as it is after the latest swipe. The working kind is
  // undefined whenever the bar is idle.
  const bar = () => [controller.state.inputBarKind.name, controller.state.inputBarWorkingKind?.name];
  onRowSwipe(controller, SwipeKind.leftToRight);
  expect(bar()).toEqual(['idle', undefined]);
  onRowSwipe(controller, SwipeKind.downToUp);
  expect(bar()).toEqual(['working', 'charge']);
  onRowSwipe(controller, SwipeKind.upToDown);
  expect(bar()).toEqual(['idle', undefined]);
});

describe('the category shortcuts', () => {
  it('a deleted category has no tile; with all deleted the row stays', () => {
    start({ recentCategoriesList: [SHORTCUT, { ...SHORTCUT, categoryKey: 'gone' }] });
    const { unmount } = render(row());
    expect(screen.getAllByTestId(/^category-shortcut-/).map((e) => e.dataset.testid)).toEqual([
      'category-shortcut-g20_0',
    ]);
    // The first row must go before the second is rendered, or the test id would match twice. Its
    // controller is disposed by hand, as start() replaces the variable and afterEach reaches only
    // the last one.
    unmount();
    controller.dispose();
    // Plain keys without details are enough to make shortcuts. Neither key is in the book, so the
    // row is drawn with no tiles.
    start({ recentCategoryKeyList: ['gone', 'lost'] });
    render(row());
    expect(screen.getByTestId('category-shortcuts').children).toHaveLength(0);
  });

  it('a tap opens the panel with kind, category and the shortcut details, nulls included', () => {
    // Starts on income with a project set, so the result shows both effects of the tap: the kind
    // turns to expense with the category, and '装修' is cleared because the shortcut names no
    // project.
    start({ chargeKind: 'income', chargeProject: '装修', recentCategoriesList: [SHORTCUT] });
    render(row());
    tap('category-shortcut-g20_0');
    const state = controller.state;
    expect({
      bar: [state.inputBarKind.name, state.inputBarWorkingKind?.name],
      kind: state.chargeKind.name,
      category: state.chargeCategoryKey,
      members: state.chargeMembers,
      cashier: state.chargeCashierId,
      shop: state.chargeShop,
      project: state.chargeProject,
      currency: state.foreignCurrency?.code,
    }).toEqual({
      bar: ['working', 'charge'],
      kind: 'expense',
      category: 'g20_0',
      members: [31],
      cashier: 32,
      shop: '盒马',
      project: undefined,
      currency: 'USD',
    });
  });

  it('with noUseCategoryShortCutDetails the state keeps its own details', () => {
    // Replaces the option before the tap. The category is still taken from the shortcut, but
    // member 32 and '全家' stay, and the shortcut's USD is not applied.
    option = ChargeGlobalOption.fromJson({ noUseCategoryShortCutDetails: true }) as ChargeGlobalOption;
    start({ chargeMembers: [32], chargeShop: '全家', recentCategoriesList: [SHORTCUT] });
    render(row());
    tap('category-shortcut-g20_0');
    const state = controller.state;
    expect([state.chargeCategoryKey, state.chargeMembers, state.chargeShop, state.foreignCurrency]).toEqual([
      'g20_0',
      [32],
      '全家',
      undefined,
    ]);
  });
});
