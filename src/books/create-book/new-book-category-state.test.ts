/*
 * Drives NewBookCategoryState with its collaborators replaced by fakes. The page helper builds a
 * state whose toasts, back calls and bus write to the variables below, and awaits the load, so a
 * test starts with filled lists. Tests then switch tabs, toggle categories and compare those
 * variables after save. The setup before each test renews them, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { ApiResponse } from '../../foundation/http/api-response';
import type { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { category, useLanguage } from '../../records/chat/chat-test-support';
import { ChargeKind } from '../../records/enumerations';
import { type NewBookCategoryChoice, NewBookCategoryState } from './new-book-category-state';

const big = (categoryId: number, categoryName: string, type: number) => ({
  categoryKey: `k${categoryId}`,
  categoryId,
  categoryName,
  type,
});
/**
 * These records are separate objects from the children of the loaded roots. They can still tick
 * them because the state matches on categoryId, not on object identity.
 */
const food = category('k11', big(11, '餐饮', 2));
const car = category('k12', big(12, '交通', 2));
const pay = category('k21', big(21, '工资', 1));
const gift = category('k22', big(22, '礼金', 1));
const json = {
  food: big(11, '餐饮', 2),
  car: big(12, '交通', 2),
  pay: big(21, '工资', 1),
  gift: big(22, '礼金', 1),
};
// A root without a type has no "type" key at all.
const root = (key: string, type: number | undefined, children: object[]) =>
  category(key, type === undefined ? { children } : { type, children });
/**
 * Called without a type, a root can only be placed by its position, first for expense and second
 * for income.
 */
const expenseRoot = (type?: number) => root('expense', type, [json.food, json.car]);
const incomeRoot = (type?: number) => root('income', type, [json.pay, json.gift]);

const ok = (roots: ChargeResponseCategoryItem[]) =>
  new ApiResponse<readonly ChargeResponseCategoryItem[]>({
    success: true,
    code: '0',
    message: '',
    data: roots,
  });

let choice: NewBookCategoryChoice;
let toasts: string[];
let backs: number;
let bus: EventBus;
let fired: unknown[];

beforeEach(async () => {
  await useLanguage('zh');
  // The choice starts with an old entry, so a refused save that overwrote it would show up as a
  // changed list.
  choice = { chosenCategoryIds: [1], chosenCategoryNames: ['旧'] };
  toasts = [];
  backs = 0;
  bus = new EventBus();
  fired = [];
  bus.onMessage(XEvent.addLedger).subscribe((n) => fired.push(n.data));
});

async function page(reply: ApiResponse<readonly ChargeResponseCategoryItem[]> | Error) {
  const state = new NewBookCategoryState({
    choice,
    // An Error becomes a rejected promise and reaches the catch in load, while a failed
    // ApiResponse resolves and takes the path of an unsuccessful reply.
    fetchCategories: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
    toast: (text) => toasts.push(text),
    back: () => {
      backs += 1;
    },
    bus,
  });
  await state.load();
  return state;
}

const ids = (items: readonly ChargeResponseCategoryItem[]) => items.map((c) => c.categoryId);
/**
 * Copies the four lists into plain arrays. The state changes its lists in place, so without the
 * copy a selection taken earlier would change along with later toggles.
 */
const selection = (s: NewBookCategoryState) =>
  [s.selectedIds, s.selectedExpenseIds, s.selectedIncomeIds, s.selectedNames].map((l) => [...l]);

describe('the kinds of the system tree', () => {
  it.each([
    ['expense first', [expenseRoot(2), incomeRoot(1)]],
    ['income first, by type', [incomeRoot(1), expenseRoot(2)]],
    ['without types, by position', [expenseRoot(), incomeRoot()]],
  ])('%s', async (_, roots) => {
    const state = await page(ok(roots));
    expect(state.kind).toBe(ChargeKind.expense);
    expect(ids(state.shown)).toEqual([11, 12]);
    state.selectKind(ChargeKind.income);
    expect(ids(state.shown)).toEqual([21, 22]);
  });

  it.each([
    ['a failed load', ApiResponse.failure<readonly ChargeResponseCategoryItem[]>('-101', '')],
    ['a thrown load', new Error('offline')],
    ['one root only', ok([expenseRoot(2)])],
  ])('%s leaves income empty, and saving then toasts', async (_, reply) => {
    const state = await page(reply);
    state.selectKind(ChargeKind.income);
    expect(state.shown).toEqual([]);
    state.selectKind(ChargeKind.expense);
    // With one root the loop ticks 11 and 12, yet save is refused because income has no tick.
    // After a failed or thrown load the list is empty and the loop does nothing.
    for (const c of state.shown) state.toggle(c);
    expect(state.save()).toBe(false);
    expect(toasts).toEqual(['支出和收入都需至少选一项']);
    expect([backs, fired, choice.chosenCategoryIds]).toEqual([0, [], [1]]);
  });
});

describe('ticking and saving', () => {
  const tree = () => page(ok([expenseRoot(2), incomeRoot(1)]));

  // The rule counts per kind, so two ticks in total do not pass when both are expense.
  it('refuses two expense ticks and none of income, and stays', async () => {
    const state = await tree();
    state.toggle(food);
    state.toggle(car);
    expect(state.save()).toBe(false);
    expect(toasts).toEqual(['支出和收入都需至少选一项']);
    expect(backs).toBe(0);
  });

  it('ticking and unticking leaves all four lists as before', async () => {
    const state = await tree();
    state.toggle(food);
    state.selectKind(ChargeKind.income);
    state.toggle(pay);
    // At this point the lists are [11, 21], [11], [21] and the two names. Toggling gift twice
    // appends 22 and then removes it again.
    const before = selection(state);
    state.toggle(gift);
    state.toggle(gift);
    expect(selection(state)).toEqual(before);
    // The income tab must still be current here, because toggle picks the list of the kind from
    // the tab and not from the category.
    state.toggle(pay);
    expect(selection(state)).toEqual([[11], [11], [], ['餐饮']]);
    expect(state.isSelected(food)).toBe(true);
    expect(state.isSelected(pay)).toBe(false);
  });

  it('saves the ticks in their order across kinds, replaces the choice and fires addLedger', async () => {
    const state = await tree();
    state.selectKind(ChargeKind.income);
    state.toggle(gift);
    state.selectKind(ChargeKind.expense);
    state.toggle(car);
    state.selectKind(ChargeKind.income);
    state.toggle(pay);
    expect(state.save()).toBe(true);
    // The ids follow the taps, 22, 12, 21, and are not grouped by kind, although income holds [22,
    // 21] and expense [12]. The names must keep the same order.
    expect(choice).toEqual({
      chosenCategoryIds: [22, 12, 21],
      chosenCategoryNames: ['礼金', '交通', '工资'],
    });
    // Lets one microtask pass before reading the notices, so the check does not depend on the bus
    // delivering during save.
    await Promise.resolve();
    expect([fired, backs, toasts]).toEqual([[''], 1, []]);
  });
});
