/*
 * Exercises the book list controller, its title and the totals of all books without drawing
 * anything. Before each test a chat data rig, an option store, the Chinese labels, a toast
 * recorder and an in-memory navigator are set up, and the controller finds its services through
 * the registry. The tests then call the controller as the tab would and read the outcome from the
 * opened routes, the toast texts, the lock's calls and the stored active book.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonBoxChargeOptionStore } from '../../account/charge-option-store';
import { ChargeOptionStoreToken } from '../../chatroom/room-operations';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { storageBoxRegistry } from '../../foundation/storage/storage-box';
import { XDateTime } from '../../foundation/time/x-date-time';
import { ChargeGlobalOption } from '../../records/charge/charge-global-option';
import { StatisticsRangeType } from '../../records/enumerations';
import { type ChatDataRig, chatDataRig } from '../../shell/chat-data/chat-data-test-support';
import { MainTabController } from '../../shell/home/main-tab-controller';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { type ToastOverlay, toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { allBooksTotals } from './all-books-totals';
import {
  BookListController,
  type BookListLock,
  type BookListPlatform,
  bookListTitle,
} from './book-list-controller';
import { type BookFixture, saveRangeSummaries, storeBooks, summaryOf } from './book-list-test-support';

/**
 * These four are replaced before each test, so no test sees another one's routes, toasts or
 * options.
 */
let rig: ChatDataRig;
let driver: MemoryNavigatorDriver;
let toasts: string[];
let options: CommonBoxChargeOptionStore;
/**
 * Kept as one function for the whole run, because detaching has to name the same function that was
 * attached.
 */
const record: ToastOverlay = (request) => toasts.push(request.text);

beforeEach(async () => {
  rig = await chatDataRig();
  // The user id is asked for through a function, so the store follows whichever user the current
  // rig holds when it is used.
  options = new CommonBoxChargeOptionStore(() => rig.users.userId);
  put(ChargeOptionStoreToken, options);
  await loadLabels({ languageCode: 'zh' });
  toasts = [];
  toastQueue.attach(record);
  // The navigator starts on the home page, which is the first name `routes` leaves out.
  driver = new MemoryNavigatorDriver(appNavigator, '/home');
  appNavigator.attach(driver);
});
// The toast queue, the navigator and the box registry are shared by the whole module, so what a
// test attached or stored has to go before the next one starts.
afterEach(async () => {
  toastQueue.detach(record);
  appNavigator.detach(driver);
  await rig.service.onClose();
  storageBoxRegistry.clear();
});

/**
 * Only managed books count towards the account limit; joined ones let a test have more books than
 * the limit without reaching it.
 */
const managed: BookFixture = { manager: true };
const joined: BookFixture = {};

/** The platform as a phone or not, in the phone layout or the wide one. */
const platform = (phone: boolean, phoneLayout = true): BookListPlatform => ({
  phoneOrPreview: () => phone,
  phoneLayout: () => phoneLayout,
});

/**
 * Notes the calls that change the lock, in order. Asking `isOn` leaves no note, so an empty list
 * proves that the lock was neither armed nor closed.
 */
class FakeLock implements BookListLock {
  readonly calls: string[] = [];
  constructor(private readonly on: boolean) {}
  isOn(): boolean {
    return this.on;
  }
  async enable(): Promise<boolean> {
    this.calls.push('enable');
    return true;
  }
  lockNow(): void {
    this.calls.push('lock');
  }
}

/**
 * Gives only the pages opened since the start, read afresh at each call.
 */
const routes = () => driver.names.slice(1);

describe('the add menu', () => {
  // Columns: title, limit, books, routes opened, toasts shown. The second row has four books but
  // only two managed, and 2 is below 3, so the page opens; with 3 of 3 the toast comes instead. An
  // undefined limit never blocks.
  it.each<[string, number | undefined, Record<number, BookFixture>, string[], string[]]>([
    [
      'limit 3, 3 managed and a joined one',
      3,
      { 1: managed, 2: managed, 3: managed, 4: joined },
      [],
      ['您已经达到最大可创建帐本的数量[3]'],
    ],
    [
      'limit 3, 2 managed and joined ones',
      3,
      { 1: managed, 2: managed, 3: joined, 4: joined },
      ['/ledger/add_ledger'],
      [],
    ],
    ['no limit', undefined, { 1: managed, 2: managed, 3: managed }, ['/ledger/add_ledger'], []],
  ])('add with %s', async (_, limit, books, opened, shown) => {
    await storeBooks(rig, books);
    rig.users.maxAccountSize = limit;
    const list = new BookListController();
    list.onMenuTap(OperationEnum.add);
    // The controller does not wait for the navigation, and neither does the test: the route has to
    // be recorded by the time the tap returns.
    expect(routes()).toEqual(opened);
    expect(toasts).toEqual(shown);
  });

  it('sort and join open their pages; locked books only say they are not built', async () => {
    const list = new BookListController();
    list.onMenuTap(OperationEnum.sort);
    list.onMenuTap(OperationEnum.join);
    list.onMenuTap(OperationEnum.locked);
    expect(routes()).toEqual(['/ledger/ledger_sort', '/family/add_join']);
    expect(toasts).toEqual(['开发中...']);
  });
});

describe('the title', () => {
  it('is the app title with the count, alone without books', () => {
    // The app title itself is left open: any text without spaces will do, as long as the count
    // follows directly.
    expect(bookListTitle(2)).toMatch(/^\S+\(2\)$/);
    expect(bookListTitle(0)).not.toContain('(');
  });
});

describe('opening a book', () => {
  it('in the phone layout opens its room; in the wide layout makes it the active book', async () => {
    const [first, second] = await storeBooks(rig, { 3: joined, 4: joined });
    // The wide layout looks for this controller in the registry and notifies it when present; its
    // change count shows that this happened.
    const tabs = put(MainTabController, new MainTabController());
    new BookListController({ platform: platform(true) }).openBook(first);
    expect(routes()).toEqual(['/chatroom']);
    expect(appNavigator.currentArguments()).toEqual({ familyId: 3, from: 'group' });
    new BookListController({ platform: platform(false, false) }).openBook(second);
    // Still the one route from the phone layout: the second book opened no page, but became active
    // and notified the tabs once.
    expect(routes()).toEqual(['/chatroom']);
    expect([rig.service.bookData.activeBookId(), tabs.changes]).toEqual([4, 1]);
  });
});

describe('the first showing', () => {
  // Columns: title, stored active id, phone, entry option off, routes opened, active id
  // afterwards. Only books 3 and 4 exist, so 9 is cleared, and so is 0. On a desktop or with the
  // option off, a valid id is kept although nothing opens.
  it.each<[string, number | null, boolean, boolean, string[], number | null]>([
    ['the last book on a phone', 4, true, false, ['/chatroom'], 4],
    ['not on a desktop', 4, false, false, [], 4],
    ['not with the option off', 4, true, true, [], 4],
    ['a book that is gone: cleared', 9, true, false, [], null],
    ['id 0: cleared', 0, true, false, [], null],
    ['no active book', null, true, false, [], null],
  ])('%s', async (_, active, phone, noAutoEnter, opened, after) => {
    await storeBooks(rig, { 3: joined, 4: joined });
    rig.service.bookData.setActiveBook(active);
    if (noAutoEnter)
      options.saveChargeGlobalOption(
        ChargeGlobalOption.build((b) => {
          b.noAutoEnterLastFamily = true;
        }),
      );
    const list = new BookListController({ platform: platform(phone), lock: new FakeLock(false) });
    await list.onFirstFrame();
    // The second call has to do nothing, or the first row would list the chat room twice.
    await list.onFirstFrame();
    expect(routes()).toEqual(opened);
    // The automatic entry passes the id as text and without `from`, unlike a tap on a card, which
    // passes the number.
    if (opened.length) expect(appNavigator.currentArguments()).toEqual({ familyId: String(active) });
    expect(rig.service.bookData.activeBookId()).toBe(after);
  });

  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['lock on, sign-in restored: armed and locked at once', true, false, false, ['enable', 'lock']],
    ['lock on, signed in this run: armed only', true, true, false, ['enable']],
    ['lock on with the entry option off: still armed', true, false, true, ['enable', 'lock']],
    ['lock off: nothing', false, false, false, []],
  ])('%s', async (_, on, signedInNow, noAutoEnter, calls) => {
    // A login time marks a sign-in made in this run; without one the session counts as restored,
    // and the lock closes right after arming.
    if (signedInNow) rig.users.lastLoginAt = XDateTime.now();
    if (noAutoEnter)
      options.saveChargeGlobalOption(
        ChargeGlobalOption.build((b) => {
          b.noAutoEnterLastFamily = true;
        }),
      );
    const lock = new FakeLock(on);
    // Waiting matters here, since the lock closes only after the arming promise has settled.
    await new BookListController({ platform: platform(true), lock }).onFirstFrame();
    expect(lock.calls).toEqual(calls);
  });
});

describe('the totals of all books', () => {
  const option = (fields: { range?: number; hideIncome?: boolean; hideExpense?: boolean } = {}) =>
    ChargeGlobalOption.build((b) => {
      b.globalStatisticsRange = fields.range;
      b.globalStatisticsHideIncome = fields.hideIncome;
      b.globalStatisticsHideExpense = fields.hideExpense;
    });

  it('sums per currency symbol in first-seen order and leaves out symbols with nothing', async () => {
    const books = await storeBooks(rig, {
      1: { currency: 'CNY' },
      2: { currency: 'USD' },
      3: { currency: 'JPY' },
      4: { currency: 'EUR' },
      5: { currency: 'CNY' },
    });
    const month = StatisticsRangeType.month.index;
    // The 999 lies under another range than the month and must not enter the sum. CNY and JPY
    // share the symbol ¥, so 10 and 2.5 make 12.5; the euro book holds only zeros and is left out,
    // and the fifth book has no summary at all.
    saveRangeSummaries(books[0], { [month]: summaryOf({ out: 10, in: 1 }), 3: summaryOf({ out: 999 }) });
    saveRangeSummaries(books[1], { [month]: summaryOf({ out: 5 }) });
    saveRangeSummaries(books[2], { [month]: summaryOf({ out: 2.5 }) });
    saveRangeSummaries(books[3], { [month]: summaryOf({ out: 0, in: 0 }) });
    const totals = allBooksTotals(option(), books);
    expect(totals?.range).toBe(StatisticsRangeType.month);
    expect(totals?.entries).toEqual([
      { label: '¥', expense: 12.5, income: 1 },
      { label: '$', expense: 5, income: undefined },
    ]);
  });

  it.each([
    ['statistics closed', { range: -1 }],
    ['both kinds hidden', { hideIncome: true, hideExpense: true }],
  ])('none when %s', async (_, fields) => {
    const books = await storeBooks(rig, { 1: joined });
    saveRangeSummaries(books[0], { 2: summaryOf({ out: 10 }) });
    expect(allBooksTotals(option(fields), books)).toBeUndefined();
    // The counter-check: with the same saved book and only income hidden, one entry remains, so
    // the absent result above is due to the options and not to missing data.
    expect(allBooksTotals(option({ hideIncome: true }), books)?.entries).toHaveLength(1);
  });
});

describe('while the tab lives', () => {
  it('lends its scrolling to the chat data service and takes it back when disposed', () => {
    const list = new BookListController();
    const scroller = { scrollToIndex: () => {} };
    list.attachScroller(scroller);
    expect(rig.service.bookListScroller).toBe(scroller);
    list.dispose();
    expect(rig.service.bookListScroller).toBeNull();
  });

  it('rebuilds when the chat data or the book service notify', () => {
    const list = new BookListController();
    rig.service.notifyListeners();
    rig.service.bookService.update();
    // One bump from each source makes 2; after disposal the chat data's notice must leave the
    // number as it is.
    expect(list.revision).toBe(2);
    list.dispose();
    rig.service.notifyListeners();
    expect(list.revision).toBe(2);
  });
});
