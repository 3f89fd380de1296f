import { clipped } from '../../codecs/errors';
import { recordCodecOf } from '../../codecs/json-codec';
import { jsonSerializers, type SerializerRegistry } from '../../codecs/serializers';
import { EnumMember } from '../../records/engine/enum';
import { decodeRecordList, isJsonObject } from '../../records/engine/json-values';
import { RecordBase } from '../../records/engine/record';
import { recordClassOf, type TypeDescriptor } from '../../records/engine/type-descriptor';
import { errorLog } from '../logging/logging';
import { XDateTime } from '../time/x-date-time';

/** The process-wide converter between JSON and records; the first one made is the one the converters use. */
export class RecordJsonConverter {
  private static installed: RecordJsonConverter | undefined;

  constructor(readonly registry: SerializerRegistry = jsonSerializers) {
    RecordJsonConverter.installed ??= this;
  }

  /** The converter start-up made; before that, one over `jsonSerializers`. */
  static get current(): RecordJsonConverter {
    return RecordJsonConverter.installed ?? new RecordJsonConverter();
  }
}

function isOfType(value: unknown, type: TypeDescriptor): boolean {
  switch (type.kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'date':
      return value instanceof XDateTime;
    case 'enum':
      return value instanceof EnumMember && (type.enumType?.isMember(value) ?? false);
    case 'record':
      return value instanceof (recordClassOf(type) as unknown as abstract new () => object);
    case 'list':
      return Array.isArray(value) && value.every((e) => isOfItemType(e, type.item as TypeDescriptor));
    case 'map':
      return (
        value instanceof Map && [...value.values()].every((e) => isOfItemType(e, type.item as TypeDescriptor))
      );
    case 'dynamic':
      return true;
  }
}

function isOfItemType(value: unknown, type: TypeDescriptor): boolean {
  return value === null ? type.nullable : isOfType(value, type);
}

function textForm(value: unknown): string {
  return isJsonObject(value) || Array.isArray(value) ? JSON.stringify(value) : String(value);
}

/**
 * A value turned into the declared type: kept when it already is one, the text form for a text
 * type, a list of JSON objects read element by element, a record read from its JSON object or text.
 * Throws a `TypeError` when nothing fits, and the reader's errors for JSON that cannot be read.
 */
export function convertValue<T>(value: unknown, type: TypeDescriptor<T>): T | undefined {
  if (value === null || value === undefined) return undefined;
  if (isOfType(value, type)) {
    // A list that already fits (an empty one always does) is still handed out frozen, like every list.
    const fitting =
      type.kind === 'list' && !Object.isFrozen(value) ? Object.freeze([...(value as [])]) : value;
    return fitting as T;
  }
  if (type.kind === 'string') return textForm(value) as T;
  if (type.kind === 'list') return decodeRecordList(value, (type.item ?? type) as TypeDescriptor) as T;
  const registry = RecordJsonConverter.current.registry;
  if (type.kind === 'map' || isJsonObject(value)) {
    const result = registry.decode(value, type);
    if (result !== undefined) return result as T;
  }
  return registry.decode(JSON.parse(textForm(value)), type) as T | undefined;
}

/** A record's JSON object through the declared type's codec, else its own; empty for absent or a non-record. */
export function recordToJsonMap(record: unknown, type?: TypeDescriptor): Record<string, unknown> {
  if (record === null || record === undefined) return {};
  const registry = RecordJsonConverter.current.registry;
  if (type?.kind === 'record') return registry.encode(record, type) as Record<string, unknown>;
  if (record instanceof RecordBase) {
    return registry.encodeWith(recordCodecOf(record.constructor as never), record) as Record<string, unknown>;
  }
  return {};
}

/** An immutable list read from a JSON text of a list; absent for the empty text, and logged absent on any failure. */
export function decodeJsonList<T>(text: string, elementType: TypeDescriptor<T>): readonly T[] | undefined {
  if (text === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError(`expected a JSON list, got ${clipped(textForm(json))}`);
    return Object.freeze(json.map((e) => convertValue(e, elementType) as T));
  } catch (error) {
    errorLog(String(error));
    return undefined;
  }
}
