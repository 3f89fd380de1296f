/*
 * Exercises MemberEditPageState without rendering the page, using a book held in memory and fake
 * ports that record posts and closings. A typical test signs a user in, builds a state from route
 * values and fakes, calls one action and compares the recorded lists, so an empty list proves that
 * nothing was posted or closed. The labels are loaded in Chinese before each test, which is why
 * the expected texts are Chinese. The signed-in user is the book's manager unless a test signs in
 * somebody else.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaFile, MemoryImageSource } from '../../device_services/media/media-file';
import { ToastPresenterToken } from '../../foundation/app-services';
import { ApiResponse } from '../../foundation/http/api-response';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { warnLog } from '../../foundation/logging/logging';
import { put, resetRegistry } from '../../foundation/registry';
import { StorageBox } from '../../foundation/storage/storage-box';
import { XDateTime } from '../../foundation/time/x-date-time';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { decodeFamilyResponseDetail } from '../../records/book/book-detail';
import { BookLocalData } from '../../records/book/book-local-data';
import { detailJson, memberJson, signInWithToasts } from '../../records/book/book-test-support';
import { FamilyMemberType } from '../../records/enumerations';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import {
  birthdayText,
  MEMBER_NAME_MAX_LENGTH,
  MEMBER_NAME_MIN_LENGTH,
  MemberEditPageState,
  type MemberEditPorts,
  readMemberRoute,
} from './member-edit-state';

// Vitest lifts this call above the imports, so the state's own modules get the stubs too. warnLog
// must be a spy because warnings() reads the warning texts from its calls.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const ME = 10001;
const FAMILY = 3;
/**
 * Carries the id of the default user, so the rights checks pass in tests that do not sign in
 * another user.
 */
const MANAGER = { userId: ME, manageFlag: 1, name: '王小明' };

/**
 * Taken anew from each sign-in. A test that signs in another user and then checks error toasts has
 * to assign the list returned by that sign-in.
 */
let errors: string[];
let toasts: string[];

beforeEach(async () => {
  await loadLabels({ languageCode: 'zh' });
  errors = signInWithToasts(ME);
  toasts = [];
  put(ToastPresenterToken, { showToast: (text: string) => toasts.push(text) });
  // The spy is created once for the whole file and would otherwise still hold the warnings of
  // earlier tests.
  vi.mocked(warnLog).mockClear();
});
afterEach(() => {
  // One test fakes the clock. Restoring it here also works when that test fails halfway.
  vi.useRealTimers();
  resetRegistry();
});

/** A book held on the device with these members, and its flags. */
function bookWith(members: Record<string, unknown>[], fields: Record<string, unknown> = {}): BookLocalData {
  // Each box gets a memory store of its own, so books built by different tests share no data.
  const box = (name: string) => new StorageBox(name, new MemoryBoxStore());
  const book = new BookLocalData(FAMILY, box('v'), box('c'), box('f'));
  // The extra fields are spread last and so win over the defaults; creatorInvite reaches the
  // book's detail this way.
  book.saveDetail(decodeFamilyResponseDetail(detailJson(members, { familyId: FAMILY, ...fields }))!);
  return book;
}

/**
 * A function, so each book is built from fresh objects. Member 1 is the manager, member 2 an
 * ordinary member with a user of its own, and member 3 is the one the edit and removal tests
 * mostly work on.
 */
const homeMembers = () => [
  memberJson(1, MANAGER),
  memberJson(2, { userId: 10002, name: '李小红', manageFlag: 2 }),
  memberJson(3, { name: '宝宝', type: 2, manageFlag: 3, birthday: '2020/01/02', iconUrl: 'https://x/b.png' }),
];

/**
 * The three lists are the same arrays the fake ports push into, so they fill up while the state
 * works and keep the order of the calls.
 */
interface Fakes {
  ports: MemberEditPorts;
  added: unknown[][];
  updated: unknown[][];
  closed: unknown[];
}

/**
 * By default both posts succeed, the pickers return nothing, the type stays as it was and the
 * removal is not confirmed. Overrides replace whole top-level ports: one that gives books must
 * bring all of its methods.
 */
function fakes(book: BookLocalData | undefined, overrides: Partial<MemberEditPorts> = {}): Fakes {
  const added: unknown[][] = [];
  const updated: unknown[][] = [];
  const closed: unknown[] = [];
  const ports: MemberEditPorts = {
    books: {
      findMember: (memId) => book?.memberById(memId),
      // Answers for the held book's own id alone. An id such as 99 gets undefined, as it would
      // with no book at all.
      bookDataOf: (id) => (book && id === book.familyId ? book : undefined),
      addMember: async (...args) => {
        added.push(args);
        // Adding answers with a response object while updating answers with a plain boolean, so a
        // test of a refusal has to fake each in its own form.
        return new ApiResponse<never>({ success: true, code: '0', message: '', data: undefined });
      },
      updateMember: async (...args) => {
        updated.push(args);
        return true;
      },
    },
    pickAvatar: async () => null,
    pickBirthday: async () => null,
    chooseType: async (current) => current,
    confirmRemoval: async () => OperationEnum.none,
    close: async (result) => void closed.push(result),
    // The tag 'below' tells this way of closing apart from a plain close, since both are recorded
    // in one list.
    closeWithBelow: (result) => void closed.push(['below', result]),
    ...overrides,
  };
  return { ports, added, updated, closed };
}

/** The warning toasts shown, as they are logged. */
const warnings = () => vi.mocked(warnLog).mock.calls.map(([text]) => text);

/**
 * A name that is not given reads as null, so each test lists only the route values it is about.
 */
const route = (values: Record<string, unknown>) => readMemberRoute((name) => values[name] ?? null);

/** The page's name field as the page registers it. */
function withNameField(state: MemberEditPageState): MemberEditPageState {
  // No component is mounted here, so the field is registered by hand. States built without this
  // helper have no registered field, and their submit runs without the length check.
  state.fields.register({
    kinds: ['ValidatedTextField', 'FormTextField'],
    controller: state.nameController,
    minLength: MEMBER_NAME_MIN_LENGTH,
    maxLength: MEMBER_NAME_MAX_LENGTH,
    element: () => null,
  });
  return state;
}

describe('the route values', () => {
  it('without any: add mode, familyId 0, type family, empty fields', () => {
    // With no book and no route values, 0 stands for an absent member and an absent book.
    const state = new MemberEditPageState(route({}), fakes(undefined).ports);
    expect([state.isEdit, state.familyId, state.type, state.memId, state.forChild]).toEqual([
      false,
      0,
      FamilyMemberType.family,
      0,
      false,
    ]);
    expect([state.nameController.text, state.birthdayController.text, state.typeController.text]).toEqual([
      '',
      '',
      '家人',
    ]);
    expect(state.title).toBe('添加记账成员');
  });

  it.each([
    ['1', FamilyMemberType.friend],
    [1, FamilyMemberType.friend],
    ['friend', FamilyMemberType.friend],
    ['3', FamilyMemberType.virtual],
    ['4', FamilyMemberType.family],
    ['-1', FamilyMemberType.family],
    ['cousin', FamilyMemberType.family],
  ])('type %j gives %s', (type, expected) => {
    // Digits are read as a position, whether they come as text or as a number, and other text is
    // read as a name. Positions outside the range, such as 4 and -1, and unknown names such as
    // "cousin" end at family.
    expect(route({ type }).type).toBe(expected);
  });

  it('forChild reads no type, and action reads by position or by name', () => {
    // The route does name a type, friend, but with forChild set it is passed over and the default
    // applies.
    expect(route({ type: 'friend', forChild: '1' }).type).toBe(FamilyMemberType.family);
    expect([
      route({ action: 'edit' }).isEdit,
      route({ action: '5' }).isEdit,
      route({ action: 'x' }).isEdit,
    ]).toEqual([true, true, false]);
  });

  it('edit mode fills from the cached member, whatever the route says', () => {
    // The route contradicts the book on purpose: family 99, "other" and friend lose against the
    // cached 3, 宝宝 and family, the last from the stored type 2.
    const book = bookWith(homeMembers());
    const state = new MemberEditPageState(
      route({ memId: '3', action: 'edit', familyId: 99, name: 'other', type: 'friend' }),
      fakes(book).ports,
    );
    expect([state.familyId, state.nameController.text, state.birthdayController.text, state.type]).toEqual([
      FAMILY,
      '宝宝',
      '2020/01/02',
      FamilyMemberType.family,
    ]);
    expect(state.avatarImage).toBe('https://x/b.png');
    expect(state.title).toBe('修改记账成员');
  });

  it('a member no cached book knows falls back to the route', () => {
    // No member has the id 77, so findMember gives undefined and each value comes from the route,
    // with the text '5' parsed to the number 5. The route brings no picture, which leaves the
    // default icon.
    const state = new MemberEditPageState(
      route({ memId: '77', action: 'edit', familyId: '5', name: '奶奶', birthday: '1950/05/01', type: '1' }),
      fakes(bookWith(homeMembers())).ports,
    );
    expect([state.familyId, state.nameController.text, state.birthdayController.text, state.type]).toEqual([
      5,
      '奶奶',
      '1950/05/01',
      FamilyMemberType.friend,
    ]);
    expect(state.avatarImage).toBe('assets/images/adult_icon.png');
  });
});

describe('submit', () => {
  // Evaluated while the tests are being collected, before beforeEach has run, so it must not
  // depend on labels or the signed-in user. The tests of this group share it.
  const addRoute = route({ familyId: FAMILY });

  it('an empty name shows the too-short warning and posts nothing', async () => {
    const f = fakes(bookWith(homeMembers()));
    // The registered field is what makes this fail: the empty text has length 0, below the minimum
    // of 1, and submit stops before addMember.
    const state = withNameField(new MemberEditPageState(addRoute, f.ports));
    expect(await state.submit()).toBe(false);
    expect(warnings()).toEqual(['输入文字太短，需不小于1']);
    expect(f.added).toEqual([]);
  });

  // Covers both ends of the allowed length, 1 and 18 characters, and a name with spaces around it,
  // which must arrive untrimmed.
  it.each(['奶', ' 奶奶 ', '一二三四五六七八九十一二三四五六七八'])(
    'posts the name %j as typed, with the type position and the birthday text',
    async (name) => {
      const f = fakes(bookWith(homeMembers()));
      const state = withNameField(new MemberEditPageState(addRoute, f.ports));
      state.nameController.setText(name);
      state.setType(FamilyMemberType.friend);
      expect(await state.submit()).toBe(true);
      // The arguments are book id, name, type position, birthday text and picture file. Friend has
      // position 1, the untouched birthday is an empty text, and null means that no file was
      // picked.
      expect(f.added).toEqual([[FAMILY, name, 1, '', null]]);
      expect(f.closed).toEqual([OperationEnum.refresh]);
    },
  );

  it('a name of 19 characters is refused with the too-long warning', async () => {
    const f = fakes(bookWith(homeMembers()));
    const state = withNameField(new MemberEditPageState(addRoute, f.ports));
    // One character over the maximum of 18, so the length check refuses it.
    state.nameController.setText('一'.repeat(19));
    expect(await state.submit()).toBe(false);
    expect(warnings()).toEqual(['输入文字太长，需不超过18']);
  });

  it('forChild closes without a result', async () => {
    const f = fakes(bookWith(homeMembers()));
    const state = new MemberEditPageState(route({ familyId: FAMILY, forChild: 'true' }), f.ports);
    state.nameController.setText('宝贝');
    expect(await state.submit()).toBe(true);
    // One entry of undefined means the page closed once without a result; an empty list would mean
    // it never closed.
    expect(f.closed).toEqual([undefined]);
  });

  it('a refused post keeps the page', async () => {
    const f = fakes(bookWith(homeMembers()));
    // The ports must be swapped before the states are built, because a state is handed f.ports at
    // construction. Spreading the old books keeps the lookups working, so the refusal comes from
    // the post itself and not from a missing member or right.
    f.ports = {
      ...f.ports,
      books: {
        ...f.ports.books,
        addMember: async () =>
          new ApiResponse<never>({ success: false, code: '1', message: 'no', data: undefined }),
        updateMember: async () => false,
      },
    };
    const add = new MemberEditPageState(addRoute, f.ports);
    add.nameController.setText('奶奶');
    const edit = new MemberEditPageState(route({ memId: 3, action: 'edit' }), f.ports);
    expect([await add.submit(), await edit.submit()]).toEqual([false, false]);
    expect(f.closed).toEqual([]);
  });

  it('editing posts the member with the picked file and closes with refresh', async () => {
    // The three bytes matter: a file with content is shown from memory, while an empty one would
    // leave the stored picture in place.
    const file = new MediaFile('b.png', { bytes: new Uint8Array([1, 2, 3]) });
    const f = fakes(bookWith(homeMembers()), { pickAvatar: async () => file });
    const state = new MemberEditPageState(route({ memId: 3, action: 'edit' }), f.ports);
    await state.pickAvatar();
    expect(state.avatarImage).toBeInstanceOf(MemoryImageSource);
    state.nameController.setText('小宝');
    expect(await state.submit()).toBe(true);
    // Only the name and the picture were changed. The type 2 and the birthday come from the cached
    // member and are posted again as they were, and the book id is the member's, since the route
    // gave none.
    expect(f.updated).toEqual([[FAMILY, 3, '小宝', 2, '2020/01/02', file]]);
    expect(f.closed).toEqual([OperationEnum.refresh]);
  });

  // The sign-in decides each case: 10002 is member 2, who is no manager, and 10009 belongs to no
  // member of the book. In the first row creatorInvite set to 1 leaves inviting to managers.
  it.each([
    ['a member adding while only managers invite', 10002, { creatorInvite: 1 }, 'add'],
    ['a member editing another member', 10002, {}, 'edit'],
    ['a user outside the book adding', 10009, {}, 'add'],
  ])('%s is refused with the manager notice and posts nothing', async (_, uid, flags, mode) => {
    errors = signInWithToasts(uid);
    const f = fakes(bookWith(homeMembers(), flags));
    // An edit route gives no book id, because the state finds the book through the member.
    const values = mode === 'edit' ? { memId: 3, action: 'edit' } : { familyId: FAMILY };
    const state = new MemberEditPageState(route(values), f.ports);
    state.nameController.setText('奶奶');
    expect(await state.submit()).toBe(false);
    expect(errors.at(-1)).toBe('需要账本管理员才能进行操作。');
    expect([f.added, f.updated, f.closed]).toEqual([[], [], []]);
  });

  // The counterpart of the refusals above, with the same user 10002: without the flag an ordinary
  // member may add, and editing member 2 means editing oneself.
  it.each([
    ['a member adding while anyone may invite', { familyId: FAMILY }],
    ['a member editing the own member', { memId: 2, action: 'edit' }],
  ])('%s may post', async (_, values) => {
    signInWithToasts(10002);
    const f = fakes(bookWith(homeMembers()));
    const state = new MemberEditPageState(route(values), f.ports);
    state.nameController.setText('小红');
    expect(await state.submit()).toBe(true);
  });
});

describe('the birthday, the type and the avatar', () => {
  it('leaving the picker empties the birthday; 5 March 2024 shows 2024/03/05', async () => {
    // The fake picker hands these out in turn, first a date and then null for a picker left
    // without a choice.
    const answers: (XDateTime | null)[] = [XDateTime.local(2024, 3, 5), null];
    const f = fakes(bookWith(homeMembers()), { pickBirthday: async () => answers.shift() ?? null });
    const state = new MemberEditPageState(route({ memId: 3, action: 'edit' }), f.ports);
    await state.pickBirthday();
    expect(state.birthdayController.text).toBe('2024/03/05');
    // The field holds 2024/03/05 at this point, so the empty text afterwards shows that null
    // clears the birthday and does not keep the old one.
    await state.pickBirthday();
    expect(state.birthdayController.text).toBe('');
    expect(birthdayText(null)).toBe('');
  });

  it("opens the picker on the field's date, with a range ending 730 days from now", async () => {
    // Months count from 0 in Date, so this is 10 January 2026. Neither 2026 nor 2027 is a leap
    // year, so 730 days later is 10 January 2028, with the time of 08:00 kept.
    vi.useFakeTimers({ now: new Date(2026, 0, 10, 8, 0) });
    const calls: [XDateTime | null, XDateTime][] = [];
    const f = fakes(bookWith(homeMembers()), {
      pickBirthday: async (initial, lastDay) => {
        calls.push([initial, lastDay]);
        return null;
      },
    });
    const state = new MemberEditPageState(route({ memId: 3, action: 'edit' }), f.ports);
    await state.pickBirthday();
    // The first call returned null and emptied the field, so this one opens without a date; hence
    // the null in the second place below.
    await state.pickBirthday();
    expect(calls.map(([initial]) => initial?.toString() ?? null)).toEqual(['2020-01-02 00:00:00.000', null]);
    expect(calls[0][1].toString()).toBe('2028-01-10 08:00:00.000');
  });

  it('the type sheet sets the type and its label; the busy flag, observed, is set only while it is open', async () => {
    // MobX warns on the console when an observed value is changed outside an action. The spy turns
    // that into a check that the busy flag is switched inside actions.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const observed: boolean[] = [];
    const seen: boolean[] = [];
    // The type is written out because chooseType refers to state within its own initializer, where
    // TypeScript cannot infer it. At run time the reference is fine, as the function runs only
    // after the assignment.
    const state: MemberEditPageState = new MemberEditPageState(
      route({}),
      fakes(undefined, {
        chooseType: async () => {
          seen.push(state.typeSheetOpen.get());
          return FamilyMemberType.friend;
        },
      }).ports,
    );
    // autorun runs at once and records the first false, then runs again on each change. Opening
    // adds true and closing adds false, which gives the three entries expected below.
    const stop = autorun(() => void observed.push(state.typeSheetOpen.get()));
    await state.pickType();
    stop();
    expect([seen, state.typeSheetOpen.get(), state.type, state.typeController.text]).toEqual([
      [true],
      false,
      FamilyMemberType.friend,
      '朋友',
    ]);
    expect(observed).toEqual([false, true, false]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a file without bytes shows the member avatar; nothing picked changes nothing', async () => {
    const empty = new MediaFile('x.png', { bytes: new Uint8Array() });
    // The first pick returns nothing and must leave pickedFile null; the second returns a file of
    // zero bytes.
    const picks: (MediaFile | null)[] = [null, empty];
    const f = fakes(bookWith(homeMembers()), { pickAvatar: async () => picks.shift() ?? null });
    const state = new MemberEditPageState(route({ memId: 3, action: 'edit' }), f.ports);
    await state.pickAvatar();
    expect(state.pickedFile).toBeNull();
    await state.pickAvatar();
    // The empty file still counts as picked, but it holds nothing to draw, so the avatar stays the
    // member's stored picture.
    expect([state.pickedFile, state.avatarImage]).toEqual([empty, 'https://x/b.png']);
  });
});

describe('removal from the edit page', () => {
  // Signs in first, so the rights are judged for the given user. The sheet confirms by default,
  // which means that an empty opened list comes from the state's own checks and not from a
  // cancelled sheet.
  function removalState(uid: number, memId: number, answer: OperationEnum = OperationEnum.delete) {
    errors = signInWithToasts(uid);
    const opened: number[][] = [];
    const f = fakes(bookWith(homeMembers()), {
      confirmRemoval: async (familyId, id) => {
        opened.push([familyId, id]);
        return answer;
      },
    });
    const state = new MemberEditPageState(route({ memId, action: 'edit' }), f.ports);
    return { state, opened, closed: f.closed };
  }

  it('does nothing for a user who is not the manager', async () => {
    const { state, opened, closed } = removalState(10002, 3);
    await state.startRemoval();
    // The refusal is silent: no sheet, no closing and no error toast, unlike the attempt to remove
    // a manager.
    expect([opened, closed, errors]).toEqual([[], [], []]);
  });

  it('refuses to remove a manager member with the error toast', async () => {
    const { state, opened } = removalState(ME, 1);
    // The user has the right to remove members, but member 1 is a manager, so the toast appears
    // before the sheet is asked for.
    await state.startRemoval();
    expect(opened).toEqual([]);
    expect(errors).toEqual(['不可以删除账本的管理员。']);
  });

  it('after a removal closes this page and the one below with refresh; a cancelled sheet closes nothing', async () => {
    const removed = removalState(ME, 3);
    await removed.state.startRemoval();
    expect([removed.opened, removed.closed]).toEqual([[[FAMILY, 3]], [['below', OperationEnum.refresh]]]);
    // The second call builds its own book, ports and lists, so the closing recorded for the first
    // removal cannot show up here.
    const cancelled = removalState(ME, 3, OperationEnum.none);
    await cancelled.state.startRemoval();
    expect(cancelled.closed).toEqual([]);
  });
});
