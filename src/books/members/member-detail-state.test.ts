/*
 * Checks the member detail page's state and its route and record helpers without drawing a page or
 * calling a server. A test signs in a viewer, builds a book in memory and opens the state on one
 * of its members, mostly through pageOf. The fake ports write the acts they receive into one calls
 * list, so comparing that list shows which acts happened and in what order. Chinese labels are
 * loaded before each test and the registry is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../foundation/http/api-response';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { resetRegistry } from '../../foundation/registry';
import { StorageBox } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { decodeFamilyResponseDetail } from '../../records/book/book-detail';
import { FamilyResponseMemberInvitedRecord } from '../../records/book/book-invitations';
import { BookLocalData } from '../../records/book/book-local-data';
import { detailJson, memberJson, signInWithToasts } from '../../records/book/book-test-support';
import { ShareTypeEnum } from '../invitations/share-types';
import {
  MemberDetailPageState,
  type MemberDetailPorts,
  readMemberDetailRoute,
  recordCells,
} from './member-detail-state';

// Vitest hoists this above the imports, so the modules under test get these silent functions in
// place of the real log.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

/**
 * The book's id. The three user ids below are what signInWithToasts takes, while the smaller
 * member ids further down are what the page is opened with.
 */
const FAMILY = 3;
const MING = 10001;
const HONG = 10002;
const GANG = 10003;
// Members: 1 王小明 (manager), 2 妈妈 (李小红, friend), 3 宝宝 (no user), 4 张小刚 (family).
const MING_MEM = 1;
const HONG_MEM = 2;
/**
 * Has the same value as FAMILY. In a recorded "invite 3 3" the first 3 is the book and the second
 * is this member.
 */
const BABY_MEM = 3;
const GANG_MEM = 4;

/**
 * A function, so each test gets fresh rows it can map or extend without touching another test. The
 * manageFlag values 2 and 3 appear as 朋友 and 家人 in the header test.
 */
const members = () => [
  memberJson(MING_MEM, { userId: MING, userPhone: '13800000001', name: '王小明', manageFlag: 1, status: 1 }),
  memberJson(HONG_MEM, { userId: HONG, userPhone: '13800000002', name: '妈妈', manageFlag: 2, status: 1 }),
  memberJson(BABY_MEM, { name: '宝宝', manageFlag: 3, status: 2, birthday: '2020/01/02' }),
  memberJson(GANG_MEM, { userId: GANG, userPhone: '13800000003', name: '张小刚', manageFlag: 3, status: 1 }),
];

/**
 * The extra fields are spread last, so they can add a flag such as creatorInvite or replace the
 * default name. Each box gets its own memory store, so books do not share saved data.
 */
function bookWith(fields: Record<string, unknown> = {}, list = members()): BookLocalData {
  const box = (name: string) => new StorageBox(name, new MemoryBoxStore());
  const book = new BookLocalData(FAMILY, box('v'), box('c'), box('f'));
  // Runs the rows through the real decoder, so the state sees members of the same shape as in the
  // app.
  book.saveDetail(
    decodeFamilyResponseDetail(detailJson(list, { familyId: FAMILY, familyName: '我们的家', ...fields }))!,
  );
  return book;
}

const ok = <T>(data?: T) => new ApiResponse<T>({ success: true, code: '0', message: '', data });
/**
 * The counterpart of ok: success is false and there is no data, which stands for a server that
 * answered but declined.
 */
const refused = () => new ApiResponse<never>({ success: false, code: '1', message: 'no', data: undefined });

/**
 * The joining time and status are left out unless given in extra, so the missing-value case is the
 * default.
 */
const record = (name: string | undefined, extra: Record<string, unknown> = {}) =>
  FamilyResponseMemberInvitedRecord.fromJson({
    name,
    targetPhone: '139',
    inviteTime: '2024/01/01',
    ...extra,
  })!;

interface Rig {
  ports: MemberDetailPorts;
  calls: string[];
  /**
   * Exposed so that a test can announce a change itself and can check that dispose has removed the
   * listener.
   */
  listeners: Set<() => void>;
}

/** What the fake book service answers. */
interface Answers {
  /**
   * When left out, the release succeeds.
   */
  disbind?: ApiResponse<never>;
  /**
   * When left out, the invitation counts as sent.
   */
  invite?: boolean | null;
}

/**
 * Builds the ports around one book. The overrides are spread last and replace whole ports, so an
 * overriding function writes nothing to calls unless it does so itself, and overriding books would
 * replace all of its methods.
 */
function rig(book: BookLocalData, overrides: Partial<MemberDetailPorts> = {}, answers: Answers = {}): Rig {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  const ports: MemberDetailPorts = {
    books: {
      // Reads from the book on each call, so a detail saved later is what the next lookup finds.
      findMember: (memId) => book.memberById(memId),
      // Only the rig's own book is known; any other id gives undefined.
      bookDataOf: (id) => (id === book.familyId ? book : undefined),
      addListener: (listener) => {
        listeners.add(listener);
        // Handing back the removal function is what lets the state unsubscribe when it is
        // disposed.
        return () => listeners.delete(listener);
      },
      disbindMember: async (familyId, memId) => {
        calls.push(`disbind ${familyId} ${memId}`);
        return answers.disbind ?? ok();
      },
      inviteMemberInApp: async (familyId, member) => {
        calls.push(`invite ${familyId} ${member?.memId}`);
        // Compares with undefined instead of using the ?? operator, because null is an answer in
        // its own right here and must not turn into true.
        return answers.invite === undefined ? true : answers.invite;
      },
    },
    fetchRecords: async (familyId) => {
      calls.push(`records ${familyId}`);
      // Two rows for 宝宝 and one for 妈妈, so the filter by name has something to keep and something
      // to drop.
      return ok([record('宝宝'), record('妈妈'), record('宝宝', { status: '已拒绝' })]);
    },
    openEditPage: async (member) => void calls.push(`edit ${member.memId}`),
    confirmExit: async (message) => {
      // The whole message is recorded, which lets the exit tests check its wording as well as the
      // fact that it was asked.
      calls.push(`confirm ${message}`);
      return true;
    },
    // Answers without recording, so choosing a share type leaves no entry in calls.
    chooseShareType: async () => ShareTypeEnum.toLocalApp,
    openPicture: (url) => void calls.push(`picture ${url}`),
    exitOwnMember: async (familyId, memId) => {
      calls.push(`exit ${familyId} ${memId}`);
      return ok();
    },
    afterOwnExit: () => void calls.push('home'),
    close: () => void calls.push('close'),
    ...overrides,
  };
  return { ports, calls, listeners };
}

/**
 * Opens the state on one member and returns it along with the rig's ports, calls and listeners.
 * The route lookup knows only memId and gives null for other names, so the remaining facts have to
 * come from the book.
 */
function pageOf(
  book: BookLocalData,
  memId: number,
  overrides: Partial<MemberDetailPorts> = {},
  answers: Answers = {},
) {
  const r = rig(book, overrides, answers);
  return {
    ...r,
    state: new MemberDetailPageState(
      readMemberDetailRoute((n) => ({ memId })[n] ?? null),
      r.ports,
    ),
  };
}

/** The bottom buttons' texts. */
function buttons(state: MemberDetailPageState): string[] {
  // The exit text comes from the state and differs by viewer, so it is taken as it is. The invite
  // text is chosen by the page, not the state, so a fixed word marks that button.
  return [
    ...(state.showsExitButton ? [state.exitButtonText] : []),
    ...(state.showsInviteButton ? ['invite'] : []),
  ];
}

beforeEach(async () => {
  // Repeated before each test because some tests switch to English labels.
  await loadLabels({ languageCode: 'zh' });
});
afterEach(() => resetRegistry());

describe('the bottom buttons', () => {
  // The manager may invite the member without a user, release a joined one, and gets no button on
  // himself. An ordinary member may leave from his own page. He sees the invite button on member 3
  // only while creatorInvite is not set, and nothing on others who have joined.
  it.each([
    ['the manager', MING, {}, BABY_MEM, ['invite']],
    ['the manager', MING, {}, HONG_MEM, ['解除用户关联']],
    ['the manager', MING, {}, MING_MEM, []],
    ['a member under creatorInvite', HONG, { creatorInvite: 1 }, BABY_MEM, []],
    ['a member under creatorInvite', HONG, { creatorInvite: 1 }, GANG_MEM, []],
    ['a member under creatorInvite', HONG, { creatorInvite: 1 }, MING_MEM, []],
    ['a member under creatorInvite', HONG, { creatorInvite: 1 }, HONG_MEM, ['退出账本']],
    ['a member without creatorInvite', HONG, {}, BABY_MEM, ['invite']],
    ['a member without creatorInvite', HONG, {}, GANG_MEM, []],
    ['a member without creatorInvite', HONG, {}, HONG_MEM, ['退出账本']],
  ])('%s (%i, %o) looking at member %i sees %o', (_, viewer, flags, memId, expected) => {
    // Signing in comes before the state is built, because the buttons depend on who is looking.
    signInWithToasts(viewer);
    expect(buttons(pageOf(bookWith(flags), memId).state)).toEqual(expected);
  });

  it('reads "Exit Account" and "Disbind User" in English', async () => {
    await loadLabels({ languageCode: 'en' });
    signInWithToasts(HONG);
    expect(pageOf(bookWith(), HONG_MEM).state.exitButtonText).toBe('Exit Account');
    // The member stays the same and only the viewer changes, which shows that the text follows the
    // viewer: leaving for oneself, unbinding for the manager.
    signInWithToasts(MING);
    expect(pageOf(bookWith(), HONG_MEM).state.exitButtonText).toBe('Disbind User');
  });

  // Without creatorInvite the button is visible to an ordinary member, yet the tap must stop
  // before the share sheet. The override throws, so opening the sheet would fail the test.
  it("a non-manager's tap on the invite button does nothing", async () => {
    signInWithToasts(HONG);
    const { state, calls } = pageOf(bookWith(), BABY_MEM, {
      chooseShareType: async () => {
        throw new Error('no sheet for a non-manager');
      },
    });
    await state.tapInvite();
    expect(calls).toEqual([]);
  });
});

describe('the status label', () => {
  // With status 2 the label depends on manageFlag: 1 reads as an invitation to join, 3 as not
  // joined yet. Status 1 with a user reads as joined.
  it.each([
    ['zh', { manageFlag: 1, status: 2 }, '邀请加入'],
    ['en', { manageFlag: 1, status: 2 }, 'Invite Now'],
    ['zh', { manageFlag: 3, status: 2 }, '未加入'],
    ['en', { manageFlag: 3, status: 2 }, 'not invited'],
    ['zh', { manageFlag: 2, status: 1, userId: HONG }, '已加入'],
  ])('%s, member %o: %s', async (languageCode, fields, label) => {
    await loadLabels({ languageCode });
    signInWithToasts(MING);
    // The case is added as a fifth member with id 9, so the four standard members keep their
    // meaning.
    const list = [...members(), memberJson(9, { name: '客人', ...fields })];
    expect(pageOf(bookWith({}, list), 9).state.statusLabel).toBe(label);
  });
});

describe('the header and the edit icon', () => {
  it('shows the found member: phone, role, birthday, "我" only on the own member', () => {
    signInWithToasts(HONG);
    const mom = pageOf(bookWith(), HONG_MEM).state;
    // This member has no birthday in the test data, hence the "-".
    expect([mom.name, mom.phone, mom.roleLabel, mom.birthday, mom.statusLabel, mom.isMe]).toEqual([
      '妈妈',
      '13800000002',
      '朋友',
      '-',
      '已加入',
      true,
    ]);
    const baby = pageOf(bookWith(), BABY_MEM).state;
    // A missing phone is shown as an empty string, unlike a missing birthday, which becomes "-".
    expect([baby.phone, baby.roleLabel, baby.birthday, baby.isMe]).toEqual(['', '家人', '2020/01/02', false]);
  });

  it.each([
    ['the manager on another member', MING, HONG_MEM, ['edit 2']],
    ['a member on himself', HONG, HONG_MEM, ['edit 2']],
    ['a member on another member', HONG, BABY_MEM, []],
  ])('the icon shows; its tap for %s opens %o', async (_, viewer, memId, expected) => {
    signInWithToasts(viewer);
    // Replacing fetchRecords keeps any record request out of calls, so the list can hold only the
    // edit entry.
    const { state, calls } = pageOf(bookWith(), memId, { fetchRecords: async () => ok([]) });
    expect(state.showsEditIcon).toBe(true);
    await state.tapEdit();
    expect(calls).toEqual(expected);
  });

  it('an unknown memId shows the route name and birthday, "-", and no icon or buttons', () => {
    signInWithToasts(MING);
    const r = rig(bookWith());
    // Here memId arrives as the string "77", while pageOf passes a number; the route reader has to
    // cope with both. No member has this id, so the name and birthday given by the route are used
    // instead.
    const route = readMemberDetailRoute(
      (n) => ({ memId: '77', familyId: '3', name: '旧成员', birthday: '2001/02/03' })[n] ?? null,
    );
    const state = new MemberDetailPageState(route, r.ports);
    expect([state.name, state.birthday, state.statusLabel, state.phone]).toEqual([
      '旧成员',
      '2001/02/03',
      '-',
      '',
    ]);
    expect([state.showsEditIcon, state.showsExitButton, state.showsInviteButton]).toEqual([
      false,
      false,
      false,
    ]);
    // Without a member there is no picture, so the tap must leave calls empty.
    state.tapAvatar();
    expect(r.calls).toEqual([]);
  });

  it('follows the member after each change the book service announces and after the edit page', async () => {
    signInWithToasts(MING);
    const book = bookWith();
    const { state, listeners } = pageOf(book, BABY_MEM, {
      // Stands in for the edit page by saving the book with member 3 renamed, so the new name is
      // in the book when the port's promise resolves.
      openEditPage: async () => {
        const renamed = members().map((m) => (m.memId === BABY_MEM ? { ...m, name: '小宝' } : m));
        book.saveDetail(decodeFamilyResponseDetail(detailJson(renamed, { familyId: FAMILY }))!);
      },
    });
    expect(state.name).toBe('宝宝');
    await state.tapEdit();
    expect(state.name).toBe('小宝');
    // Running all the registered listeners raises the revision by exactly one.
    const before = state.revision;
    for (const listener of listeners) listener();
    expect(state.revision).toBe(before + 1);
    // After disposal the set is empty, so later announcements no longer reach this state.
    state.dispose();
    expect(listeners.size).toBe(0);
  });

  it('a tap on the avatar opens the viewer on the picture, and nothing without one', () => {
    signInWithToasts(MING);
    // Only member 2 gets a picture; the second page is opened on member 3 of an unchanged book.
    const list = members().map((m) => (m.memId === HONG_MEM ? { ...m, iconUrl: 'https://x/mom.png' } : m));
    const withPicture = pageOf(bookWith({}, list), HONG_MEM);
    withPicture.state.tapAvatar();
    const without = pageOf(bookWith(), BABY_MEM);
    without.state.tapAvatar();
    expect([withPicture.calls, without.calls]).toEqual([['picture https://x/mom.png'], []]);
  });
});

describe('the invitation records', () => {
  it.each([
    ['the manager', MING, BABY_MEM, ['records 3']],
    ['the member himself', HONG, HONG_MEM, ['records 3']],
    ['another member', HONG, BABY_MEM, []],
  ])('load for %s', async (_, viewer, memId, expected) => {
    signInWithToasts(viewer);
    const { state, calls } = pageOf(bookWith(), memId);
    // Called twice on purpose. The expected single "records 3" shows that records already loaded
    // are not requested again.
    await state.loadInviteRecords();
    await state.loadInviteRecords();
    expect(calls).toEqual(expected);
  });

  it("list only the rows of the member's name, a missing value as null", async () => {
    signInWithToasts(MING);
    const { state } = pageOf(bookWith(), BABY_MEM);
    await state.loadInviteRecords();
    // The rig returns three records and the one for 妈妈 is dropped. In the first row neither
    // joining time nor status was given, so both cells hold the text "null", not an empty cell; in
    // the second only the joining time is missing.
    expect(state.recordRows.map(recordCells)).toEqual([
      ['宝宝', '139', '2024/01/01', 'null', 'null'],
      ['宝宝', '139', '2024/01/01', 'null', '已拒绝'],
    ]);
  });

  it('a failed load keeps the records as they were', async () => {
    signInWithToasts(MING);
    const { state } = pageOf(bookWith(), BABY_MEM, { fetchRecords: async () => refused() });
    await state.loadInviteRecords();
    // Null means that nothing has been loaded, which is different from an empty list sent by the
    // server.
    expect(state.records).toBeNull();
  });

  // Only an answer of true leads to a second request. With false the invitation is recorded but
  // nothing is reloaded, and a dismissed sheet gives undefined, so the book service is not asked
  // at all.
  it.each([
    ['sent', ShareTypeEnum.toLocalApp, true, ['records 3', 'invite 3 3', 'records 3']],
    ['not sent', ShareTypeEnum.toLocalApp, false, ['records 3', 'invite 3 3']],
    ['the sheet dismissed', undefined, true, ['records 3']],
  ])(
    'load again after an in-app invitation only when it was sent (%s)',
    async (_, type, invite, expected) => {
      signInWithToasts(MING);
      const { state, calls } = pageOf(
        bookWith(),
        BABY_MEM,
        { chooseShareType: async () => type },
        { invite },
      );
      // Loading first puts one "records 3" in the list. A second one after the invitation
      // therefore proves that the reload happens even though records were already there.
      await state.loadInviteRecords();
      await state.tapInvite();
      expect(calls).toEqual(expected);
    },
  );
});

describe('the exit button', () => {
  it("the manager's release of 妈妈 asks with her phone and the book's name, then closes the page", async () => {
    signInWithToasts(MING);
    const { state, calls } = pageOf(bookWith(), HONG_MEM);
    await state.tapExit();
    // The order matters: the question comes first, then the release of member 2 in book 3, and the
    // page closes only after the service has accepted it.
    expect(calls).toEqual(['confirm 是否确定让13800000002离开帐本“我们的家”', 'disbind 3 2', 'close']);
  });

  // For the viewer's own membership the state uses exitOwnMember and afterOwnExit, so the list
  // holds "exit" and "home" where a release by the manager has "disbind" and "close".
  it('the own exit goes through the leaving road and then home', async () => {
    signInWithToasts(GANG);
    const { state, calls } = pageOf(bookWith(), GANG_MEM);
    await state.tapExit();
    expect(calls).toEqual(['confirm 是否确定让13800000003离开帐本“我们的家”', 'exit 3 4', 'home']);
  });

  it('a cancelled confirmation sends nothing; after a refusal the page stays', async () => {
    signInWithToasts(MING);
    // This override records nothing, so an empty list shows that no request followed the cancelled
    // question.
    const cancelled = pageOf(bookWith(), HONG_MEM, { confirmExit: async () => false });
    await cancelled.state.tapExit();
    const refusedRelease = pageOf(bookWith(), HONG_MEM, {}, { disbind: refused() });
    await refusedRelease.state.tapExit();
    // The slice drops the recorded question and leaves the request alone. The absence of "close"
    // after it is the proof that the page stays open.
    expect([cancelled.calls, refusedRelease.calls.slice(1)]).toEqual([[], ['disbind 3 2']]);
  });
});
