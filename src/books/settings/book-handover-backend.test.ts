// The transfer and delete flows against the local back-end: what they send, what they show, and what a
// refusal or a lost reply leaves as it was.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_VERIFY_CODE, SEED_PHONES } from '../../../dev-backend/test-client';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { LogRingBuffer, setDebugModeEnabled } from '../../foundation/logging/logging';
import { put } from '../../foundation/registry';
import { BoxStoreToken } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { memberJson } from '../../records/book/book-test-support';
import type { MemberFilterItem } from '../../records/book/member-filter-item';
import { type ApiBackend, sentFields, startApiBackend } from '../../shell/api/api-test-fixture';
import { BookApi } from '../../shell/api/book-api';
import { BookDataService } from '../book-data-service';
import { BookService } from '../book-service';
import { bookDetail } from '../list/book-list-test-support';
import { deleteBook, type HandoverRoom, transferBook } from './book-handover';
import { BookTransferPageState } from './book-handover-states';

/**
 * Hoisted because vitest lifts the mock factories above the imports, and this factory reads `home`
 * as soon as it runs; an ordinary const would not be initialised yet.
 */
const home = vi.hoisted(() => vi.fn());
vi.mock('../../shell/navigation/navigation', () => ({ backToHome: home }));
const chooser = vi.hoisted(() => ({
  offered: [] as unknown[],
  // The default answer is the last preselected choice, or null when there is none, which is how
  // these tests play a dismissed chooser. A test that replaces it must put it back, since
  // `beforeEach` empties only `offered`.
  answer: (_books: readonly unknown[], choices: readonly MemberFilterItem[]): MemberFilterItem | null =>
    choices.at(-1) ?? null,
}));
vi.mock('../members/family-member-chooser', () => ({
  showSelectFamilyAndMemberDialog2: async (
    books: readonly unknown[],
    choices: readonly MemberFilterItem[],
  ) => {
    // Arguments are recorded before the answer is worked out, so an empty `offered` proves that
    // the chooser was never opened.
    chooser.offered.push({ books, choices });
    return chooser.answer(books, choices);
  },
}));

const api: ApiBackend = startApiBackend();
/**
 * The seeded roles matter below: Hong manages 东京旅行 with Gang as an ordinary member, and Ming
 * manages 我们的家.
 */
const [MING_PHONE, HONG_PHONE, GANG_PHONE] = SEED_PHONES;
let service: BookService;
let room: HandoverRoom & { forgotten: number[] };

/**
 * Builds a new store, API and service for each sign-in, so no book held by an earlier test's
 * service is seen. The final load fills the list that `bookNamed` searches, so the lookups work
 * only after this has finished. The room shares that same service, and its `forgetBook` merely
 * records ids.
 */
async function signInAs(phone: string): Promise<void> {
  put(BoxStoreToken, new MemoryBoxStore());
  put(BookApi, new BookApi());
  const session = await api.signIn(phone);
  service = new BookService(put(BookDataService, new BookDataService()));
  put(BookService, service);
  await service.openForUser(session.uid);
  await service.loadRemoteFamilies(true);
  const forgotten: number[] = [];
  room = { bookService: service, forgotten, forgetBook: (id) => void forgotten.push(id) };
}

/**
 * Matches on the cached detail's name, so a book held without its detail is not found. `idOf` and
 * `memberNamed` throw in that case.
 */
const bookNamed = (name: string) => service.allBookData().find((b) => b.cachedDetail?.familyName === name);
const idOf = (name: string) => bookNamed(name)!.familyId;
const memberNamed = (book: string, name: string) =>
  bookNamed(book)!.cachedDetail!.activeMembers.find((m) => m.name === name)!;
/**
 * Drops the overlay's "loading" and "loaded" entries and keeps toasts and error messages in the
 * order they appeared.
 */
const toasts = () => api.seen.filter((s) => !s.startsWith('load'));

/**
 * The send is asserted here so that a later refusal can only come from the request under test.
 * Usage "11" goes with a transfer and "10" with a delete; the server does not accept one for the
 * other.
 */
async function sendCode(phone: string, usage: string) {
  expect((await api.server.sendVerifyCode(phone, usage)).envelope?.status).toBe(true);
}

beforeEach(async () => {
  setDebugModeEnabled(true);
  // Emptied for each test, so that the log lines examined after a transfer belong to that
  // transfer.
  LogRingBuffer.instance.clear();
  // The toasts are compared as Chinese text, so the catalogue has to be loaded first.
  await loadLabels({ languageCode: 'zh' });
  home.mockClear();
  chooser.offered.length = 0;
});

describe('transferring a book', () => {
  it('sends the chosen member’s memId with phone and code; the user stays as a member and the app goes home', async () => {
    await signInAs(HONG_PHONE);
    const trip = idOf('东京旅行');
    const gang = memberNamed('东京旅行', '小刚');
    await sendCode(HONG_PHONE, '11');
    // Sign-in and code sending may leave entries of their own; clearing here leaves only what the
    // transfer shows.
    api.seen.length = 0;
    expect(await transferBook(room, trip, HONG_PHONE, DEV_VERIFY_CODE, gang.memId)).toBe(true);
    expect(sentFields(await api.onlyRequest('/family/transfer'))).toEqual([
      ['familyId', String(trip)],
      ['phone', HONG_PHONE],
      ['verifyCode', DEV_VERIFY_CODE],
      ['newAdminMemberId', String(gang.memId)],
    ]);
    // Guards the field check above: if the two ids were equal, sending the user id by mistake
    // would pass unnoticed.
    expect(gang.memId).not.toBe(gang.userId);
    expect(toasts()).toEqual(['toast 转让账本成功']);
    expect([room.forgotten, home.mock.calls.length]).toEqual([[trip], 1]);
    // Expecting false rather than undefined also proves that the book is still in the reloaded
    // list.
    expect(bookNamed('东京旅行')?.cachedDetail?.amIManager).toBe(false);
    const lines = LogRingBuffer.instance.lines().filter((l) => l.includes('/family/transfer'));
    // Without this check the pattern below would pass on an empty log and prove nothing about the
    // phone and code being kept out of it.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(new RegExp(`${HONG_PHONE}|verifyCode=${DEV_VERIFY_CODE}`));
  });

  // The first case has the right usage with a wrong code, the second the right code issued for the
  // wrong usage. Both pass the local checks and are refused by the server, so `afterHandover`
  // stops before `forgetBook` and `backToHome`.
  it.each([
    ['a wrong code', async () => api.server.sendVerifyCode(HONG_PHONE, '11'), '9999', true],
    [
      'a code of the delete usage',
      async () => api.server.sendVerifyCode(HONG_PHONE, '10'),
      DEV_VERIFY_CODE,
      true,
    ],
  ])('%s: the server’s message, nothing forgotten, the page stays', async (_, send, code) => {
    await signInAs(HONG_PHONE);
    await send();
    api.seen.length = 0;
    const gang = memberNamed('东京旅行', '小刚');
    expect(await transferBook(room, idOf('东京旅行'), HONG_PHONE, code, gang.memId)).toBe(false);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toMatch(/^error /);
    expect([room.forgotten, home.mock.calls.length]).toEqual([[], 0]);
    expect(bookNamed('东京旅行')?.cachedDetail?.amIManager).toBe(true);
  });

  it('a dropped reply is not sent again and the page stays', async () => {
    await signInAs(HONG_PHONE);
    await sendCode(HONG_PHONE, '11');
    await api.script('/api/family/transfer', { kind: 'drop' });
    const gang = memberNamed('东京旅行', '小刚');
    expect(await transferBook(room, idOf('东京旅行'), HONG_PHONE, DEV_VERIFY_CODE, gang.memId)).toBe(false);
    // Exactly one request shows both that the transfer reached the server and that losing its
    // reply did not trigger another.
    expect(await api.requests('/family/transfer')).toHaveLength(1);
    expect([room.forgotten, home.mock.calls.length]).toEqual([[], 0]);
  });

  // Each case fails a different check in `mayHandOver`. Gang's phone is valid but he is not the
  // manager; Hong is the manager but "1380000000" has only ten digits. Neither needs a code,
  // because nothing is sent.
  it.each([
    ['a member', GANG_PHONE, GANG_PHONE, '需要账本管理员才能进行操作。'],
    ['a bad phone', HONG_PHONE, '1380000000', '请输入正确的手机号'],
  ])('%s: its message and nothing sent', async (_, who, phone, message) => {
    await signInAs(who);
    api.seen.length = 0;
    const gang = memberNamed('东京旅行', '小刚');
    expect(await transferBook(room, idOf('东京旅行'), phone, DEV_VERIFY_CODE, gang.memId)).toBe(false);
    expect(toasts().join()).toContain(message);
    expect(await api.requests('/family/transfer')).toEqual([]);
  });
});

describe('choosing the new manager', () => {
  it('offers the bound members who are not managers; a second opening preselects the first choice, dismissing keeps it', async () => {
    await signInAs(HONG_PHONE);
    const trip = idOf('东京旅行');
    const gang = memberNamed('东京旅行', '小刚');
    // The chat service can be an empty object because choosing goes through the third argument,
    // the book service.
    const page = new BookTransferPageState({} as never, () => trip, service);
    // Picks the first member of the offered book. Only `memId` counts in the answer: the page's
    // manager is then looked up in the stored book.
    chooser.answer = (books) => {
      const first = (books[0] as { members: { memId: number }[] }).members[0];
      return { familyId: trip, memId: first.memId } as MemberFilterItem;
    };
    await page.chooseNewManager();
    expect([page.newManager?.memId, page.newManagerNameController.text, page.choosing.get()]).toEqual([
      gang.memId,
      '小刚',
      false,
    ]);
    const [{ books, choices }] = chooser.offered as {
      books: { members: { name: string }[] }[];
      choices: [];
    }[];
    expect([books[0].members.map((m) => m.name), choices]).toEqual([['小刚'], []]);
    // Back to the default answer, so the second opening acts as a dismissal that returns the
    // preselected member.
    chooser.answer = (_b, choices) => choices.at(-1) ?? null;
    await page.chooseNewManager();
    const second = chooser.offered[1] as { choices: MemberFilterItem[] };
    expect(second.choices.map((c) => c.memId)).toEqual([gang.memId]);
    expect(page.newManager?.memId).toBe(gang.memId);
  });

  it('a book whose other members are unbound, deleted or managers offers nobody: its toast and no sheet', async () => {
    await signInAs(MING_PHONE);
    // Each of the three fails one part of the candidate filter: 8 has no user, 9 is bound but
    // deleted, and 10 is bound but a manager.
    service.bookStore.replaceBooks([
      bookDetail(5, {
        manager: true,
        otherMembers: [
          memberJson(8, { familyId: 5 }),
          memberJson(9, { familyId: 5, userId: 10009, delete: true }),
          memberJson(10, { familyId: 5, userId: 10010, manageFlag: 1 }),
        ],
      }),
    ]);
    api.seen.length = 0;
    expect(await service.chooseNewManager(5)).toBeUndefined();
    expect(toasts()).toEqual(['toast 没有可供转让的成员']);
    expect(chooser.offered).toEqual([]);
  });

  it('next without a chosen member: its toast and nothing sent', async () => {
    await signInAs(HONG_PHONE);
    const page = new BookTransferPageState(room as never, () => idOf('东京旅行'), service);
    api.seen.length = 0;
    // Calls `submit` directly to pass over the field checks of `next`. The room has no
    // `transferBook` of its own, so getting past the missing-manager guard would throw instead of
    // returning false.
    expect(await page.submit()).toBe(false);
    expect(toasts()).toEqual(['toast 请选择新的账本管理员']);
  });
});

describe('deleting a book', () => {
  it('dissolves the book: its toast, gone from the list, forgotten, home', async () => {
    await signInAs(MING_PHONE);
    // Read before the delete, because `idOf` throws once the book has left the list.
    const homeBook = idOf('我们的家');
    await sendCode(MING_PHONE, '10');
    api.seen.length = 0;
    expect(await deleteBook(room, homeBook, MING_PHONE, DEV_VERIFY_CODE)).toBe(true);
    expect(sentFields(await api.onlyRequest('/family/delete'))).toEqual([
      ['familyId', String(homeBook)],
      ['phone', MING_PHONE],
      ['verifyCode', DEV_VERIFY_CODE],
    ]);
    expect(toasts()).toEqual(['toast 删除账本成功！']);
    expect(bookNamed('我们的家')).toBeUndefined();
    expect([room.forgotten, home.mock.calls.length]).toEqual([[homeBook], 1]);
  });

  it('a wrong code keeps the book', async () => {
    await signInAs(MING_PHONE);
    await sendCode(MING_PHONE, '10');
    // `deleteBookRequest` marks the book as departed before it sends and takes the mark back on a
    // refusal; the book must still be listed afterwards.
    expect(await deleteBook(room, idOf('我们的家'), MING_PHONE, '0000')).toBe(false);
    expect(bookNamed('我们的家')).toBeDefined();
    expect(room.forgotten).toEqual([]);
  });
});
