import { recordCodecOf } from '../../codecs/json-codec';
import { fromJsonObject, jsonSerializers } from '../../codecs/serializers';
import { errorLog } from '../../foundation/logging/logging';
import type { RecordBase } from './record';
import { type RecordClassRef, recordClassOf, type TypeDescriptor } from './type-descriptor';

/** A map with text keys as the JSON reader makes it: a plain object, not an array, `Map`, record or builder. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

type DecodableRecordClass<R> = RecordClassRef & (abstract new (...args: never[]) => R);

function decode<R>(cls: DecodableRecordClass<R>, json: unknown): R | undefined {
  return fromJsonObject(json, recordCodecOf<R & object>(cls)) as R | undefined;
}

/**
 * Reads a stored value that may be the record itself, its decoded JSON object or its JSON text;
 * anything else gives absent without a log, and a failed decoding is logged and gives absent.
 */
export function asRecord<R extends RecordBase>(value: unknown, cls: DecodableRecordClass<R>): R | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof cls) return value as R;
  const isObject = isJsonObject(value);
  if (!isObject && typeof value !== 'string') return undefined;
  try {
    return decode(cls, isObject ? value : JSON.parse(value as string));
  } catch (error) {
    errorLog(String(error));
    return undefined;
  }
}

/** `asRecord` for the readers that take only a decoded JSON object (a record or its text gives absent). */
export function asRecordFromObject<R extends RecordBase>(
  value: unknown,
  cls: DecodableRecordClass<R>,
): R | undefined {
  if (!isJsonObject(value)) return undefined;
  try {
    return decode(cls, value);
  } catch (error) {
    errorLog(String(error));
    return undefined;
  }
}

/**
 * An immutable list of the element type read from a list of JSON values; raises the first failure
 * (a null element, an element type without codec, or the registry's decoding error).
 */
export function decodeRecordList<T>(value: unknown, elementType: TypeDescriptor<T>): readonly T[] {
  if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${typeof value}`);
  if (elementType.kind === 'dynamic') throw new TypeError('no codec for an undeclared element type');
  const codec = elementType.kind === 'record' ? recordCodecOf(recordClassOf(elementType)) : undefined;
  const out = value.map((element, i) => {
    const decoded = codec
      ? jsonSerializers.decodeWith(codec, element)
      : jsonSerializers.decode(element, elementType);
    if (decoded === undefined) throw new TypeError(`null element at ${i} is not a value of the element type`);
    return decoded as T;
  });
  return Object.freeze(out);
}
