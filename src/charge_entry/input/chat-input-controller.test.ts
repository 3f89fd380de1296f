/*
 * Runs a real `ChatInputController` for book 3 against fakes: the registry supplies the book
 * service, options, toasts and key feedback, a recording host takes what is sent, and `FakeField`
 * plays the two text fields. Each test opens a controller from a saved state, acts on it or on its
 * fields, then reads the controller's state and what the fakes recorded. The fakes read the shared
 * variables below at call time, so a test that needs another book or service has to replace it
 * before calling `open`. Tests of delayed work switch to fake timers, and `afterEach` switches
 * back.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookService } from '../../books/book-service';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { ToastPresenterToken } from '../../foundation/app-services';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { put, resetRegistry } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { FamilyResponseDetail } from '../../records/book/book-detail';
import type { BookLocalData } from '../../records/book/book-local-data';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChargeKind, ChargeTimeKind } from '../../records/enumerations';
import { LocationResult } from '../../records/location/location-result';
import { AppState } from '../../shell/startup/app-state';
import { ChatInputController, type ChatInputOptions } from './chat-input-controller';
import {
  type ChargeDayTab,
  DateSelectSheetToken,
  type DateSelectTabName,
  KeyFeedbackToken,
  type PickedDay,
} from './chat-input-ports';
import { bookWith, FakeField, type RecordingHost, recordingHost, rootWithGroups } from './input-test-support';

// Vitest lifts this call above the imports, so the controller and the records get the silent spies
// too, and a test can count the calls of `errorLog`.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * The fields a stored state cannot do without: a test below drops one and the whole state is
 * refused. `ChargeTimeKind` has a capital C in the state's JSON, while the property is
 * `chargeTimeKind` and a charge item's JSON also uses the small letter.
 */
const REQUIRED = {
  inputBarKind: 'idle',
  inputBarIdleKind: 'speech',
  chargeKind: 'expense',
  ChargeTimeKind: 'now',
};
/**
 * The given fields come last in the spread and so win over the required ones.
 */
const stateOf = (json: Record<string, unknown>) =>
  ChatInputStateData.fromJson({ ...REQUIRED, ...json }) as ChatInputStateData;

let book: BookLocalData;
let toasts: string[];
let feedback: number;
let controllers: ChatInputController[];

beforeEach(() => {
  // The registry, the app state and the spy outlive a test; without these resets, services, the
  // editing flag and call counts would leak into the next one.
  resetRegistry();
  AppState.reset();
  vi.mocked(errorLog).mockClear();
  // Kind 1 is income with two groups, kind 2 is expense with three. The expense sizes 7, 7 and 3
  // give 2 + 2 + 1 rows in 4 columns with add tiles, just within the quick bar's limit.
  book = bookWith([rootWithGroups(1, 2, 2), rootWithGroups(2, 7, 7, 3)]);
  put(BookService, {
    addListener: () => () => {},
    // Reads `book` at each call, so a test may assign another book after this setup. Other ids
    // have no data.
    bookDataOf: (id: number) => (id === 3 ? book : undefined),
  } as unknown as BookService);
  toasts = [];
  put(ToastPresenterToken, { showToast: (text) => void toasts.push(text) });
  put(ChargeOptionStoreToken, {
    loadChargeGlobalOption: () => ChargeGlobalOption.build(),
    saveChargeGlobalOption: () => {},
  });
  feedback = 0;
  put(KeyFeedbackToken, {
    playKeyFeedback: () => {
      feedback += 1;
    },
  });
  controllers = [];
});

afterEach(() => {
  // The location event bus is a single shared instance, so a controller left open could still
  // react to events of later tests. Tests that dispose their controller themselves reach this line
  // as well, so `dispose` has to bear a second call.
  for (const controller of controllers) controller.dispose();
  vi.useRealTimers();
});

interface Harness {
  readonly controller: ChatInputController;
  readonly host: RecordingHost;
  readonly input: FakeField;
  readonly desc: FakeField;
}

function open(
  saved?: ChatInputStateData,
  options: ChatInputOptions & { readonly sendResult?: boolean } = {},
): Harness {
  // `sendResult` is the host's answer to a send; the controller's own options travel in the same
  // object.
  const host = recordingHost(options.sendResult);
  const controller = new ChatInputController(3, saved, host, options);
  controllers.push(controller);
  return {
    controller,
    host,
    input: new FakeField(controller.inputField),
    desc: new FakeField(controller.descField),
  };
}

/**
 * Bar kind, idle kind and working kind by name, in that order; the last is undefined while the bar
 * is idle.
 */
const mode = (c: ChatInputController) => [
  c.state.inputBarKind.name,
  c.state.inputBarIdleKind.name,
  c.state.inputBarWorkingKind?.name,
];

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. It needs real
 * timers: under fake ones it would hang until they are advanced.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the state a controller starts from', () => {
  it('for a new book is idle on speech, an expense at the time now, in the fixed key order', () => {
    const { controller } = open();
    // Compared as a string, not as an object, because the order of the keys is part of what is
    // checked.
    expect(controller.state.toJsonString()).toBe(
      '{"inputBarKind":"idle","inputBarIdleKind":"speech","chargeKind":"expense","chargeActiveOptions":[],"ChargeTimeKind":"now","chargeMembers":[]}',
    );
  });

  it('is the initial one for a stored state without a required field, the failure logged', () => {
    // `working` is stored on purpose: if any part of the refused state were still used, the bar
    // would not come out idle.
    book.valuesBox.write('3_inputData', { ...REQUIRED, chargeKind: undefined, inputBarKind: 'working' });
    // Read once and kept, since the single logged error is counted from this read.
    const saved = book.savedInputData;
    expect(saved).toBeUndefined();
    expect(errorLog).toHaveBeenCalledTimes(1);
    expect(mode(open(saved).controller)).toEqual(['idle', 'speech', undefined]);
  });
});

describe("the book's detail changed while the bar is open", () => {
  it("is followed by what reads it once the book service tells, until the controller's end", () => {
    const listeners = new Set<() => void>();
    // Replaces the default fake, whose `addListener` drops the listener, with one that keeps it,
    // so the test can play the book service's notification and see the listener removed.
    put(BookService, {
      addListener: (listener: () => void, familyId?: number) => {
        if (familyId === 3) listeners.add(listener);
        return () => listeners.delete(listener);
      },
      bookDataOf: (id: number) => (id === 3 ? book : undefined),
    } as unknown as BookService);
    const { controller } = open();
    const seen: [string | undefined, boolean][] = [];
    // `autorun` runs once at once, which records the first pair, and again only when something
    // observable it read has changed.
    const stop = autorun(() =>
      seen.push([controller.chargeCurrency.code, controller.memberSettingForbidden]),
    );
    const changed = bookWith([], {}, { currency: 'USD', forbidMemberSetting: 1 });
    // The detail changes inside the same book object, so the object's identity gives nothing away;
    // the listener call that follows is the signal the controller gets.
    book.saveDetail(changed.cachedDetail as FamilyResponseDetail);
    // Looping over a copy keeps the loop steady if a listener adds or removes one while it runs.
    for (const listener of [...listeners]) listener();
    expect(seen).toEqual([
      ['CNY', false],
      ['USD', true],
    ]);
    controller.dispose();
    expect(listeners.size).toBe(0);
    stop();
  });
});

describe('the bar modes', () => {
  // The idle kind here is speech, from the required fields, yet opening this state gives idle on
  // text: a bar left in the middle of typing comes back with its text field, not with
  // hold-to-talk.
  const typing = stateOf({ inputBarKind: 'working', inputBarWorkingKind: 'text', inputText: 'hi' });
  const charging = stateOf({
    inputBarKind: 'working',
    inputBarIdleKind: 'text',
    inputBarWorkingKind: 'charge',
  });
  const idleText = stateOf({ inputBarIdleKind: 'text' });

  // Focusing the field keeps the idle kind on speech and changes only the working kind.
  // `middleOfRow` still shows the text field then, because it lets a working kind of text win over
  // speech.
  it.each<[string, ChatInputStateData | undefined, (h: Harness) => void, (string | undefined)[]]>([
    ['a new book, opened', undefined, () => {}, ['idle', 'speech', undefined]],
    ['a state left typing text, opened', typing, () => {}, ['idle', 'text', undefined]],
    ['a state left on the charge panel, opened', charging, () => {}, ['working', 'text', 'charge']],
    ['the text field gaining focus', undefined, (h) => h.input.focus(), ['working', 'speech', 'text']],
    ['setIdle on the charge panel', charging, (h) => h.controller.setIdle(), ['idle', 'text', undefined]],
    ['resetChargeInput', idleText, (h) => h.controller.resetChargeInput(), ['working', 'text', 'charge']],
    ['startTextInput', undefined, (h) => h.controller.startTextInput('again'), ['working', 'text', 'text']],
  ])('%s gives %j', (_case, saved, act, expected) => {
    const harness = open(saved);
    act(harness);
    expect(mode(harness.controller)).toEqual(expected);
  });

  it('a state left typing keeps its text in the field', () => {
    expect(open(typing).input.value).toBe('hi');
  });

  it('setIdle while the description has focus only takes that focus', () => {
    const { controller, desc, host } = open(charging);
    // The first `setIdle` is spent on closing the description's keyboard; the charge panel stays
    // open, as the unchanged mode shows.
    desc.focus();
    controller.setIdle();
    expect([desc.hasFocus, mode(controller), host.refreshes]).toEqual([
      false,
      ['working', 'text', 'charge'],
      1,
    ]);
  });

  it('startTextInput puts the text in the focused field', () => {
    const { controller, input } = open();
    controller.startTextInput('recalled');
    expect([input.value, input.hasFocus, controller.state.inputText]).toEqual(['recalled', true, 'recalled']);
  });
});

describe('onTextInputSubmit', () => {
  it('sends the text without its trailing line breaks, then empties and focuses the field', async () => {
    vi.useFakeTimers();
    const { controller, host, input } = open();
    input.type('abc\r\n\n');
    await controller.onTextInputSubmit();
    // At this point the saved input is already empty but the field still holds its text: the field
    // is cleared in a later timer, which the fake timers hold back.
    expect([host.sent, controller.state.inputText, input.value]).toEqual([['abc'], '', 'abc\r\n\n']);
    vi.runAllTimers();
    expect([input.value, input.hasFocus]).toEqual(['', true]);
    expect(toasts).toEqual([]);
  });

  it('sends a text once for taps that come before its field is emptied, and the next text after', async () => {
    vi.useFakeTimers();
    const { controller, host, input } = open();
    input.type('hi');
    // Two calls overlap, and a third follows once both have ended but before the clearing timer
    // has run. The field still reads `hi` each time, so what it holds cannot tell a new text from
    // one already sent.
    await Promise.all([controller.onTextInputSubmit(), controller.onTextInputSubmit()]);
    await controller.onTextInputSubmit();
    expect(host.sent).toEqual(['hi']);
    vi.runAllTimers();
    input.type('again');
    await controller.onTextInputSubmit();
    expect(host.sent).toEqual(['hi', 'again']);
  });

  // The middle text has ordinary spaces around an ideographic space (U+3000), which counts as
  // whitespace as well. A blank text is not sent, but the field is still emptied and focused.
  it.each([
    ['\n\n', 'zh', '不能发送空信息'],
    [' \u3000 ', 'zh', '不能发送空信息'],
    ['', 'en', 'Unable to send blank message'],
  ])('sends nothing for %j and shows the blank toast in %s', async (text, language, toast) => {
    await loadLabels({ languageCode: language });
    vi.useFakeTimers();
    const { controller, host, input } = open();
    input.type(text);
    await controller.onTextInputSubmit();
    vi.runAllTimers();
    expect([host.sent, toasts, input.value, input.hasFocus]).toEqual([[], [toast], '', true]);
  });

  // The host records the text in both cases, so what keeps it in the field is the option or the
  // host's refusal, not a send that was skipped. The timers are run to show that no late clearing
  // follows.
  it.each([
    ['in the sheet, which keeps a sent text', { resetAfterSubmit: false }],
    ['when the host did not send it', { sendResult: false }],
  ])('leaves the text %s', async (_case, options) => {
    vi.useFakeTimers();
    const { controller, host, input } = open(undefined, options);
    input.type('keep me');
    await controller.onTextInputSubmit();
    vi.runAllTimers();
    expect([host.sent, input.value]).toEqual([['keep me'], 'keep me']);
  });
});

describe('the charge', () => {
  // Only income leads to expense; `none` and expense both lead to income. The category becomes the
  // first one of the new kind's first group, so a key of the old kind does not stay behind.
  it.each([
    [ChargeKind.none, ChargeKind.income, 'g10_0'],
    [ChargeKind.income, ChargeKind.expense, 'g20_0'],
    [ChargeKind.expense, ChargeKind.income, 'g10_0'],
  ])('changeChargeKind from %s gives %s on its first category', (from, to, key) => {
    const { controller } = open(stateOf({ chargeKind: from.name, chargeCategoryKey: 'g21_1' }));
    // Reports a scroll first, so the check for an undefined anchor is made on a list that has been
    // scrolled.
    controller.onCategoryScroll(10);
    controller.changeChargeKind();
    expect([controller.state.chargeKind, controller.state.chargeCategoryKey]).toEqual([to, key]);
    expect([controller.categoryScrollAnchor, feedback]).toEqual([undefined, 1]);
  });

  it('a calculator result that is no finite number keeps its expression but no amount', () => {
    const { controller } = open();
    controller.onCalculatorChanged('12.500', '10+2.5');
    expect([controller.state.chargeMoney, controller.moneyText]).toEqual([12.5, '12.50']);
    // The amount of 12.5 from the step before must go; keeping it would pair an old amount with
    // the expression `5/0`.
    controller.onCalculatorChanged('Infinity', '5/0');
    expect([controller.state.chargeMoney, controller.state.chargeMoneyExpression]).toEqual([
      undefined,
      '5/0',
    ]);
  });

  it('keeps a media file whose thumbnail is missing at its place', () => {
    const { controller } = open();
    // The two lists are paired by position. `a.jpg` has an empty thumbnail and keeps its place
    // with null; the entries without a media file are dropped along with their thumbnails `x` and
    // `y`, so `t-b.jpg` stays beside `b.jpg`.
    controller.syncImages(['a.jpg', '', 'b.jpg', null], ['', 'x', 't-b.jpg', 'y']);
    expect([controller.state.chargeImages, controller.state.chargeThumbImages]).toEqual([
      ['a.jpg', 'b.jpg'],
      [null, 't-b.jpg'],
    ]);
  });
});

describe('selectChargeTimeKind', () => {
  // Registers a date sheet that gives the same answer each time and returns the list of what it
  // was asked, which fills up as the controller calls it.
  function sheetAnswering(answer: PickedDay | undefined) {
    const asked: { initial: XDateTime; tabs: readonly DateSelectTabName[]; height: number }[] = [];
    put(DateSelectSheetToken, {
      showDateSelectSheet: async (initial, options) => {
        asked.push({ initial, tabs: options.tabs, height: options.height });
        return answer;
      },
    });
    return asked;
  }

  const picked = XDateTime.local(2024, 5, 3, 15, 30);

  // Local time here is 8 hours ahead of UTC. The calendar cuts 3 May 15:30 to midnight, which is 2
  // May 16:00 UTC; the day picker keeps the time of day, 07:30 UTC.
  it.each<[ChargeDayTab, XDateTime]>([
    ['calendar', XDateTime.utc(2024, 5, 2, 16)],
    ['dayPicker', XDateTime.utc(2024, 5, 3, 7, 30)],
  ])('stores a day picked in %s mode in UTC, cut to its start by the calendar', async (tab, stored) => {
    const asked = sheetAnswering({ tab, start: picked });
    const { controller } = open(stateOf({ chargeTimeClientUTCCustom: '2024-04-01T02:00:00.000Z' }));
    await controller.selectChargeTimeKind(ChargeTimeKind.custom);
    expect(controller.state.chargeTimeKind).toBe(ChargeTimeKind.custom);
    expect(controller.state.chargeTimeClientUTCCustom?.equals(stored)).toBe(true);
    // The sheet opens on the day already stored, turned to local time: 02:00 UTC is 10:00.
    expect(asked[0].initial.equals(XDateTime.local(2024, 4, 1, 10))).toBe(true);
    expect([asked[0].tabs, asked[0].height]).toEqual([['calendar', 'dayPicker'], 550]);
  });

  it('changes nothing when the pick is cancelled, or while no date panel exists', async () => {
    sheetAnswering(undefined);
    const { controller, host } = open();
    await controller.selectChargeTimeKind(ChargeTimeKind.custom);
    // Takes the date sheet out of the registry, so the second call has no panel to ask. No state
    // may reach the host from either call.
    resetRegistry();
    await controller.selectChargeTimeKind(ChargeTimeKind.custom);
    expect([controller.state.chargeTimeKind, host.states]).toEqual([ChargeTimeKind.now, []]);
  });

  it('takes another kind at once', async () => {
    const { controller } = open();
    // No sheet is registered in this test, so the kind has to be stored without asking for one.
    await controller.selectChargeTimeKind(ChargeTimeKind.yestoday);
    expect(controller.state.chargeTimeKind).toBe(ChargeTimeKind.yestoday);
    expect(controller.chargeTime?.equals(XDateTime.local(...today(-1)))).toBe(true);
  });

  function today(days: number): [number, number, number] {
    const now = new Date();
    // `Date` carries a day of 0 back into the previous month, so the first of a month gives the
    // last day of the one before. Its months count from 0, those of `XDateTime` from 1, hence the
    // + 1 below.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    return [day.getFullYear(), day.getMonth() + 1, day.getDate()];
  }
});

describe('location updates', () => {
  // The places differ only in their city, which is enough to tell which update was taken.
  const place = (city: string) =>
    LocationResult.build((b) => {
      b.latitude = 30;
      b.longitude = 120;
      b.city = city;
    });

  async function fire(city: string) {
    EventBus.instance.fireEvent(XEvent.location, place(city));
    await settle();
  }

  const on = stateOf({ chargeLocationEnabled: true });

  it('in edit mode are ignored until location is switched on, then only the first is taken', async () => {
    const { controller } = open(on, { editMode: true });
    await fire('杭州');
    expect(controller.state.chargeLocation).toBeUndefined();
    // The first event, fired before this, was ignored although the state has location enabled. In
    // edit mode the flag lets one update through: the second city is stored and the third leaves
    // it alone.
    controller.locationRefreshArmed = true;
    await fire('上海');
    await fire('北京');
    expect([controller.state.chargeLocation?.city, controller.locationForCharge?.city]).toEqual([
      '上海',
      '上海',
    ]);
  });

  it('outside edit mode are all taken while location is on, none while it is off', async () => {
    // Both controllers listen to the same bus and get the same two events, so only their location
    // setting makes the difference.
    const taking = open(on).controller;
    const off = open().controller;
    await fire('杭州');
    await fire('上海');
    expect([taking.state.chargeLocation?.city, off.state.chargeLocation]).toEqual(['上海', undefined]);
  });

  it('change nothing after dispose', async () => {
    const { controller, host } = open(on);
    controller.dispose();
    await fire('杭州');
    expect([controller.state.chargeLocation, host.states]).toEqual([undefined, []]);
  });
});

describe('resetChargeInput with a charge', () => {
  // These values differ from those of the charge item, so the result shows for each field which of
  // the two it came from.
  const saved = stateOf({
    chargeKind: 'income',
    chargeMembers: [31],
    chargeCashierId: 32,
    chargeImages: ['old.jpg'],
    chargeActiveOptions: ['member'],
    foreignCurrency: { code: 'JPY' },
    chargeLocationEnabled: true,
  });
  // Carries more than is copied: its members, cashier, images, location, currency and weather must
  // not replace or join the saved ones.
  const item = ChatMessageChargeItem.fromJson({
    chargeUTCTime: '2024-03-05T07:00:00.000Z',
    chargeKind: 'expense',
    chargeTimeKind: 'yestoday',
    chargeMoney: 12,
    chargeDesc: '午饭',
    categoryKey: 'g21_2',
    categoryName: '类212',
    categoryIconUrl: 'https://icons/212.png',
    chargeShop: '超市',
    chargeProject: '',
    chargeMembers: [32],
    chargeCashier: 31,
    chargeImages: ['new.jpg'],
    chargeLocation: { latitude: 1, longitude: 2, city: '杭州' },
    foreignCurrency: { code: 'USD', money: 2 },
    chargeWeather: { text: '晴' },
  }) as ChatMessageChargeItem;

  it('copies the kind, description, time kind, category, shop, project and money, and nothing else', () => {
    book.saveInputData(saved);
    // Opened on a state unlike the one saved in the book, yet the expected result is built on
    // `saved`: outside edit mode the reset starts from the book's saved input, then lays the
    // charge over it.
    const { controller, desc, host } = open(stateOf({ chargeKind: 'none' }));
    controller.resetChargeInput({ chargeItem: item });
    expect(controller.state.toJson()).toEqual({
      ...saved.toJson(),
      inputBarWorkingKind: 'charge',
      inputBarKind: 'working',
      chargeKind: 'expense',
      chargeDescText: '午饭',
      chargeActiveOptions: ['member', 'desc', 'time', 'shop'],
      ChargeTimeKind: 'yestoday',
      chargeCategoryKey: 'g21_2',
      chargeCategoryName: '类212',
      chargeCategoryIcon: 'https://icons/212.png',
      chargeShop: '超市',
      chargeProject: '',
      chargeMoney: 12,
      chargeMoneyExpression: '12.0',
    });
    // The visible group is 1 because `g21_2` lies in the second expense group. The empty project
    // above was copied as well, but added no active option, while the filled shop did.
    expect([desc.value, controller.firstVisibleCategoryGroup.get(), host.refreshes, feedback]).toEqual([
      '午饭',
      1,
      1,
      1,
    ]);
  });

  it('in edit mode keeps its own state instead of the saved one', () => {
    book.saveInputData(saved);
    // The book holds members [31] and the charge [32], so 99 can only come from the controller's
    // own state.
    const { controller } = open(stateOf({ chargeMembers: [99] }), { editMode: true });
    controller.resetChargeInput({ chargeItem: item });
    expect(controller.state.chargeMembers).toEqual([99]);
  });
});

describe('the category list', () => {
  it.each([
    [[7, 7, 3], false, false],
    [[7, 7, 4], false, true],
    [[7, 7, 4], true, false],
  ])(
    'needsCategoryQuickBar(4) with expense groups of %j and hideCategoryQuickBar %s is %s',
    (sizes, hide, expected) => {
      // Assigned before `open`. In 4 columns, a last group of 3 with its add tile makes 5 rows in
      // all, and one of 4 makes 6, which is past the limit; the hide option wins even then.
      book = bookWith([rootWithGroups(1, 1), rootWithGroups(2, ...sizes)]);
      put(ChargeOptionStoreToken, {
        loadChargeGlobalOption: () =>
          ChargeGlobalOption.build((b) => {
            b.hideCategoryQuickBar = hide;
          }),
        saveChargeGlobalOption: () => {},
      });
      expect(open().controller.needsCategoryQuickBar(4)).toBe(expected);
    },
  );

  it('counts no add tiles where members may not change the settings', () => {
    book = bookWith([rootWithGroups(2, 7, 7, 4)], {}, { forbidMemberSetting: 1 });
    // The same 7, 7, 4 that needs the bar above: without add tiles the last group fits one row, 5
    // in all.
    expect(open().controller.needsCategoryQuickBar(4)).toBe(false);
  });

  it('scrollCategoriesToIndex marks the group, scrolls after the current event, and marks it again', () => {
    vi.useFakeTimers();
    const { controller } = open();
    const seen: string[] = [];
    // Plays a list that reports group 0 while it scrolls. Without the second marking, the bar
    // would end on a group that was only passed.
    controller.categoryScroll = {
      scrollToIndex: (index) => {
        seen.push(`scroll ${index}`);
        // The list reports the groups it passes on its way.
        runInAction(() => controller.firstVisibleCategoryGroup.set(0));
      },
    };
    // From 50 back to 20 is a backward scroll, so the undefined direction checked below shows that
    // the jump clears it.
    controller.onCategoryScroll(50);
    controller.onCategoryScroll(20);
    controller.scrollCategoriesToIndex(2);
    expect([controller.firstVisibleCategoryGroup.get(), controller.categoryScrolledBack]).toEqual([
      2,
      undefined,
    ]);
    vi.runAllTimers();
    expect([seen, controller.firstVisibleCategoryGroup.get(), controller.categoryScrolledBack]).toEqual([
      ['scroll 2'],
      2,
      undefined,
    ]);
  });

  it('a header becoming visible moves the first visible group only once the list has scrolled', () => {
    const { controller } = open();
    // Before the first scroll a header's visibility moves nothing, but the fraction is kept: after
    // scrolling forward, groups 1 and 2 are equally visible and group 1, recorded first, wins.
    controller.onCategoryGroupVisibility(1, 0.5);
    expect(controller.firstVisibleCategoryGroup.get()).toBe(0);
    controller.onCategoryScroll(0);
    controller.onCategoryScroll(40);
    controller.onCategoryGroupVisibility(2, 0.5);
    expect(controller.firstVisibleCategoryGroup.get()).toBe(1);
  });
});

describe('the description field', () => {
  it('stores text under composition only when the composition ends', () => {
    const { controller, desc } = open();
    // `wu` is a syllable still being composed; storing it would put half-typed letters into the
    // charge's description.
    desc.type('wu', true);
    expect(controller.state.chargeDescText).toBeUndefined();
    desc.value = '午';
    desc.composing = false;
    controller.descField.compositionEnded();
    desc.type('午饭');
    expect(controller.state.chargeDescText).toBe('午饭');
  });

  it('sets the app-wide editing flag on focus and clears it 100 ms after the focus goes', () => {
    vi.useFakeTimers();
    const { desc } = open();
    desc.focus();
    // The same 100 ms pass with the focus still there, which shows that the delay runs from the
    // blur and not from the focus.
    vi.advanceTimersByTime(100);
    expect([AppState.instance.descriptionEditing, desc.hasFocus]).toEqual([true, true]);
    desc.blur();
    vi.advanceTimersByTime(99);
    expect(AppState.instance.descriptionEditing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(AppState.instance.descriptionEditing).toBe(false);
  });
});
