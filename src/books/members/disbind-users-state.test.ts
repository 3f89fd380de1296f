/*
 * Tests the disbind page's state against two books kept in memory and ports that only record what
 * they are asked. Requests, reloads, toasts and the close all go into one list of calls, so a test
 * checks their order as well as their presence. The answer of the server is chosen for each rig,
 * which lets the same setup cover success and refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../foundation/http/api-response';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { resetRegistry } from '../../foundation/registry';
import { StorageBox } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { decodeFamilyResponseDetail } from '../../records/book/book-detail';
import { BookLocalData } from '../../records/book/book-local-data';
import { detailJson, memberJson, signInWithToasts } from '../../records/book/book-test-support';
import { DisbindUsersPageState, type DisbindUsersPorts } from './disbind-users-state';

// Vitest moves this call above the imports, so the state under test already gets the silent log
// functions when it is loaded.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const MING = 10001;

/**
 * Each box has a memory store of its own, so neither the boxes of a book nor two books share any
 * data.
 */
function bookWith(familyId: number, list: Record<string, unknown>[]): BookLocalData {
  const box = (name: string) => new StorageBox(name, new MemoryBoxStore());
  const book = new BookLocalData(familyId, box('v'), box('c'), box('f'));
  book.saveDetail(decodeFamilyResponseDetail(detailJson(list, { familyId }))!);
  return book;
}

// Book 3: the manager, three bound members, one without a user, one removed.
const home = () =>
  bookWith(3, [
    memberJson(1, { userId: MING, manageFlag: 1, name: '王小明' }),
    memberJson(2, { userId: 10002, manageFlag: 2, name: '妈妈' }),
    memberJson(3, { name: '宝宝', manageFlag: 3 }),
    memberJson(4, { userId: 10003, manageFlag: 3, name: '张小刚' }),
    memberJson(5, { userId: 10004, manageFlag: 3, name: '走了', delete: true }),
    memberJson(6, { userId: 10005, manageFlag: 2, name: '周小军' }),
  ]);
// Book 8, the active one: the signed-in user is only a member there.
const trip = () =>
  bookWith(8, [
    memberJson(10, { familyId: 8, userId: 10002, manageFlag: 1, name: '李小红' }),
    memberJson(11, { familyId: 8, userId: MING, manageFlag: 2, name: '小明' }),
  ]);

const ok = new ApiResponse<never>({ success: true, code: '0', message: '', data: undefined });
const refused = new ApiResponse<never>({ success: false, code: '1', message: 'no', data: undefined });

/**
 * familyId is unknown because the state takes the raw route value: the tests pass strings such as
 * '3' and also undefined.
 */
function rig(familyId: unknown, answer = ok) {
  const books = [home(), trip()];
  const calls: string[] = [];
  const ports: DisbindUsersPorts = {
    books: {
      // An id that neither book has gives undefined, as for 42 below, and the state then has no
      // candidates.
      bookDataOf: (id) => books.find((b) => b.familyId === id),
      // The active book is the second one, book 8, so a test that names book 3 would notice if the
      // state used the active book instead.
      activeBookData: () => books[1],
      disbindMembers: async (memIds) => {
        calls.push(`disbind ${memIds.join(',')}`);
        return answer;
      },
      loadFamilyDetail: async (id, options) => {
        calls.push(`reload ${id} ${options?.forced}`);
        return undefined;
      },
    },
    showToast: (text) => void calls.push(text),
    close: () => void calls.push('close'),
  };
  return { state: new DisbindUsersPageState(familyId, ports), calls };
}

beforeEach(async () => {
  await loadLabels({ languageCode: 'zh' });
  signInWithToasts(MING);
});
afterEach(() => resetRegistry());

describe('the disbind page', () => {
  it("lists the route's book without managers, unbound and removed members, in the book's order", () => {
    // Of the six members, 1 is a manager, 3 has no user and 5 is removed, which leaves 2, 4 and 6.
    expect(rig('3').state.candidates.map((m) => m.name)).toEqual(['妈妈', '张小刚', '周小军']);
    // Only id 0 means the active book.
    expect(rig(undefined).state.candidates.map((m) => m.name)).toEqual(['小明']);
    expect(rig('42').state.candidates).toEqual([]);
  });

  it('counts the chosen members in the button; a second tap takes one out again', async () => {
    const { state } = rig('3');
    // The first tap adds member 4 and the second removes it, so the button shows the bare word
    // without a count.
    state.toggle(4);
    state.toggle(4);
    expect(state.actionText).toBe('解除');
    for (const memId of [6, 2, 4]) state.toggle(memId);
    expect(state.actionText).toBe('解除(3)');
    // The word is read from the labels at each call, so a change of language shows at once while
    // the count of 3 stays.
    await loadLabels({ languageCode: 'en' });
    expect(state.actionText).toBe('Disbind(3)');
    state.toggle(2);
    // Taps came as 6, 2, 4; taking out 2 keeps the others in their tapped order.
    expect(state.selection).toEqual([6, 4]);
  });

  it('sends the memIds in tap order; on success the toast, the forced reload and the close', async () => {
    const { state, calls } = rig('3');
    for (const memId of [6, 2]) state.toggle(memId);
    expect(await state.disbind()).toBe(true);
    // The reload comes before the close, so the page goes away only after the book has been
    // fetched again. The toast does not wait for that reload.
    expect(calls).toEqual(['disbind 6,2', '解除成员绑定成功', 'reload 3 true', 'close']);
  });

  // The empty selection is checked before the rights, so the second row has to choose member 11 to
  // reach the manager check.
  it.each([
    ['nothing chosen', '3', [], ['请至少选择一个成员']],
    ['a book the user does not manage', '8', [11], ['需要账本管理员才能进行操作。']],
  ])('%s: a toast and nothing sent', async (_, familyId, chosen, expected) => {
    const { state, calls } = rig(familyId);
    for (const memId of chosen) state.toggle(memId);
    expect(await state.disbind()).toBe(false);
    expect(calls).toEqual(expected);
  });

  it('a refusal keeps the page and its selection', async () => {
    const { state, calls } = rig('3', refused);
    state.toggle(2);
    expect(await state.disbind()).toBe(false);
    // Only the request is recorded: after a refusal the state shows no toast of its own, reloads
    // nothing and does not close, and member 2 stays chosen for another try.
    expect([calls, state.selection]).toEqual([['disbind 2'], [2]]);
  });
});
