// The book service's load rules against the local back-end: what is sent, when, and what is kept.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../dev-backend/test-client';
import { EventBus, XEvent } from '../foundation/event-bus';
import { put } from '../foundation/registry';
import { BoxStoreToken, storageBoxRegistry } from '../foundation/storage/storage-box';
import { XDateTime } from '../foundation/time/x-date-time';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../records/book/book-detail';
import { detailJson } from '../records/book/book-test-support';
import { ChargeResponseCategoryList } from '../records/category/category-records';
import { startApiBackend } from '../shell/api/api-test-fixture';
import { BookApi } from '../shell/api/book-api';
import { CategoryApi } from '../shell/api/category-api';
import { AppLifeStage } from '../shell/startup/app-life-stage';
import { BookDataService } from './book-data-service';
import { BookForgetterToken, BookService, detailChargeCurrency, HomeNavigationToken } from './book-service';

vi.mock('../foundation/logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

const api = startApiBackend();
const MINUTE = 60_000;

let service: BookService;
let forgotten: number[];
let wentHome: number;

beforeEach(async () => {
  put(BoxStoreToken, new MemoryBoxStore());
  put(BookApi, new BookApi());
  put(CategoryApi, new CategoryApi());
  forgotten = [];
  wentHome = 0;
  put(BookForgetterToken, { forgetBook: (id) => void forgotten.push(id) });
  // Registered in place of the shell's own navigation, which the service falls back to when this
  // token is empty.
  put(HomeNavigationToken, {
    backToHome: () => {
      wentHome += 1;
    },
  });
  const session = await api.signIn(SEED_PHONES[1]);
  service = new BookService(put(BookDataService, new BookDataService()));
  await service.openForUser(session.uid);
});
afterEach(() => {
  // Puts the real clock back before the next test signs in; tests that left it alone are
  // unaffected.
  vi.useRealTimers();
  storageBoxRegistry.clear();
});

/** Moves the clock by whole minutes; only Date is faked, so the requests still run. */
function startClock(): void {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-05T09:00:00Z') });
}
/**
 * Each step counts from the current faked time, so steps add up: 6 and then 1 leave the clock 7
 * minutes on.
 */
const advance = (minutes: number) => vi.setSystemTime(Date.now() + minutes * MINUTE);

/**
 * Counts add up over a test, so each expected number includes the requests made by earlier steps.
 */
const sent = async (path: string) => (await api.requests(path)).length;
const names = () => service.allBookData().map((b) => b.bookName);

describe('loading the book list', () => {
  it('replaces the books by the server list and notifies every listener once the home page showed', async () => {
    const heard: string[] = [];
    service.addListener(() => heard.push('all'));
    // A list load calls `update` without ids, which reaches the listeners of every group, so this
    // id need not belong to a held book.
    service.addListener(() => heard.push('book 1'), 1);
    // Before the home page shows, a list load stores the books but skips the notification, so
    // `heard` stays empty below.
    api.stage = AppLifeStage.dataLoading;
    await service.loadRemoteFamilies();
    expect([names(), heard]).toEqual([['我们的家', '东京旅行'], []]);
    api.stage = AppLifeStage.homeShowed;
    // Forced, since the load just made would otherwise count as recent and nothing would be sent
    // or notified.
    await service.loadRemoteFamilies(true);
    expect(heard).toEqual(['all', 'book 1']);
  });

  it('sends nothing within 360 whole minutes unless forced, and sends again at 361', async () => {
    // The clock is faked before the first load so that `booksLoadedAt` and the later age checks
    // share it.
    startClock();
    await service.loadRemoteFamilies();
    // 360 is below the limit of 361, so the unforced load returns early.
    advance(360);
    await service.loadRemoteFamilies();
    expect(await sent('/family/myfamily')).toBe(1);
    await service.loadRemoteFamilies(true);
    expect(await sent('/family/myfamily')).toBe(2);
    // Counted from the forced load, which renewed `booksLoadedAt`: 361 is no longer below 361, so
    // this load sends.
    advance(361);
    await service.loadRemoteFamilies(false);
    expect(await sent('/family/myfamily')).toBe(3);
  });

  it('sends nothing for a load started while another is in flight, unless forced: then once more after it', async () => {
    // The first call sets `isLoadingBooks` before it reaches an await, so the second already sees
    // a load in flight and, not being forced, returns.
    await Promise.all([service.loadRemoteFamilies(true), service.loadRemoteFamilies()]);
    expect([await sent('/family/myfamily'), service.isLoadingBooks]).toEqual([1, false]);
    // A book made while the list was out is in the list asked for after it.
    await api.script('/family/myfamily', { kind: 'success', data: [], delayMs: 100 });
    // The first call sends and the other two wait for it. The one that wakes first starts another
    // load, and the last joins that load instead of starting its own. With the request made
    // earlier that is 1 + 2 = 3, and the books come from the last reply, not from the scripted
    // empty one.
    await Promise.all([
      service.loadRemoteFamilies(true),
      service.loadRemoteFamilies(true),
      service.loadRemoteFamilies(true),
    ]);
    expect([await sent('/family/myfamily'), names(), service.isLoadingBooks]).toEqual([
      3,
      ['我们的家', '东京旅行'],
      false,
    ]);
  });

  it('always sends the first load after sign-out, and has let go of the boxes and books', async () => {
    await service.loadRemoteFamilies();
    await service.reset();
    // `userId` survives the sign-out, so `isOpenForUser` is false here because of the closed
    // store.
    expect([
      service.bookStore.valuesBox,
      service.allBookData(),
      service.isOpenForUser(service.userId),
    ]).toEqual([undefined, [], false]);
    await service.openForUser(service.userId);
    // The books are back from the saved boxes before any new list request: the count of 2 below is
    // the load before the sign-out plus the one that follows.
    expect(names()).toEqual(['我们的家', '东京旅行']);
    await service.loadRemoteFamilies();
    expect(await sent('/family/myfamily')).toBe(2);
  });

  it('keeps the loaded flag, its time and the books when a load fails', async () => {
    startClock();
    await service.loadRemoteFamilies();
    const loadedAt = service.booksLoadedAt;
    // 400 minutes is past the limit, so the next load does go out and meets the scripted failure.
    advance(400);
    await api.script('/family/myfamily', { kind: 'failure', code: 50000, message: '服务繁忙' });
    await service.loadRemoteFamilies();
    // A failed reply returns before the books, the flag and the time are touched, while the
    // `finally` block still clears `isLoadingBooks`, so later loads are not blocked.
    expect([service.booksLoaded, service.booksLoadedAt.equals(loadedAt), service.isLoadingBooks]).toEqual([
      true,
      true,
      false,
    ]);
    expect(names()).toEqual(['我们的家', '东京旅行']);
  });

  it('leaves a first failed load unloaded, so the next one sends', async () => {
    await api.script('/family/myfamily', { kind: 'failure', code: 50000, message: '服务繁忙' });
    await service.loadRemoteFamilies();
    // The year 2000 is the starting value of `booksLoadedAt`, which shows that the failure did not
    // set a time.
    expect([service.booksLoaded, service.booksLoadedAt.year]).toEqual([false, 2000]);
    await service.loadRemoteFamilies();
    expect([await sent('/family/myfamily'), service.booksLoaded]).toEqual([2, true]);
  });
});

describe('loading a book detail', () => {
  const bookId = (name: string) => service.allBookData().find((b) => b.bookName === name)!.familyId;

  it('reloads when forced (the default), and not forced only when older than its age', async () => {
    startClock();
    await service.loadRemoteFamilies();
    const id = bookId('我们的家');
    // The list load has just given this entry a fresh detail time, so it is the default `forced`
    // that makes this call send.
    await service.loadFamilyDetail(id);
    expect(await sent('/family/detail')).toBe(1);
    // An age of 6 minutes still passes, because the check is `<= maxAgeMinutes` and the default
    // maximum is 6; one more minute makes it 7 and the detail is fetched.
    advance(6);
    await service.loadFamilyDetail(id, { forced: false });
    expect(await sent('/family/detail')).toBe(1);
    advance(1);
    const heard: string[] = [];
    service.addListener(() => heard.push('all'));
    const entry = await service.loadFamilyDetail(id, { forced: false });
    // The listener hears the detail load without any stage being set here: unlike a list load,
    // `loadFamilyDetail` notifies without asking whether the home page showed.
    expect([await sent('/family/detail'), entry?.familyId, heard]).toEqual([2, id, ['all']]);
  });

  it('loads a book the store does not hold yet and keeps it', async () => {
    await service.loadRemoteFamilies();
    const id = bookId('东京旅行');
    // Without an entry there is no age to check, so even an unforced call has to fetch.
    service.bookStore.removeBook(id);
    const entry = await service.loadFamilyDetail(id, { forced: false });
    expect([entry?.bookName, service.bookDataOf(id)]).toEqual(['东京旅行', entry]);
  });

  it('forgets a book the server no longer knows, reloads the list and goes home', async () => {
    await service.loadRemoteFamilies();
    // A book held locally under an id the back-end does not have, which makes it answer with the
    // message that the service matches as "book gone".
    const stale = decodeFamilyResponseDetail(detailJson([], { familyId: 99_999, familyName: '旧账本' }));
    service.bookStore.upsertBook(stale as FamilyResponseDetail);
    expect(await service.loadFamilyDetail(99_999)).toBeUndefined();
    // The forced list load replaces the books, which drops the stale entry; then the forgetter
    // gets the id and the app goes home once.
    expect([forgotten, wentHome, names()]).toEqual([[99_999], 1, ['我们的家', '东京旅行']]);
    expect(await sent('/family/myfamily')).toBe(2);
  });

  it('keeps the entry for any other failure', async () => {
    await service.loadRemoteFamilies();
    const id = bookId('我们的家');
    // This message differs from the "book gone" text, so the service returns the entry it held and
    // neither forgets the book nor navigates.
    await api.script('/family/detail', { kind: 'failure', code: 50000, message: '服务繁忙' });
    const entry = await service.loadFamilyDetail(id);
    expect([entry, forgotten, wentHome]).toEqual([service.bookDataOf(id), [], 0]);
  });
});

describe('replies answered out of order', () => {
  const bookId = (name: string) => service.allBookData().find((b) => b.bookName === name)!.familyId;
  /** The book's detail as the server gave it before a rename, held back so that it lands last. */
  const olderDetail = async (path: string, familyId: number) => {
    const detail = detailJson([], { familyId, familyName: '旧名' });
    await api.script(path, {
      kind: 'success',
      data: path === '/family/myfamily' ? [detail] : detail,
      delayMs: 150,
    });
  };

  // The rows hold functions because `service` and the book ids do not exist yet when the table is
  // built.
  it.each([
    ['a detail', '/family/detail', () => service.loadFamilyDetail(bookId('我们的家'))],
    ['the list', '/family/myfamily', () => service.loadRemoteFamilies(true)],
  ])('%s asked for first and answered last leaves the later detail stored', async (_, path, first) => {
    await service.loadRemoteFamilies();
    const id = bookId('我们的家');
    await olderDetail(path, id);
    // Requests are numbered as they leave: the list load above is 1, this one 2 and the detail
    // below 3. When reply 2 lands last, 2 > 3 fails and the stored detail stays.
    const older = first();
    await service.loadFamilyDetail(id);
    await older;
    expect(service.bookDataOf(id)?.bookName).toBe('我们的家');
  });

  it('a detail asked for before a change the server took is older than it', async () => {
    await service.loadRemoteFamilies();
    const id = bookId('我们的家');
    await olderDetail('/family/detail', id);
    const older = service.loadFamilyDetail(id);
    // Takes number 3 without sending anything, so the pending detail, number 2, counts as older
    // and is dropped. The name expected below is the one from the list load.
    service.noteBookChanged(id);
    await older;
    expect(service.bookDataOf(id)?.bookName).toBe('我们的家');
  });

  it('categories asked for first and answered last leave the later ones stored', async () => {
    await service.loadRemoteFamilies();
    const id = bookId('我们的家');
    await api.script('/accounting/category/list', {
      kind: 'success',
      data: [{ categoryId: 1, categoryKey: 'old', categoryName: '零食', type: 2 }],
      delayMs: 150,
    });
    // Categories keep their stamps in a map of their own but draw numbers from the same counter,
    // so the later request again has the higher one.
    const older = service.loadBookCategories(id, { forced: true });
    const later = await service.loadBookCategories(id, { forced: true });
    await older;
    expect(service.bookDataOf(id)?.loadCategories()?.equals(later)).toBe(true);
  });

  it('a forced list load waiting for the one out sends nothing once a sign-out came meanwhile', async () => {
    await api.script('/family/myfamily', { kind: 'success', data: [], delayMs: 150 });
    const first = service.loadRemoteFamilies(true);
    const waiting = service.loadRemoteFamilies(true);
    // `reset` changes the session number while the second load is still waiting. On waking, that
    // load finds another session and returns without sending.
    await service.reset();
    await Promise.all([first, waiting]);
    expect(await sent('/family/myfamily')).toBe(1);
  });

  it('a list asked for before a sign-out gives the next session nothing, and holds up none of its loads', async () => {
    await api.script('/family/myfamily', {
      kind: 'success',
      data: [detailJson([], { familyId: 77, familyName: '上一位用户的账本' })],
      delayMs: 150,
    });
    const earlier = service.loadRemoteFamilies(true);
    await service.reset();
    await service.openForUser(service.userId);
    // `reset` cleared `isLoadingBooks`, so this load goes out at once instead of waiting for the
    // old one.
    await service.loadRemoteFamilies(true);
    // The old reply arrives under an outdated session number: its book 77 is not stored, and its
    // `finally` block leaves the loading flag to the new session.
    await earlier;
    expect([names(), service.isLoadingBooks]).toEqual([['我们的家', '东京旅行'], false]);
  });
});

describe('loading book categories', () => {
  let bookData: ReturnType<BookService['bookDataOf']>;
  beforeEach(async () => {
    await service.loadRemoteFamilies();
    bookData = service.allBookData()[0];
  });

  it('stores the tree, marks it loaded, notifies the book and announces it', async () => {
    const announced: unknown[] = [];
    const subscription = EventBus.instance
      .onMessage(XEvent.addCategory)
      .subscribe((n) => announced.push(n.data));
    const heard: string[] = [];
    service.addListener(() => heard.push('this book'), bookData!.familyId);
    // Categories notify with the book's id alone, so a listener under any other id must stay
    // silent.
    service.addListener(() => heard.push('another book'), -5);
    const tree = await service.loadBookCategories(bookData!.familyId);
    // One turn of the timer queue before unsubscribing, so that an announcement delivered after
    // the awaited call is still recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.unsubscribe();
    expect(tree?.list?.length).toBeGreaterThan(0);
    expect([bookData!.categoriesLoaded, heard, announced]).toEqual([
      true,
      ['this book'],
      [bookData!.familyId],
    ]);
    expect(bookData!.loadCategories()?.equals(tree)).toBe(true);
  });

  it('waits its age after a request, failed ones included, unless forced', async () => {
    startClock();
    const id = bookData!.familyId;
    await service.loadBookCategories(id);
    // Exactly 60 minutes is not more than the maximum of 60, so nothing is sent; minute 61 sends.
    advance(60);
    await service.loadBookCategories(id);
    expect(await sent('/accounting/category/list')).toBe(1);
    advance(1);
    await api.script('/accounting/category/list', { kind: 'failure', code: 50000, message: '服务繁忙' });
    await service.loadBookCategories(id);
    // The failed request had already renewed `categoriesTime` before it was sent, so the 60
    // minutes run from that attempt. The earlier success keeps `categoriesLoaded` true.
    advance(60);
    await service.loadBookCategories(id);
    expect([await sent('/accounting/category/list'), bookData!.categoriesLoaded]).toEqual([2, true]);
    advance(1);
    await service.loadBookCategories(id);
    // The clock has not moved since the request before it, so this fourth one is due to
    // `reloadBookCategories` forcing the load.
    await service.reloadBookCategories(id);
    expect(await sent('/accounting/category/list')).toBe(4);
  });

  it('loads categories never loaded whatever their request time', async () => {
    await api.script('/accounting/category/list', { kind: 'failure', code: 50000, message: '服务繁忙' });
    await service.loadBookCategories(bookData!.familyId);
    // The first attempt set the request time but not `categoriesLoaded`, and without that mark the
    // age is ignored, so the retry goes out at once.
    await service.loadBookCategories(bookData!.familyId);
    expect([await sent('/accounting/category/list'), bookData!.categoriesLoaded]).toEqual([2, true]);
  });

  it('keeps the stored list and its loaded mark for an empty reply', async () => {
    const stored = ChargeResponseCategoryList.fromJson({
      list: [{ type: 2, categoryKey: 'r', children: [] }],
    })!;
    // Saving a tree does not set `categoriesLoaded`; a reply with at least one root does. After
    // the empty reply the mark is therefore still false and the next load sends again.
    bookData!.saveCategories(stored);
    await api.script('/accounting/category/list', { kind: 'success', data: [] });
    const tree = await service.loadBookCategories(bookData!.familyId, { forced: true });
    expect([tree?.equals(stored), bookData!.categoriesLoaded]).toEqual([true, false]);
  });

  it('gives none and sends nothing for a negative id without book data', async () => {
    expect(await service.loadBookCategories(-1)).toBeUndefined();
    expect(await sent('/accounting/category/list')).toBe(0);
  });

  it('uses the given book data of that id, and gives none for book data of another id', async () => {
    const [first, other] = service.allBookData();
    // Gives the other book a stored tree, so that handing back its categories would be visible as
    // a value instead of undefined.
    other.saveCategories(ChargeResponseCategoryList.fromJson({ list: [] })!);
    expect(await service.loadBookCategories(first.familyId, { bookData: other })).toBeUndefined();
    // Book data handed in skips the lookup that rejects negative ids, so here it is the comparison
    // of ids that gives undefined.
    expect(await service.loadBookCategories(-1, { bookData: other })).toBeUndefined();
    expect(await sent('/accounting/category/list')).toBe(0);
    await service.loadBookCategories(other.familyId, { bookData: other });
    const [request] = await api.requests('/accounting/category/list');
    // The base lets `URL` parse a path without a host and has no effect on the query.
    expect(new URL(request.url, 'http://x').searchParams.get('familyId')).toBe(String(other.familyId));
  });
});

describe('lookups', () => {
  it('finds books, the active book and members; the open user', async () => {
    await service.loadRemoteFamilies();
    const [home, trip] = service.allBookData();
    service.bookStore.setActiveBook(trip.familyId);
    const mine = trip.cachedDetail!.members[0];
    expect([service.at(0), service.activeBookData(), service.bookDataOf(-1)]).toEqual([
      home,
      trip,
      undefined,
    ]);
    expect(service.memberOf(trip.familyId, mine.memId)?.equals(mine)).toBe(true);
    // 12345 is not a held book, so the lookup ends before the member id matters.
    expect([service.memberOf(12345, mine.memId), service.isOpenForUser(service.userId)]).toEqual([
      undefined,
      true,
    ]);
    expect(service.isOpenForUser(service.userId + 1)).toBe(false);
  });

  it('names books and members from the stored details', async () => {
    await service.loadRemoteFamilies();
    const trip = service.allBookData()[1];
    const member = trip.cachedDetail!.members[0];
    expect([
      service.bookNameById(trip.familyId),
      service.memberNameById(trip.familyId, member.memId),
    ]).toEqual(['东京旅行', member.name]);
    expect([service.bookNameById(4242), service.memberNameById(trip.familyId, 4242)]).toEqual([
      undefined,
      undefined,
    ]);
    expect(detailChargeCurrency(trip.cachedDetail!)?.code).toBe('JPY');
    // A detail without a currency gives undefined, not a currency with an empty code.
    expect(
      detailChargeCurrency(trip.cachedDetail!.rebuild((b) => b.set('currency', undefined))),
    ).toBeUndefined();
  });

  it('keeps the detail time of each book from the list load', async () => {
    startClock();
    await service.loadRemoteFamilies();
    // The faked clock stands still between the load and this check, so the two times can be
    // compared for equality.
    expect(service.allBookData()[0].detailTime.equals(XDateTime.now())).toBe(true);
  });
});
