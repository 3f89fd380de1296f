/*
 * Checks that each filter field selects the right charges and that the list, stats and chart
 * requests agree on the selection. Before every case the same eight charges are posted, lettered A
 * to H, and a case states its expected result as a string of letters. The money of a returned
 * charge leads back to its letter, so the eight amounts must stay distinct. A second table sends
 * malformed values and expects a refusal that names the field.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HOME, Mem } from '../book-test-support';
import type { TestSession } from '../test-client';
import { backendForTests } from '../test-fixture';
import { chargeCharts, chargeStats, listCharges, postCharge } from './charge-test-support';

const f = backendForTests();
const home: { familyId: number; memId: number } = { familyId: HOME, memId: Mem.homeMing };
const MAY = { familyId: HOME, dateRangeType: 4, dateRange: '2023/05/01-2023/05/31' };
const { homeMing: MING, homeHong: HONG, homeBaby: BABY } = Mem;
/**
 * It has no district, so as a filter it matches every charge in the city, whatever district that
 * charge names.
 */
const SHANGHAI = { country: '中国', province: '上海市', city: '上海市' };

let ming: TestSession;
let hong: TestSession;
/** The letter of each posted charge by its money. */
const letters = new Map<number, string>();

/** Eight charges of May 2023 in "我们的家", one per letter; D is in a sub-category the book added. */
beforeEach(async () => {
  // The outer parentheses are needed because a statement that starts with a brace would be read as
  // a block.
  ({ ming, hong } = await f.loginAll());
  const tree = await f.client.get<{ children: { categoryKey: string; categoryId: number }[] }[]>(
    '/accounting/category/list',
    { familyId: HOME },
    { session: ming },
  );
  // The new category's parent is given by its numeric id, not by its key, so the id has to be
  // looked up in the tree first.
  const food = tree.envelope?.data[0].children.find((c) => c.categoryKey === 'food');
  const added = await f.client.post<{ categoryKey: string }>(
    '/accounting/category/add',
    { familyId: HOME, memId: MING, type: 2, parentId: food?.categoryId, categoryName: '夜宵', iconId: 5 },
    { session: ming },
  );
  // The key of the added category is only known from the reply; charge D is booked under it to
  // prove that a big category also covers sub-categories added later.
  const own = added.envelope?.data.categoryKey ?? '';
  const hongBook = { familyId: HOME, memId: HONG };
  // The amounts rise by 10 from A to H, so the money filters cut the letters at a clear point. C
  // has a foreign currency, while the one on G is the book's own and must count as none. H is
  // neither income nor expense and has no category, so it appears in lists but in no total.
  const fixture: [string, TestSession, typeof home, Record<string, unknown>][] = [
    [
      'A',
      ming,
      home,
      {
        money: 10,
        categoryKey: 'food_breakfast',
        memIds: [MING],
        cashierId: MING,
        store: '盒马鲜生',
        desc: 'Soy Milk',
        location: { ...SHANGHAI, district: '浦东新区', latitude: '31.2304', longitude: '121.4737' },
      },
    ],
    [
      'B',
      hong,
      hongBook,
      {
        money: 20,
        categoryKey: 'food_lunch',
        memIds: [MING, HONG],
        cashierId: HONG,
        project: '装修',
        location: { country: '中国', province: '北京市', city: '北京市' },
      },
    ],
    [
      'C',
      ming,
      home,
      {
        money: 30,
        categoryKey: 'traffic_taxi',
        memIds: [],
        foreignCurrency: { code: 'HKD', money: 32.61, rate: 0.92, equation: '32.61' },
      },
    ],
    [
      'D',
      hong,
      hongBook,
      {
        money: 40,
        categoryKey: own,
        categoryName: '夜宵',
        memIds: [BABY],
        cashierId: MING,
        location: { ...SHANGHAI, district: '徐汇区' },
      },
    ],
    ['E', ming, home, { money: 50, type: 1, categoryKey: 'salary_base', memIds: [MING], cashierId: MING }],
    ['F', hong, hongBook, { money: 60, type: 1, categoryKey: 'salary_bonus', memIds: [], desc: 'bonus SOY' }],
    [
      'G',
      hong,
      hongBook,
      {
        money: 70,
        categoryKey: 'food',
        memIds: [HONG, BABY],
        cashierId: HONG,
        store: '全家便利店',
        foreignCurrency: { code: 'CNY', money: 70, rate: 1 },
      },
    ],
    ['H', ming, home, { money: 80, type: 0, categoryKey: null, categoryName: null, memIds: [] }],
  ];
  for (const [letter, session, book, item] of fixture) {
    // The letter is stored before the date is built, so the map is not empty and the day stays
    // between 11 and 18, inside the queried month.
    letters.set(item.money as number, letter);
    await postCharge(f, session, book, { itemDate: `2023/05/${10 + letters.size} 12:00:00`, ...item });
  }
});

/**
 * The place filter travels as JSON text within a single field.
 */
const location = (parts: Record<string, unknown>) => ({ location: JSON.stringify(parts) });

describe('charge filters', () => {
  // Both money limits are inclusive: 30 keeps C as a minimum and as a maximum. An empty text
  // selects the charges that have no value, and 0 does the same for members and cashier. In the
  // whole-place row the latitude is a number that differs from the stored one, which shows that it
  // is not compared. Letters must be written in alphabetical order, since the found ones are
  // sorted before the comparison.
  it.each([
    ['minMoney', { minMoney: '30' }, 'CDEFGH'],
    ['maxMoney', { maxMoney: '30' }, 'ABC'],
    ['a money span', { minMoney: '20', maxMoney: '40.0' }, 'BCD'],
    ['desc, any case', { desc: 'soy' }, 'AF'],
    ['a store', { store: '盒马鲜生' }, 'A'],
    ['no store', { store: '' }, 'BCDEFH'],
    ['a project', { project: '装修' }, 'B'],
    ['no project', { project: '' }, 'ACDEFGH'],
    ['a foreign currency', { currency: 'HKD' }, 'C'],
    ['the book’s own currency', { currency: '' }, 'ABDEFGH'],
    ['a related member', { members: String(MING) }, 'ABE'],
    ['either of two members', { members: `${BABY},${HONG}` }, 'BDG'],
    ['no related member', { members: '0' }, 'CFH'],
    ['no member or the child', { members: `0,${BABY}` }, 'CDFGH'],
    ['the writer', { creatorId: String(HONG) }, 'BDFG'],
    ['a cashier', { cashierId: String(MING) }, 'ADE'],
    ['no cashier', { cashierId: '0' }, 'CFH'],
    ['any cashier', { cashierId: '-111' }, 'ABDEG'],
    ['income', { chargeKind: '1' }, 'EF'],
    ['expense', { chargeKind: '2' }, 'ABCDG'],
    ['neither kind', { chargeKind: '0' }, 'H'],
    ['a big category with a sub-category the book added', { categoryBig: 'food' }, 'ABDG'],
    ['an income big category', { categoryBig: 'salary' }, 'EF'],
    ['a category', { category: 'food_lunch' }, 'B'],
    ['a partial place', location(SHANGHAI), 'AD'],
    ['a whole place, coordinates ignored', location({ ...SHANGHAI, district: '浦东新区', latitude: 1 }), 'A'],
    ['no place', location({ country: '', province: '', city: '', district: '' }), 'CEFGH'],
    ['two keys at once', { chargeKind: '2', members: String(MING) }, 'AB'],
  ])('selects by %s, and list, stats and chart agree', async (_case, filter, expected) => {
    // A size of 100 holds all eight charges on the first page, so the list is complete.
    const list = await listCharges(f, ming, { ...MAY, offset: 1, size: 100, ...filter });
    const items = list.envelope?.data.map((m) => m.loadData.accountingItem) ?? [];
    expect(
      items
        .map((i) => letters.get(i.money))
        .sort()
        .join(''),
    ).toBe(expected);
    // The expected totals are computed from the listed items, so stats and chart are measured
    // against the list rather than against fixed figures.
    const sum = (kind: number) => items.filter((i) => i.type === kind).reduce((s, i) => s + i.money, 0);
    const count = (kind: number) => items.filter((i) => i.type === kind).length;
    const stats = (await chargeStats(f, ming, { ...MAY, ...filter })).envelope?.data;
    expect(stats).toMatchObject({
      inTotalMoney: sum(1),
      inRowCount: count(1),
      outTotalMoney: sum(2),
      outRowCount: count(2),
    });
    const charts = (await chargeCharts(f, ming, { ...MAY, timeZone: 8, ...filter })).envelope?.data;
    // These lists put a charge whole into one row, so their row counts add up to the number of
    // charges. A member list would not do: B, with two related members, is counted twice there.
    for (const [list, kind] of [
      ['byCategoryInList', 1],
      ['byCategoryOutList', 2],
      ['byCreatorOutList', 2],
      ['byCurrencyInList', 1],
    ] as const) {
      const rows = charts?.[list] ?? [];
      expect(rows.reduce((s, r) => s + r.rowCount, 0)).toBe(count(kind));
      // Row totals are added as floating-point numbers, so they are compared to the cent.
      expect(rows.reduce((s, r) => s + r.totalMoney, 0)).toBeCloseTo(sum(kind), 2);
    }
  });

  // The place values fail at three different steps: text that is not JSON, JSON that is not an
  // object, and a part that is not text. An empty members value is refused, unlike an empty store
  // or project, which selects the charges without one.
  it.each([
    ['members', { members: 'a,b' }],
    ['members', { members: '' }],
    ['maxMoney', { maxMoney: 'many' }],
    ['chargeKind', { chargeKind: '3' }],
    ['cashierId', { cashierId: '-2' }],
    ['creatorId', { creatorId: '1.5' }],
    ['location', { location: '{city' }],
    ['location', { location: '["上海"]' }],
    ['location', { location: '{"city":5}' }],
  ])('refuses a malformed %s', async (name, filter) => {
    const reply = await chargeStats(f, ming, { ...MAY, ...filter });
    expect(reply.envelope).toMatchObject({ status: false, message: `${name}参数不正确` });
  });
});
