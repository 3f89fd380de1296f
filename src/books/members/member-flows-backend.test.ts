// The book service's member flows against the local back-end: what each one posts, what it shows, and
// what the back-end refuses and leaves as it was.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_VERIFY_CODE, SEED_PHONES } from '../../../dev-backend/test-client';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { warnLog } from '../../foundation/logging/logging';
import { put } from '../../foundation/registry';
import { BoxStoreToken } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import type { PictureBounds } from '../../shell/api/api-conventions';
import { type ApiBackend, fakeMedia, sentFields, startApiBackend } from '../../shell/api/api-test-fixture';
import { BookApi } from '../../shell/api/book-api';
import { BookDataService } from '../book-data-service';
import { BookService } from '../book-service';
import { ManagerVerifyCodeDialog } from './manager-verify-code-dialog';

// Vitest hoists this mock above the imports, so the code under test gets these functions too. The
// short-code test below reads what `warnLog` was given; the other two just stay silent.
vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

const api: ApiBackend = startApiBackend();
/**
 * Both ids must exist in the back-end's starting data: the tests look member 103 up in book 1
 * under the name 宝宝.
 */
const HOME = 1;
const BABY = 103;
/**
 * The order matters. The first phone's user may add, update and remove members of `HOME`; the
 * second one's is refused when changing or removing `BABY`.
 */
const [MING_PHONE, HONG_PHONE] = SEED_PHONES;

let service: BookService;

/**
 * Starts each test from an empty box store and newly registered services, so no cached book
 * carries over from an earlier sign-in. The store and `BookApi` are registered before the book
 * services are built, and the forced list load comes last because it needs the opened user.
 */
async function signInAs(phone: string): Promise<void> {
  put(BoxStoreToken, new MemoryBoxStore());
  put(BookApi, new BookApi());
  const session = await api.signIn(phone);
  service = new BookService(put(BookDataService, new BookDataService()));
  await service.openForUser(session.uid);
  await service.loadRemoteFamilies(true);
}

beforeEach(async () => {
  // The expected toasts, errors and warnings are compared as Chinese text, so the zh labels must
  // be loaded before a test runs.
  await loadLabels({ languageCode: 'zh' });
});

/** The multipart fields the one request of the path carried: its texts, then its files, by name. */
async function formFields(path: string): Promise<[Record<string, unknown>, string[]]> {
  const request = await api.onlyRequest(path);
  return [Object.fromEntries(sentFields(request)), request.files.map((f) => f.field)];
}

/**
 * Reads the member from this device's cached detail, not from the back-end. A test that wants the
 * back-end's view after a refusal therefore calls `loadFamilyDetail` first.
 */
const memberNamed = (name: string) =>
  service.bookDataOf(HOME)?.cachedDetail?.activeMembers.find((m) => m.name === name);

async function sendRemovalCode(phone: string): Promise<void> {
  const reply = await api.server.sendVerifyCode(phone, '7');
  // Stops the test here if no code was issued; otherwise a later refused removal could be put down
  // to the wrong cause.
  expect(reply.envelope?.status).toBe(true);
}

describe('adding and editing', () => {
  it('adds a member as typed, without a picture field when none was picked, and reloads the detail', async () => {
    await signInAs(MING_PHONE);
    api.seen.length = 0;
    const reply = await service.addMember(HOME, '奶奶', 2, '1950/05/01', null);
    expect(reply.success).toBe(true);
    // Multipart fields are text, so the numbers 1 and 2 arrive as '1' and '2'. The empty second
    // list shows that a null picture adds no file field at all.
    expect(await formFields('/family/member/add')).toEqual([
      { familyId: '1', name: '奶奶', type: '2', birthday: '1950/05/01' },
      [],
    ]);
    expect(api.seen.filter((s) => s.startsWith('toast'))).toEqual(['toast 添加记账成员成功。']);
    // No reload is asked for here, so the new member can be in the cached detail only if
    // `addMember` refreshed it.
    expect(memberNamed('奶奶')?.birthday).toBe('1950/05/01');
  });

  it('sends a picked picture within 1200 by 1200 as "iconImgFile"', async () => {
    await signInAs(MING_PHONE);
    // `fakeMedia` notes in this array the bounds it is asked for; the single entry expected below
    // also shows that the picture was read once.
    const bounds: (PictureBounds | undefined)[] = [];
    expect(
      await service.updateMember(HOME, BABY, '宝宝', 2, '', fakeMedia('b.png', 'image/png', bounds)),
    ).toBe(true);
    // An empty birthday is still sent, as '', rather than left out. The book id passed to
    // `updateMember` is not among the fields; the member id is.
    expect(await formFields('/family/member/update')).toEqual([
      { memId: String(BABY), name: '宝宝', type: '2', birthday: '' },
      ['iconImgFile'],
    ]);
    expect(bounds).toEqual([{ maxWidth: 1200, maxHeight: 1200 }]);
    expect(api.seen).toContain('toast 修改账本成员信息成功。');
  });

  it("refuses a member's update of another member and changes nothing", async () => {
    await signInAs(HONG_PHONE);
    // Taken as plain JSON before the attempt, which changes both name and type, so that the
    // comparison after the reload covers the whole member.
    const before = memberNamed('宝宝')?.toJson();
    api.seen.length = 0;
    expect(await service.updateMember(HOME, BABY, '小宝', 1, '', null)).toBe(false);
    expect(api.seen.filter((s) => !s.startsWith('load'))).toEqual([
      'error [40001]: 需要账本管理员才能进行操作。',
    ]);
    // Without this reload the last check would only compare the cache with itself and could miss a
    // change made on the back-end.
    await service.loadFamilyDetail(HOME);
    expect(memberNamed('宝宝')?.toJson()).toEqual(before);
  });
});

describe('removing a member', () => {
  // Lengths 0 and 3 both fall under the minimum of 4, so the empty code takes the same path as a
  // short one.
  it.each(['', '123'])(
    'shows the signed-in phone whoever is removed; the code %j gets the too-short warning and sends nothing',
    async (code) => {
      await signInAs(MING_PHONE);
      const dialog = new ManagerVerifyCodeDialog(HOME, BABY, service, MING_PHONE);
      // No dialog is rendered here, so the field is registered by hand with its limits. `confirm`
      // has to find it in the registry to refuse the code before any request goes out.
      dialog.fields.register({
        kinds: ['ValidatedTextField', 'VerifyCodeField'],
        controller: dialog.codeController,
        minLength: 4,
        maxLength: 4,
        element: () => null,
      });
      dialog.codeController.setText(code);
      // Array items are evaluated from left to right, so `removed` is read after `confirm` has
      // finished. The phone stays the signed-in user's although the member being removed is
      // another one.
      expect([dialog.phone, await dialog.confirm(), dialog.removed]).toEqual([MING_PHONE, false, false]);
      expect(vi.mocked(warnLog).mock.calls.at(-1)).toEqual(['输入文字太短，需不小于4']);
      expect(await api.requests('/family/member/delete')).toEqual([]);
    },
  );

  it('a wrong code is refused and the member stays; the right one removes it with one toast', async () => {
    await signInAs(MING_PHONE);
    await sendRemovalCode(MING_PHONE);
    expect((await service.removeMember(HOME, BABY, '0000')).success).toBe(false);
    await service.loadFamilyDetail(HOME);
    expect(memberNamed('宝宝')).toBeDefined();
    // Drops what the wrong attempt and the reload logged, so the single toast belongs to the
    // successful removal. The code sent at the start still works after one wrong try.
    api.seen.length = 0;
    expect((await service.removeMember(HOME, BABY, DEV_VERIFY_CODE)).success).toBe(true);
    expect(api.seen.filter((s) => s.startsWith('toast'))).toEqual(['toast 删除账本角色成功。']);
    expect(memberNamed('宝宝')).toBeUndefined();
  });

  it("refuses a member's removal and changes nothing", async () => {
    await signInAs(HONG_PHONE);
    // The code goes to her own phone and is entered correctly below, which leaves her missing
    // right, not the code, as the reason for the refusal.
    await sendRemovalCode(HONG_PHONE);
    expect((await service.removeMember(HOME, BABY, DEV_VERIFY_CODE)).success).toBe(false);
    await service.loadFamilyDetail(HOME);
    expect(memberNamed('宝宝')).toBeDefined();
    expect(api.seen).not.toContain('toast 删除账本角色成功。');
  });
});
