// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import type { MemberFilterItem } from '../../records/book/member-filter-item';
import { useLanguage } from '../../records/chat/chat-test-support';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { freshShell } from '../../shell/startup/test-support';
import { SurfaceHost } from '../../ui_kit/dialogs/surface-host';
import { registerThemeModel } from '../../ui_kit/theme/theme-model';
import { memberChoice, namesOfBooks } from './family-member-choices';
import { showSelectFamilyAndMemberDialog2 } from './family-member-chooser';

// Only IonModal is swapped for a test double. It is listed after the spread, so it overrides the
// real export while the rest of the Ionic package stays as it is.
vi.mock('@ionic/react', async (actual) => ({
  ...(await actual<object>()),
  IonModal: (await import('../../ui_kit/dialogs/dialog-test-support')).IonModalDouble,
}));

/**
 * Builds a book through the real decoder. Each member gets the label "m" plus its memId and a
 * userId of 100 more, so memId 12 becomes "m12" with userId 112.
 */
const book = (familyId: number, name: string, memIds: number[]) =>
  decodeFamilyResponseDetail(
    detailJson(
      memIds.map((memId) => memberJson(memId, { familyId, name: `m${memId}`, userId: 100 + memId })),
      { familyId, familyName: name },
    ),
  ) as FamilyResponseDetail;
/**
 * Member 12 sits in both books on purpose: a memId alone does not identify a row, and the tests
 * below check that the familyId is compared too.
 */
const BOOKS = [book(1, 'home', [11, 12]), book(2, 'trip', [21, 12])];
const choice = (familyId: number, memId?: number) => memberChoice(namesOfBooks(BOOKS), familyId, memId);

/**
 * Collects the data-family-id of each element asked to scroll into view; emptied before each test.
 */
const scrolled: string[] = [];
beforeAll(() => setupIonicReact());
beforeEach(async () => {
  freshShell();
  registerThemeModel();
  await useLanguage('zh');
  scrolled.length = 0;
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.getAttribute('data-family-id') ?? '?');
  };
  // Runs the frame callback at once, so the chooser's scroll has already been recorded when open
  // returns.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    run(0);
    return 1;
  });
  render(<SurfaceHost />);
});
afterEach(() => {
  act(() => surfaceStack.reset());
  cleanup();
  vi.restoreAllMocks();
});

function open(choices: MemberFilterItem[]) {
  // The promise is handed back unsettled, because the test has to tap something before it can
  // await the answer. The callback given to act runs synchronously, so the variable is set by the
  // time it is returned.
  let answer!: Promise<MemberFilterItem | null>;
  act(() => {
    answer = showSelectFamilyAndMemberDialog2(BOOKS, choices);
  });
  return answer;
}
/**
 * Gives each marked row as "familyId:testid", for example "2:member-choice-12". The book part is
 * needed because both books have a row with that test id.
 */
const marked = () =>
  Array.from(
    document.querySelectorAll('[data-chosen]'),
    (row) =>
      row.closest('[data-family-id]')!.getAttribute('data-family-id') + ':' + row.getAttribute('data-testid'),
  );
const closeButton = () => screen.getByLabelText('取消');

describe('showSelectFamilyAndMemberDialog2', () => {
  it('with no choices: nothing marked, nothing scrolled to, closing answers null', async () => {
    const answer = open([]);
    expect(screen.getByText('选择成员')).toBeTruthy();
    expect(screen.getByRole('dialog').dataset.initial).toBe('0.4');
    expect([marked(), scrolled]).toEqual([[], []]);
    act(() => fireEvent.click(closeButton()));
    expect(await answer).toBeNull();
  });

  it.each([
    ['a whole-book choice marks no row', [choice(1)], []],
    ['the same memId in another book is not marked', [choice(2, 12)], ['2:member-choice-12']],
    ['a member of the first book', [choice(1, 12)], ['1:member-choice-12']],
  ])('%s', (_, choices, rows) => {
    void open(choices);
    expect(marked()).toEqual(rows);
    // The book of the last choice is scrolled to even when the choice is a whole book and no row
    // is marked.
    expect(scrolled).toEqual([String(choices.at(-1)!.familyId)]);
  });

  it('a tap answers that row’s item at once; dismissing answers the last choice', async () => {
    const tapped = open([choice(1, 11)]);
    // Books are drawn in the order given, so index 1 is the member 12 row of book 2, hence
    // familyId 2 in the answer.
    act(() => fireEvent.click(screen.getAllByTestId('member-choice-12')[1]));
    expect(await tapped).toMatchObject({ familyId: 2, memId: 12, memberLabel: 'm12' });
    const dismissed = open([choice(1, 11), choice(2, 21)]);
    act(() => fireEvent.click(closeButton()));
    expect(await dismissed).toMatchObject({ familyId: 2, memId: 21 });
  });
});
