/*
 * Checks BookSettingsPageState and its two text and size helpers against a real BookService over
 * an in-memory store. withBook builds that service and stores a detail, page makes a started state
 * whose navigation and message fetches are recorded, and typing stands in for the text dialog.
 * Outside effects land as strings in seen, in the order they happen, and toasts land in toasts, so
 * a test can compare whole sequences. Service calls that would send something are replaced by each
 * test on the current books, after withBook has made it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StyledToastPresenterToken } from '../../foundation/http/error-toast';
import { SessionToken } from '../../foundation/http/http-app-ports';
import { put } from '../../foundation/registry';
import { BoxStoreToken, storageBoxRegistry } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import { useLanguage } from '../../records/chat/chat-test-support';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { freshShell } from '../../shell/startup/test-support';
import { BookDataService } from '../book-data-service';
import { BookService } from '../book-service';
import {
  type BookSettingsDeps,
  BookSettingsPageState,
  bookCurrencyText,
  memberTileSide,
} from './book-settings-state';

/**
 * vitest lifts vi.mock above the imports, so the array its factory uses has to be hoisted as well,
 * or it would not exist yet.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui_kit/dialogs/toasts', () => ({
  // The duration is part of the record, as in "text 5000"; trim drops the trailing space when none
  // is given.
  showToast: (text: string, ms?: number) => void toasts.push(`${text} ${ms ?? ''}`.trim()),
}));

const ME = 10001;
/**
 * The user's own member, memId 7, a manager by default. The tests pass manageFlag 0 or 2 for
 * somebody who is not a manager.
 */
const me = (fields: Record<string, unknown> = {}) =>
  memberJson(7, { userId: ME, name: '爸爸', type: 2, birthday: '1990/01/02', manageFlag: 1, ...fields });
/**
 * Together with the own member this makes four, one of them deleted, so the active count is 3.
 */
const others = [
  memberJson(8, { userId: 10002, name: '妈妈', manageFlag: 2 }),
  memberJson(9, { name: '宝宝' }),
  memberJson(10, { name: '旧成员', delete: true }),
];
/**
 * Fields overrides the book's values and mine replaces the own member. The zone defaults to 480
 * minutes, which is UTC+08:00.
 */
const detail = (fields: Record<string, unknown> = {}, mine = me()) =>
  decodeFamilyResponseDetail(
    detailJson([mine, ...others], { timeZone: 480, ...fields }),
  ) as FamilyResponseDetail;

let books: BookService;
let seen: string[];

/**
 * Starts from an empty store each time, so a test may call it twice to change books. A page made
 * earlier keeps the service it was built with, and fakes set on the old books do not carry over to
 * the new one.
 */
async function withBook(d: FamilyResponseDetail | undefined): Promise<void> {
  storageBoxRegistry.clear();
  put(BoxStoreToken, new MemoryBoxStore());
  const store = put(BookDataService, new BookDataService());
  books = new BookService(store);
  await books.openForUser(ME);
  if (d) store.upsertBook(d);
  // Answers from the store, so that the load in start sends no request and its calls can be
  // counted.
  books.loadFamilyDetail = vi.fn(async (id: number) => books.bookDataOf(id));
}

/**
 * The given deps are spread last and so replace the recording defaults. The state is already
 * started on return, which means it follows books.update() from then on.
 */
function page(deps: Partial<BookSettingsDeps> = {}): BookSettingsPageState {
  const state = new BookSettingsPageState({
    familyId: 3,
    books,
    navigate: async (route, options) =>
      void seen.push(`open ${route} ${JSON.stringify(options?.parameters)}`),
    fetchNewMessages: async (book) => void seen.push(`fetch ${book.familyId}`),
    ...deps,
  });
  state.start();
  return state;
}

/** A text dialog that confirms the text and records what it was opened with and what the page answered. */
function typing(text: string) {
  // Takes the same five arguments as the dialog, so that tests can look up the length limit at
  // index 0 and the limits object at index 4. It awaits onConfirm, so once rename() or
  // editNickname() resolves, the save has run to its end.
  return vi.fn(
    async (
      max: number,
      onConfirm: (t: string) => Promise<boolean>,
      title: string,
      initial?: string,
      _limits?: { minLength?: number },
    ) => {
      seen.push(`dialog ${title} ${initial} ${max}`);
      seen.push(`confirmed ${await onConfirm(text)}`);
      return undefined;
    },
  );
}

beforeEach(async () => {
  freshShell();
  put(SessionToken, { loggedInSession: () => ({ uid: ME }) } as never);
  seen = [];
  // Emptied in place because the mocked showToast holds this very array. The variable seen can be
  // replaced, since its writers read it at the moment they push.
  toasts.length = 0;
  put(StyledToastPresenterToken, { show: (text) => void seen.push(`error ${text}`) });
  await useLanguage('zh');
});

describe('what the page shows', () => {
  // Without a detail the defaults differ on purpose of the getters: no invite tiles and no
  // manager, but the categories row stays. The title is built when read, so the same page object
  // follows a change of language.
  it('counts active members only in the title; without a detail (0)', async () => {
    await withBook(detail());
    expect(page().title).toBe('账本信息(3)');
    await withBook(undefined);
    const empty = page();
    expect([empty.title, empty.mayInvite, empty.mayEditCategories, empty.isManager]).toEqual([
      '账本信息(0)',
      false,
      true,
      false,
    ]);
    await useLanguage('en');
    expect(empty.title).toBe('Account Information(0)');
  });

  // The expected values are isManager, mayInvite and mayEditCategories, in that order. The first
  // row has both restrictions on and still expects true for all three, as a manager is exempt from
  // them.
  it.each([
    ['a manager of a closed book', 1, { creatorInvite: 1, forbidMemberSetting: 1 }, [true, true, true]],
    ['a member of an open book', 2, {}, [false, true, true]],
    ['a member where only managers invite', 2, { creatorInvite: 1 }, [false, false, true]],
    ['a member kept out of the categories', 0, { forbidMemberSetting: 1 }, [false, true, false]],
  ])('%s: manager, invite tiles, categories row', async (_, flag, fields, expected) => {
    await withBook(detail(fields, me({ manageFlag: flag })));
    const state = page();
    expect([state.isManager, state.mayInvite, state.mayEditCategories]).toEqual(expected);
  });

  // (375 - 112) / 5 is 52.6; (1000 - 112) / 5 would be 177.6 and is cut to 120. The comparison is
  // approximate because of floating point division.
  it.each([
    [375, 52.6],
    [1000, 120],
  ])('a member tile at %d wide is %d', (width, side) => {
    expect(memberTileSide(width)).toBeCloseTo(side, 5);
  });

  it('the currency row names the currency with its code (the Chinese one in Chinese) and symbol', async () => {
    expect(bookCurrencyText('CNY')).toBe('人民币（元 ¥）');
    await useLanguage('en');
    expect(bookCurrencyText('JPY')).toMatch(/^Japanese Yen \(JPY ¥\)$/);
  });

  // Storing the detail is not enough: the page takes the new texts when books.update() announces
  // them.
  it('the name and nickname follow every detail the book service announces', async () => {
    await withBook(detail());
    const state = page();
    expect([state.bookName, state.nickname]).toEqual(['我们家', '爸爸']);
    books.bookStore.upsertBook(detail({ familyName: '新家' }, me({ name: '老爸' })));
    books.update();
    expect([state.bookName, state.nickname]).toEqual(['新家', '老爸']);
  });
});

describe("the page's start", () => {
  // Before start the name stays as the constructor took it, although the store has changed and
  // been announced. After start the next announcement brings the new name, and after stop a
  // further one leaves it alone. The single [3] shows that announcements do not load the detail
  // again.
  it('made, it sends and follows nothing; started, it loads the detail once and follows the book until stopped', async () => {
    await withBook(detail());
    const state = new BookSettingsPageState({ familyId: 3, books });
    books.bookStore.upsertBook(detail({ familyName: '新家' }));
    books.update();
    expect([vi.mocked(books.loadFamilyDetail).mock.calls, state.bookName]).toEqual([[], '我们家']);
    const stop = state.start();
    books.update();
    expect([vi.mocked(books.loadFamilyDetail).mock.calls, state.bookName]).toEqual([[[3]], '新家']);
    stop();
    books.bookStore.upsertBook(detail({ familyName: '又改' }));
    books.update();
    expect(state.bookName).toBe('新家');
  });
});

describe('rename and nickname', () => {
  // The same dialog fake serves both halves: the member's attempt leaves it uncalled, so call 0 is
  // the manager's. The cover changes after the page was made, which proves that rename reads it
  // late instead of keeping an early copy.
  it('a member gets no dialog; a manager renames with the cover the latest detail holds', async () => {
    await withBook(detail({}, me({ manageFlag: 0 })));
    const textDialog = typing('新家');
    await page({ textDialog }).rename();
    expect(textDialog).not.toHaveBeenCalled();

    await withBook(detail());
    const state = page({ textDialog });
    books.bookStore.upsertBook(detail({ coverImage: 'https://c/new.png' }));
    books.update();
    books.renameBook = vi.fn(async () => true);
    await state.rename();
    expect(books.renameBook).toHaveBeenCalledWith('', 'https://c/new.png', 3, '新家');
    expect(textDialog.mock.calls[0][0]).toBe(18);
    expect(textDialog.mock.calls[0][4]).toEqual({ minLength: 1 });
    expect(seen).toEqual(['dialog 修改账本名称 我们家 18', 'confirmed true']);
    expect(state.bookName).toBe('新家');
  });

  // The false handed back to the dialog is what keeps it open, and the shown name is not touched.
  it('a refused rename keeps the dialog open and the name', async () => {
    await withBook(detail());
    books.renameBook = vi.fn(async () => false);
    const state = page({ textDialog: typing('新家') });
    await state.rename();
    expect(seen).toContain('confirmed false');
    expect(state.bookName).toBe('我们家');
  });

  // The second withBook makes a new service, so updateMember is faked again on it. With no own
  // member to send, the page answers the dialog with false.
  it('the nickname goes with the own memId, type and birthday; without a detail nothing is sent', async () => {
    await withBook(detail());
    books.updateMember = vi.fn(async () => true);
    const state = page({ textDialog: typing('大明') });
    await state.editNickname();
    expect(books.updateMember).toHaveBeenCalledWith(3, 7, '大明', 2, '1990/01/02');
    expect(state.nickname).toBe('大明');

    await withBook(undefined);
    books.updateMember = vi.fn(async () => true);
    seen = [];
    await page({ textDialog: typing('大明') }).editNickname();
    expect(books.updateMember).not.toHaveBeenCalled();
    expect(seen).toContain('confirmed false');
  });
});

describe('switches', () => {
  it.each([true, false])(
    'a permission sends only its flag (%s), quietly, and the switch redraws either way',
    async (ok) => {
      // The fake stores nothing, so the permission reads false afterwards even when the call
      // reports success: the switch shows the stored detail, not the tapped position.
      await withBook(detail());
      books.updateBookSettings = vi.fn(async () => ok);
      const state = page();
      const before = state.revision;
      await state.setPermission('forbidMemberEdite', true);
      expect(books.updateBookSettings).toHaveBeenCalledWith(
        3,
        { forbidMemberEdite: true },
        { showSuccessToast: false, showLoading: false },
      );
      expect(state.revision).toBeGreaterThan(before);
      expect(state.permission('forbidMemberEdite')).toBe(false);
    },
  );

  // Expense goes on and off again, income goes on: three flips and three announcements to the
  // listener.
  it('each hide switch flips the stored flag, whatever it reports, and tells every view', async () => {
    await withBook(detail());
    const state = page();
    const told = vi.fn();
    books.addListener(told);
    state.toggleHideExpense();
    expect([state.book?.hideStatisticsExpense, state.hideExpense]).toEqual([true, true]);
    state.toggleHideExpense();
    state.toggleHideIncome();
    expect([state.hideExpense, state.hideIncome, told.mock.calls.length]).toEqual([false, true, 3]);
  });
});

describe('range, zone and currency', () => {
  // The service's answer says whether a range was saved. The first call gives false and adds
  // nothing, so the one fetch comes from the second.
  it('a saved range fetches new messages; an unchanged one does not', async () => {
    await withBook(detail());
    books.chooseStatisticsRange = vi.fn(async () => false);
    await page().changeStatisticsRange();
    books.chooseStatisticsRange = vi.fn(async () => true);
    await page().changeStatisticsRange();
    expect(seen).toEqual(['fetch 3']);
  });

  // Sent is both the expected offset and the sign that anything is sent at all: 480 equals the
  // stored zone, and a dismissed sheet gives undefined, so neither causes an update or a fetch.
  it.each([
    ['the current offset', 480, undefined],
    ['UTC+09:00', 540, 540],
    ['a dismissed sheet', undefined, undefined],
  ])('zone: %s', async (_, picked, sent) => {
    await withBook(detail());
    books.updateBookSettings = vi.fn(async () => true);
    const pickTimeZone = vi.fn(async () =>
      picked === undefined ? undefined : new OperationResult(OperationEnum.submit, picked),
    );
    await page({ pickTimeZone }).changeTimeZone();
    expect(pickTimeZone).toHaveBeenCalledWith(480);
    expect(vi.mocked(books.updateBookSettings).mock.calls).toEqual(sent ? [[3, { timeZone: sent }]] : []);
    expect(seen).toEqual(sent ? ['fetch 3'] : []);
  });

  // With no stored zone the page shows 480 and still counts as different, because the comparison
  // looks at the book and not at the shown default. The cases take the device to be at UTC+08:00.
  it.each([
    ['the device zone', 480, false],
    ['UTC+09:00', 540, true],
    ['no zone', null, true],
  ])('%s is red with the help icon: %s', async (_, timeZone, differs) => {
    await withBook(detail({ timeZone }));
    const state = page();
    expect([state.zoneDiffers, state.zoneMinutes]).toEqual([differs, timeZone ?? 480]);
  });

  it('the help icon toasts both zones for 5 s', async () => {
    await withBook(detail({ timeZone: 540 }));
    page().showZoneWarning();
    expect(toasts).toEqual([
      '账本时区UTC+09:00与设备时区UTC+08:00不一致，这可能导致您在理解某条记账该属于哪一天出现问题。 5000',
    ]);
  });

  // When the currency may not change, the picker is not even opened. Picking the current code
  // opens it with CNY but sends nothing.
  it.each([
    ['not changeable', false, 'USD', []],
    ['the current code picked', true, 'CNY', []],
    ['a new code picked', true, 'USD', [[3, { currency: 'USD' }]]],
  ])('currency: %s', async (_, changeable, code, sent) => {
    await withBook(detail({ currency: 'CNY' }));
    books.checkCurrencyChangeable = vi.fn(async () => changeable);
    books.updateBookSettings = vi.fn(async () => true);
    const pickCurrency = vi.fn(async () => new OperationResult(OperationEnum.submit, code));
    await page({ pickCurrency }).changeCurrency();
    expect(pickCurrency.mock.calls).toEqual(changeable ? [['CNY']] : []);
    expect(vi.mocked(books.updateBookSettings).mock.calls).toEqual(sent);
  });
});

describe('the ways out', () => {
  // The two refusals arrive as error toasts with no navigation among them. Then seen is replaced,
  // so the manager's half compares its two routes alone.
  it('a member asking to transfer or delete is told a manager is needed; a manager opens the page', async () => {
    await withBook(detail({}, me({ manageFlag: 2 })));
    const member = page();
    member.transfer();
    member.deleteBook();
    expect(seen).toEqual(['error 需要账本管理员才能进行操作。', 'error 需要账本管理员才能进行操作。']);
    await withBook(detail());
    seen = [];
    page().transfer();
    page().deleteBook();
    expect(seen).toEqual(['open /family/transfer {"familyId":3}', 'open /family/delete {"familyId":3}']);
  });

  it('the cover page opens with the book’s pictures and the shown name', async () => {
    await withBook(detail({ coverImage: 'https://c/a.png', animation: 'https://c/a.json' }));
    page().openCover();
    expect(seen).toEqual([
      'open /chatroom/settings/set_cover {"familyId":3,"coverImage":"https://c/a.png","animation":"https://c/a.json","familyName":"我们家"}',
    ]);
  });
});
