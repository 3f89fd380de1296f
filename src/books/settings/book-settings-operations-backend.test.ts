// The book settings' requests against the local back-end: what each sends, what it shows, and what a
// refusal leaves as it was.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { BoxStoreToken } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { StatisticsRangeType } from '../../records/enumerations';
import { decodeChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { type ApiBackend, sentFields, startApiBackend } from '../../shell/api/api-test-fixture';
import { BookApi } from '../../shell/api/book-api';
import { ChargeApi } from '../../shell/api/charge-api';
import { BookDataService } from '../book-data-service';
import { BookService } from '../book-service';
import { chooseStatisticsRange } from './book-settings-operations';

const api: ApiBackend = startApiBackend();
const [MING_PHONE, HONG_PHONE] = SEED_PHONES;
let service: BookService;

/**
 * Registers `ChargeApi` too, since the currency check looks it up in the registry. The record of
 * messages is cleared last, so tests can compare the whole of `api.seen` without the sign-in's
 * entries.
 */
async function signInAs(phone: string): Promise<void> {
  put(BoxStoreToken, new MemoryBoxStore());
  put(BookApi, new BookApi());
  put(ChargeApi, new ChargeApi());
  const session = await api.signIn(phone);
  service = new BookService(put(BookDataService, new BookDataService()));
  put(BookService, service);
  await service.openForUser(session.uid);
  await service.loadRemoteFamilies(true);
  api.seen.length = 0;
}

const bookNamed = (name: string) => service.allBookData().find((b) => b.cachedDetail?.familyName === name)!;
const idOf = (name: string) => bookNamed(name).familyId;
/**
 * Turns each update into an object, so field order does not matter but an extra or missing field
 * still fails `toEqual`. Ids and flags compare as numbers here, unlike the text fields of the
 * stats request further down.
 */
const updates = async () =>
  (await api.requests('/family/update')).map((r) => Object.fromEntries(sentFields(r)));
/** Resolves once the detail reload that follows a saved change has been stored. */
const reloaded = () =>
  new Promise<void>((resolve) => {
    // Listens for one notification and then removes itself. It has to be created before the update
    // is called, because the reload starts without being awaited and its notification could
    // otherwise be missed.
    const remove = service.addListener(() => {
      remove();
      resolve();
    });
  });

beforeEach(async () => {
  // Also restores Chinese after the test that switches the catalogue to English.
  await loadLabels({ languageCode: 'zh' });
});

describe('updateBookSettings', () => {
  it('a switch sends its flag as 1 or 0 with the name and nothing else, without toast or overlay', async () => {
    await signInAs(MING_PHONE);
    const home = idOf('我们的家');
    const done = reloaded();
    const quiet = { showSuccessToast: false, showLoading: false };
    expect(await service.updateBookSettings(home, { creatorInvite: true }, quiet)).toBe(true);
    // The first reload must be stored before the second update, which takes the name from the
    // cached detail, and before the flag is read back below.
    await done;
    expect(await service.updateBookSettings(home, { forbidMemberEdite: false }, quiet)).toBe(true);
    // The second entry shows that false travels as 0 instead of being dropped like an absent
    // setting. Pictures the stored detail lacks do not appear.
    expect(await updates()).toEqual([
      { familyId: home, familyName: '我们的家', creatorInvite: 1 },
      { familyId: home, familyName: '我们的家', forbidMemberEdite: 0 },
    ]);
    // An empty record covers the background reload as well: it shows no overlay or message either.
    expect(api.seen).toEqual([]);
    expect(bookNamed('我们的家').cachedDetail?.isCreatorInvite).toBe(true);
  });

  it('with toast and overlay: the overlay around the post, then "保存账本信息成功"', async () => {
    await signInAs(MING_PHONE);
    const home = idOf('我们的家');
    expect(await service.updateBookSettings(home, { timeZone: 540 })).toBe(true);
    // With no options given, both default to true. The overlay is gone before the toast appears.
    expect(api.seen).toEqual(['loading', 'loaded', 'toast 保存账本信息成功']);
    expect(await updates()).toEqual([{ familyId: home, familyName: '我们的家', timeZone: 540 }]);
  });

  // `updateBookSettings` has no manager check of its own, so the request is sent and the server
  // refuses it. The failed reply returns before the book is noted as changed or reloaded, which
  // leaves the cached detail alone.
  it('a member is refused: false, the server’s message, and the stored detail unchanged', async () => {
    await signInAs(HONG_PHONE);
    const home = idOf('我们的家');
    expect(await service.updateBookSettings(home, { forbidMemberSetting: true })).toBe(false);
    // The overlay's entries are filtered out, as this call runs with the default options.
    expect(api.seen.filter((s) => s.startsWith('error') || s.startsWith('toast'))).toEqual([
      'error [40001]: 需要账本管理员才能进行操作。',
    ]);
    expect(bookNamed('我们的家').cachedDetail?.memberSettingForbidden).toBe(false);
  });
});

describe('renameBook', () => {
  it('sends the name with the pictures the caller holds, empty texts too; absent ones are left out', async () => {
    await signInAs(MING_PHONE);
    const home = idOf('我们的家');
    // The pendant comes first and the cover second. The empty pendant is sent as an empty text,
    // whereas undefined in the next call leaves the field out.
    expect(await service.renameBook('', 'https://cover/new.png', home, '新家')).toBe(true);
    expect(await service.renameBook(undefined, undefined, home, '新家二')).toBe(true);
    expect(await updates()).toEqual([
      { familyId: home, familyName: '新家', coverImage: 'https://cover/new.png', animation: '' },
      { familyId: home, familyName: '新家二' },
    ]);
    expect(api.seen.filter((s) => s.startsWith('toast'))).toEqual([
      'toast 保存账本信息成功',
      'toast 保存账本信息成功',
    ]);
  });

  it('in English the toast reads "Account info saved."', async () => {
    await signInAs(MING_PHONE);
    // Switched after sign-in: the label is read when the toast is shown, so the change takes
    // effect at once.
    await loadLabels({ languageCode: 'en' });
    expect(await service.renameBook('', '', idOf('我们的家'), 'Home')).toBe(true);
    expect(api.seen).toContain('toast Account info saved.');
  });
});

describe('chooseStatisticsRange', () => {
  // The two numbers are positions in `BOOK_RANGE_CHOICES`: 1 is month, 2 year, 3 all. Picking the
  // preselected position sends nothing, so only the second case, 2 against 1, posts a change.
  it.each([
    ['month set, month picked', '我们的家', MING_PHONE, 1, 1, undefined],
    ['month set, year picked', '我们的家', MING_PHONE, 1, 2, StatisticsRangeType.year],
    ['all set, all picked', '东京旅行', HONG_PHONE, 3, 3, undefined],
    ['month set, sheet dismissed', '我们的家', MING_PHONE, 1, undefined, undefined],
  ])('%s', async (_, book, phone, preselected, picked, sent) => {
    await signInAs(phone);
    const id = idOf(book);
    const offered: unknown[] = [];
    const sheet = async (labels: readonly string[], title?: string, o?: { selectedIndex?: number }) => {
      offered.push(labels, title, o?.selectedIndex);
      // A dismissal is played by returning the preselected index, which `chooseStatisticsRange`
      // treats like picking the same range again.
      return picked ?? o?.selectedIndex;
    };
    expect(await chooseStatisticsRange(service, id, sheet)).toBe(sent !== undefined);
    expect(offered).toEqual([['日', '月', '年', '全部'], '默认记账统计周期', preselected]);
    const posted = await updates();
    // What is posted is the enum's own index, not the row's position in the sheet.
    expect(posted.map((p) => p.statisticsRangeType)).toEqual(sent ? [sent.index] : []);
  });

  it('a book on a custom range preselects nothing and sends whatever is picked, month included', async () => {
    await signInAs(MING_PHONE);
    const home = idOf('我们的家');
    await service.updateBookSettings(home, { statisticsRangeType: StatisticsRangeType.custom });
    // The update's own reload is not awaited, so the detail is loaded explicitly; otherwise the
    // chooser might still see the earlier range.
    await service.loadFamilyDetail(home);
    const sheet = vi.fn(async (..._args: unknown[]) => 1);
    // Custom is not among the choices, so `indexOf` gives -1 and no row is preselected. The picked
    // 1 differs from -1, so month is saved.
    expect(await chooseStatisticsRange(service, home, sheet)).toBe(true);
    expect(sheet.mock.calls[0][2]).toEqual({ selectedIndex: undefined });
    // The last update is the one to check, because the setup above already posted the custom
    // range.
    expect((await updates()).at(-1)?.statisticsRangeType).toBe(StatisticsRangeType.month.index);
  });
});

describe('checkCurrencyChangeable', () => {
  const stats = (json: object) => decodeChargeOverviewResponseStatistics(json)!;

  it('cached income above zero refuses without asking the server', async () => {
    await signInAs(MING_PHONE);
    const home = bookNamed('我们的家');
    // Income of 5 is enough on its own, even with no expense. The check returns before the
    // request, so no overlay is recorded either.
    await home.saveStatistics(stats({ inTotalMoney: 5, outTotalMoney: 0 }));
    expect(await service.checkCurrencyChangeable(home.familyId)).toBe(false);
    expect(api.seen).toEqual(['toast 已经存在记账记录，不允许修改帐本货币']);
    expect(await api.requests('/accounting/item/stats')).toEqual([]);
  });

  it('zero cached totals ask for all-time totals under the overlay; the seeded charges refuse', async () => {
    await signInAs(MING_PHONE);
    const home = bookNamed('我们的家');
    // Zero is not above zero, so cached zeros settle nothing and the server has to be asked.
    await home.saveStatistics(stats({ inTotalMoney: 0, outTotalMoney: 0 }));
    expect(await service.checkCurrencyChangeable(home.familyId)).toBe(false);
    const [request] = await api.requests('/accounting/item/stats');
    expect(sentFields(request)).toEqual([
      ['familyId', String(home.familyId)],
      ['dateRangeType', '0'],
      ['dateRange', ''],
    ]);
    expect(api.seen).toEqual(['loading', 'loaded', 'toast 已经存在记账记录，不允许修改帐本货币']);
  });

  // Success without data counts as no charges and allows the change. A failure leaves the totals
  // unknown, so the change is refused with a different toast.
  it.each([
    ['totals of zero', { kind: 'success', data: { inTotalMoney: 0, outTotalMoney: 0 } }, true, []],
    ['no data', { kind: 'success', data: null }, true, []],
    [
      'a failure',
      { kind: 'failure', code: 500, message: '服务异常' },
      false,
      ['toast 无法获取历史记账数据，请点击重试'],
    ],
  ] as const)('without cached totals, the server answering %s', async (_, answer, changeable, toasts) => {
    await signInAs(MING_PHONE);
    await api.script('/api/accounting/item/stats', answer);
    expect(await service.checkCurrencyChangeable(idOf('我们的家'))).toBe(changeable);
    // Keeps only the two refusal toasts, leaving out the overlay's entries and anything else the
    // failing request shows.
    expect(api.seen.filter((s) => s.startsWith('toast 无法') || s.startsWith('toast 已经'))).toEqual(toasts);
  });
});
