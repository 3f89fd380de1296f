/*
 * Tests `ResourceRepository` with stub services in the registry, without any backend. Each stub
 * writes its call into `calls` and answers a fixed reply, so a test can compare which services
 * were reached, in what order and with which arguments. The repository looks its services up at
 * call time, which is why one shared instance works although the registry is filled and reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../foundation/http/api-response';
import { put, resetRegistry } from '../../foundation/registry';
import { BookApi } from './book-api';
import { CategoryApi } from './category-api';
import { CommonApi } from './common-api';
import { BookCategoryReloaderToken, ResourceRepository } from './resource-repository';

let calls: string[];
const ok = new ApiResponse({ success: true, code: '0', message: '' });
const refused = ApiResponse.failure('9', 'no');
let sortReply: ApiResponse;

/** Services that note each call and answer `ok` (the sort answers `sortReply`). */
function recordingServices() {
  // The call is noted at once, before the promise is awaited, so `calls` keeps the true order.
  const note = (call: string, reply: ApiResponse = ok) => {
    calls.push(call);
    return Promise.resolve(reply);
  };
  put(CategoryApi, {
    fetchAllCategories: () => note('fetchAllCategories'),
    fetchTemplates: () => note('fetchTemplates'),
    // `sortReply` is read when the sort is called, so a test can replace it after `beforeEach` has
    // registered the stubs. The ids join with commas: [5, 3] is noted as "5,3".
    sortCategories: (familyId: number, ids: readonly number[]) =>
      note(`sortCategories ${familyId} ${ids}`, sortReply),
  } as unknown as CategoryApi);
  put(CommonApi, {
    // Notes the number of arguments, to show that the repository passes no options and leaves the
    // defaults to `fetchIconList`.
    fetchIconList: (...args: unknown[]) => note(`fetchIconList ${args.length}`),
  } as unknown as CommonApi);
  put(BookApi, { fetchSettingResources: () => note('fetchSettingResources') } as unknown as BookApi);
  put(BookCategoryReloaderToken, {
    loadBookCategories: async (familyId, options) =>
      void calls.push(`loadBookCategories ${familyId} ${options.forced}`),
  });
}

const repository = new ResourceRepository();

// `sortReply` goes back to success here, so a refusal set by one test doesn't reach the next.
beforeEach(() => {
  calls = [];
  sortReply = ok;
  recordingServices();
});
afterEach(() => resetRegistry());

it.each([
  ['fetchCategories', () => repository.fetchCategories(), 'fetchAllCategories'],
  ['fetchCategoryTemplates', () => repository.fetchCategoryTemplates(), 'fetchTemplates'],
  ['fetchAllIcons', () => repository.fetchAllIcons(), 'fetchIconList 0'],
  ['fetchBookSettingResources', () => repository.fetchBookSettingResources(), 'fetchSettingResources'],
])('%s forwards to %s and hands back its reply', async (_, call, forwarded) => {
  // `toBe` compares identity: the very reply object must come back, not a copy.
  expect(await call()).toBe(ok);
  expect(calls).toEqual([forwarded]);
});

describe('saveCategoryOrder', () => {
  it('reloads the book’s categories from the server, forced, after a success', async () => {
    // The repository takes the ids first and the book second, while `sortCategories` takes the
    // book first; the noted text would reveal a mix-up.
    expect(await repository.saveCategoryOrder([5, 3], 1)).toBe(ok);
    expect(calls).toEqual(['sortCategories 1 5,3', 'loadBookCategories 1 true']);
  });

  it('reloads nothing after a refusal', async () => {
    sortReply = refused;
    expect(await repository.saveCategoryOrder([5, 3], 1)).toBe(refused);
    expect(calls).toEqual(['sortCategories 1 5,3']);
  });
});

// The instance is shared, but no test above writes these lists, so they still hold their initial
// values.
it('starts with no chosen categories', () => {
  expect([repository.chosenCategoryIds, repository.chosenCategoryNames]).toEqual([[], []]);
});
