// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { CommonDataService } from '../../account/common-data-service';
import { BookService } from '../../books/book-service';
import { ChargeMemberTogglesToken } from '../../chatroom/bubble-builder/bubble-ports';
import { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { BaiduLocationStatus, LocationService } from '../../device_services/location/location-service';
import { ToastPresenterToken } from '../../foundation/app-services';
import { debugLog } from '../../foundation/logging/logging';
import { put } from '../../foundation/registry';
import type { XDateTime } from '../../foundation/time/x-date-time';
import { FamilyResponseDetail } from '../../records/book/book-detail';
import type { BookLocalData } from '../../records/book/book-local-data';
import { writeBookList } from '../../records/book/book-option-list';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { LocationResult } from '../../records/location/location-result';
import { NetworkStatus, resetNetworkStatus, setNetworkStatus } from '../../shell/live/network-status';
import { AppState } from '../../shell/startup/app-state';
import { PermissionPortToken } from '../../shell/startup/port-tokens';
import { ChatInputController } from '../input/chat-input-controller';
import { DateSelectSheetToken, KeyFeedbackToken } from '../input/chat-input-ports';
import {
  bookWith,
  freshBrowserInput,
  recordingHost,
  rootWithGroups,
  workingChargeState,
} from '../input/input-test-support';
import { CashierOptionRow } from './cashier-option-row';
import { DescOptionRow } from './desc-option-row';
import { LocationOptionRow, locationRowView } from './location-option-row';
import { chargeMemberToggles } from './member-choices';
import { MemberOptionRow } from './member-option-row';
import { type ChargeOptionTextInput, ChargeOptionTextInputToken } from './option-row-ports';
import { TextValueOptionRow, takeSpokenOptionText } from './text-value-option-row';
import { TimeOptionRow } from './time-option-row';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * A function, so that callers get new records and cannot change each other's. Member 33 is marked
 * deleted: the rows offer no chip for him, while "all" still counts him in.
 */
const members = () => [
  memberJson(31, { userId: 7, name: '王小明' }),
  memberJson(32, { userId: 8, name: '李小红' }),
  memberJson(33, { userId: 9, name: '张小刚', delete: true }),
];

/**
 * These three are shared by the tests. `beforeEach` renews the book and its listeners, while the
 * controller is replaced only when a test builds one.
 */
let book: BookLocalData;
let controller: ChatInputController;
let bookListeners: Set<() => void>;

/**
 * Builds the controller on book 3 and keeps it in the shared variable, where `rowProps` reads it
 * and `afterEach` disposes of it. `json` holds the charge's fields under their stored names.
 */
function start(json: Record<string, unknown> = {}, editMode = false): ChatInputController {
  controller = new ChatInputController(3, workingChargeState(json), recordingHost(), { editMode });
  return controller;
}

const builder = () =>
  new ChatBubbleBuilder(() => 10).setUp({ screenWidth: 390, screenHeight: 844, dark: false, fontScale: 1 });
/**
 * Reads `controller` at the time of the call, so `start` must run first. Each call also makes a
 * new bubble builder, so two calls never give equal props.
 */
const rowProps = () => ({ controller, bubbleBuilder: builder(), labelWidth: 40 });

beforeAll(() => setupIonicReact({ mode: 'ios', animated: false }));
beforeEach(async () => {
  await freshBrowserInput();
  book = bookWith([rootWithGroups(1, 1), rootWithGroups(2, 1)], {}, { currency: 'CNY', members: members() });
  bookListeners = new Set();
  // A fake with just the two members the rows need here. `bookDataOf` ignores the id and reads
  // `book` when called; `addListener` keeps the listener in a set so that a test can fire it by
  // hand, and returns the function that removes it.
  put(BookService, {
    bookDataOf: () => book,
    addListener: (listener: () => void) => {
      bookListeners.add(listener);
      return () => bookListeners.delete(listener);
    },
  } as unknown as BookService);
  put(ChargeOptionStoreToken, {
    loadChargeGlobalOption: () => ChargeGlobalOption.build(),
    saveChargeGlobalOption: () => {},
  });
  // The real toggles are registered, so taps in these tests run the actual member rules.
  put(ChargeMemberTogglesToken, chargeMemberToggles);
  put(KeyFeedbackToken, { playKeyFeedback: () => {} });
  put(ToastPresenterToken, { showToast: () => {} });
});

// Unmounts the rows before their controller goes. The `locationRowView` cases build no controller
// and find the previous one still in the variable, so `dispose` has to bear a second call; `?.`
// covers a run in which none was built yet.
afterEach(() => {
  cleanup();
  controller?.dispose();
  resetNetworkStatus();
  vi.useRealTimers();
});

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const longPress = (testId: string) => fireEvent.contextMenu(screen.getByTestId(testId));
/**
 * Gives the element inside the chip's wrapper, so a tap starts where a finger would land. The
 * event bubbles, so handlers on the wrapper are reached as well.
 */
const memberTag = (memId: number) => screen.getByTestId(`member-chip-${memId}`).firstElementChild as Element;

describe('the row frame', () => {
  it('clears the field on two taps within 300 ms, and on a long press', () => {
    // Only `Date` is faked: the test moves the clock that the tap gap is measured with, while real
    // timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    start({ chargeMembers: [31] });
    render(<MemberOptionRow {...rowProps()} />);
    const label = screen.getByTestId('option-label-member');
    expect(label.textContent).toBe('成员');
    fireEvent.click(label);
    // The taps fall at 0, 301 and 501 ms. The first gap of 301 ms is too long, so the field stays;
    // the second tap opens a new pair, and the third, 200 ms later, clears it.
    vi.advanceTimersByTime(301);
    fireEvent.click(label);
    expect(controller.state.chargeMembers).toEqual([31]);
    vi.advanceTimersByTime(200);
    fireEvent.click(label);
    expect(controller.state.chargeMembers).toEqual([]);
    // A `contextmenu` event counts as the long press. The list is empty by now, so the same
    // gesture that clears a filled field fills this one, with the deleted member 33 included.
    fireEvent.contextMenu(label);
    expect(controller.state.chargeMembers).toEqual([31, 32, 33]);
  });
});

describe('the member row', () => {
  // Covers the gap between members shown and members chosen: 33 has no chip, yet "all" puts him
  // into the charge, so the chips alone could not take him out again.
  it('offers the active members; after "all" a chip tap drops the member who left', () => {
    start();
    render(<MemberOptionRow {...rowProps()} />);
    expect(screen.queryByTestId('member-chip-33')).toBeNull();
    expect(screen.getByTestId('member-chip-all').textContent).toBe('全');
    tap('member-chip-all');
    expect(controller.state.chargeMembers).toEqual([31, 32, 33]);
    expect(screen.getByTestId('member-chip-all').textContent).toBe('无');
    // From 31, 32 and 33 the tap takes out 32, and 33 goes with him because he is no longer
    // active, which leaves 31. The next tap adds 32 again and does not bring 33 back.
    fireEvent.click(memberTag(32));
    expect(controller.state.chargeMembers).toEqual([31]);
    fireEvent.click(memberTag(32));
    expect(controller.state.chargeMembers).toEqual([31, 32]);
  });

  it('a long press leaves that member alone', () => {
    start({ chargeMembers: [31, 32, 33] });
    render(<MemberOptionRow {...rowProps()} />);
    // With 31, 32 and 33 chosen, the long press on 32 drops the other two instead of toggling 32
    // himself.
    fireEvent.contextMenu(memberTag(32));
    expect(controller.state.chargeMembers).toEqual([32]);
  });

  it('gives a member added to the book a chip', () => {
    start();
    render(<MemberOptionRow {...rowProps()} />);
    book.saveDetail(
      FamilyResponseDetail.fromJson(
        detailJson([...members(), memberJson(34, { name: '赵小美' })], { currency: 'CNY' }),
      ) as FamilyResponseDetail,
    );
    // The fake service never notifies by itself, so the row's listeners are called by hand. `act`
    // finishes the redraw before the new chip is looked up.
    act(() => {
      for (const listener of bookListeners) listener();
    });
    expect(screen.getByTestId('member-chip-34')).toBeTruthy();
  });
});

describe('the cashier row', () => {
  it('shows "none", the user, then the others; "none" selected while none is set', () => {
    start();
    render(<CashierOptionRow {...rowProps()} />);
    const chips = screen.getAllByRole('button').map((chip) => chip.getAttribute('data-testid'));
    // Member 32 comes before 31 although the book lists 31 first, since the row puts the user's
    // own member ahead of the others.
    expect(chips).toEqual(['cashier-chip-none', 'cashier-chip-32', 'cashier-chip-31']);
    expect(screen.getByTestId('option-label-cashier').textContent).toBe('付款人');
    expect(screen.getByTestId('cashier-chip-none').dataset.selected).toBe('true');
    tap('cashier-chip-31');
    expect(controller.state.chargeCashierId).toBe(31);
    expect(screen.getByTestId('cashier-chip-31').dataset.selected).toBe('true');
    // "None" is stored as undefined and not as an id, which is also the state the row starts in.
    tap('cashier-chip-none');
    expect(controller.state.chargeCashierId).toBeUndefined();
  });
});

describe('the time row', () => {
  it('opens the 550-high day sheet at today 00:00 for custom; a cancel changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 26 December 2026, 15:30 local time. The sheet must open at
    // 00:00 of that day, with the time of day dropped.
    vi.setSystemTime(new Date(2026, 11, 26, 15, 30));
    // An answer of undefined is the sheet's cancel, so the kind set below must survive the tap on
    // "custom".
    const showDateSelectSheet = vi.fn(async () => undefined);
    put(DateSelectSheetToken, { showDateSelectSheet });
    start({ ChargeTimeKind: 'yestoday' });
    render(<TimeOptionRow {...rowProps()} />);
    expect(screen.getByTestId('time-chip-yestoday').dataset.selected).toBe('true');
    await act(async () => tap('time-chip-custom'));
    // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
    // through unknown gives the two arguments their types.
    const [initial, options] = showDateSelectSheet.mock.calls[0] as unknown as [
      XDateTime,
      { height: number; tabs: string[] },
    ];
    expect(initial.epochMs).toBe(new Date(2026, 11, 26).getTime());
    expect(options.height).toBe(550);
    expect(options.tabs).toEqual(['calendar', 'dayPicker']);
    expect(controller.state.chargeTimeKind.name).toBe('yestoday');
  });

  it('opens at the stored custom day', async () => {
    const showDateSelectSheet = vi.fn(async () => undefined);
    put(DateSelectSheetToken, { showDateSelectSheet });
    // The stored moment is passed on as it is, 04:00 UTC on 1 December, and is not cut to midnight
    // as the default day is. No fake clock is needed, since today plays no part.
    start({ ChargeTimeKind: 'custom', chargeTimeClientUTCCustom: '2026-12-01T04:00:00.000Z' });
    render(<TimeOptionRow {...rowProps()} />);
    await act(async () => tap('time-chip-custom'));
    const initial = (showDateSelectSheet.mock.calls[0] as unknown as [XDateTime])[0];
    expect(initial.epochMs).toBe(Date.UTC(2026, 11, 1, 4));
  });
});

describe('the description row', () => {
  it('shows the counter from 500 characters and clears field and state', () => {
    start({ chargeDescText: 'a'.repeat(499) });
    // The flag sits on the shared `AppState` instance and not in the controller, and it is set
    // before the render so that the row opens with its editing tools.
    AppState.instance.descriptionEditing = true;
    render(<DescOptionRow {...rowProps()} />);
    expect(screen.queryByTestId('desc-counter')).toBeNull();
    // One character more crosses the limit: 499 gives no counter, 500 gives one. The change goes
    // through `rebuildData`, so the mounted row has to notice it by itself.
    act(() =>
      controller.rebuildData((b) => {
        b.chargeDescText = 'a'.repeat(500);
      }),
    );
    expect(screen.getByTestId('desc-counter').textContent).toBe('500\r\n/1000');
    tap('desc-clear');
    // The text lives twice, in the charge state and in the controller's text field. Clearing only
    // one of them would let the old text show or be sent.
    expect(controller.state.chargeDescText).toBe('');
    expect(controller.descField.text).toBe('');
  });

  it('offers suggestions while editing; a tap takes one', () => {
    // Neither recent description contains the typed character, so the shops and projects join the
    // search, and one entry of the book's shop list is left. The match is by content, not by
    // source, so a shop name can become a description.
    writeBookList(book, 'desc', ['午饭', '晚饭']);
    start({ chargeDescText: '盒' });
    AppState.instance.descriptionEditing = true;
    render(<DescOptionRow {...rowProps()} />);
    const suggestions = screen.getByTestId('desc-suggestions');
    expect(suggestions.textContent).toBe('盒马');
    fireEvent.click(suggestions.firstElementChild as Element);
    expect(controller.state.chargeDescText).toBe('盒马');
  });

  // Sets no flag itself, so it depends on the editing flag raised by the tests above being down
  // again when it starts.
  it('shows voice instead of the tools while not editing', () => {
    start();
    render(<DescOptionRow {...rowProps()} />);
    expect(screen.getByTestId('desc-voice')).toBeTruthy();
    expect(screen.queryByTestId('desc-clear')).toBeNull();
  });
});

describe('the shop row', () => {
  let sheet: {
    editChargeOptionText: Mock<ChargeOptionTextInput['editChargeOptionText']>;
    openListEditor: Mock<ChargeOptionTextInput['openListEditor']>;
  };
  beforeEach(() => {
    // Both inputs answer undefined, which means cancelled, unless a test gives them another
    // answer.
    sheet = {
      editChargeOptionText: vi.fn(async () => undefined),
      openListEditor: vi.fn(async () => undefined),
    };
    put(ChargeOptionTextInputToken, sheet);
  });
  // The chips share one test id, so they are told apart by their exact text. The cast hides a
  // miss, which then fails at the first use of the chip.
  const chipOf = (text: string) =>
    screen.getAllByTestId('shop-chip').find((chip) => chip.textContent === text) as Element;

  it('the selected chip or "none" clears the shop', () => {
    start({ chargeShop: '盒马' });
    render(<TextValueOptionRow {...rowProps()} field="shop" />);
    expect(chipOf('盒马').getAttribute('data-selected')).toBe('true');
    // The tapped text equals the current value, so `selectOptionText` stores undefined. The shop
    // tapped next differs from undefined and is stored. "None" carries undefined as its text,
    // which differs from that shop, and so clears it.
    fireEvent.click(chipOf('盒马'));
    expect(controller.state.chargeShop).toBeUndefined();
    fireEvent.click(chipOf('超市'));
    expect(controller.state.chargeShop).toBe('超市');
    fireEvent.click(chipOf('无'));
    expect(controller.state.chargeShop).toBeUndefined();
  });

  it("a long press opens the text sheet on the chip's text and takes its answer", async () => {
    sheet.editChargeOptionText.mockResolvedValue('盒马鲜生');
    start();
    render(<TextValueOptionRow {...rowProps()} field="shop" />);
    // The async `act` also lets the sheet's promise settle, so its answer has reached the state
    // before the expectations run.
    await act(async () => void fireEvent.contextMenu(chipOf('盒马')));
    expect(sheet.editChargeOptionText).toHaveBeenCalledWith(3, 'shop', '盒马');
    // The answer is stored in place of the chip's own text; the long press itself selects nothing.
    expect(controller.state.chargeShop).toBe('盒马鲜生');
  });

  it("the editor's answer becomes the shop", async () => {
    sheet.openListEditor.mockResolvedValue('菜市场');
    start({ chargeShop: '超市' });
    render(<TextValueOptionRow {...rowProps()} field="shop" />);
    const edit = screen.getByTestId('shop-edit');
    await act(async () => {
      // The edit button doubles as a voice button and follows the pointer. Press and release by
      // the same pointer, without a move between them, make the tap that opens the editor.
      fireEvent.pointerDown(edit, { button: 0, pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(edit, { pointerId: 1 });
    });
    expect(sheet.openListEditor).toHaveBeenCalledWith(3, 'shop', '超市');
    expect(controller.state.chargeShop).toBe('菜市场');
  });

  it('a spoken name goes to the text sheet without its stop, never straight into the field', async () => {
    start();
    // Trimming and dropping the stop turn the spoken text into the bare name, which only opens the
    // sheet. The sheet is cancelled here, so the shop stays unset.
    await takeSpokenOptionText(controller, 'shop', ' 盒马。');
    expect(sheet.editChargeOptionText).toHaveBeenCalledWith(3, 'shop', '盒马');
    expect(controller.state.chargeShop).toBeUndefined();
    sheet.editChargeOptionText.mockResolvedValue('盒马');
    await takeSpokenOptionText(controller, 'shop', '盒马。');
    expect(controller.state.chargeShop).toBe('盒马');
    // A lone stop leaves an empty name, and `takeSpokenOptionText` returns before the sheet, so
    // the count stays at the two earlier calls.
    await takeSpokenOptionText(controller, 'shop', '。');
    expect(sheet.editChargeOptionText).toHaveBeenCalledTimes(2);
  });

  it('brings the selected chip into view again when a send moved it to the front of the list', async () => {
    const centred: string[] = [];
    // A plain function and not an arrow, because `this` has to be the element being scrolled. Its
    // text is recorded to show which chip was centred.
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (
      this: HTMLElement,
    ) {
      centred.push(this.textContent ?? '');
    });
    start({ chargeShop: '超市' });
    render(<TextValueOptionRow {...rowProps()} field="shop" />);
    expect(centred).toEqual(['超市']);
    await act(async () => {
      // The selected value stays the same and only the order of the list changes. An effect that
      // watched the value alone would not run again, and the chip would be left out of view at its
      // new place.
      writeBookList(book, 'shop', ['超市', '盒马']);
      // A turn of the event loop gives the list's update notice time to reach the row before `act`
      // ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(centred).toEqual(['超市', '超市']);
    // The spy sits on the shared prototype, so it is taken off again to keep later tests from
    // recording into this list.
    scroll.mockRestore();
  });

  it('redraws when its own list is updated', async () => {
    start();
    render(<TextValueOptionRow {...rowProps()} field="shop" />);
    await act(async () => {
      // The new list replaces the entries shown so far instead of adding to them, while "none"
      // stays in front because the row draws it outside the list.
      writeBookList(book, 'shop', ['楼下小卖部']);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getAllByTestId('shop-chip').map((c) => c.textContent)).toEqual(['无', '楼下小卖部']);
    expect(vi.mocked(debugLog)).toHaveBeenCalledWith('optionFieldUpdate: shop');
  });
});

describe('the location row', () => {
  const place = LocationResult.build((b) => {
    b.latitude = 31.2;
    b.longitude = 121.5;
    b.city = '上海市';
    b.street = '南京东路';
  });
  // A place that can be shown, with nothing in its way. A table row overrides only the fields its
  // case is about, so the other conditions stay favourable.
  const base = {
    enabled: true,
    editMode: false,
    location: place,
    locating: false,
    permissionGranted: true,
    networkFailed: false,
  };
  // The cases show which condition wins. Switched off gives nothing although a place is known, and
  // missing permission hides a known place except in edit mode. Without a place, a failed network
  // gives nothing, while a working one gives an empty address.
  it.each([
    ['off', { enabled: false }, { kind: 'none' }],
    [
      'locating with permission',
      { locating: true },
      { kind: 'address', text: place.addressText(), locating: true },
    ],
    ['no place and the network failed', { location: undefined, networkFailed: true }, { kind: 'none' }],
    ['no place, network fine', { location: undefined }, { kind: 'address', text: '', locating: false }],
    ['no permission', { permissionGranted: false }, { kind: 'noPermission' }],
    [
      'no permission, edit mode with a stored place',
      { permissionGranted: false, editMode: true },
      { kind: 'address', text: place.addressText(), locating: false },
    ],
  ])('%s', (_, change, expected) => {
    expect(locationRowView({ ...base, ...change })).toEqual(expected);
  });

  // Registers a location service without permission, place or running search. `fields` is spread
  // last, so a test names only what differs.
  function putLocation(fields: Partial<LocationService>) {
    put(LocationService, {
      status: BaiduLocationStatus.none,
      location: undefined,
      permissionGranted: false,
      startLocation: vi.fn(async () => true),
      stopLocation: vi.fn(async () => true),
      ...fields,
    } as unknown as LocationService);
  }

  it('without permission links to the settings and logs the answer', async () => {
    putLocation({});
    const openSettings = vi.fn(async () => true);
    put(PermissionPortToken, { openSettings } as never);
    start({ chargeLocationEnabled: true });
    render(<LocationOptionRow {...rowProps()} />);
    await act(async () => void fireEvent.click(screen.getByText('没有定位权限。前往设置')));
    expect(openSettings).toHaveBeenCalledOnce();
    // The logged value is what `openSettings` resolved to, so the line appears only after the
    // promise has settled inside `act`.
    expect(vi.mocked(debugLog)).toHaveBeenCalledWith('gotoSetting: true');
  });

  it('fetches the weather of a valid place once, outside edit mode', () => {
    putLocation({ location: place, permissionGranted: true, status: BaiduLocationStatus.locating });
    const fetchWeather = vi.fn(async () => undefined);
    put(CommonDataService, { fetchWeather } as unknown as CommonDataService);
    // Set before the render and put back by `afterEach`, since the network status is shared by the
    // whole module.
    setNetworkStatus(NetworkStatus.ready);
    start({ chargeLocationEnabled: true });
    const view = render(<LocationOptionRow {...rowProps()} />);
    // `observer` skips a render whose props are unchanged. `rowProps()` brings a new bubble
    // builder, so the row really renders twice, and the single fetch shows that the row does not
    // ask again for the same place.
    view.rerender(<LocationOptionRow {...rowProps()} />);
    expect(fetchWeather).toHaveBeenCalledOnce();
    expect(fetchWeather).toHaveBeenCalledWith(31.2, 121.5);
    expect(screen.getByTestId('location-text').textContent).toContain('南京东路');
  });
});

describe('the image row', () => {
  it("shows the charge's pictures through the media grid view, with the add tile", async () => {
    const { MediaThumbnail } = await import('../../device_services/media/picking/media-thumbnail');
    const { MediaThumbnailToken } = await import('./option-row-ports');
    const { ImageOptionRow } = await import('./image-option-row');
    // The row finds its thumbnail view through the token, so the real component must be registered
    // before the render.
    put(MediaThumbnailToken, MediaThumbnail);
    start({
      chargeImages: ['https://files.pendlow.app/a.jpg'],
      chargeThumbImages: ['https://files.pendlow.app/a_t.jpg'],
    });
    render(<ImageOptionRow {...rowProps()} />);
    // The two image lists are matched by position, and the tile shows the small picture, not the
    // full one.
    expect(screen.getByTestId('image:0').innerHTML).toContain('a_t.jpg');
    expect(screen.getByTestId('media-grid-add')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('media-grid-remove')));
    expect(screen.getByText('暂无')).toBeTruthy();
    // Removing the last picture leaves the field undefined and not an empty list.
    expect(controller.state.chargeImages).toBeUndefined();
  });

  it.each([
    ['the room’s own saved input', { ownSavedState: true }, true],
    ['an edited charge', { ownSavedState: true, editMode: true }, false],
    ['a charge copied into a sheet', {}, false],
  ])('reads the picker’s copies again only for %s', (_, options, readable) => {
    // A path without a web address is a local copy made by the picker, and the null at the same
    // position says it has no thumbnail.
    const state = workingChargeState({ chargeImages: ['media/picked/1_0.png'], chargeThumbImages: [null] });
    // Built directly, since `start` cannot pass `ownSavedState`. The shared variable still takes
    // it, so `afterEach` disposes of it.
    controller = new ChatInputController(3, state, recordingHost(), options);
    // The flag needs the saved state to be the room's own and edit mode to be off. Either
    // condition alone gives false.
    expect(controller.mediaGrid.items.map((file) => file.pickedInThisRun)).toEqual([readable]);
  });
});
