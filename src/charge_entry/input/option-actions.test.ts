/*
 * Runs the option actions through a real input controller and checks what they leave behind: the
 * new state, the text field, the book's recent currencies, and the feedback and toasts given.
 * Before each test the registry is rebuilt with doubles around one book, and each test then starts
 * its own controller on an open charge panel. Feedback and toasts go into one shared `events`
 * list, so a single comparison covers both their content and their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookService } from '../../books/book-service';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { ToastPresenterToken } from '../../foundation/app-services';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { replaceLanguageSetting } from '../../foundation/labels/language';
import { put, resetRegistry } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { readBookList, writeBookList } from '../../records/book/book-option-list';
import { memberJson } from '../../records/book/book-test-support';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import type { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { AppState } from '../../shell/startup/app-state';
import { ChatInputController } from './chat-input-controller';
import { KeyFeedbackToken } from './chat-input-ports';
import { bookWith, recordingHost, rootWithGroups, workingChargeState } from './input-test-support';

// Vitest hoists this call above the imports, so the modules loaded there already get the silent
// log functions.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

let book: BookLocalData;
let events: string[];
let controller: ChatInputController;

/**
 * Keeps the controller in the shared variable so that `afterEach` can dispose it. Call it after
 * the doubles are registered; a test that needs a stored currency list writes that to the book
 * first.
 */
function start(json: Record<string, unknown>): ChatInputController {
  controller = new ChatInputController(3, workingChargeState(json), recordingHost());
  return controller;
}

beforeEach(async () => {
  // The reset has to come before the `put` calls below, or it would drop the doubles again.
  resetRegistry();
  AppState.reset();
  await loadLabels({ languageCode: 'zh' });
  // Member 33 has left the book.
  book = bookWith(
    [rootWithGroups(1, 1), rootWithGroups(2, 1)],
    {},
    {
      currency: 'CNY',
      members: [memberJson(31), memberJson(32), memberJson(33, { delete: true })],
    },
  );
  // Only two methods of the book service are stubbed. `bookDataOf` ignores the id and hands out
  // the current `book`, and `addListener` returns an unsubscribe function that does nothing.
  put(BookService, { addListener: () => () => {}, bookDataOf: () => book } as unknown as BookService);
  put(ChargeOptionStoreToken, {
    loadChargeGlobalOption: () => ChargeGlobalOption.build(),
    saveChargeGlobalOption: () => {},
  });
  // A new list for each test; the two doubles below look up the variable when they are called, so
  // they write to the current one.
  events = [];
  put(ToastPresenterToken, { showToast: (text) => void events.push(`toast ${text}`) });
  put(KeyFeedbackToken, { playKeyFeedback: () => void events.push('feedback') });
});

// The `?.` covers a setup that failed before any controller was started.
afterEach(() => controller?.dispose());

describe('clearOption', () => {
  const O = ChargePanelAboveOption;
  // A case without `toast` expects the feedback alone, so an unwanted toast makes it fail.
  const cases: {
    name: string;
    option: ChargePanelAboveOption;
    state: Record<string, unknown>;
    check: (state: ChatInputStateData) => void;
    toast?: string;
  }[] = [
    {
      name: 'a description with text becomes empty',
      option: O.desc,
      state: { chargeDescText: '午饭' },
      check: (s) => expect(s.chargeDescText).toBe(''),
      toast: '清空了备注',
    },
    {
      name: 'an empty description stays quiet',
      option: O.desc,
      state: { chargeDescText: '' },
      check: (s) => expect(s.chargeDescText).toBe(''),
    },
    {
      name: 'no member chosen takes every member of the details, the left one too',
      option: O.member,
      state: { chargeMembers: [] },
      // Member 33 is marked as deleted in the details and is still taken, because the ids are not
      // filtered.
      check: (s) => expect(s.chargeMembers).toEqual([31, 32, 33]),
      toast: '全选了成员',
    },
    {
      name: 'chosen members are all dropped',
      option: O.member,
      state: { chargeMembers: [32] },
      check: (s) => expect(s.chargeMembers).toEqual([]),
      toast: '清空了成员',
    },
    {
      name: "an expense's cashier is cleared",
      option: O.cashier,
      state: { chargeCashierId: 31 },
      // The toast names the payer because `workingChargeState` opens the panel on an expense and
      // the label depends on the charge kind.
      check: (s) => expect(s.chargeCashierId).toBeUndefined(),
      toast: '清空了付款人',
    },
    {
      name: 'yesterday goes back to now, the custom day kept',
      option: O.time,
      state: { ChargeTimeKind: 'yestoday', chargeTimeClientUTCCustom: '2026-12-01T00:00:00.000Z' },
      // Only the kind is reset. Months count from 0 in `Date.UTC`, so 11 is the December of the
      // stored custom day.
      check: (s) => {
        expect(s.chargeTimeKind.name).toBe('now');
        expect(s.chargeTimeClientUTCCustom?.epochMs).toBe(Date.UTC(2026, 11, 1));
      },
      toast: '重置了时间',
    },
    {
      name: 'the shop is cleared',
      option: O.shop,
      state: { chargeShop: '盒马' },
      check: (s) => expect(s.chargeShop).toBeUndefined(),
    },
    {
      name: 'the project is cleared',
      option: O.project,
      state: { chargeProject: '春节回家' },
      check: (s) => expect(s.chargeProject).toBeUndefined(),
    },
    {
      name: 'the currency goes back to the book',
      option: O.currency,
      state: { foreignCurrency: { code: 'USD' } },
      check: (s) => expect(s.foreignCurrency).toBeUndefined(),
    },
    {
      name: 'location keeps its switch',
      option: O.location,
      state: { chargeLocationEnabled: true },
      // The location option has no branch of its own in `clearOption`, so it gets the feedback and
      // nothing else.
      check: (s) => expect(s.chargeLocationEnabled).toBe(true),
    },
  ];

  it.each(cases)('$name', ({ option, state, check, toast }) => {
    const input = start(state);
    input.clearOption(option);
    check(input.state);
    // The order matters as well: the feedback comes first, and the toast only after the state has
    // changed.
    expect(events).toEqual(toast ? ['feedback', `toast ${toast}`] : ['feedback']);
  });

  it('empties the description field as well as the state', () => {
    const input = start({ chargeDescText: '午饭' });
    // The controller fills the field from the state it is started with; without this check the
    // empty text below would prove nothing.
    expect(input.descField.text).toBe('午饭');
    input.clearOption(ChargePanelAboveOption.desc);
    expect(input.descField.text).toBe('');
  });

  // Both the language setting and the labels are switched before the controller starts. The
  // pattern asks for a Latin letter right after the prefix, which shows that the label itself is
  // the English one.
  it('keeps the Chinese prefix before the English label', async () => {
    replaceLanguageSetting('en');
    await loadLabels({ languageCode: 'en' });
    try {
      start({ chargeDescText: 'lunch' }).clearOption(ChargePanelAboveOption.desc);
      expect(events.at(-1)).toMatch(/^toast 清空了[A-Za-z]/);
    } finally {
      // `beforeEach` loads the Chinese labels again but leaves the language setting alone, so it
      // is put back here even when the expectation fails.
      replaceLanguageSetting('zh');
    }
  });

  it('clears the pictures of the media grid', () => {
    const input = start({});
    // The spy still runs the real `clear`; it only counts the calls.
    const clear = vi.spyOn(input.mediaGrid, 'clear');
    input.clearOption(ChargePanelAboveOption.image);
    expect(clear).toHaveBeenCalledOnce();
  });
});

describe('selectCurrencyCode', () => {
  // `recent` is the whole list expected afterwards, front first, starting from USD, EUR, JPY. JPY
  // appears twice: a chip leaves its place alone, while the picker moves it to the front.
  const cases: {
    name: string;
    code: string | null;
    alwaysRemember?: boolean;
    chosen: string | undefined;
    recent: string[];
  }[] = [
    { name: 'no code', code: null, chosen: undefined, recent: ['USD', 'EUR', 'JPY'] },
    {
      name: "the book's code",
      code: 'CNY',
      alwaysRemember: true,
      chosen: undefined,
      recent: ['USD', 'EUR', 'JPY'],
    },
    { name: 'a listed code by chip', code: 'JPY', chosen: 'JPY', recent: ['USD', 'EUR', 'JPY'] },
    { name: 'an unlisted code by chip', code: 'GBP', chosen: 'GBP', recent: ['GBP', 'USD', 'EUR', 'JPY'] },
    {
      name: 'a listed code from the picker',
      code: 'JPY',
      alwaysRemember: true,
      chosen: 'JPY',
      recent: ['JPY', 'USD', 'EUR'],
    },
  ];

  // The charge starts with EUR, so a cleared currency is a visible change. A case without
  // `alwaysRemember` passes undefined, which selects the default of false. No currency choice
  // shows a toast.
  it.each(cases)('$name', ({ code, alwaysRemember, chosen, recent }) => {
    writeBookList(book, 'currency', ['USD', 'EUR', 'JPY']);
    const input = start({ foreignCurrency: { code: 'EUR' } });
    input.selectCurrencyCode(code, alwaysRemember);
    expect(input.state.foreignCurrency?.code).toBe(chosen);
    expect(readBookList(book, 'currency')).toEqual(recent);
    expect(events).toEqual(['feedback']);
  });
});
