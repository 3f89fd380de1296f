// The book service's count of managed books, the book order and the cover save, against the local back-end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../dev-backend/test-client';
import { loadLabels } from '../foundation/labels/label-catalogues';
import { selectStringTable } from '../foundation/labels/translation-tables';
import { put } from '../foundation/registry';
import { BoxStoreToken, storageBoxRegistry } from '../foundation/storage/storage-box';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { startApiBackend } from '../shell/api/api-test-fixture';
import { BookApi } from '../shell/api/book-api';
import { type ToastOverlay, toastQueue } from '../ui_kit/dialogs/toast-presenter';
import { BookDataService } from './book-data-service';
import { BookService } from './book-service';

vi.mock('../foundation/logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

const api = startApiBackend();

let service: BookService;
let toasts: string[];
/**
 * Kept in a constant so that `afterEach` can detach the very function that was attached.
 */
const record: ToastOverlay = (request) => toasts.push(request.text);

/** Signed in as 李小红: member of "我们的家", manager of "东京旅行". */
beforeEach(async () => {
  put(BoxStoreToken, new MemoryBoxStore());
  put(BookApi, new BookApi());
  toasts = [];
  toastQueue.attach(record);
  const session = await api.signIn(SEED_PHONES[1]);
  service = new BookService(put(BookDataService, new BookDataService()));
  await service.openForUser(session.uid);
  // The tests read book names, manager rights and cover data from the stored details, so the list
  // has to be in the store before each one starts.
  await service.loadRemoteFamilies(true);
});
afterEach(() => {
  toastQueue.detach(record);
  storageBoxRegistry.clear();
});

/**
 * Ids come from the back-end, so books are looked up by name; an unknown name gives -1.
 */
const idOf = (name: string) => service.allBookData().find((b) => b.bookName === name)?.familyId ?? -1;

describe('the book list operations', () => {
  it('counts only the books the user manages', () => {
    expect(service.allBookData()).toHaveLength(2);
    expect(service.managedBookCount()).toBe(1);
  });

  it('sends the order as given, and the next book list comes in that order', async () => {
    const ids = service.allBookData().map((b) => b.familyId);
    // `reverse` works in place, so a copy is reversed and `ids` keeps the order the store gave.
    const reversed = [...ids].reverse();
    expect((await service.sortBooks(reversed)).success).toBe(true);
    expect(JSON.parse(String((await api.onlyRequest('/family/sort')).body)).familyIds).toEqual(reversed);
    // `sortBooks` leaves the local store as it is, so the new order arrives with a list load. It
    // must be forced, because the load in the setup is far less than 361 minutes old.
    await service.loadRemoteFamilies(true);
    expect(service.allBookData().map((b) => b.familyId)).toEqual(reversed);
  });

  it.each([
    ['zh', '保存账本信息成功'],
    ['en', 'Account info saved.'],
  ])('a manager saves the cover; no pendant is sent as an empty text (%s)', async (language, toast) => {
    selectStringTable(language);
    await loadLabels({ languageCode: language });
    const tokyo = idOf('东京旅行');
    // The null pendant becomes an empty text through `animation ?? ''`; the name in the body comes
    // from the stored detail.
    expect(await service.saveCover(null, '0xff112233', tokyo)).toBe(true);
    const body = JSON.parse(String((await api.onlyRequest('/family/update')).body));
    expect(body).toMatchObject({
      familyId: tokyo,
      familyName: '东京旅行',
      coverImage: '0xff112233',
      animation: '',
    });
    expect(toasts).toContain(toast);
    // `saveCover` starts the detail reload without awaiting it, so the stored cover may change
    // after the call has returned true; hence the polling.
    await vi.waitFor(() => expect(service.bookDataOf(tokyo)?.cachedDetail?.coverImage).toBe('0xff112233'));
  });

  it('a member who does not manage the book is told so and nothing is sent', async () => {
    await loadLabels({ languageCode: 'zh' });
    // The manager check reads the stored book before any request, so false comes back without
    // asking the server.
    expect(await service.saveCover(undefined, '0xff112233', idOf('我们的家'))).toBe(false);
    expect(await api.requests('/family/update')).toEqual([]);
    expect(toasts).toEqual(['需要账本管理员才能进行操作。']);
  });
});
