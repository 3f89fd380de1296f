// @vitest-environment happy-dom

import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookLocalData } from '../../records/book/book-local-data';
import { useLanguage } from '../../records/chat/chat-test-support';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { freshShell } from '../../shell/startup/test-support';
import { ChargeFilterPage, type FilterPageResult } from './charge-filter-page';
import { ChargeFilterState } from './charge-filter-state';
import type { FilterPickers } from './filter-pickers';
import { filterOf, holdFilterBook } from './filter-test-support';

let book: BookLocalData;
/**
 * Collects the results handed to `onClose`, in order. The page does not unmount itself, so one
 * test can close it more than once.
 */
let closed: FilterPageResult[];
const pickers: FilterPickers = {
  pickText: vi.fn(async () => '7-11'),
  pickCurrency: vi.fn(async () => undefined),
};

beforeAll(() => setupIonicReact({ mode: 'ios' }));
beforeEach(async () => {
  freshShell();
  await useLanguage('zh');
  book = await holdFilterBook();
  closed = [];
});
afterEach(cleanup);

/**
 * Without `json` the state starts from no filter at all. The state is returned so that a test can
 * edit or read it directly, past the page.
 */
function open(json?: Record<string, unknown>) {
  const state = new ChargeFilterState(book, json ? filterOf(json) : null);
  render(<ChargeFilterPage state={state} pickers={pickers} onClose={(result) => closed.push(result)} />);
  return state;
}

const chips = (testId: string) => screen.queryAllByTestId(testId).map((chip) => chip.textContent);

describe('the charge filter page', () => {
  it('closes with cancel and the incoming filter from the close picture and the area above', () => {
    open({ shop: '盒马' });
    // Two buttons carry this label: the area above comes first in the document, the close picture
    // second.
    fireEvent.click(screen.getAllByRole('button', { name: '取消' })[0] as Element);
    fireEvent.click(screen.getAllByRole('button', { name: '取消' })[1] as Element);
    expect(closed.map((r) => [r.operation, r.data?.shop])).toEqual([
      [OperationEnum.cancel, '盒马'],
      [OperationEnum.cancel, '盒马'],
    ]);
  });

  it('"重置" submits none whatever was edited; "提交" submits the chosen values', () => {
    const state = open();
    fireEvent.click(screen.getByTestId('filter-member-2'));
    // Reset answers with null at once and leaves the state alone, so member 2 is still chosen when
    // submit is tapped next and appears in the second result.
    fireEvent.click(screen.getByText('重置'));
    fireEvent.click(screen.getByTestId('filter-submit'));
    expect(closed.map((r) => [r.operation, r.data?.toQueryMap() ?? null])).toEqual([
      [OperationEnum.submit, null],
      [OperationEnum.submit, { members: '2' }],
    ]);
    // A negative minimum fails the range check, so `submitFilter` gives undefined, the page does
    // not call `onClose`, and the count stays at two.
    state.setMoneyText('min', '-1');
    fireEvent.click(screen.getByTestId('filter-submit'));
    expect(closed).toHaveLength(2);
  });

  it('adds a picked shop as a chosen chip and shows the category section only with a kind', async () => {
    const state = open();
    fireEvent.click(screen.getByRole('button', { name: '商家' }));
    // The picker answers through a promise, so the new chip appears only some time after the tap.
    await vi.waitFor(() => expect(chips('filter-shop-chip')).toEqual(['盒马', '全家', '7-11']));
    expect(state.shop).toBe('7-11');
    expect(screen.queryByTestId('filter-categories')).toBeNull();
    fireEvent.click(screen.getByText('支出'));
    expect(screen.getAllByTestId('filter-sub-category').map((s) => s.textContent)).toEqual([
      '早餐',
      '午餐',
      '晚餐',
    ]);
    // Tapping a sub-category also selects the big category it belongs to, though that one was
    // never tapped.
    fireEvent.click(screen.getAllByTestId('filter-sub-category')[1] as Element);
    expect(screen.getByTestId('filter-big-category').dataset.selected).toBe('true');
    // A second tap on the chosen kind clears it, and the category section goes with it.
    fireEvent.click(screen.getByText('支出'));
    expect(screen.queryByTestId('filter-categories')).toBeNull();
  });

  it.each([
    { location: undefined, shown: [] },
    { location: {}, shown: ['无位置'] },
    { location: { country: '中国', city: '上海市' }, shown: ['中国', '上海市'] },
  ])('shows the location chips $shown', ({ location, shown }) => {
    // The `desc` filter is the case of a filter without a location. An empty location object is a
    // condition of its own and shows the chip for no place.
    open(location ? { chargeLocation: location } : { desc: 'x' });
    expect(chips('filter-location-chip')).toEqual(shown);
    expect(screen.queryByText('位置') !== null).toBe(location !== undefined);
  });

  it('labels currencies by symbol and name, an unknown code by itself', () => {
    open({ currency: 'XYZ' });
    // The first three chips come from the book; the incoming code is appended because the book
    // does not list it.
    expect(chips('filter-currency-chip')).toEqual(['¥ 元', '$ 美元', '¥ 日元', 'XYZ']);
  });
});
