import type { EnumType } from '../records/engine/enum';
import type { RecordClassRef, TypeDescriptor } from '../records/engine/type-descriptor';
import {
  type Codec,
  compiledCodecByWireName,
  decoderFor,
  encoderFor,
  enumCodecOf,
  recordCodecOf,
} from './json-codec';

function isRecordClass(type: unknown): type is RecordClassRef {
  return typeof type === 'function' && typeof (type as Partial<RecordClassRef>).schema?.wireName === 'string';
}

function isEnumType(type: unknown): type is EnumType {
  const e = type as Partial<EnumType> | null;
  return (
    typeof e === 'object' && e !== null && typeof e.enumName === 'string' && typeof e.fromIndex === 'function'
  );
}

/**
 * The serializer registry: codecs by runtime type and by wire name, and the JSON entry points.
 * A record's or value enumeration's codec enters it at its first use, so the registry serves every
 * record and enumeration that exists; `add` puts a codec in explicitly (a later one replaces an earlier).
 */
export class SerializerRegistry {
  private readonly byType = new Map<unknown, Codec>();
  private readonly byWireName = new Map<string, Codec>();

  add(codec: Codec): this {
    this.byWireName.set(codec.wireName, codec);
    for (const type of codec.types) this.byType.set(type, codec);
    return this;
  }

  /** The codec of a record class or an enumeration object. */
  codecForType(type: unknown): Codec | undefined {
    const codec = this.byType.get(type);
    if (codec !== undefined) return codec;
    if (isRecordClass(type)) return recordCodecOf(type);
    if (isEnumType(type)) return enumCodecOf(type);
    return undefined;
  }

  codecForWireName(wireName: string): Codec | undefined {
    return this.byWireName.get(wireName) ?? compiledCodecByWireName(wireName);
  }

  /** The JSON value of a value of the declared type; absent and null give null. */
  encode(value: unknown, type: TypeDescriptor): unknown {
    return value == null ? null : encoderFor(type)(value);
  }

  /** The value of the declared type read from JSON; null gives absent. Failures are wrapped per level. */
  decode(json: unknown, type: TypeDescriptor): unknown {
    return json === null || json === undefined ? undefined : decoderFor(type)(json);
  }

  encodeWith<T>(codec: Codec<T>, value: T | null | undefined): unknown {
    return value == null ? null : codec.encode(value);
  }

  decodeWith<T>(codec: Codec<T>, json: unknown): T | undefined {
    return json === null || json === undefined ? undefined : codec.decode(json);
  }
}

/** The one registry through which every record and enumeration is encoded and decoded. */
export const jsonSerializers = new SerializerRegistry();

/** A record (or other value) read from a decoded JSON value; JSON null gives absent. Errors are raised. */
export function fromJsonObject<T>(
  json: unknown,
  codec: Codec<T>,
  registry: SerializerRegistry = jsonSerializers,
): T | undefined {
  return registry.decodeWith(codec, json);
}

/** `fromJsonObject` of a JSON text; a text that is not JSON fails with the JSON reader's `SyntaxError`. */
export function fromJsonString<T>(
  text: string,
  codec: Codec<T>,
  registry: SerializerRegistry = jsonSerializers,
): T | undefined {
  return fromJsonObject(JSON.parse(text), codec, registry);
}

/** The compact JSON text of a value written with the codec. */
export function toJsonString<T>(
  value: T,
  codec: Codec<T>,
  registry: SerializerRegistry = jsonSerializers,
): string {
  return JSON.stringify(registry.encodeWith(codec, value));
}
