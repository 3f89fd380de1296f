// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookService } from '../../books/book-service';
import { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { replaceLanguageSetting, selectStringTable } from '../../foundation/labels/language';
import { put } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { memberJson } from '../../records/book/book-test-support';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { ChargeKind, ChargePanelAboveOption as O } from '../../records/enumerations';
import { LocationResult } from '../../records/location/location-result';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { ChatInputController } from '../input/chat-input-controller';
import { KeyFeedbackToken } from '../input/chat-input-ports';
import {
  bookWith,
  freshBrowserInput,
  recordingHost,
  rootWithGroups,
  workingChargeState,
} from '../input/input-test-support';
import { ChargeOptionsBar } from './charge-options-bar';
import { type ChipLocationSource, openLabelWidth, optionChipText } from './option-chip-texts';
import { saveOptionOrder, tapOptionChip } from './options-bar-actions';
import { optionChips } from './options-bar-rules';

// Vitest hoists this call above the imports, so the modules under test load these silent stubs in
// place of the real logger.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * The registry stubs in beforeEach read `book` and `stored` through closures at call time, so a
 * test sees the value assigned last, and no test inherits another's data.
 */
let book: BookLocalData;
let stored: ChargeGlobalOption;
let controllers: ChatInputController[];
const feedback = vi.fn();

/**
 * Registers the controller for disposal in afterEach. A test that builds one directly must push it
 * to `controllers` itself, as the reorder test does.
 */
function start(json: Record<string, unknown> = {}, editMode = false): ChatInputController {
  const controller = new ChatInputController(3, workingChargeState(json), recordingHost(), { editMode });
  controllers.push(controller);
  return controller;
}

/**
 * Text measures 13 per UTF-16 unit, so widths are predictable without a real font: a
 * three-character label is 39 wide.
 */
const builder = () =>
  new ChatBubbleBuilder((text) => 13 * text.length).setUp({
    screenWidth: 390,
    screenHeight: 844,
    dark: false,
    fontScale: 1,
  });

beforeAll(() => setupIonicReact({ mode: 'ios', animated: false }));
beforeEach(async () => {
  await freshBrowserInput();
  controllers = [];
  feedback.mockClear();
  // Member 31 is active, while 32 is in the book but marked deleted. The chip cases rely on that
  // difference: a lookup among the active members finds 31 and misses 32.
  book = bookWith(
    [rootWithGroups(1, 1), rootWithGroups(2, 1)],
    {},
    {
      currency: 'CNY',
      members: [memberJson(31, { name: '王小明' }), memberJson(32, { name: '张小刚', delete: true })],
    },
  );
  // Any book id yields the same book. addListener must return a function, because useBookChanges
  // hands its result to React as the effect's cleanup.
  put(BookService, { bookDataOf: () => book, addListener: () => () => {} } as unknown as BookService);
  stored = ChargeGlobalOption.build();
  // An in-memory store: saving replaces `stored`, and the next load returns the replacement. The
  // reorder test depends on this round trip.
  put(ChargeOptionStoreToken, {
    loadChargeGlobalOption: () => stored,
    saveChargeGlobalOption: (option) => {
      stored = option;
    },
  });
  put(ChatDataService, { notifyListeners: () => {} } as unknown as ChatDataService);
  put(KeyFeedbackToken, { playKeyFeedback: feedback });
});

afterEach(() => {
  // Unmounting comes first, so no mounted component is still observing a controller when it is
  // disposed.
  cleanup();
  for (const controller of controllers) controller.dispose();
});

/**
 * With the location switched on, this source leads to the "locating" text: permission is there,
 * but no place yet.
 */
const noLocation: ChipLocationSource = { location: undefined, permissionGranted: true };
const text = (json: Record<string, unknown>, option: O, location = noLocation, editMode = false) =>
  optionChipText(start(json, editMode), option, location).text;

describe('chip texts', () => {
  // A name appears only for a sole member who is active. Id 32 alone misses the lookup and falls
  // back to the count, 成员(1), while a missing cashier falls back to the plain label. The memo has
  // ten Chinese characters plus "ab", which makes 12.
  it.each([
    { case: 'one chosen member who left', json: { chargeMembers: [32] }, option: O.member, want: '成员(1)' },
    { case: 'one active member', json: { chargeMembers: [31] }, option: O.member, want: '王小明' },
    { case: 'two members', json: { chargeMembers: [31, 32] }, option: O.member, want: '成员(2)' },
    { case: 'no member', json: {}, option: O.member, want: '成员' },
    {
      case: 'a 12-character memo',
      json: { chargeDescText: '一二三四五六七八九十ab' },
      option: O.desc,
      want: '备注(12)',
    },
    { case: 'the day before', json: { ChargeTimeKind: 'yestoday' }, option: O.time, want: '昨天' },
    { case: 'a cashier who is a member', json: { chargeCashierId: 31 }, option: O.cashier, want: '王小明' },
    { case: 'a cashier no longer found', json: { chargeCashierId: 32 }, option: O.cashier, want: '付款人' },
    { case: 'a shop', json: { chargeShop: '盒马' }, option: O.shop, want: '盒马' },
    {
      case: 'a foreign currency',
      json: { foreignCurrency: { code: 'USD' } },
      option: O.currency,
      want: '$ 美元',
    },
    { case: 'the book currency', json: {}, option: O.currency, want: '货币' },
  ])('$case → $want', ({ json, option, want }) => {
    expect(text(json, option)).toBe(want);
  });

  it('in English the day before is "Yesterday"', () => {
    replaceLanguageSetting('en');
    selectStringTable('en');
    try {
      expect(text({ ChargeTimeKind: 'yestoday' }, O.time)).toBe('Yesterday');
    } finally {
      // The language is shared module state. Without this reset, even after a failed expectation,
      // the later cases would compare Chinese texts against English ones.
      replaceLanguageSetting('zh');
      selectStringTable('zh');
    }
  });

  // The cases follow the order of checks in the location text: switched off gives the label, a
  // usable place gives its short name, and only without such a place does permission decide
  // between the two remaining texts.
  it.each([
    { case: 'off', json: {}, source: noLocation, want: '位置' },
    {
      case: 'on, locating with permission',
      json: { chargeLocationEnabled: true },
      source: noLocation,
      want: '定位中',
    },
    {
      case: 'on, without permission',
      json: { chargeLocationEnabled: true },
      source: { location: undefined, permissionGranted: false },
      want: '无权限',
    },
    {
      case: 'on, at a usable place',
      json: { chargeLocationEnabled: true },
      source: {
        location: LocationResult.fromJson({
          latitude: 1,
          longitude: 2,
          city: '上海',
          street: '南京路',
        }) as LocationResult,
        permissionGranted: true,
      },
      want: '南京路',
    },
  ])('location $case → $want', ({ json, source, want }) => {
    expect(text(json, O.location, source)).toBe(want);
  });

  it('in edit mode location names the stored place, whatever the service holds', () => {
    // The stored place has no street or town, so its short name falls through to the city. The
    // source passed below would give 无权限 outside edit mode.
    const json = { chargeLocationEnabled: true, chargeLocation: { city: '杭州' } };
    expect(text(json, O.location, { location: undefined, permissionGranted: false }, true)).toBe('杭州');
  });

  it('the label width is the widest open name, 10 with none open', () => {
    const measure = (name: string) => 13 * name.length;
    expect(openLabelWidth([], undefined, measure)).toBe(10);
    // The result is the maximum, not the sum: the longer of the two names has four characters, so
    // 13 * 4 = 52.
    expect(openLabelWidth([O.time, O.cashier], undefined, measure)).toBe(13 * 4);
  });
});

describe('tapping chips', () => {
  it('in edit mode each change reaches the book saved input; no tap plays key feedback', () => {
    const controller = start({}, true);
    render(<ChargeOptionsBar controller={controller} bubbleBuilder={builder()} />);
    // The bar ignores a tap less than 300 ms after a drag ended. No drag has happened here, so its
    // time is still 0 and these clicks count at once.
    fireEvent.click(screen.getByTestId('option-chip-member'));
    fireEvent.click(screen.getByTestId('option-chip-shop'));
    // The list is newest first: tapping member and then shop gives shop, member. The second tap on
    // member below removes only that entry and its row.
    expect(book.savedInputData?.chargeActiveOptions.map((o) => o.name)).toEqual(['shop', 'member']);
    expect(screen.getByTestId('option-row-member')).toBeTruthy();
    fireEvent.click(screen.getByTestId('option-chip-member'));
    expect(book.savedInputData?.chargeActiveOptions.map((o) => o.name)).toEqual(['shop']);
    expect(screen.queryByTestId('option-row-member')).toBeNull();
    expect(feedback).not.toHaveBeenCalled();
  });

  it('outside edit mode the book saved input is left to the host', () => {
    const controller = start();
    // Calls the action directly with a limit of 6 and renders nothing. The write to the book sits
    // behind the edit mode check, so only the controller's state changes.
    act(() => tapOptionChip(controller, O.time, 6));
    expect(controller.state.chargeActiveOptions).toEqual([O.time]);
    expect(book.savedInputData).toBeUndefined();
  });

  it('shows the nine chips in a browser without a stored order, the open ones marked', () => {
    const controller = start({ chargeActiveOptions: ['desc'], chargeLastActiveOption: 'desc' });
    render(<ChargeOptionsBar controller={controller} bubbleBuilder={builder()} />);
    // Matches come back in document order, so the comparisons below check the chips' order as well
    // as their texts.
    const chips = screen.getAllByTestId(/^option-chip-/);
    // The time chip shows its value, "now"; the others their names, the payer's for an expense.
    expect(chips.map((chip) => chip.textContent)).toEqual([
      '现在',
      ...O.values.slice(1).map((option) => O.displayName(option, ChargeKind.expense)),
    ]);
    // Data attributes are strings, hence String(). The memo option is third in the order, so only
    // index 2 may read "true".
    expect(chips.map((chip) => chip.dataset.open)).toEqual(chips.map((_, i) => String(i === 2)));
  });
});

it('a reorder saves the first chip behind the third at index 2, and another book shows the same order', () => {
  const chips = optionChips(stored, { mobile: true, editMode: false });
  // Index 2 is the position in the finished list: time leaves index 0, member and desc move up,
  // and time lands behind them.
  saveOptionOrder(chips, 0, 2);
  expect(stored.chargeAboveOptionsSort?.slice(0, 3).map((o) => o.name)).toEqual(['member', 'desc', 'time']);
  // This controller belongs to book 4 and gets an empty working state, so the order can reach it
  // only through the shared global option, not through book or input data.
  const other = new ChatInputController(4, workingChargeState(), recordingHost());
  controllers.push(other);
  expect(optionChips(other.chargeGlobalOption, { mobile: true, editMode: false })).toEqual(
    stored.chargeAboveOptionsSort,
  );
});
