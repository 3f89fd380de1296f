// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookService } from '../../books/book-service';
import { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { installDevicePort } from '../../foundation/device-checks';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put, resetRegistry } from '../../foundation/registry';
import {
  ChargeResponseCategoryItem,
  ChargeResponseCategoryList,
} from '../../records/category/category-records';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import { AppState } from '../../shell/startup/app-state';
import { ChatInputController } from '../input/chat-input-controller';
import { bookWith, recordingHost, rootWithGroups } from '../input/input-test-support';
import { ChatInputRow } from '../input-row/chat-input-row';
import { ChargePanel } from './charge-panel';
import { type CalculatorSlotProps, CalculatorSlotToken, CategoryPanelSlotToken } from './keyboard-slots';

// Vitest hoists this above the imports, so every module loaded here gets the silent loggers.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * One book serves all the tests, so a test that changes its categories has to put them back.
 */
const book = bookWith([rootWithGroups(1, 2), rootWithGroups(2, 3)], {}, { currency: 'CNY' });
let controller: ChatInputController;
/**
 * One entry per render of the calculator slot; the last entry holds the props now on screen.
 */
let calculators: CalculatorSlotProps[];

function RecordedCalculator(props: CalculatorSlotProps) {
  calculators.push(props);
  return <div data-testid="calculator" />;
}

const EmptySlot = () => <div />;

function devicePlatform(platform: 'web' | 'android') {
  installDevicePort({ platform, isWindows: () => false } as unknown as Parameters<
    typeof installDevicePort
  >[0]);
}

// The order matters: the registry is emptied before the stubs go in, the Chinese labels load
// before any text is compared, and the controller is built last, when the services it may look up
// are registered.
beforeEach(async () => {
  resetRegistry();
  AppState.reset();
  devicePlatform('android');
  await loadLabels({ languageCode: 'zh' });
  put(BookService, { addListener: () => () => {}, bookDataOf: () => book } as unknown as BookService);
  put(ChargeOptionStoreToken, {
    loadChargeGlobalOption: () => ChargeGlobalOption.build(),
    saveChargeGlobalOption: () => {},
  });
  calculators = [];
  put(CalculatorSlotToken, { Calculator: RecordedCalculator });
  put(CategoryPanelSlotToken, { Grid: EmptySlot, QuickBar: EmptySlot });
  // Family 3 is the id the category event carries further down. The bar starts idle, a state in
  // which ChargePanel renders nothing.
  controller = new ChatInputController(
    3,
    ChatInputStateData.fromJson({
      inputBarKind: 'idle',
      inputBarIdleKind: 'text',
      chargeKind: 'expense',
      ChargeTimeKind: 'now',
      chargeMembers: [],
      chargeMoney: 12.5,
      chargeMoneyExpression: '12.5',
    }) as ChatInputStateData,
    recordingHost(),
  );
});

afterEach(() => {
  // Unmounting comes first, so no mounted component still observes the controller when it is
  // disposed.
  cleanup();
  controller.dispose();
});

const panel = (width = 360) => {
  const builder = new ChatBubbleBuilder(() => 0).setUp({
    screenWidth: width,
    screenHeight: 800,
    dark: false,
    fontScale: 1,
  });
  // No width is passed, so the panel takes the builder's available width, which follows from the
  // screen width given above.
  return <ChargePanel controller={controller} bubbleBuilder={builder} />;
};

describe('the room input row', () => {
  it('shows "记一笔" while idle, which opens the panel; the chip then flips 支出 to 收入', async () => {
    render(<ChatInputRow controller={controller} bubbleBuilder={new ChatBubbleBuilder(() => 0)} />);
    // The tap is sent as a pointer press and release; no click event is dispatched here.
    fireEvent.pointerDown(screen.getByTestId('charge-one'), { button: 0 });
    fireEvent.pointerUp(screen.getByTestId('charge-one'));
    // findByTestId waits for the send button, as the panel need not be there right after the
    // release.
    expect((await screen.findByTestId('charge-send')).textContent).toBe('发送');
    const chip = screen.getByTestId('charge-kind-chip');
    expect(chip.textContent).toBe('支出');
    // The chip re-renders in place, so the element found before the click still shows the new
    // kind.
    fireEvent.click(chip);
    expect(chip.textContent).toBe('收入');
  });
});

describe('the charge panel', () => {
  // Runs after the outer hook has built the controller, and sets the bar to work on a charge;
  // without it ChargePanel would return null. Act lets the state change settle before the test
  // renders.
  beforeEach(() => act(() => controller.resetChargeInput()));

  it('gives the calculator 172 of a 360-wide screen, with the amount and the kind colour', () => {
    render(panel(360));
    const last = calculators.at(-1);
    // The calculator gets the plain 12.5 as value and expression, while the amount row shows the
    // same amount with two decimals, 12.50.
    expect([last?.width, last?.height, last?.valueText, last?.expression, last?.accentColour]).toEqual([
      172,
      230,
      '12.5',
      '12.5',
      '#1BD689',
    ]);
    expect(screen.getByTestId('charge-amount-text').textContent).toContain('12.50');
  });

  it('names the first category again once another member deleted the chosen one', async () => {
    render(panel());
    const text = () => screen.getByTestId('charge-amount-text').textContent;
    const chosen = controller.selectedCategory;
    // With no category chosen, the left side is not a string and the check fails, so the test
    // can't pass without a chosen category.
    expect(chosen && text()).toContain(chosen?.categoryName);
    const roots = [rootWithGroups(1, 2), rootWithGroups(2, 3)];
    // Copies a root through JSON and drops the chosen key two levels down, among the children of
    // each group. The records in roots stay whole for the restore at the end.
    const without = (root: ChargeResponseCategoryItem) =>
      ChargeResponseCategoryItem.fromJson({
        ...root.toJson(),
        children: root.children?.map((group) => ({
          ...group.toJson(),
          children: group.children
            ?.filter((c) => c.categoryKey !== chosen?.categoryKey)
            .map((c) => c.toJson()),
        })),
      }) as ChargeResponseCategoryItem;
    book.saveCategories(ChargeResponseCategoryList.build((b) => b.set('list', roots.map(without))));
    try {
      // Saving to the book is followed by the event for family 3, the id that AmountRow passes to
      // useCategoryEvents. The async act lets the resulting re-render finish before the text is
      // read.
      await act(async () => EventBus.instance.fireEvent(XEvent.addCategory, 3));
      expect(text()).not.toContain(chosen?.categoryName);
      expect(text()).toContain(controller.selectedCategory?.categoryName);
    } finally {
      // Restored even when a check above fails, since the book outlives this test.
      book.saveCategories(ChargeResponseCategoryList.build((b) => b.set('list', roots)));
    }
  });

  it.each([
    { name: 'a phone hides', platform: 'android' as const, shown: false },
    { name: 'a desktop keeps', platform: 'web' as const, shown: true },
  ])('while the description has focus $name the keyboard area', ({ platform, shown }) => {
    // Platform and editing flag are both set before the render, because ChargePanel reads them
    // while rendering to decide on the keyboard area.
    devicePlatform(platform);
    AppState.instance.descriptionEditing = true;
    render(panel());
    // queryByTestId gives null for a missing element instead of throwing, which the hidden case
    // needs.
    expect(screen.queryByTestId('charge-keyboard-area') !== null).toBe(shown);
  });
});
