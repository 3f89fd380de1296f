/*
 * Checks writing and reading through the codecs of two records: Item, with fields of many types,
 * and Shelf, which nests Items in a required list. Many cases start from the item helper, which
 * adds the two required fields so that a case lists just the JSON it is about. The failure helper
 * hands back a thrown error where its class or text is examined. Expected messages spell out the
 * wrapping of each level, so a change of wording or nesting shows up here.
 */
import { describe, expect, it } from 'vitest';
import { XDateTime } from '../foundation/time/x-date-time';
import { defineValueEnum } from '../records/engine/enum';
import { defineRecord, optional, required } from '../records/engine/record';
import { t } from '../records/engine/type-descriptor';
import { FormatError } from './errors';
import { fromJsonString, jsonSerializers, toJsonString } from './serializers';

const Kind = defineValueEnum('Kind', ['none', 'income', 'expense']);

class Place extends defineRecord('Place', { city: t.string, latitude: t.double }) {}

/**
 * The optional note stands before the required when and kind, which makes the write order differ
 * from the declaration order; serverStatus travels under another key, and keepDesc has a default.
 */
class Item extends defineRecord('Item', {
  note: t.string,
  when: required(t.date),
  kind: required(t.enumOf(Kind)),
  count: t.int,
  money: t.double,
  paid: t.bool,
  place: t.record(Place),
  thumbs: t.list(t.nullable(t.string)),
  ids: t.list(t.int),
  byRange: t.map(t.nullable(t.record(Place))),
  serverStatus: optional(t.int, { key: 'status' }),
  keepDesc: optional(t.bool, { default: true }),
}) {}

class Shelf extends defineRecord('Shelf', { items: required(t.list(t.record(Item))) }) {}

const when = XDateTime.utc(2024, 3, 5, 8, 5, 9, 250);
/**
 * The spread comes last, so a case can also replace when or kind with a bad value.
 */
const item = (json: Record<string, unknown>) =>
  Item.fromJson({ when: '2024-03-05T08:05:09.250Z', kind: 'income', ...json });
const failure = (fn: () => unknown) => {
  try {
    fn();
  } catch (e) {
    return e as Error;
  }
  // Outside the try, so that this error is not caught and handed back as the expected failure.
  throw new Error('did not fail');
};

describe('writing', () => {
  it('writes required keys first, then present optional ones, in declaration order', () => {
    const value = Item.build((b) => {
      b.money = 2.5;
      b.note = 'n';
      b.when = when;
      b.kind = Kind.expense;
      b.serverStatus = 1;
    });
    // The builder set money before note, yet note comes out first; keepDesc was not set and
    // appears through its default.
    expect(Object.keys(value.toJson())).toEqual(['when', 'kind', 'note', 'money', 'status', 'keepDesc']);
    expect(value.toJsonString()).toBe(
      '{"when":"2024-03-05T08:05:09.250Z","kind":"expense","note":"n","money":2.5,"status":1,"keepDesc":true}',
    );
    expect(toJsonString(value, Item.codec())).toBe(value.toJsonString());
  });

  it.each([
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'INF'],
    [Number.NEGATIVE_INFINITY, '-INF'],
  ])('writes the decimal %s as "%s" and reads it back', (money, text) => {
    const json = item({ money: text });
    expect(json?.toJson().money).toBe(text);
    // toBe compares with Object.is, so the NaN row passes, which === would not allow.
    expect(json?.money).toBe(money);
  });

  it('refuses a local date-time', () => {
    // Building with a local time succeeds; the refusal comes with toJson.
    const local = Item.build((b) => {
      b.when = XDateTime.local(2024, 3, 5);
      b.kind = Kind.none;
    });
    expect(() => local.toJson()).toThrow('Must be in utc for serialization.');
  });

  it('writes lists with null items and map entries holding null', () => {
    const value = item({ thumbs: ['a', null], byRange: { '2': { city: 'X' }, '3': null } });
    expect(value?.toJson()).toMatchObject({
      thumbs: ['a', null],
      byRange: { '2': { city: 'X' }, '3': null },
    });
    // The null and the has check together show that the entry was kept with a null value, not
    // dropped.
    expect(value?.byRange?.get('3')).toBeNull();
    expect(value?.byRange?.has('3')).toBe(true);
  });
});

describe('reading', () => {
  it('round-trips a record', () => {
    const value = item({ note: 'n', count: 3, place: { city: 'Hangzhou' }, ids: [1, 2], paid: false });
    expect(Item.fromJson(value?.toJson())?.equals(value)).toBe(true);
    expect(value?.when.equals(when)).toBe(true);
  });

  it('skips unknown keys and "$", and matches keys by exact case', () => {
    // Note differs from note by case alone, so it counts as unknown, as foo does.
    const value = item({ $: 'Item', foo: 1, Note: 'x', status: 4 });
    expect(value?.note).toBeUndefined();
    expect(value?.serverStatus).toBe(4);
    expect(Object.keys(value?.toJson() ?? {})).toEqual(['when', 'kind', 'status', 'keepDesc']);
  });

  it('reads null like a missing key: optional absent, default kept, required failing', () => {
    const value = item({ note: null, keepDesc: null });
    expect(value?.note).toBeUndefined();
    expect(value?.keepDesc).toBe(true);
    const missing = failure(() => Item.fromJson({ kind: 'none' }));
    const nulled = failure(() => Item.fromJson({ kind: 'none', when: null }));
    // Null and missing must be indistinguishable even in the error text.
    expect(nulled.message).toBe(missing.message);
    expect(missing.message).toBe(
      'Deserializing to \'Item\' failed due to: Tried to construct class "Item" with null for non-nullable field "when".',
    );
  });

  it('reads an absent required list as an empty list', () => {
    expect(Shelf.fromJson({})?.items).toEqual([]);
    expect(Shelf.fromJson({})?.toJsonString()).toBe('{"items":[]}');
  });

  // The last column is the type name of the inner level: a null in ids fails at the list, not at
  // an item, hence list<int>.
  it.each([
    ['count', 5.5, 'int'],
    ['paid', 1, 'bool'],
    ['note', 5, 'string'],
    ['money', '5', 'double'],
    ['place', 'Hangzhou', 'Place'],
    ['ids', [1, null], 'list<int>'],
    ['kind', 'INCOME', 'Kind'],
  ])('refuses %s = %j with the error wrapped per level', (key, value, inner) => {
    const error = failure(() => item({ [key]: value }));
    expect(
      error.message.startsWith(
        `Deserializing to 'Item' failed due to: Deserializing to '${inner}' failed due to: `,
      ),
    ).toBe(true);
  });

  it('holds the unknown member name as the enumeration error text', () => {
    expect(failure(() => item({ kind: 'Income' })).message).toBe(
      "Deserializing to 'Item' failed due to: Deserializing to 'Kind' failed due to: Income",
    );
  });

  it('wraps a nested record failure once more at every level', () => {
    const error = failure(() =>
      Shelf.fromJson({ items: [{ kind: 'none', when: '2024-01-01T00:00:00Z', count: 1.5 }] }),
    );
    // Four levels, outermost first: Shelf, its list, the Item and the int field. The required date
    // and kind are valid, so count is the sole cause.
    expect(error.message).toBe(
      "Deserializing to 'Shelf' failed due to: Deserializing to 'list<Item>' failed due to: " +
        "Deserializing to 'Item' failed due to: Deserializing to 'int' failed due to: expected a whole number, got number 1.5",
    );
  });

  it('reads whole numbers into integers and decimals alike', () => {
    expect(item({ count: 5, money: 5 })?.count).toBe(5);
    expect(item({ money: 5 })?.money).toBe(5);
  });

  it.each([
    ['2^53', 2 ** 53],
    ['-(2^53)', -(2 ** 53)],
    ['1e300', 1e300],
  ])('refuses the integer %s, which the JSON reader may have rounded', (_, count) => {
    expect(failure(() => item({ count })).message).toContain('expected a whole number within ±(2^53 − 1)');
    expect(() => Item.build((b) => void Object.assign(b, { when, kind: Kind.none, count })).toJson()).toThrow(
      'within ±(2^53 − 1)',
    );
  });

  it('keeps the largest safe integers', () => {
    expect(item({ ids: [2 ** 53 - 1, -(2 ** 53 - 1)] })?.ids).toEqual([2 ** 53 - 1, -(2 ** 53 - 1)]);
  });

  it('round-trips a map with every key as given, "__proto__" and "constructor" included', () => {
    // Given as JSON text because JSON.parse makes "__proto__" an own key, whereas writing it as a
    // plain key in an object literal would set the prototype.
    const text =
      '{"when":"2024-03-05T08:05:09.250Z","kind":"income","byRange":{"__proto__":{"city":"a"},"constructor":null}}';
    const value = Item.fromJsonString(text);
    expect([...(value?.byRange?.keys() ?? [])]).toEqual(['__proto__', 'constructor']);
    expect(value?.toJsonString()).toContain('"byRange":{"__proto__":{"city":"a"},"constructor":null}');
    expect(Item.fromJsonString(value?.toJsonString() ?? '')?.equals(value)).toBe(true);
  });

  it('quotes at most about 200 characters of an offending value', () => {
    const huge = 'x'.repeat(1_000_000);
    for (const json of [{ count: huge }, { when: huge }, { kind: huge }]) {
      const message = failure(() => item(json)).message;
      expect(message.length).toBeLessThan(500);
      // A count is quoted as JSON, so its two quote marks make 1000002 characters; when and kind
      // are cut from the raw text and report 1000000.
      expect(message).toMatch(/… \(100000[02] characters\)/);
    }
  });

  it('holds a date read with an offset in UTC, and passes a bad date text unwrapped', () => {
    // 16:05:09.250 at +08:00 is 08:05:09.250 UTC, the same moment as the constant when.
    const value = item({ when: '2024-03-05T16:05:09.250+08:00' });
    expect(value?.when.isUtc).toBe(true);
    expect(value?.when.equals(when)).toBe(true);
    expect(failure(() => item({ when: '5 March' }))).toBeInstanceOf(FormatError);
  });

  it('gives absent for JSON null and raises the reader error for a text that is not JSON', () => {
    expect(Item.fromJson(null)).toBeUndefined();
    expect(fromJsonString('null', Item.codec())).toBeUndefined();
    // Parsing fails before any codec runs, so the error is not wrapped.
    expect(() => Item.fromJsonString('{')).toThrow(SyntaxError);
  });

  it('finds codecs by type and by wire name', () => {
    expect(jsonSerializers.codecForType(Item)).toBe(Item.codec());
    // Item's codec has been compiled by the line above, which the lookup by name depends on.
    expect(jsonSerializers.codecForWireName('Item')).toBe(Item.codec());
    expect(jsonSerializers.codecForType(Kind)?.decode('expense')).toBe(Kind.expense);
    expect(jsonSerializers.decode(['1', null], t.list(t.nullable(t.string)))).toEqual(['1', null]);
  });
});
