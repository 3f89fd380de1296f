// The filter fields of the read requests; every given one must hold (AND).
import { refused } from '../envelope';
import { asInt, asNumber, type Fields, isPlainObject, optionalInt, optionalText } from '../fields';
import type { BackendState, BookRow } from '../state';
import { categoryTreeOf } from './book-category-tree';
import type { Charge } from './book-charges';

/** The cashierId that selects every charge with a cashier. */
export const ANY_CASHIER = -111;
/**
 * Only these keys of a place filter are read; others, such as coordinates, are ignored without a
 * refusal.
 */
const LOCATION_PARTS = ['country', 'province', 'city', 'district', 'town', 'street', 'streetNum', 'nearby'];

type Test = (c: Charge) => boolean;
const bad = (name: string) => refused(`${name}参数不正确`);

/**
 * Null means the field was not given. Since 0 is a real limit, callers must compare with null and
 * not test for truth.
 */
function optionalMoney(fields: Fields, name: string): number | null {
  const v = fields[name];
  if (v === undefined || v === null) return null;
  const n = asNumber(v);
  if (n === null) throw bad(name);
  return n;
}

/** The charge's foreign currency code; "" when it is in the book's own currency. */
export function currencyOf(c: Charge, book: BookRow): string {
  // A charge may store a foreign currency that equals the book's; in a CNY book, code CNY also
  // gives "".
  const code = c.item.foreignCurrency?.code;
  return typeof code === 'string' && code !== '' && code !== book.currency ? code : '';
}

export function locationPart(c: Charge, key: string): string {
  // A missing place, a missing part and a value that is not text all read as "", so a filter with
  // an empty city finds charges without one.
  const v = c.item.location?.[key];
  return typeof v === 'string' ? v : '';
}

export function relatedMembers(c: Charge): number[] {
  // Ids of zero or below are dropped along with nulls, which leaves 0 free to stand for "no
  // related member" in filters and charts.
  return (c.item.memIds ?? []).filter((id): id is number => typeof id === 'number' && id > 0);
}

export function cashierOf(c: Charge): number {
  const id = c.item.cashierId;
  // As with members, 0 is the answer for a charge without a cashier.
  return typeof id === 'number' && id > 0 ? id : 0;
}

/** A text field's filter: "" selects the charges without a value. */
function textIs(value: string, own: string | null | undefined) {
  // Null, undefined and "" all count as no value; any other text must match whole and in the same
  // case.
  return value === '' ? !own : own === value;
}

function membersTest(text: string): Test {
  // One bad id refuses the whole list, instead of quietly selecting by the rest.
  const ids = text.split(',').map((p) => asInt(p.trim()));
  if (ids.length === 0 || ids.some((id) => id === null || id < 0)) throw bad('members');
  const wanted = new Set(ids as number[]);
  return (c) => {
    const related = relatedMembers(c);
    // With "0,7" a charge passes if it has no related member or if member 7 is among them.
    return related.length === 0 ? wanted.has(0) : related.some((id) => wanted.has(id));
  };
}

function locationTest(text: string): Test {
  let parsed: unknown;
  // The text is parsed once here, before any charge is tested, and a syntax error becomes the same
  // refusal as a wrong shape.
  try {
    parsed = JSON.parse(text);
  } catch {
    throw bad('location');
  }
  if (!isPlainObject(parsed)) throw bad('location');
  const wanted: [string, string][] = [];
  for (const key of LOCATION_PARTS) {
    const v = parsed[key];
    // A part left out sets no condition, while an empty one demands that the charge has none, so
    // an empty object selects everything.
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw bad('location');
    wanted.push([key, v]);
  }
  return (c) => wanted.every(([key, v]) => locationPart(c, key) === v);
}

/** The test of every filter field the request gives; a malformed one is refused. */
export function readFilter(fields: Fields, state: BackendState, book: BookRow): Test {
  // Fields are checked while the tests are collected, so a malformed one is refused even when the
  // book has no charges.
  const tests: Test[] = [];
  const minMoney = optionalMoney(fields, 'minMoney');
  if (minMoney !== null) tests.push((c) => c.money >= minMoney);
  const maxMoney = optionalMoney(fields, 'maxMoney');
  if (maxMoney !== null) tests.push((c) => c.money <= maxMoney);
  const desc = optionalText(fields, 'desc')?.toLowerCase();
  // An empty desc adds no test, unlike store and project below, where "" selects the charges
  // without a value.
  if (desc) tests.push((c) => (c.item.desc ?? '').toLowerCase().includes(desc));
  const store = optionalText(fields, 'store');
  if (store !== null) tests.push((c) => textIs(store, c.item.store));
  const project = optionalText(fields, 'project');
  if (project !== null) tests.push((c) => textIs(project, c.item.project));
  const currency = optionalText(fields, 'currency');
  if (currency !== null) tests.push((c) => currencyOf(c, book) === currency);
  const members = optionalText(fields, 'members');
  if (members !== null) tests.push(membersTest(members));
  const creatorId = optionalInt(fields, 'creatorId');
  if (creatorId !== null) tests.push((c) => c.message.memId === creatorId);
  const kind = optionalInt(fields, 'chargeKind');
  if (kind !== null) {
    if (kind < 0 || kind > 2) throw bad('chargeKind');
    // A charge stored without a type counts as kind 0.
    tests.push((c) => (c.item.type ?? 0) === kind);
  }
  const categoryBig = optionalText(fields, 'categoryBig');
  if (categoryBig !== null) {
    // The tree reads the book's categories, so it is built once for all charges and only when this
    // filter is given.
    const tree = categoryTreeOf(state, book.familyId);
    // The second comparison keeps charges booked directly on the asked category when it has a
    // parent itself, because bigOf then names that parent.
    tests.push((c) => tree.bigOf(c).categoryKey === categoryBig || c.item.categoryKey === categoryBig);
  }
  const category = optionalText(fields, 'category');
  if (category !== null) tests.push((c) => (c.item.categoryKey ?? '') === category);
  const location = optionalText(fields, 'location');
  if (location !== null) tests.push(locationTest(location));
  const cashierId = optionalInt(fields, 'cashierId');
  if (cashierId !== null) {
    // Zero is allowed and selects the charges without a cashier; the only negative value accepted
    // is ANY_CASHIER.
    if (cashierId < 0 && cashierId !== ANY_CASHIER) throw bad('cashierId');
    tests.push((c) => (cashierId === ANY_CASHIER ? cashierOf(c) > 0 : cashierOf(c) === cashierId));
  }
  // With no filter given the list of tests is empty, and every on an empty list is true, so all
  // charges pass.
  return (c) => tests.every((t) => t(c));
}
