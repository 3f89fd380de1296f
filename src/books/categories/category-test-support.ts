// The signed-in book "我们的家" over the local back-end, with the services the category pages find.
import { beforeEach, type Mock, vi } from 'vitest';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { put } from '../../foundation/registry';
import { BoxStoreToken } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { useLanguage as chooseLanguage } from '../../records/chat/chat-test-support';
import { type ApiBackend, startApiBackend } from '../../shell/api/api-test-fixture';
import { BookApi } from '../../shell/api/book-api';
import { CategoryApi } from '../../shell/api/category-api';
import { CommonApi } from '../../shell/api/common-api';
import { BookCategoryReloaderToken, ResourceRepository } from '../../shell/api/resource-repository';
import { BookDataService } from '../book-data-service';
import { BookService } from '../book-service';

export const HOME_BOOK = '我们的家';

export interface OpenedBook {
  readonly service: BookService;
  readonly familyId: number;
  /** What the pages toasted, in the fixture's own record of what the user saw. */
  readonly toast: (text: string) => void;
}

/** Signs in (王小明 unless told), loads the book list and gives the book "我们的家". */
export async function openHomeBook(api: ApiBackend, phone: string = SEED_PHONES[0]): Promise<OpenedBook> {
  await chooseLanguage('zh');
  put(BoxStoreToken, new MemoryBoxStore());
  put(BookApi, new BookApi());
  put(CategoryApi, new CategoryApi());
  put(CommonApi, new CommonApi());
  put(ResourceRepository, new ResourceRepository());
  const session = await api.signIn(phone);
  const service = put(BookService, new BookService(put(BookDataService, new BookDataService())));
  put(BookCategoryReloaderToken, service);
  await service.openForUser(session.uid);
  await service.loadRemoteFamilies(true);
  const book = service.allBookData().find((b) => b.cachedDetail?.familyName === HOME_BOOK);
  if (!book) throw new Error('no home book');
  await api.server.control.clearRecords();
  api.seen.length = 0;
  return { service, familyId: book.familyId, toast: (text) => api.seen.push(`toast ${text}`) };
}

export interface CategoryFixture {
  readonly api: ApiBackend;
  /** "我们的家" as 王小明 opened it before each test; a test may open it again as another member. */
  book: OpenedBook;
  /** Stands for closing the page. */
  back: Mock<() => void>;
}

/** A back-end for the test file and, before each test, the book "我们的家" opened afresh. */
export function startCategoryFixture(): CategoryFixture {
  const api = startApiBackend();
  const fixture: CategoryFixture = {
    api,
    book: undefined as unknown as OpenedBook,
    back: vi.fn<() => void>(),
  };
  beforeEach(async () => {
    fixture.book = await openHomeBook(api);
    fixture.back = vi.fn<() => void>();
  });
  return fixture;
}
