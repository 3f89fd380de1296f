/*
 * Checks how the sort controller reorders its books and what saving does, using a fake book
 * service and close callback in place of the real ones. The fakes write to one shared log, so a
 * test can compare the order of the calls as well as their arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../foundation/http/api-response';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import type { BookLocalData } from '../../records/book/book-local-data';
import { recordedToastTexts } from '../../ui_kit/dialogs/toast-test-support';
import { BookSortController } from './book-sort-controller';

/**
 * Each case compares the whole list, so it has to be empty when a case starts.
 */
const toasts = recordedToastTexts();
beforeEach(async () => {
  await loadLabels({ languageCode: 'zh' });
});

/** A sort page over books with those ids, recording what it sends, reloads and closes. */
function sortPage(ids: number[], succeeds = true) {
  const calls: string[] = [];
  // Only familyId is filled in, since it is the one field the controller reads when it sends the
  // order.
  const books = ids.map((familyId) => ({ familyId }) as BookLocalData);
  const page = new BookSortController({
    books: {
      allBookData: () => books,
      sortBooks: async (order) => {
        calls.push(`sort ${JSON.stringify(order)}`);
        return succeeds
          ? new ApiResponse({ success: true, code: '1', message: '' })
          : ApiResponse.failure('9999', 'refused');
      },
      loadRemoteFamilies: async (forced) => void calls.push(`reload ${forced}`),
    },
    close: () => calls.push('close'),
  });
  return { page, calls };
}

describe('the book sort page', () => {
  it.each<[string, number[], [number, number][], number[]]>([
    ['unmoved: the current order', [1, 2, 3], [], [1, 2, 3]],
    ['the first of three dragged below the third', [1, 2, 3], [[0, 2]], [2, 3, 1]],
    ['the last dragged to the top', [1, 2, 3], [[2, 0]], [3, 1, 2]],
    [
      'two moves',
      [1, 2, 3, 4],
      [
        [0, 3],
        [3, 1],
      ],
      [2, 1, 3, 4],
    ],
    ['no books', [], [], []],
  ])('%s', async (_, ids, moves, sent) => {
    const { page, calls } = sortPage(ids);
    // Each move works on the result of the one before. In the two-move case [1,2,3,4] becomes
    // [2,3,4,1] after 0 to 3, and taking 1 from index 3 to index 1 gives [2,1,3,4].
    for (const [from, to] of moves) page.move(from, to);
    expect(await page.save()).toBe(true);
    // The reload comes after the sort has been accepted and before the page closes; an empty or
    // unmoved list is still sent.
    expect(calls).toEqual([`sort ${JSON.stringify(sent)}`, 'reload true', 'close']);
    expect(toasts).toEqual(['账本排序成功']);
  });

  it('stays open with the order kept when the server refuses', async () => {
    const { page, calls } = sortPage([1, 2], false);
    page.move(1, 0);
    expect(await page.save()).toBe(false);
    // A refused reply ends save before the toast, the reload and the close, so the user can try
    // again with the same order.
    expect(calls).toEqual(['sort [2,1]']);
    expect(page.books.map((b) => b.familyId)).toEqual([2, 1]);
    expect(toasts).toEqual([]);
  });
});
