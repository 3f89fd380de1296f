/*
 * Tables of inputs and expected results check the readers that turn loosely typed values into
 * integers, reals, flags and enumeration members, along with the emptiness and subtype tests. They
 * fix where a reader gives null and where its default steps in. The enumeration cases share one
 * member list, whose order decides the index lookups. The route case also needs the registry,
 * which a hook in its group resets after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RouteArgumentReaderToken } from '../app-services';
import { put, resetRegistry } from '../registry';
import { XDateTime } from '../time/x-date-time';
import {
  enumFromName,
  enumName,
  enumValueOf,
  isEmptyValue,
  isSubtypeOf,
  parseBool,
  parseBoolOrNull,
  parseDouble,
  parseDoubleOrNull,
  parseIntOrNull,
  parseInt as readInt,
  routeEnumArgument,
} from './value-readers';

describe('parseIntOrNull', () => {
  it.each<[unknown, number | null]>([
    [true, 1],
    [false, 0],
    [42, 42],
    [7.99, 7],
    [-3.9, -3],
    [-0.5, 0],
    ['12', 12],
    ['  3.7 ', 3],
    ['1e3', 1000],
    ['-2', -2],
    ['abc', null],
    ['', null],
    ['  ', null],
    ['1,234', null],
    ['0x1F', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [2 ** 60, null],
    ['12345678901234567890', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [[1], null],
  ])('%j gives %j', (value, expected) => {
    // toBe tells -0 from 0: truncating -0.5 gives -0, and the reader's "+ 0" turns that into the
    // expected 0. 2 ** 60 is finite but outside the safe integer range, so it gives null.
    expect(parseIntOrNull(value)).toBe(expected);
  });

  it('parseInt falls back to its default', () => {
    expect(readInt('x')).toBe(0);
    expect(readInt('x', -1)).toBe(-1);
    expect(readInt('9', -1)).toBe(9);
  });
});

describe('parseDouble and parseDoubleOrNull', () => {
  it.each<[unknown, number]>([
    [true, 1],
    [3, 3],
    [2.5, 2.5],
    [' 1.5e2 ', 150],
    ['.5', 0.5],
    ['', 7],
    ['1,234', 7],
    ['abc', 7],
    [null, 7],
    [[], 7],
  ])('parseDouble(%j, 7) gives %j', (value, expected) => {
    // No readable row yields 7, so a 7 here proves the fallback ran. The empty text takes it as
    // well, although Number('') would be 0.
    expect(parseDouble(value, 7)).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    [Number.MAX_VALUE, null],
    [String(Number.MAX_VALUE), null],
    ['abc', null],
    [undefined, null],
    ['2.25', 2.25],
    [false, 0],
  ])('parseDoubleOrNull(%j) gives %j', (value, expected) => {
    // Number.MAX_VALUE is the reader's internal mark for unreadable input, so that very number
    // gives null too, as a number or as text.
    expect(parseDoubleOrNull(value)).toBe(expected);
  });
});

describe('parseBoolOrNull', () => {
  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [2, true],
    [1, true],
    [0, false],
    [-1, false],
    [0.999, true],
    [0.9989, false],
    [0.9995, true],
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['0.5', false],
    ['-1', false],
    ['TRUE', true],
    ['False', false],
    ['yes', null],
    ['', null],
    [null, null],
    [{}, null],
  ])('%j gives %j', (value, expected) => {
    // Numbers and numeric text share the test n >= 0.999, so -1 is false although it is not zero.
    // Words are tried after that, and 'yes' stays null rather than false.
    expect(parseBoolOrNull(value)).toBe(expected);
  });

  it('parseBool falls back to its default', () => {
    expect(parseBool('yes')).toBe(false);
    expect(parseBool('yes', true)).toBe(true);
    // A readable false must survive a default of true, which holds because ?? replaces null but
    // not false.
    expect(parseBool('false', true)).toBe(false);
  });
});

describe('isEmptyValue', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['an empty list', []],
    ['an empty map', new Map()],
    ['an empty set', new Set()],
    ['an empty JSON object', {}],
    ['0', 0],
    ['0.0', 0.0],
    ['-0', -0],
    ['the epoch date-time', XDateTime.fromEpochMs(0, true)],
  ])('%s is empty', (_, value) => {
    expect(isEmptyValue(value)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['"0"', '0'],
    ['a blank', ' '],
    ['false', false],
    ['0.1', 0.1],
    ['a list with null', [null]],
    ['a map with a key', { a: undefined }],
    ['a date-time one millisecond after the epoch', XDateTime.fromEpochMs(1, true)],
    ['a class instance', new (class Point {})()],
  ])('%s is not empty', (_, value) => {
    // Keys are counted, not their values, so { a: undefined } is filled. The Point instance has no
    // keys either, but its prototype is not a plain object's, so it is never counted as empty.
    expect(isEmptyValue(value)).toBe(false);
  });
});

// Shaped as the record engine's enumerations: members whose text form is "Type.member".
class DateChineseKind {
  private constructor(readonly name: string) {}
  static readonly day = new DateChineseKind('day');
  static readonly month = new DateChineseKind('month');
  static readonly year = new DateChineseKind('year');
  /**
   * The order is the index enumValueOf uses: 0 is day, 1 is month, 2 is year.
   */
  static readonly values = [DateChineseKind.day, DateChineseKind.month, DateChineseKind.year];
  /**
   * Lookups by name see a member through String(member), so they depend on this text and not on
   * the name field.
   */
  toString(): string {
    return `DateChineseKind.${this.name}`;
  }
}
const kinds = DateChineseKind.values;

describe('enumeration readers', () => {
  it.each([
    ['DateChineseKind.day', 'day'],
    ['a.b.c', 'b'],
    ['plain', 'plain'],
    ['trailing.', ''],
  ])('enumName(%j) is %j', (text, name) => {
    expect(enumName(text)).toBe(name);
  });

  it('enumName reads a member', () => {
    expect(enumName(DateChineseKind.month)).toBe('month');
  });

  it.each<[unknown, DateChineseKind | null]>([
    [1, DateChineseKind.month],
    ['1', DateChineseKind.month],
    [0.7, DateChineseKind.day],
    [99, null],
    [-1, null],
    ['year', DateChineseKind.year],
    ['DateChineseKind.month', DateChineseKind.month],
    ['Other.year', DateChineseKind.year],
    [DateChineseKind.month, DateChineseKind.month],
    ['hour', null],
    [null, null],
  ])('enumValueOf(%s) is %s', (value, member) => {
    // An index is tried before a name: 0.7 truncates to 0 and gives day. 99 and -1 are out of
    // range, are then looked up as the texts "99" and "-1", and match no member.
    expect(enumValueOf(value, kinds)).toBe(member);
  });

  it('enumFromName works with string enumerations too', () => {
    enum Side {
      left = 'left',
      right = 'right',
    }
    expect(enumFromName('right', Object.values(Side))).toBe(Side.right);
    expect(enumFromName('Side.left', Object.values(Side))).toBe(Side.left);
    expect(enumFromName(undefined, Object.values(Side))).toBeNull();
  });

  it('routeEnumArgument reads the current route', () => {
    // The stub answers '2' for kind, which is read as index 2, and undefined for other names,
    // which becomes null.
    put(RouteArgumentReaderToken, { routeParamOrArgument: (name) => ({ kind: '2' })[name] });
    expect(routeEnumArgument('kind', kinds)).toBe(DateChineseKind.year);
    expect(routeEnumArgument('missing', kinds)).toBeNull();
  });
  afterEach(() => resetRegistry());
});

describe('isSubtypeOf', () => {
  class Base {}
  class Derived extends Base {}
  it.each([
    [Derived, Base, true],
    [Base, Base, true],
    [Base, Derived, false],
    [String, Object, true],
    [Number, String, false],
  ])('%o of %o is %s', (s, t, expected) => {
    expect(isSubtypeOf(s, t)).toBe(expected);
  });
});
