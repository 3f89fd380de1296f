/*
 * Runs doSubmitCharge and onSubmitTap against a real ChatInputController for book 3, with the
 * services they look up replaced by fakes in the registry. The fakes read the module-level `book`,
 * `option` and `rates` when called, so a test can reassign one of them before it submits. `open`
 * builds the controller over a given input state, with a host that takes the charge and records it
 * in `submitted`. The cases then compare that record, the toasts and the uploads with the state
 * left in the controller. beforeEach rebuilds all of this, because the submit also keeps its last
 * accepted tap at module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonDataService, type ExchangeRateTable } from '../../account/common-data-service';
import { BookService } from '../../books/book-service';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import type { MediaFile } from '../../device_services/media/media-file';
import { MediaUploaderToken, UploadedMedia } from '../../device_services/media/media-upload';
import { ToastPresenterToken } from '../../foundation/app-services';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put, resetRegistry } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { readBookList } from '../../records/book/book-option-list';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { ChatInputStateData } from '../../records/charge/chat-input-state-data';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { AppState } from '../../shell/startup/app-state';
import { ChatInputController, type ChatInputOptions } from '../input/chat-input-controller';
import { bookWith, recordingHost, rootWithGroups, workingChargeState } from '../input/input-test-support';
import { doSubmitCharge, onSubmitTap, resetSubmitTaps } from './charge-submit';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));
// submitCharge calls this before the uploads unless `noChargeAnimation` is true, so nearly every
// case here passes through the stub.
vi.mock('./charge-animation', () => ({ showChargeAnimation: vi.fn() }));

const stateOf = workingChargeState;

let book: BookLocalData;
let toasts: string[];
let option: ChargeGlobalOption;
let rates: ExchangeRateTable | undefined;
let uploads: string[][];
let submitted: { item: ChatMessageChargeItem; text: string }[];
let controllers: ChatInputController[];

beforeEach(async () => {
  resetRegistry();
  AppState.reset();
  // The last accepted tap outlives a test. Both tap cases start their clock at the same instant,
  // so without this reset the second case's first tap would be 0 ms after the previous one and be
  // ignored.
  resetSubmitTaps();
  // The expected toasts are the Chinese labels, so the catalogue has to be loaded before a submit
  // refuses anything.
  await loadLabels({ languageCode: 'zh' });
  // The second root supplies the category a fresh input submits with; `noExpenseCategories` leaves
  // it out, and the submit is then refused.
  book = bookWith([rootWithGroups(1, 2), rootWithGroups(2, 3, 2)], {}, { currency: 'CNY' });
  put(BookService, {
    addListener: () => () => {},
    bookDataOf: (id: number) => (id === 3 ? book : undefined),
  } as unknown as BookService);
  toasts = [];
  put(ToastPresenterToken, { showToast: (text) => void toasts.push(text) });
  option = ChargeGlobalOption.build();
  put(ChargeOptionStoreToken, { loadChargeGlobalOption: () => option, saveChargeGlobalOption: () => {} });
  // The rate from USD to CNY is 1 / 0.125 = 8. Both numbers are exact in binary, so the expected
  // amounts carry no rounding noise from the rate itself.
  rates = { USD: 1, CNY: 0.125 };
  put(CommonDataService, { loadCachedExchangeRates: () => rates } as unknown as CommonDataService);
  uploads = [];
  // Network files pass as uploaded; any other fails, as the real uploader leaves its position empty.
  put(MediaUploaderToken, {
    // Answers one entry per file in the same order, which allUploaded relies on when it compares
    // the counts and looks for a URL in each entry. The batch is recorded even when it is empty.
    uploadMediaFiles: async (files: readonly MediaFile[]) => {
      uploads.push(files.map((file) => file.path ?? ''));
      return files.map((file) =>
        file.isHttp ? new UploadedMedia(file.path, `${file.path}.thumb`) : new UploadedMedia(),
      );
    },
  });
  submitted = [];
  controllers = [];
});

afterEach(() => {
  for (const controller of controllers) controller.dispose();
  vi.useRealTimers();
});

/**
 * The controllers are collected so that afterEach disposes them even when a test fails midway.
 * `options` carries the page's mode, such as `editMode` or `resetAfterSubmit`.
 */
function open(state: Record<string, unknown>, options: ChatInputOptions = {}): ChatInputController {
  const host = recordingHost();
  host.onSubmitCharge = async (item, text) => {
    submitted.push({ item, text });
    // Only an answer of exactly true counts as taken; anything else would end submitCharge before
    // it remembers texts and resets the input.
    return true;
  };
  const controller = new ChatInputController(3, stateOf(state), host, options);
  controllers.push(controller);
  return controller;
}

describe('doSubmitCharge checks the amount, the category and the uploads', () => {
  const noExpenseCategories = () => {
    book = bookWith([rootWithGroups(1, 2)], {}, { currency: 'CNY' });
  };
  // A row is refused when it names a toast or sets `sends` to false. The failed upload needs the
  // second form, since it stops the submit without a message. An unset amount counts as 0 only
  // while the expression is blank: '5/0' also has no amount, but its text makes submittedAmount
  // return undefined.
  it.each([
    { name: '0 passes', state: { chargeMoney: 0 }, toast: undefined },
    { name: 'nothing typed passes as 0', state: {}, toast: undefined },
    {
      name: '0 with zero charges forbidden',
      state: { chargeMoney: 0 },
      setUp: () => {
        option = ChargeGlobalOption.build((b) => {
          b.noChargeZeroMoney = true;
        });
      },
      toast: '您禁止了提交金额为0的记账条目',
    },
    {
      name: 'a negative amount',
      state: { chargeMoney: -0.5, chargeMoneyExpression: '0-0.5' },
      toast: '请输入合适的金额',
    },
    {
      name: '5/0, which stores no amount',
      state: { chargeMoneyExpression: '5/0' },
      toast: '请输入合适的金额',
    },
    {
      name: 'no category of the kind',
      state: { chargeMoney: 3 },
      setUp: noExpenseCategories,
      toast: '请选择一个分类',
    },
    {
      name: 'a picture that fails to upload',
      state: { chargeMoney: 3, chargeImages: ['https://files/a.jpg', '/data/b.jpg'] },
      toast: undefined,
      sends: false,
    },
  ])('$name', async ({ state, setUp, toast, sends }) => {
    // Runs before `open`, so the controller is built over the changed book or option.
    setUp?.();
    const controller = open(state);
    // The whole state as text, so that a refusal which altered even one stored field would show up
    // below.
    const before = controller.state.toJsonString();
    const accepted = await doSubmitCharge(controller);
    const refused = toast !== undefined || sends === false;
    expect(accepted).toBe(!refused);
    expect(toasts).toEqual(toast === undefined ? [] : [toast]);
    expect(submitted.length).toBe(refused ? 0 : 1);
    // A refusal has to leave the input untouched so the user can correct it and send again. The
    // two accepted rows are both zero charges, hence the fixed 0.
    if (refused) expect(controller.state.toJsonString()).toBe(before);
    else expect(submitted[0].item.chargeMoney).toBe(0);
  });

  it('sends the uploaded pictures and thumbnails by position', async () => {
    const controller = open({ chargeMoney: 3, chargeImages: ['https://files/a.jpg', 'https://files/b.png'] });
    expect(await doSubmitCharge(controller)).toBe(true);
    expect(uploads).toEqual([['https://files/a.jpg', 'https://files/b.png']]);
    expect(submitted[0].item.chargeImages).toEqual(['https://files/a.jpg', 'https://files/b.png']);
    // Thumbnails are matched to pictures by index alone, so both lists must keep the order of the
    // files.
    expect(submitted[0].item.chargeThumbImages).toEqual([
      'https://files/a.jpg.thumb',
      'https://files/b.png.thumb',
    ]);
  });

  it('goes without a file that is neither picture nor video, which has no upload', async () => {
    const controller = open({ chargeMoney: 3, chargeImages: ['/data/notes.txt', 'https://files/a.jpg'] });
    expect(await doSubmitCharge(controller)).toBe(true);
    // The text file is dropped before the upload, so allUploaded compares one result with one file
    // and the submit goes on.
    expect(uploads).toEqual([['https://files/a.jpg']]);
    expect(submitted[0].item.chargeImages).toEqual(['https://files/a.jpg']);
  });

  it('keeps the controller submitting until 100 ms after the end', async () => {
    // Has to come before the submit, or the 100 ms timer started at its end would run on the real
    // clock.
    vi.useFakeTimers();
    const controller = open({ chargeMoney: 3 });
    const submit = doSubmitCharge(controller);
    // The flag is set synchronously, before the first await, so it already holds while the promise
    // is pending.
    expect(controller.submitting).toBe(true);
    await submit;
    vi.advanceTimersByTime(99);
    expect(controller.submitting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.submitting).toBe(false);
  });
});

describe('onSubmitTap', () => {
  // The gap check is inclusive: 1000 <= 1000 drops the second tap, while 1001 lets it through.
  it.each([
    [1000, 1],
    [1001, 2],
  ])('two taps %i ms apart submit %i time(s)', async (gap, count) => {
    vi.useFakeTimers({ now: new Date('2024-05-10T08:00:00Z') });
    const controller = open({ chargeMoney: 3 });
    await onSubmitTap(controller);
    vi.advanceTimersByTime(gap);
    // The first submit has cleared the amount, so an accepted second tap sends 0, which the
    // default option allows.
    await onSubmitTap(controller);
    expect(submitted.length).toBe(count);
  });
});

describe('a computed amount is stored as shown, in cents', () => {
  // `money` is what the state holds and `stored` what submittedAmount makes of it: 3.333 becomes
  // 3.33, and 1.235 rounds up to 1.24.
  it.each([
    { typed: '10/3', money: 3.333, stored: 3.33 },
    { typed: '1.23456', money: 1.235, stored: 1.24 },
    { typed: '0.1+0.2', money: 0.30000000000000004, stored: 0.3 },
  ])('$typed', async ({ typed, money, stored }) => {
    await doSubmitCharge(open({ chargeMoney: money, chargeMoneyExpression: typed }));
    expect(submitted[0].item.chargeMoney).toBe(stored);
  });

  it('a foreign one is converted from the cents shown', async () => {
    await doSubmitCharge(
      open({ chargeMoney: 3.333, chargeMoneyExpression: '10/3', foreignCurrency: { code: 'USD' } }),
    );
    const item = submitted[0].item;
    // Rounding comes before converting: 3.333 becomes 3.33, and 3.33 × 8 = 26.64. Converting first
    // would give 26.664, stored as 26.66, which no longer matches the 3.33 on screen.
    expect([item.chargeMoney, item.foreignCurrency?.money]).toEqual([26.64, 3.33]);
  });

  // 0.004 rounds to 0 before the zero check, so it is refused like a typed 0.
  it('an amount that shows as 0 counts as 0 while zero charges are forbidden', async () => {
    option = ChargeGlobalOption.build((b) => {
      b.noChargeZeroMoney = true;
    });
    expect(await doSubmitCharge(open({ chargeMoney: 0.004, chargeMoneyExpression: '0.004' }))).toBe(false);
    expect(toasts).toEqual(['您禁止了提交金额为0的记账条目']);
  });
});

describe('a foreign amount, with USD 1 and CNY 0.125 in a book kept in CNY', () => {
  // Without a rate this is a currency just picked; with one it is the currency of a charge already
  // stored, including its foreign amount of 10.
  const usd = (rate?: number) => ({ code: 'USD', ...(rate === undefined ? {} : { rate, money: 10 }) });

  it('turns 10 USD into 80 at rate 8, the typed amount kept as the foreign one', async () => {
    await doSubmitCharge(open({ chargeMoney: 10, chargeMoneyExpression: '10', foreignCurrency: usd() }));
    const item = submitted[0].item;
    // The equation now belongs to the converted amount, '80.00'; the typed '10' moves into the
    // foreign currency's own equation.
    expect([item.chargeMoney, item.chargeEquation]).toEqual([80, '80.00']);
    expect(item.foreignCurrency?.toJson()).toEqual({ code: 'USD', money: 10, equation: '10', rate: 8 });
  });

  it('keeps the stored rate 7.0 when a charge is edited', async () => {
    const controller = open(
      { chargeMoney: 10, chargeMoneyExpression: '10', foreignCurrency: usd(7) },
      { editMode: true },
    );
    await doSubmitCharge(controller);
    // 10 × 7 = 70. Today's rate would give 80 and change an old charge merely because it was
    // opened for editing; outside edit mode the stored rate is not used.
    expect([submitted[0].item.chargeMoney, submitted[0].item.foreignCurrency?.rate]).toEqual([70, 7]);
  });

  // Both rows leave bookAmount without a rate: the table has no JPY, or there is no table. The
  // check comes after the uploads but before the host is called.
  it.each([
    ['a code without a rate', () => {}, 'JPY'],
    [
      'no cached table',
      () => {
        rates = undefined;
      },
      'USD',
    ],
  ])('refuses %s', async (_name, setUp, code) => {
    setUp();
    const controller = open({ chargeMoney: 10, foreignCurrency: { code } });
    const before = controller.state.toJsonString();
    expect(await doSubmitCharge(controller)).toBe(false);
    expect(toasts).toEqual(['未找到汇率数据，不能记录本货币。']);
    expect([submitted.length, controller.state.toJsonString()]).toEqual([0, before]);
  });
});

describe('after the host took the charge', () => {
  it('a description from the shop list becomes the shop; the list keeps its order and the description is remembered', async () => {
    book = bookWith([rootWithGroups(2, 3)], { '3_shop': ['超市', '盒马'] }, { currency: 'CNY' });
    await doSubmitCharge(open({ chargeMoney: 5, chargeDescText: '盒马' }));
    const item = submitted[0].item;
    expect([item.chargeShop, item.chargeDesc]).toEqual(['盒马', undefined]);
    // The shop list is reordered by the shop chosen in the state, which is unset here, not by the
    // one placed from the description. The typed text is therefore remembered under descriptions
    // only.
    expect(readBookList(book, 'shop')).toEqual(['超市', '盒马']);
    expect(readBookList(book, 'desc')[0]).toBe('盒马');
  });

  // The input starts with nearly every field filled, so the assertions can separate what the reset
  // clears from what carries over to the next charge.
  it('with the default options clears the amount, description and pictures, and keeps the rest', async () => {
    const controller = open({
      chargeMoney: 12,
      chargeMoneyExpression: '12',
      chargeCategoryKey: 'g21_1',
      chargeDescText: '午饭',
      chargeImages: ['https://files/a.jpg'],
      chargeThumbImages: [null],
      ChargeTimeKind: 'yestoday',
      chargeMembers: [31],
      chargeShop: '超市',
      chargeProject: '旅行',
      foreignCurrency: { code: 'USD' },
      chargeCashierId: 32,
    });
    expect(await doSubmitCharge(controller)).toBe(true);
    const state = controller.state;
    expect([
      state.chargeMoney,
      state.chargeMoneyExpression,
      state.chargeDescText,
      state.chargeImages,
    ]).toEqual([0, '', '', undefined]);
    expect([
      state.chargeTimeKind.name,
      state.chargeMembers,
      state.chargeShop,
      state.chargeProject,
      state.foreignCurrency?.code,
      state.chargeCashierId,
    ]).toEqual(['yestoday', [31], '超市', '旅行', 'USD', 32]);
    expect(state.recentCategoryKeyList?.[0]).toBe('g21_1');
    // The shortcut keeps the members, cashier and shop used with the category, not just its key.
    expect(state.recentCategories[0].toJson()).toMatchObject({
      categoryKey: 'g21_1',
      chargeMembers: [31],
      chargeCashierId: 32,
      chargeShop: '超市',
    });
    // The charge panel stays open, ready for another entry.
    expect([state.inputBarKind.name, state.inputBarWorkingKind?.name]).toEqual(['working', 'charge']);
  });

  it('clears the cashier only when that switch is on', async () => {
    option = ChargeGlobalOption.build((b) => {
      b.clearCashierAfterSubmit = true;
    });
    const controller = open({ chargeMoney: 1, chargeCashierId: 32 });
    await doSubmitCharge(controller);
    expect(controller.state.chargeCashierId).toBeUndefined();
  });

  // afterSubmitUpdates runs whether or not the input is reset, and with `reset` false it still
  // moves the used category to the front. No category was set here, so the key is the one the
  // controller selected by itself.
  it('a sheet, which resets nothing, still puts the category first among the shortcuts', async () => {
    const controller = open({ chargeMoney: 4, chargeDescText: '午饭' }, { resetAfterSubmit: false });
    await doSubmitCharge(controller);
    expect([controller.state.chargeMoney, controller.state.chargeDescText]).toEqual([4, '午饭']);
    expect(controller.state.recentCategoryKeyList?.[0]).toBe('g20_0');
  });
});
