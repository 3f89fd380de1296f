// Creating a book against the local back-end: what is posted, the toast and the reloaded book list.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_PHONES } from '../../dev-backend/test-client';
import { put } from '../foundation/registry';
import { BoxStoreToken } from '../foundation/storage/storage-box';
import { MemoryBoxStore } from '../platform/boxes/memory';
import { useLanguage } from '../records/chat/chat-test-support';
import { expectSent, startApiBackend } from '../shell/api/api-test-fixture';
import { BookApi } from '../shell/api/book-api';
import { CategoryApi } from '../shell/api/category-api';
import { BookDataService } from './book-data-service';
import { BookService } from './book-service';

// Vitest hoists this call above the imports, so the service is loaded with loggers that print
// nothing. An error that `openForUser` catches is swallowed too and would show up through a later
// assertion.
vi.mock('../foundation/logging/logging', () => ({ errorLog: vi.fn(), warnLog: vi.fn(), debugLog: vi.fn() }));

const api = startApiBackend();
let service: BookService;

beforeEach(async () => {
  await useLanguage('zh');
  put(BoxStoreToken, new MemoryBoxStore());
  put(BookApi, new BookApi());
  const session = await api.signIn(SEED_PHONES[0]);
  service = new BookService(put(BookDataService, new BookDataService()));
  await service.openForUser(session.uid);
});

describe('BookService.createBook', () => {
  it('posts the book, toasts and holds the new book in the reloaded list', async () => {
    const roots = (await new CategoryApi().fetchAllCategories()).data ?? [];
    // Takes the first child of each root, so the chosen ids are those of subcategories; a root
    // without children would throw here.
    const chosen = roots.map((root) => root.children![0].categoryId!);
    const reply = await service.createBook({
      familyName: '旅行',
      name: '小明',
      currency: 'USD',
      timeZone: 0,
      categoryIds: chosen,
    });
    expect(reply.success).toBe(true);
    // The call above leaves `atId` out, yet the body has to carry it as an explicit null.
    expectSent(await api.onlyRequest('/family/create'), 'POST', '/family/create', {
      familyName: '旅行',
      name: '小明',
      atId: null,
      currency: 'USD',
      timeZone: 0,
      categoryIds: chosen,
    });
    expect(api.seen).toContain('toast 创建账本成功！');
    // `createBook` awaits a forced list load before it returns, so the new book can be looked up
    // at once by the id in the reply.
    const created = service.bookDataOf(reply.data!.familyId);
    expect(created?.cachedDetail).toMatchObject({ familyName: '旅行', currency: 'USD', timeZone: 0 });
  });

  it('hands a refusal back without the toast or a reload', async () => {
    await api.script('/api/family/create', { kind: 'failure', code: '40001', message: '不行' });
    const reply = await service.createBook({
      familyName: 'x',
      name: 'y',
      currency: 'CNY',
      timeZone: 480,
      atId: 1,
    });
    expect(reply.success).toBe(false);
    expect(api.seen).toEqual(['loading', 'error [40001]: 不行', 'loaded']);
    // The setup opens the store without asking for the list, so a request found here would come
    // from the reload that belongs to a success.
    expect(await api.requests('/family/myfamily')).toEqual([]);
  });
});
