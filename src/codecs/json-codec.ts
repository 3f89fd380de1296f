/*
 * Compiles type descriptors into functions that turn values into JSON and back, and builds the
 * record and enumeration codecs on them. decoderFor and encoderFor pick a maker from the coders
 * table by the descriptor's kind and keep the result per descriptor. List and map coders fetch
 * their item coder at once, whereas record coders find their codec at the first value, which lets
 * record types refer to themselves. Nulls are dealt with by the enclosing container, record or
 * caller before a coder runs. A failure gains one wrapper per enclosing level, except a
 * FormatError, which passes through as it is.
 */
import { XDateTime } from '../foundation/time/x-date-time';
import type { EnumMember, EnumType } from '../records/engine/enum';
import { ArgumentError } from '../records/engine/errors';
import { ImmutableMap } from '../records/engine/immutable-map';
import { emptyCollection, INTERNAL, type RecordSchema, VALUES } from '../records/engine/record-schema';
import {
  type RecordClassRef,
  recordClassOf,
  type TypeDescriptor,
  type TypeKind,
  typeName,
} from '../records/engine/type-descriptor';
import { clipped, DeserializationError, FormatError, wrapDecodingError } from './errors';

/** Reads one JSON value (never null) as its type; throws the wrapped error of its level. */
export type Decoder = (json: unknown) => unknown;
/** Writes one value (never null or absent) as JSON. */
export type Encoder = (value: unknown) => unknown;

/** Turns values of one type into JSON and back. */
export interface Codec<T = unknown> {
  /** Unique within a registry: the record's or enumeration's name. */
  readonly wireName: string;
  /** The runtime types served: a record class, or an enumeration object. */
  readonly types: readonly unknown[];
  /** The declared type formed from the first type, not nullable. */
  readonly type: TypeDescriptor<T>;
  encode(value: T): unknown;
  /** Reads a JSON value other than null. */
  decode(json: unknown): T;
}

/**
 * The view of a record class that a codec needs: its schema, and a constructor that takes a ready
 * slot array, indexed like the schema's fields, along with the INTERNAL token.
 */
interface RecordClass extends RecordClassRef {
  readonly schema: RecordSchema;
  new (token: typeof INTERNAL, values: unknown[]): object;
}

/**
 * Names arrays and objects by shape alone, so their content stays out of the error; a primitive is
 * quoted with its type, as in `number 1.5`. Strings are quoted as JSON, so the two quote marks
 * count towards the length that clipped reports.
 */
function describe(json: unknown): string {
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'a JSON array';
  if (typeof json === 'object') return 'a JSON object';
  return `${typeof json} ${clipped(JSON.stringify(json))}`;
}

function mismatch(type: string, expected: string, json: unknown): DeserializationError {
  return new DeserializationError(type, new TypeError(`expected ${expected}, got ${describe(json)}`));
}

const decodeString: Decoder = (json) => {
  if (typeof json === 'string') return json;
  throw mismatch('string', 'a string', json);
};

// Beyond ±(2^53 − 1) a number has already been rounded by the JSON reader: an id or count would change.
const decodeInt: Decoder = (json) => {
  if (typeof json === 'number' && Number.isSafeInteger(json)) return json;
  // Picks the reason for the message: 2^53 is whole but out of range, whereas 1.5, or a text such
  // as "5", is not a whole number at all.
  const expected = Number.isInteger(json) ? 'a whole number within ±(2^53 − 1)' : 'a whole number';
  throw mismatch('int', expected, json);
};

/**
 * JSON has no literal for the non-finite numbers, so three exact texts stand for them; any other
 * text, "5" included, is refused. encodeDouble writes the same three.
 */
const decodeDouble: Decoder = (json) => {
  if (typeof json === 'number') return json;
  if (json === 'NaN') return Number.NaN;
  if (json === 'INF') return Number.POSITIVE_INFINITY;
  if (json === '-INF') return Number.NEGATIVE_INFINITY;
  throw mismatch('double', 'a number', json);
};

const decodeBool: Decoder = (json) => {
  if (typeof json === 'boolean') return json;
  throw mismatch('bool', 'true or false', json);
};

const decodeDate: Decoder = (json) => {
  if (typeof json !== 'string') throw mismatch('date', 'an ISO 8601 text', json);
  const parsed = XDateTime.tryParseIso(json);
  // A text that does not parse raises FormatError, which the enclosing levels let through
  // unwrapped; a value that is not text was refused above with an ordinary mismatch, which they do
  // wrap.
  if (parsed === null) throw new FormatError(`Invalid date format: ${clipped(json)}`);
  // Normalised to UTC whatever offset the text had, since encodeDate refuses a date that is not in
  // UTC.
  return parsed.toUtc();
};

const identity = (value: unknown) => value;

const encodeInt: Encoder = (value) => {
  if (Number.isSafeInteger(value)) return value;
  throw new TypeError(`${clipped(String(value))} is not a whole number within ±(2^53 − 1)`);
};

/**
 * JSON.stringify would turn NaN and the infinities into null, which reads back like a missing key,
 * so they leave as the texts decodeDouble knows.
 */
const encodeDouble: Encoder = (value) => {
  const n = value as number;
  if (Number.isFinite(n)) return n;
  if (Number.isNaN(n)) return 'NaN';
  return n > 0 ? 'INF' : '-INF';
};

const encodeDate: Encoder = (value) => {
  const date = value as XDateTime;
  if (!date.isUtc) throw new ArgumentError('Must be in utc for serialization.');
  return date.toIsoString();
};

function enumDecoder(enumType: EnumType): Decoder {
  return (json) => {
    if (typeof json !== 'string') throw mismatch(enumType.enumName, 'a member name', json);
    try {
      return enumType.valueOf(json);
    } catch {
      // The error from valueOf is replaced, so the message holds just the refused name, cut to
      // length.
      throw new DeserializationError(enumType.enumName, new ArgumentError(clipped(json)));
    }
  };
}

function enumEncoder(enumType: EnumType): Encoder {
  return (value) => {
    if (!enumType.isMember(value))
      throw new TypeError(`${String(value)} is not a member of ${enumType.enumName}`);
    return (value as EnumMember).name;
  };
}

function listDecoder(type: TypeDescriptor): Decoder {
  const item = type.item as TypeDescriptor;
  const decodeItem = decoderFor(item);
  const nullable = item.nullable;
  return (json) => {
    // Thrown outside the try, or the catch below would wrap this error a second time under the
    // same list type.
    if (!Array.isArray(json)) throw mismatch(typeName(type), 'a JSON array', json);
    const out = new Array(json.length);
    try {
      for (let i = 0; i < json.length; i++) {
        const e = json[i];
        if (e !== null) out[i] = decodeItem(e);
        else if (nullable) out[i] = null;
        else throw new TypeError(`null item at ${i} in a list of non-nullable items`);
      }
    } catch (error) {
      throw wrapDecodingError(typeName(type), error);
    }
    // Each index has been filled by now, since a null that is not allowed throws; freezing keeps
    // the decoded list from being changed by its holders.
    return Object.freeze(out);
  };
}

function isJsonObjectValue(json: unknown): json is Record<string, unknown> {
  return json !== null && typeof json === 'object' && !Array.isArray(json);
}

function mapDecoder(type: TypeDescriptor): Decoder {
  const value = type.item as TypeDescriptor;
  const decodeValue = decoderFor(value);
  return (json) => {
    if (!isJsonObjectValue(json)) throw mismatch(typeName(type), 'a JSON object', json);
    const entries: [string, unknown][] = [];
    try {
      for (const key in json) {
        const e = json[key];
        if (e !== null) entries.push([key, decodeValue(e)]);
        else if (value.nullable) entries.push([key, null]);
        else throw new TypeError(`null value under "${clipped(key)}" in a map of non-nullable values`);
      }
    } catch (error) {
      throw wrapDecodingError(typeName(type), error);
    }
    return new ImmutableMap(entries);
  };
}

function listEncoder(type: TypeDescriptor): Encoder {
  const encodeItem = encoderFor(type.item as TypeDescriptor);
  return (value) => (value as readonly unknown[]).map((e) => (e == null ? null : encodeItem(e)));
}

function mapEncoder(type: TypeDescriptor): Encoder {
  const encodeValue = encoderFor(type.item as TypeDescriptor);
  return (value) => {
    const out: Record<string, unknown> = {};
    for (const [k, e] of value as ReadonlyMap<string, unknown>) {
      // Defined rather than assigned: assigning "__proto__" would set the object's prototype instead.
      Object.defineProperty(out, k, {
        value: e == null ? null : encodeValue(e),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  };
}

function recordDecoder(type: TypeDescriptor): Decoder {
  // Looked up at the first value, not here: compiling a record asks for its fields' decoders, so
  // an eager lookup on a record that contains its own type would recurse without end.
  let codec: RecordCodec<object> | undefined;
  return (json) => {
    if (codec === undefined) codec = recordCodecOf(recordClassOf(type));
    return codec.decode(json);
  };
}

function recordEncoder(type: TypeDescriptor): Encoder {
  let codec: RecordCodec<object> | undefined;
  return (value) => {
    if (codec === undefined) codec = recordCodecOf(recordClassOf(type));
    return codec.encode(value as object);
  };
}

/**
 * Keyed by TypeKind, so adding a kind without a row fails to compile. Strings and booleans are
 * written as they are, with no run-time check, and dynamic values pass unchanged both ways.
 */
const coders: {
  readonly [K in TypeKind]: {
    decoder(type: TypeDescriptor): Decoder;
    encoder(type: TypeDescriptor): Encoder;
  };
} = {
  string: { decoder: () => decodeString, encoder: () => identity },
  int: { decoder: () => decodeInt, encoder: () => encodeInt },
  double: { decoder: () => decodeDouble, encoder: () => encodeDouble },
  bool: { decoder: () => decodeBool, encoder: () => identity },
  date: { decoder: () => decodeDate, encoder: () => encodeDate },
  enum: {
    decoder: (type) => enumDecoder(type.enumType as EnumType),
    encoder: (type) => enumEncoder(type.enumType as EnumType),
  },
  record: { decoder: recordDecoder, encoder: recordEncoder },
  list: { decoder: listDecoder, encoder: listEncoder },
  map: { decoder: mapDecoder, encoder: mapEncoder },
  dynamic: { decoder: () => identity, encoder: () => identity },
};

const decoders = new WeakMap<TypeDescriptor, Decoder>();
const encoders = new WeakMap<TypeDescriptor, Encoder>();

function cached<F>(
  cache: WeakMap<TypeDescriptor, F>,
  type: TypeDescriptor,
  make: (type: TypeDescriptor) => F,
): F {
  let f = cache.get(type);
  if (f === undefined) {
    f = make(type);
    cache.set(type, f);
  }
  return f;
}

/** The decoder of a declared type, made once per descriptor. */
export function decoderFor(type: TypeDescriptor): Decoder {
  return cached(decoders, type, (d) => coders[d.kind].decoder(d));
}

/** The encoder of a declared type, made once per descriptor. */
export function encoderFor(type: TypeDescriptor): Encoder {
  return cached(encoders, type, (d) => coders[d.kind].encoder(d));
}

/**
 * The JSON codec of one record, compiled from its schema: writes the required keys first in
 * declaration order, then the present optional ones; reads known keys case-sensitively in the
 * object's order, skips unknown keys (and "$") and reads null like a missing key.
 */
export class RecordCodec<R extends object> implements Codec<R> {
  readonly wireName: string;
  readonly types: readonly unknown[];
  readonly type: TypeDescriptor<R>;
  private readonly schema: RecordSchema;
  /**
   * No prototype, so a JSON key such as "constructor" finds nothing here instead of an inherited
   * member.
   */
  private readonly keyIndex: Record<string, number | undefined> = Object.create(null);
  /**
   * Read by field index, like keys and fieldEncoders, though they are filled in the order of
   * schema.fields; a field's index must therefore equal its position there.
   */
  private readonly fieldDecoders: Decoder[];
  private readonly fieldEncoders: Encoder[];
  private readonly keys: string[];
  private readonly writeOrder: number[];
  private readonly requiredPlain: number[];
  private readonly requiredHolders: number[];

  constructor(private readonly cls: RecordClass) {
    const schema = cls.schema;
    this.schema = schema;
    this.wireName = schema.wireName;
    this.types = [cls];
    this.type = Object.freeze({
      kind: 'record',
      nullable: false,
      recordClass: () => cls,
    }) as TypeDescriptor<R>;
    const fields = schema.fields;
    for (const f of fields) this.keyIndex[f.key] = f.index;
    this.keys = fields.map((f) => f.key);
    this.fieldDecoders = fields.map((f) => decoderFor(f.type));
    this.fieldEncoders = fields.map((f) => encoderFor(f.type));
    // Required fields first, each group in schema order. With fields note (0, optional), when (1,
    // required) and kind (2, required), the result is [1, 2, 0].
    this.writeOrder = [...fields.filter((f) => f.required), ...fields.filter((f) => !f.required)].map(
      (f) => f.index,
    );
    this.requiredPlain = fields.filter((f) => f.required && f.holder === 'plain').map((f) => f.index);
    // Required fields with a holder are kept apart because a missing list or map is filled with an
    // empty one in decode, whereas a missing plain field is not.
    this.requiredHolders = fields.filter((f) => f.required && f.holder !== 'plain').map((f) => f.index);
  }

  encode(value: R): Record<string, unknown> {
    if (!(value instanceof this.cls)) throw new TypeError(`${String(value)} is not a ${this.wireName}`);
    const values = (value as { [VALUES]: unknown[] })[VALUES];
    const out: Record<string, unknown> = {};
    for (const i of this.writeOrder) {
      const v = values[i];
      // An undefined slot means absent and gets no key, while a null slot is written as null
      // without calling the encoder.
      if (v !== undefined) out[this.keys[i]] = v === null ? null : this.fieldEncoders[i](v);
    }
    return out;
  }

  decode(json: unknown): R {
    if (!isJsonObjectValue(json)) throw mismatch(this.wireName, 'a JSON object', json);
    // A copy, because the slots are filled in place and the schema's array serves later decodes
    // too. It already holds the defaults, so a key that is missing or null leaves them standing.
    const values = this.schema.initialSlots.slice();
    const keyIndex = this.keyIndex;
    const fieldDecoders = this.fieldDecoders;
    try {
      for (const key in json) {
        const i = keyIndex[key];
        if (i === undefined) continue;
        const v = json[key];
        if (v !== null) values[i] = fieldDecoders[i](v);
      }
    } catch (error) {
      throw wrapDecodingError(this.wireName, error);
    }
    for (const i of this.requiredPlain) if (values[i] === undefined) return this.buildChecked(values);
    for (const i of this.requiredHolders) {
      if (values[i] !== undefined) continue;
      const holder = this.schema.fields[i].holder;
      if (holder !== 'list' && holder !== 'map') return this.buildChecked(values);
      // A required list or map may be left out of the JSON: `{}` for a record whose one required
      // field is a list gives an empty list.
      values[i] = emptyCollection(holder);
    }
    // By now no required slot is undefined, so the record takes the slot array directly, without
    // going through the builder's checks.
    return new this.cls(INTERNAL, values) as R;
  }

  /** The builder's own checks and error texts, for a decoded object that lacks a required field. */
  private buildChecked(values: unknown[]): R {
    try {
      return this.schema.buildFromSlots(this.cls, values) as R;
    } catch (error) {
      throw wrapDecodingError(this.wireName, error);
    }
  }
}

const recordCodecs = new WeakMap<object, RecordCodec<object>>();
/**
 * Shared by records and enumerations, so a later codec with the same wire name takes the earlier
 * one's place. It knows a type only once its codec has been made.
 */
const compiledByWireName = new Map<string, Codec>();

/** The codec of a record class, compiled at its first use. */
export function recordCodecOf<R extends object>(cls: RecordClassRef): RecordCodec<R> {
  let codec = recordCodecs.get(cls);
  if (codec === undefined) {
    codec = new RecordCodec(cls as RecordClass);
    recordCodecs.set(cls, codec);
    compiledByWireName.set(codec.wireName, codec);
  }
  return codec as RecordCodec<R>;
}

/** The codec of a value enumeration: a member travels as its name. */
export class EnumCodec<M extends EnumMember> implements Codec<M> {
  readonly wireName: string;
  readonly types: readonly unknown[];
  readonly type: TypeDescriptor<M>;
  private readonly decoder: Decoder;
  private readonly encoder: Encoder;

  constructor(enumType: EnumType<M>) {
    this.wireName = enumType.enumName;
    this.types = [enumType];
    this.type = Object.freeze({ kind: 'enum', nullable: false, enumType }) as TypeDescriptor<M>;
    this.decoder = enumDecoder(enumType as unknown as EnumType);
    this.encoder = enumEncoder(enumType as unknown as EnumType);
  }

  encode(value: M): unknown {
    return this.encoder(value);
  }

  decode(json: unknown): M {
    return this.decoder(json) as M;
  }
}

const enumCodecs = new WeakMap<object, EnumCodec<EnumMember>>();

/**
 * Made on the first request and then reused. Record fields use enumDecoder and enumEncoder
 * directly, so decoding a field of this enumeration does not by itself enter its codec by name.
 */
export function enumCodecOf<M extends EnumMember>(enumType: EnumType<M>): EnumCodec<M> {
  let codec = enumCodecs.get(enumType);
  if (codec === undefined) {
    codec = new EnumCodec(enumType as unknown as EnumType) as EnumCodec<EnumMember>;
    enumCodecs.set(enumType, codec);
    compiledByWireName.set(codec.wireName, codec);
  }
  return codec as unknown as EnumCodec<M>;
}

/** A record or enumeration codec compiled so far under that wire name. */
export function compiledCodecByWireName(wireName: string): Codec | undefined {
  return compiledByWireName.get(wireName);
}
