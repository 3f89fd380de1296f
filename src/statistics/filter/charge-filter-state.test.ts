/*
 * Exercises the filter state without a page: edits go in through its tap, add and set methods and
 * are read back from its fields or from the filter that `buildFilter` makes of them. Submitting is
 * checked together with its side effects, the warning toast and the logged parameters. The tests
 * start from a fresh shell and a newly held book, whose shops, currencies and categories supply
 * the expected values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BookLocalData } from '../../records/book/book-local-data';
import { readBookList } from '../../records/book/book-option-list';
import { ChargeKind } from '../../records/enumerations';
import { LocationResult } from '../../records/location/location-result';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { freshShell, loggedLines } from '../../shell/startup/test-support';
import { type ToastOverlay, type ToastRequest, toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { buildFilter, ChargeFilterState, submitFilter, validateMoneyRange } from './charge-filter-state';
import { filterOf, holdFilterBook } from './filter-test-support';

let toasts: string[];
/**
 * Kept in one constant so that `detach` gets the very function that `attach` got. It looks up
 * `toasts` at each call, so it writes to the array of the running test.
 */
const record: ToastOverlay = (request: ToastRequest) => toasts.push(request.text);
let book: BookLocalData;

beforeEach(async () => {
  freshShell();
  toasts = [];
  toastQueue.attach(record);
  book = await holdFilterBook();
});
afterEach(() => toastQueue.detach(record));

const stateOf = (json?: Record<string, unknown>) => new ChargeFilterState(book, json ? filterOf(json) : null);
/**
 * Undefined here means that no filter was built at all, which is how a state without conditions
 * answers.
 */
const query = (state: ChargeFilterState) => buildFilter(state)?.toQueryMap();

describe('what "提交" answers', () => {
  it('is (submit, none) without conditions, also after a memo was typed and cleared, and logs the parameters', () => {
    const state = stateOf();
    expect(submitFilter(state)).toMatchObject({ operation: OperationEnum.submit, data: null });
    state.setMemo('午饭');
    // A cleared memo leaves an empty string behind, and that must count as no condition, not as a
    // search for empty text.
    state.setMemo('');
    expect(submitFilter(state)?.data).toBeNull();
    state.setMemo('午饭');
    expect((submitFilter(state)?.data as StatisticsFilterData | null)?.toQueryMap()).toEqual({
      desc: '午饭',
    });
    // One entry is expected for each of the three submissions, including the two that carry no
    // filter.
    expect(loggedLines().filter((line) => line.includes('FilterStateData'))).toEqual([
      'd: FilterStateData:\r\nnull',
      'd: FilterStateData:\r\nnull',
      'd: FilterStateData:\r\n{desc: 午饭}',
    ]);
  });

  // A minimum must be at least 0, and a maximum at least the minimum; equal bounds pass. A maximum
  // alone is not checked, so -5 gives no warning. An unreadable minimum counts as absent, which
  // makes "abc" to 50 the same as a maximum of 50 alone.
  it.each([
    { min: '-1', max: '', warning: '必须大于等于最小值0.0' },
    { min: '100', max: '50', warning: '必须大于等于最小值100.0' },
    { min: '12.5', max: '3', warning: '必须大于等于最小值12.5' },
    { min: '', max: '-5', warning: undefined },
    { min: '100', max: '100', warning: undefined },
    { min: 'abc', max: '50', warning: undefined },
  ])('money $min to $max: warning $warning', ({ min, max, warning }) => {
    const state = stateOf();
    state.setMoneyText('min', min);
    state.setMoneyText('max', max);
    const result = submitFilter(state);
    expect(toasts).toEqual(warning ? [warning] : []);
    expect(result === undefined).toBe(warning !== undefined);
    // The page keeps what was typed.
    expect([state.minMoneyText, state.maxMoneyText]).toEqual([min, max]);
  });

  it('reads an unreadable bound as none and opens a bound as decimal text', () => {
    const state = stateOf();
    state.setMoneyText('min', 'abc');
    // The unreadable minimum is the only edit, so no condition remains and there is no filter.
    expect(buildFilter(state)).toBeUndefined();
    expect(stateOf({ minMoney: 100, maxMoney: 250.5 })).toMatchObject({
      minMoneyText: '100.0',
      maxMoneyText: '250.5',
    });
    expect(validateMoneyRange(filterOf({ maxMoney: -5 }))).toBeUndefined();
  });
});

describe('the page state', () => {
  it('gives back, reopened and submitted untouched, the filter it built (members in their order)', () => {
    const state = stateOf({ chargeLocation: { country: '中国', province: '上海', city: '上海市' } });
    state.setMoneyText('min', '10');
    state.setMoneyText('max', '500');
    state.setMemo('饭');
    // Tapped as 3, then 1, to show that members keep the order of tapping and are not sorted.
    for (const id of [3, 1]) state.toggleMember(id);
    state.tapText('shop', '全家');
    state.tapCurrency('USD');
    state.tapCashier(2);
    state.tapCreator(1);
    state.tapKind(ChargeKind.expense);
    // The first entry of the category list holds the expense side, and its children are the big
    // categories.
    const tree = book.loadCategories()?.list?.[0]?.children ?? [];
    state.tapSubCategory(tree[0], tree[0].children?.[1] as never);
    const first = buildFilter(state) as StatisticsFilterData;
    expect(first.members).toEqual([3, 1]);
    const again = buildFilter(new ChargeFilterState(book, first));
    // Reopening must lose nothing: a state made from the built filter and left untouched has to
    // build an equal one, though not the same object.
    expect(again?.equals(first)).toBe(true);
  });

  it('takes a category named by its key alone from the book', () => {
    // Only the key is given. The name and the kind are looked up in the book, so `expense_0_2`
    // opens as a full category with the expense kind already set.
    const state = stateOf({ categoryKey: 'expense_0_2' });
    expect(state.category?.categoryName).toBe('晚餐');
    expect(state.chargeKind).toBe(ChargeKind.expense);
  });

  it('sends the book currency as the empty code, and a second tap clears it', () => {
    const state = stateOf();
    expect(state.currencyChips).toEqual(['CNY', 'USD', 'JPY']);
    state.tapCurrency('CNY');
    // The empty code is a real condition, distinct from undefined, so a plain truthiness test on
    // the currency would drop it.
    expect(query(state)).toEqual({ currency: '' });
    expect(state.currencyLooksSelected('CNY')).toBe(true);
    state.tapCurrency('CNY');
    expect(query(state)).toBeUndefined();
    // Adding a code both appends its chip and selects it.
    state.addCurrency('EUR');
    expect(state.currencyChips).toEqual(['CNY', 'USD', 'JPY', 'EUR']);
    expect(query(state)).toEqual({ currency: 'EUR' });
    // A code the book does not list still shows as a chip.
    expect(stateOf({ currency: 'XYZ' }).currencyChips).toEqual(['CNY', 'USD', 'JPY', 'XYZ']);
  });

  it('shows an incoming shop the book does not list, selected until tapped; a picked text is chosen, the book list untouched', () => {
    const state = stateOf({ shop: '山姆' });
    expect(state.chipsOf('shop')).toEqual(['盒马', '全家', '山姆']);
    state.tapText('shop', '山姆');
    expect(state.shop).toBeUndefined();
    // The chip was there only because the incoming shop was selected. Once it is cleared, a shop
    // the book does not list disappears.
    expect(state.chipsOf('shop')).toEqual(['盒马', '全家']);
    state.addText('shop', '7-11');
    expect(state.shop).toBe('7-11');
    expect(state.chipsOf('shop')).toEqual(['盒马', '全家', '7-11']);
    // Picked texts live in the state alone, so choosing one for a filter does not add a shop to
    // the book.
    expect(readBookList(book, 'shop')).toEqual(['盒马', '全家']);
  });

  it('ties kind, big category and sub-category together', () => {
    const state = stateOf();
    state.tapKind(ChargeKind.expense);
    const [big] = book.loadCategories()?.list?.[0]?.children ?? [];
    const sub = big.children?.[0];
    state.tapSubCategory(big, sub as never);
    expect([state.categoryBig?.categoryKey, state.category?.categoryKey]).toEqual([
      'expense_0',
      'expense_0_0',
    ]);
    // The second tap on the same sub-category clears only that level; its big category stays
    // selected.
    state.tapSubCategory(big, sub as never);
    expect([state.categoryBig?.categoryKey, state.category]).toEqual(['expense_0', undefined]);
    state.tapSubCategory(big, sub as never);
    // Tapping the selected big category clears it together with the sub-category beneath it, since
    // a sub-category cannot stay without its parent.
    state.tapBigCategory(big);
    expect([state.categoryBig, state.category]).toEqual([undefined, undefined]);
    state.tapSubCategory(big, sub as never);
    // Switching the kind drops both category levels, as they belong to the kind that was left.
    state.tapKind(ChargeKind.income);
    expect([state.chargeKind, state.categoryBig, state.category]).toEqual([
      ChargeKind.income,
      undefined,
      undefined,
    ]);
    state.tapKind(ChargeKind.income);
    expect(state.chargeKind).toBeUndefined();
  });

  it('narrows a location from its deepest part and keeps a place with no parts', () => {
    const state = stateOf({ chargeLocation: { country: '中国', province: '上海', city: '上海市' } });
    expect(state.locationDepth).toBe(3);
    const location = () => buildFilter(state)?.chargeLocation?.toKeyValuePairs();
    // Indexes count from 0, so this taps the city, the deepest selected part, and the depth goes
    // from 3 to 2.
    state.tapLocation(2);
    expect(location()).toEqual([
      ['country', '中国'],
      ['province', '上海'],
    ]);
    // At depth 2 a tap on the country does not clear it but cuts everything below, leaving depth
    // 1. The same tap again finds the country deepest and takes the depth to 0, which leaves no
    // condition.
    state.tapLocation(0);
    expect(location()).toEqual([['country', '中国']]);
    state.tapLocation(0);
    expect(buildFilter(state)).toBeUndefined();

    expect(stateOf({ desc: 'x' }).locationParts).toBeUndefined();
    const noPlace = stateOf({ chargeLocation: {} });
    expect(noPlace.isNoPlaceLocation).toBe(true);
    // A place without parts has nothing to narrow, so the tap must leave it alone and the empty
    // location still reaches the built filter beside the memo.
    noPlace.tapLocation(0);
    noPlace.setMemo('x');
    expect(buildFilter(noPlace)?.chargeLocation?.equals(LocationResult.fromJson({}))).toBe(true);
  });
});
