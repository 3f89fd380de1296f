// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookDataService } from '../../books/book-data-service';
import { BookService } from '../../books/book-service';
import { find, put, resetRegistry } from '../../foundation/registry';
import { BoxStoreToken, storageBoxRegistry } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import type { BookLocalData } from '../../records/book/book-local-data';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import { useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind, StatisticsRangeType } from '../../records/enumerations';
import type { ChargeOverviewResponseCharts } from '../../records/statistics/statistics-response';
import { AA_SHARE_TAB_INDEX_KEY } from './aa-share-mode';
import type { OpenFigure, SplitController } from './shared-cost-split-state';
import { SharedCostSplitView } from './shared-cost-split-view';
import { type BookCharge, chartsOf } from './split-test-support';

/**
 * The ids start at 1 because a row whose id is below 1 stands for charges without a member, so 0
 * stays free for "no payer" in the charges below.
 */
const A = 1;
const B = 2;

/**
 * Builds the book the view reads, in an order that matters: the box registry is cleared and a
 * fresh memory store registered before BookDataService is made and opened, so a tab index stored
 * by an earlier test cannot leak in. The user opened here has the same userId as Ann. A
 * storedIndex is written before the book is returned, so it is in place when the view mounts.
 */
async function heldBook(storedIndex?: unknown): Promise<BookLocalData> {
  storageBoxRegistry.clear();
  put(BoxStoreToken, new MemoryBoxStore());
  const store = put(BookDataService, new BookDataService());
  await store.openForUser(10001);
  const members = [
    memberJson(A, { familyId: 1, name: 'Ann', userId: 10001 }),
    memberJson(B, { familyId: 1, name: 'Bob' }),
  ];
  store.upsertBook(
    decodeFamilyResponseDetail(detailJson(members, { familyId: 1, currency: 'CNY' })) as FamilyResponseDetail,
  );
  put(BookService, new BookService(store));
  const book = find(BookService).bookDataOf(1) as BookLocalData;
  // Compared with undefined rather than tested for truth, so an index of 0 could be stored too;
  // undefined leaves the key unwritten.
  if (storedIndex !== undefined) await book.valuesBox.write(AA_SHARE_TAB_INDEX_KEY, storedIndex);
  return book;
}

/**
 * Makes charts and splitConfirmed observable, so assigning them re-renders the view. With deep set
 * to false the charts object is held by reference and not converted, and addChargeFromStatistics
 * is left out so that the property stays the plain mock whose calls the tests read.
 */
function controllerWith(charts: ChargeOverviewResponseCharts | null) {
  return observable(
    {
      charts,
      splitConfirmed: null as boolean | null,
      rangeType: StatisticsRangeType.month,
      periodLabel: '2026-05',
      addChargeFromStatistics: vi.fn(async () => null),
    },
    { addChargeFromStatistics: false },
    { deep: false },
  ) as unknown as SplitController & { addChargeFromStatistics: ReturnType<typeof vi.fn> };
}

/** Ann paid 100 for both, and 10 went out with no payer. */
const WITH_NO_PAYER: BookCharge[] = [
  { income: false, cents: 10000, members: [A, B], cashier: A },
  { income: false, cents: 1000, members: [], cashier: 0 },
];

beforeAll(() => setupIonicReact({ mode: 'ios', animated: false }));
beforeEach(() => useLanguage('zh'));
// Unmounts first, so no rendered view is left when the registry is emptied.
afterEach(() => {
  cleanup();
  resetRegistry();
});

const show = (controller: SplitController, book: BookLocalData, onOpenFigure?: OpenFigure) =>
  render(<SharedCostSplitView controller={controller} book={book} onOpenFigure={onOpenFigure} />);
/**
 * The test id ends in the mode's value, and 1 is AAShareMode.payFirst.
 */
const payFirst = () => fireEvent.click(screen.getByTestId('split-mode-1'));

describe('the split tab', () => {
  it.each([
    ['none', undefined],
    ['5', 5],
  ])('opens the in-out mode with a stored index of %s, and stores a choice at once', async (_name, index) => {
    const book = await heldBook(index);
    show(controllerWith(chartsOf([])), book);
    // Two blocks appear although there are no charges, because splitBalances builds one record per
    // member and not one per row.
    expect(screen.getAllByTestId('split-member-block')).toHaveLength(2);
    expect(screen.getByTestId('split-rule').textContent).toContain('根据每笔收支关联的成员');
    payFirst();
    // Read straight after the click with no await, so the choice has to be visible in the box
    // synchronously.
    expect(book.valuesBox.read(AA_SHARE_TAB_INDEX_KEY)).toBe(1);
  });

  it('shows the loading view until the charts come', async () => {
    show(controllerWith(null), await heldBook());
    expect(screen.getByText('努力加载中...')).toBeTruthy();
  });

  it("follows a new controller of the page, as a page's new visit or second mount makes", async () => {
    const book = await heldBook();
    // The first controller has no charts and the second has, so a state kept from the first would
    // leave the loading view standing.
    const { rerender } = show(controllerWith(null), book);
    rerender(<SharedCostSplitView controller={controllerWith(chartsOf([]))} book={book} />);
    expect(screen.getByTestId('shared-cost-split')).toBeTruthy();
  });

  it('opens "公共支出" with members [0] and expense; without the callback figures do nothing', async () => {
    const book = await heldBook();
    const opened = vi.fn();
    show(controllerWith(chartsOf(WITH_NO_PAYER)), book, opened);
    // The test id is made from the label alone and repeats in the member blocks, hence the first
    // of several.
    fireEvent.click(screen.getAllByTestId('split-figure-公共支出')[0]);
    const [patch, options] = opened.mock.calls[0];
    expect([[...patch.members], patch.chargeKind, patch.cashierId]).toEqual([
      [0],
      ChargeKind.expense,
      undefined,
    ]);
    expect(options).toEqual({ rangeType: StatisticsRangeType.month, dateRangeLabel: '2026-05' });
    // Without this the first view would stay in the document and the single-element queries below
    // would find two matches.
    cleanup();
    const controller = controllerWith(chartsOf([{ income: false, cents: 3000, members: [A], cashier: B }]));
    show(controller, book);
    // No callback was passed this time; the click only has to pass without an error.
    fireEvent.click(screen.getAllByTestId('split-figure-公共支出')[0]);
    payFirst();
    fireEvent.click(screen.getByTestId('split-transfer-pay'));
    expect(controller.addChargeFromStatistics).toHaveBeenCalledTimes(1);
    const charge = controller.addChargeFromStatistics.mock.calls[0][0];
    // B paid 30 for A, so A stands at -30 and B at +30. The one transfer of 30 is recorded with A
    // as its member and B as its cashier.
    expect([charge.chargeMoney, [...charge.chargeMembers], charge.chargeCashier]).toEqual([30, [A], B]);
  });

  it('levels a member in the in-out mode by a tap on the balance; a balanced one does not react', async () => {
    // The cashier of 0 has no effect here: in-out balances come from the by-member lists, which
    // leave Ann at -12.50 and Bob at 0.
    const controller = controllerWith(chartsOf([{ income: false, cents: 1250, members: [A], cashier: 0 }]));
    show(controller, await heldBook());
    const [ann, bob] = screen.getAllByTestId('split-balance');
    expect([ann.textContent, bob.textContent]).toEqual(['需补缴 ¥ 12.50', '已找平']);
    // Bob is tapped before Ann, since the mock must still be uncalled at the next line.
    fireEvent.click(bob);
    expect(controller.addChargeFromStatistics).not.toHaveBeenCalled();
    fireEvent.click(ann);
    const charge = controller.addChargeFromStatistics.mock.calls[0][0];
    expect([charge.chargeKind, charge.chargeMoney, charge.chargeEquation]).toEqual([
      ChargeKind.income,
      12.5,
      '12.5',
    ]);
  });
});

describe('the payer-receiver mode', () => {
  it('asks to continue while charges lack a payer, and keeps the split after a reload', async () => {
    const controller = controllerWith(chartsOf(WITH_NO_PAYER));
    show(controller, await heldBook());
    payFirst();
    expect(screen.getByTestId('split-warning').textContent).toContain('无付款人支出');
    expect(screen.queryByText('支付方案')).toBeNull();
    fireEvent.click(screen.getByTestId('split-continue'));
    expect(controller.splitConfirmed).toBe(true);
    expect(screen.getByText('支付方案')).toBeTruthy();
    // Ann paid 100 and carries 50 of it, Bob carries the other 50, so Bob owes her 50.00. The 10
    // without a payer enters neither balance.
    expect(screen.getByTestId('split-transfer').textContent).toContain('¥ 50.00');
    // The charges are the same, but chartsOf returns a new object, and that new reference is what
    // notifies the observers. splitConfirmed is not touched, so the split must stay open.
    act(() => runInAction(() => Object.assign(controller, { charts: chartsOf([...WITH_NO_PAYER]) })));
    expect(screen.getByTestId('split-warning')).toBeTruthy();
    expect(screen.queryByTestId('split-continue')).toBeNull();
    expect(screen.getByText('支付方案')).toBeTruthy();
  });

  it('shows the split at once without such charges, and no heading without transfers', async () => {
    // A charge of 0 without a payer does not count as unpaid money, so the split is confirmed
    // without a tap. It also leaves every balance at 0, hence no transfers and no heading for
    // them.
    const controller = controllerWith(chartsOf([{ income: false, cents: 0, members: [], cashier: 0 }]));
    show(controller, await heldBook());
    payFirst();
    expect(controller.splitConfirmed).toBe(true);
    expect(screen.queryByTestId('split-warning')).toBeNull();
    expect(screen.queryByTestId('split-continue')).toBeNull();
    expect(screen.queryByText('支付方案')).toBeNull();
    expect(screen.getByText('预付账目统计')).toBeTruthy();
  });
});
