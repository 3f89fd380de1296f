/*
 * Exercises the readers that turn stored values into records, using a small `Note` record and a
 * mocked error log. It sets two failure styles apart: `asRecord` and `asRecordFromObject` answer
 * undefined, while `decodeRecordList` throws. The log mock is shared by all cases and is cleared
 * before each one, so the call counts hold for a single case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { asRecord, asRecordFromObject, decodeRecordList } from './json-values';
import { defineRecord, required } from './record';
import { t } from './type-descriptor';

/**
 * `vi.mock` is moved above the imports, so its factory needs a mock that already exists by then;
 * `vi.hoisted` creates it early enough.
 */
const { errorLog } = vi.hoisted(() => ({ errorLog: vi.fn() }));
vi.mock('../../foundation/logging/logging', () => ({ errorLog }));

class Note extends defineRecord('Note', { guid: required(t.string), text: t.string }) {}

beforeEach(() => errorLog.mockClear());

describe('asRecord', () => {
  const note = Note.build((b) => {
    b.guid = 'g';
  });

  it('returns the record itself, not a copy', () => {
    expect(asRecord(note, Note)).toBe(note);
  });

  it.each([
    ['a JSON object', { guid: 'g' }],
    ['its JSON text', '{"guid":"g"}'],
  ])('decodes %s', (_case, value) => {
    // Decoding makes a new record, so the comparison is by field values and not by identity.
    expect(asRecord(value, Note)?.equals(note)).toBe(true);
    expect(errorLog).not.toHaveBeenCalled();
  });

  // Parsing happens inside the same `try` as decoding, so broken JSON text is logged just like a
  // missing or wrongly typed field.
  it.each([
    ['an object without the required key', { text: 'x' }],
    ['a text that is not JSON', '{guid'],
    ['a field of the wrong form', { guid: 5 }],
  ])('logs one error line and gives absent for %s', (_case, value) => {
    expect(asRecord(value, Note)).toBeUndefined();
    expect(errorLog).toHaveBeenCalledTimes(1);
  });

  // These are turned away before any decoding starts, hence no log line. The `Map` and the builder
  // are objects, but their prototype is not that of a plain object.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a number', 5],
    ['a list', [{ guid: 'g' }]],
    ['a Map', new Map([['guid', 'g']])],
    ['a builder', Note.builder()],
  ])('gives absent without a log for %s', (_case, value) => {
    expect(asRecord(value, Note)).toBeUndefined();
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('reads only JSON objects where asked', () => {
    // The very record that `asRecord` would hand back is refused here, because a record is not a
    // plain object.
    expect(asRecordFromObject(note, Note)).toBeUndefined();
    expect(asRecordFromObject('{"guid":"g"}', Note)).toBeUndefined();
    expect(asRecordFromObject({ guid: 'g' }, Note)?.guid).toBe('g');
  });
});

describe('decodeRecordList', () => {
  it('decodes the elements in order into an immutable list', () => {
    const list = decodeRecordList([{ guid: 'a' }, { guid: 'b' }], t.record(Note));
    expect(list.map((n) => n.guid)).toEqual(['a', 'b']);
    expect(Object.isFrozen(list)).toBe(true);
    expect(decodeRecordList([], t.record(Note))).toEqual([]);
  });

  it('raises a type error for a null element', () => {
    expect(() => decodeRecordList([null], t.record(Note))).toThrow(TypeError);
  });

  it('raises the registry error of the first failing element', () => {
    // The good first element does not save the call: no partial list is returned, and the decoding
    // error reaches the caller unchanged.
    expect(() => decodeRecordList([{ guid: 'a' }, { text: 'b' }], t.record(Note))).toThrow(
      'Deserializing to \'Note\' failed due to: Tried to construct class "Note" with null for non-nullable field "guid".',
    );
  });

  it('reads primitive elements through their codecs and refuses an undeclared element type', () => {
    expect(decodeRecordList(['a', 'b'], t.string)).toEqual(['a', 'b']);
    // The element type is rejected before the elements are read, so an empty list would fail as
    // well.
    expect(() => decodeRecordList(['a'], t.dynamic)).toThrow(TypeError);
  });
});
