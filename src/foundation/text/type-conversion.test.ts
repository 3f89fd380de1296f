/*
 * Exercises the conversion between JSON and typed values with one small record class, whose `guid`
 * is required and whose `size` may be absent. Values go in as objects, JSON texts, lists or
 * finished records, and the tests check both the result and its identity or frozen state.
 * `convertValue` raises its failures, whereas `decodeJsonList` logs them and gives absent, so the
 * logger is replaced by a mock whose calls are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonSerializers, SerializerRegistry } from '../../codecs/serializers';
import { defineRecord, required } from '../../records/engine/record';
import { t } from '../../records/engine/type-descriptor';
import { convertValue, decodeJsonList, RecordJsonConverter, recordToJsonMap } from './type-conversion';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates just as early.
 */
const { errorLog } = vi.hoisted(() => ({ errorLog: vi.fn() }));
vi.mock('../logging/logging', () => ({ errorLog }));

class Note extends defineRecord('ConvNote', { guid: required(t.string), size: t.int }) {}
const note = Note.build((b) => {
  b.guid = 'g';
  b.size = 2;
});

// The mock is shared by the whole module; without clearing, calls from an earlier test would spoil
// the counts below.
beforeEach(() => errorLog.mockClear());

describe('convertValue', () => {
  it.each([
    ['a JSON object', { guid: 'g', size: 2 }],
    ['its JSON text', '{"guid":"g","size":2}'],
  ])('reads a record from %s', (_case, value) => {
    expect(convertValue(value, t.record(Note))?.equals(note)).toBe(true);
  });

  // `toBe` compares identity: a fitting value is returned itself, not decoded into an equal copy.
  it('keeps a value that already is of the type', () => {
    expect(convertValue(note, t.record(Note))).toBe(note);
    expect(convertValue('text', t.string)).toBe('text');
    const raw = { a: 1 };
    expect(convertValue(raw, t.dynamic)).toBe(raw);
  });

  it('gives absent for absent and text forms for a text type', () => {
    expect(convertValue(undefined, t.record(Note))).toBeUndefined();
    expect(convertValue(null, t.string)).toBeUndefined();
    expect(convertValue(5, t.string)).toBe('5');
    expect(convertValue({ a: 1 }, t.string)).toBe('{"a":1}');
  });

  it('reads a list of JSON objects into an immutable list of records', () => {
    const list = convertValue([{ guid: 'a' }, { guid: 'b' }], t.list(t.record(Note)));
    expect(list?.map((n) => n.guid)).toEqual(['a', 'b']);
    expect(Object.isFrozen(list)).toBe(true);
  });

  // The copy matters because freezing the argument itself would make the caller's own array
  // immutable.
  it.each([
    ['an empty list', [], []],
    ['a list that already fits', [1, 2], [1, 2]],
  ])('hands out %s frozen, as a copy', (_case, value: number[], expected) => {
    const list = convertValue(value, t.list(t.int));
    expect(list).toEqual(expected);
    expect(list).not.toBe(value);
    expect(Object.isFrozen(list)).toBe(true);
  });

  // 2^53 is not a safe integer, so it fails the type check and goes on to the decoder, which
  // raises the error.
  it('refuses an integer beyond 2^53 − 1 rather than round it', () => {
    expect(() => convertValue(2 ** 53, t.int)).toThrow('within ±(2^53 − 1)');
  });

  it('reads a primitive from its JSON text', () => {
    expect(convertValue('5', t.int)).toBe(5);
    expect(() => convertValue('5.5', t.int)).toThrow("Deserializing to 'int'");
  });

  // The errors arise at different stages: parsing the text, decoding an element, and reading a
  // number as a list.
  it('raises what cannot be read', () => {
    expect(() => convertValue('not json', t.record(Note))).toThrow(SyntaxError);
    expect(() => convertValue(['x'], t.list(t.record(Note)))).toThrow("Deserializing to 'ConvNote'");
    expect(() => convertValue(5, t.list(t.record(Note)))).toThrow(TypeError);
  });
});

describe('recordToJsonMap', () => {
  it('writes a record through the declared codec or its own', () => {
    expect(recordToJsonMap(note, t.record(Note))).toEqual({ guid: 'g', size: 2 });
    expect(recordToJsonMap(note)).toEqual({ guid: 'g', size: 2 });
  });

  // The plain object has the record's fields but is no `RecordBase`, and without a declared type
  // there is no codec to write it.
  it.each([
    ['an absent record', undefined],
    ['a value that is no record', { guid: 'g' }],
  ])('gives an empty map for %s', (_case, value) => {
    expect(recordToJsonMap(value)).toEqual({});
  });
});

describe('decodeJsonList', () => {
  it('reads a JSON text of a list', () => {
    expect(decodeJsonList('[{"guid":"a"}]', t.record(Note))?.[0]?.guid).toBe('a');
    expect(decodeJsonList('["a","b"]', t.string)).toEqual(['a', 'b']);
  });

  // The empty text returns before `JSON.parse`, which would throw on it and cause a log line.
  it('gives absent for the empty text without a log', () => {
    expect(decodeJsonList('', t.string)).toBeUndefined();
    expect(errorLog).not.toHaveBeenCalled();
  });

  // The texts fail in turn at parsing, at the list check and at the missing required `guid`; one
  // catch handles them.
  it.each(['not json', '{"a":1}', '[{"size":1}]'])('logs one error line and gives absent for %s', (text) => {
    expect(decodeJsonList(text, t.record(Note))).toBeUndefined();
    expect(errorLog).toHaveBeenCalledTimes(1);
  });
});

describe('RecordJsonConverter', () => {
  // Reading `current` first ensures a converter is installed, so the one built next over an empty
  // registry cannot take its place.
  it('keeps the first converter made as the process-wide one', () => {
    const first = RecordJsonConverter.current;
    new RecordJsonConverter(new SerializerRegistry());
    expect(RecordJsonConverter.current).toBe(first);
    expect(first.registry).toBe(jsonSerializers);
  });
});
