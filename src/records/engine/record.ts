/**
 * The record engine. A record is one declarative schema plus the record's own operations; the
 * schema drives the builder, `rebuild`, equality, hash, text form and JSON codec.
 *
 * ```ts
 * import { defineRecord, optional, required } from './record';
 * import { t } from './type-descriptor';
 *
 * export const ChargeKind = defineValueEnum('ChargeKind', ['none', 'income', 'expense']); // or definePositionEnum
 * export type ChargeKind = MemberOf<typeof ChargeKind>;
 *
 * export class ChatMember extends defineRecord('ChatMember', {
 *   memberId: t.int,            // a bare type: optional field, JSON key = field name
 *   name: t.string,
 *   icon: t.string,
 * }) {
 *   get label(): string {       // the record's own operations go in the class body
 *     return this.name ?? '';
 *   }
 * }
 *
 * export class Message extends defineRecord('Message', {
 *   guid: required(t.string),                               // required: build fails while empty
 *   sentAt: t.date,                                         // XDateTime, UTC on the wire
 *   kind: t.enumOf(ChargeKind),                             // a value enumeration, by member name
 *   creator: t.record(ChatMember),                          // nested record, declared earlier
 *   reply: t.recordRef<Message>((): unknown => Message),    // itself or a record declared later
 *   memberIds: t.list(t.int),
 *   thumbs: t.list(t.nullable(t.string)),                   // null items allowed
 *   serverStatus: optional(t.int, { key: 'status' }),       // another JSON key
 *   notify: optional(t.bool, { default: true }),            // a builder default
 * }) {}
 *
 * const m = Message.build((b) => {
 *   b.guid = 'g1';
 *   b.creator.memberId = 5;      // a nested field's getter gives its builder (created when empty)
 *   b.memberIds.push(1, 2);      // a list field's getter gives a mutable array
 *   b.set('creator', member);    // `set` takes a value, a builder or undefined for any field
 * });
 * const later = m.rebuild((b) => { b.serverStatus = 2; });
 * m.equals(later); m.hashCode(); String(m);          // value equality, hash, text form
 * const json = m.toJson(); m.toJsonString();         // required keys first, then present optional ones
 * Message.fromJson(json); Message.fromJsonString(text); // absent for JSON null; errors are raised
 * ```
 *
 * There is nothing to register: a record's codec enters `jsonSerializers` at its first use.
 * Converters from any stored shape are one line each: `asRecord(value, Message)` (json-values.ts).
 */
import { type RecordCodec, recordCodecOf } from '../../codecs/json-codec';
import { fromJsonObject, fromJsonString, jsonSerializers, toJsonString } from '../../codecs/serializers';
import { errorText, NestedFieldError, NullFieldError } from './errors';
import { hashCombine, hashFinish } from './hashing';
import { ImmutableMap } from './immutable-map';
import {
  EMPTY_LIST,
  emptyCollection,
  type FieldDef,
  type FieldInfo,
  type FieldSpecs,
  fieldInfos,
  INTERNAL,
  type RecordSchema,
  VALUES,
  type ValueOf,
} from './record-schema';
import { writeRecordText } from './text-form';
import { recordClassOf, type TypeDescriptor } from './type-descriptor';
import { type ValueOps, valueOps } from './value-ops';

export { optional, required } from './record-schema';

declare const FIELDS: unique symbol;
const RUNTIME: unique symbol = Symbol('record runtime');

type DescOf<S> = S extends FieldDef<infer D, boolean> ? D : S;
type IsRequired<S> = S extends FieldDef<TypeDescriptor, true> ? true : false;

/** The field values of a schema as a record exposes them: optional fields may be undefined. */
export type RecordValues<F extends FieldSpecs> = {
  readonly [K in keyof F]: IsRequired<F[K]> extends true
    ? ValueOf<DescOf<F[K]>>
    : ValueOf<DescOf<F[K]>> | undefined;
};

type SlotType<S> =
  DescOf<S> extends TypeDescriptor<infer R, 'record'>
    ? BuilderOf<R>
    : DescOf<S> extends TypeDescriptor<readonly (infer T)[], 'list'>
      ? T[]
      : DescOf<S> extends TypeDescriptor<ReadonlyMap<string, infer V>, 'map'>
        ? Map<string, V>
        : ValueOf<DescOf<S>> | undefined;

type SetType<S> =
  DescOf<S> extends TypeDescriptor<infer R, 'record'>
    ? R | BuilderOf<R> | undefined
    : ValueOf<DescOf<S>> | undefined;

interface BuilderMethods<F extends FieldSpecs, R> {
  /** The record; the seed itself while no slot was touched since `toBuilder`, `replace` or `build`. */
  build(): R;
  /** Makes the value the seed; the slots are overwritten from it at the next slot access. */
  replace(value: R): void;
  /** Sets any field from a value (a record, list or map included), a builder, or undefined. */
  set<K extends keyof F>(key: K, value: SetType<F[K]>): void;
}

/** The builder of a record type: one slot per field, nested records as builders, lists as arrays. */
export type BuilderOf<R> =
  R extends RecordBase<infer F> ? { -readonly [K in keyof F]: SlotType<F[K]> } & BuilderMethods<F, R> : never;

export type BuilderUpdates<R> = (builder: BuilderOf<R>) => void;

interface Runtime {
  readonly schema: RecordSchema;
  readonly ops: readonly ValueOps[];
  readonly Builder: new (cls: AnyRecordClass, seed?: AnyRecord) => RecordBuilder;
}

// biome-ignore lint/suspicious/noExplicitAny: every record's field specs
type AnyRecord = RecordBase<any>;

interface AnyRecordClass {
  new (token: typeof INTERNAL, values: unknown[]): AnyRecord;
  readonly schema: RecordSchema;
}

function runtimeOfClass(cls: AnyRecordClass): Runtime {
  return (cls as unknown as { readonly [RUNTIME]: Runtime })[RUNTIME];
}

/** Calls the updates with the builder when they are given. */
export function applyBuilderUpdates<B>(builder: B, updates?: ((builder: B) => void) | null): void {
  if (updates) updates(builder);
}

/** The common part of every record builder; the per-record accessors are made from the schema. */
export class RecordBuilder {
  /** @internal */ _seed: AnyRecord | undefined = undefined;
  /** @internal */ _slots: unknown[];

  constructor(
    /** @internal */ readonly _cls: AnyRecordClass,
    seed?: AnyRecord,
  ) {
    if (seed === undefined) this._slots = _cls.schema.initialSlots.slice();
    else {
      this._seed = seed;
      this._slots = EMPTY_LIST as unknown[];
    }
  }

  /** @internal Copies the seed's fields into the slots and drops the seed (copy on write). */
  _materialize(): void {
    const seed = this._seed;
    if (seed === undefined) return;
    this._slots = seed[VALUES].slice();
    this._seed = undefined;
  }

  replace(value: AnyRecord): void {
    this._seed = value;
  }

  set(key: string, value: unknown): void {
    if (!this._cls.schema.fields.some((f) => f.name === key)) throw new TypeError(`no field "${key}"`);
    (this as unknown as Record<string, unknown>)[key] = value;
  }

  build(): AnyRecord {
    if (this._seed !== undefined) return this._seed;
    const schema = this._cls.schema;
    const fields = schema.fields;
    const slots = this._slots;
    const values = new Array(fields.length);
    try {
      for (const f of fields) values[f.index] = slotValue(this, f, slots[f.index]);
    } catch (error) {
      for (const f of fields) {
        const s = slots[f.index];
        if (!(s instanceof RecordBuilder)) continue;
        try {
          s.build();
        } catch (inner) {
          throw new NestedFieldError(schema.wireName, f.name, errorText(inner));
        }
      }
      throw error;
    }
    const value = new this._cls(INTERNAL, values);
    this._seed = value;
    return value;
  }
}

function slotValue(b: RecordBuilder, f: FieldInfo, s: unknown): unknown {
  switch (f.holder) {
    case 'plain':
      if (s === undefined && f.required) throw new NullFieldError(b._cls.schema.wireName, f.name);
      return s;
    case 'record':
      if (s === undefined) return f.required ? nestedBuilder(b, f).build() : undefined;
      return s instanceof RecordBuilder ? s.build() : s;
    case 'list':
      if (s === undefined) return f.required ? emptyCollection('list') : undefined;
      return Object.isFrozen(s) ? s : Object.freeze([...(s as unknown[])]);
    case 'map':
      if (s === undefined) return f.required ? emptyCollection('map') : undefined;
      return s instanceof ImmutableMap ? s : new ImmutableMap(s as Map<string, unknown>);
  }
}

function classOf(f: FieldInfo): AnyRecordClass {
  return recordClassOf(f.type) as unknown as AnyRecordClass;
}

function newBuilder(cls: AnyRecordClass, seed?: AnyRecord): RecordBuilder {
  return new (runtimeOfClass(cls).Builder)(cls, seed);
}

/** The nested builder in a record slot, made (empty, or seeded from the value held) on first access. */
function nestedBuilder(b: RecordBuilder, f: FieldInfo): RecordBuilder {
  const s = b._slots[f.index];
  if (s instanceof RecordBuilder) return s;
  const nested = newBuilder(classOf(f), s === undefined ? undefined : (s as AnyRecord));
  b._slots[f.index] = nested;
  return nested;
}

function accessors(f: FieldInfo): PropertyDescriptor {
  const i = f.index;
  switch (f.holder) {
    case 'plain':
      return {
        get(this: RecordBuilder) {
          if (this._seed !== undefined) this._materialize();
          return this._slots[i];
        },
        set(this: RecordBuilder, v: unknown) {
          if (this._seed !== undefined) this._materialize();
          this._slots[i] = v;
        },
      };
    case 'record':
      return {
        get(this: RecordBuilder) {
          if (this._seed !== undefined) this._materialize();
          return nestedBuilder(this, f);
        },
        set(this: RecordBuilder, v: unknown) {
          if (this._seed !== undefined) this._materialize();
          const cls = classOf(f);
          if (v !== undefined && !(v instanceof cls) && !(v instanceof RecordBuilder && v._cls === cls)) {
            throw new TypeError(`field "${f.name}" takes a ${cls.schema.wireName} or its builder`);
          }
          this._slots[i] = v;
        },
      };
    case 'list':
      return {
        get(this: RecordBuilder) {
          if (this._seed !== undefined) this._materialize();
          const s = this._slots[i] as unknown[] | undefined;
          if (s !== undefined && !Object.isFrozen(s)) return s;
          const own = s === undefined ? [] : [...s];
          this._slots[i] = own;
          return own;
        },
        set(this: RecordBuilder, v: unknown) {
          if (this._seed !== undefined) this._materialize();
          if (v !== undefined && !Array.isArray(v)) throw new TypeError(`field "${f.name}" takes a list`);
          this._slots[i] = v;
        },
      };
    case 'map':
      return {
        get(this: RecordBuilder) {
          if (this._seed !== undefined) this._materialize();
          const s = this._slots[i] as Map<string, unknown> | undefined;
          if (s !== undefined && !(s instanceof ImmutableMap)) return s;
          const own = new Map(s);
          this._slots[i] = own;
          return own;
        },
        set(this: RecordBuilder, v: unknown) {
          if (this._seed !== undefined) this._materialize();
          if (v !== undefined && !(v instanceof Map)) throw new TypeError(`field "${f.name}" takes a map`);
          this._slots[i] = v;
        },
      };
  }
}

function runtimeOf(record: AnyRecord): Runtime {
  return runtimeOfClass(record.constructor as AnyRecordClass);
}

/** The common part of every record value. */
export abstract class RecordBase<F extends FieldSpecs = FieldSpecs> {
  declare readonly [FIELDS]: F;
  /** @internal The field values in declaration order. */
  readonly [VALUES]: unknown[];

  constructor(token: typeof INTERNAL, values: unknown[]) {
    if (token !== INTERNAL) throw new TypeError('a record is made through its builder');
    this[VALUES] = values;
  }

  /** A new builder seeded with this value; nothing is copied until a slot is touched. */
  toBuilder<R extends AnyRecord>(this: R): BuilderOf<R> {
    return newBuilder(this.constructor as AnyRecordClass, this) as unknown as BuilderOf<R>;
  }

  /** A new value with the updates applied; this one is unchanged. */
  rebuild<R extends AnyRecord>(this: R, updates?: BuilderUpdates<R>): R {
    const b = newBuilder(this.constructor as AnyRecordClass, this);
    applyBuilderUpdates(b as unknown as BuilderOf<R>, updates);
    return b.build() as R;
  }

  /** Same record class and equal fields, in declaration order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    const ops = runtimeOf(this).ops;
    const a = this[VALUES];
    const b = other[VALUES];
    for (let i = 0; i < a.length; i++) {
      const x = a[i];
      const y = b[i];
      if (x === y) continue;
      if (x === undefined || y === undefined || !ops[i].equals(x, y)) return false;
    }
    return true;
  }

  /** The Jenkins hash over every field (29 bits); computed anew on each call. */
  hashCode(): number {
    const ops = runtimeOf(this).ops;
    const a = this[VALUES];
    let h = 0;
    for (let i = 0; i < a.length; i++) h = hashCombine(h, a[i] === undefined ? 0 : ops[i].hash(a[i]));
    return hashFinish(h);
  }

  /** The name and one line per present field, indented by the process-wide text-form depth. */
  toString(): string {
    const { schema, ops } = runtimeOf(this);
    const a = this[VALUES];
    return writeRecordText(schema.wireName, (w) => {
      for (const f of schema.fields) w.add(f.name, a[f.index], ops[f.index].text);
    });
  }

  /** The record's JSON object; fails when a date-time is not in UTC. */
  toJson(): Record<string, unknown> {
    return jsonSerializers.encodeWith(recordCodecOf(this.constructor as AnyRecordClass), this) as Record<
      string,
      unknown
    >;
  }

  /** The compact JSON text of `toJson()`. */
  toJsonString(): string {
    return toJsonString(this, recordCodecOf(this.constructor as AnyRecordClass));
  }

  /** Lets `JSON.stringify` (storage boxes, caches) write the record's JSON form instead of its slots. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** A new value made from a new builder (defaults applied) and the updates. */
  static build<C extends AnyRecordClass>(
    this: C,
    updates?: BuilderUpdates<InstanceType<C>>,
  ): InstanceType<C> {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the record class the call was made on
    const b = newBuilder(this) as unknown as BuilderOf<InstanceType<C>>;
    applyBuilderUpdates(b, updates);
    return b.build() as InstanceType<C>;
  }

  /** A new empty builder (defaults applied). */
  static builder<C extends AnyRecordClass>(this: C): BuilderOf<InstanceType<C>> {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the record class the call was made on
    return newBuilder(this) as unknown as BuilderOf<InstanceType<C>>;
  }

  /** The record's codec in `jsonSerializers`. */
  static codec<C extends AnyRecordClass>(this: C): RecordCodec<InstanceType<C>> {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the record class the call was made on
    return recordCodecOf(this);
  }

  /** The record read from a decoded JSON value; absent for JSON null. Errors are raised. */
  static fromJson<C extends AnyRecordClass>(this: C, json: unknown): InstanceType<C> | undefined {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the record class the call was made on
    return fromJsonObject(json, recordCodecOf<InstanceType<C>>(this));
  }

  /** The record read from JSON text; absent for "null". A text that is not JSON raises a `SyntaxError`. */
  static fromJsonString<C extends AnyRecordClass>(this: C, text: string): InstanceType<C> | undefined {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the record class the call was made on
    return fromJsonString(text, recordCodecOf<InstanceType<C>>(this));
  }
}

/** A record class as `defineRecord` makes it, before the record's own operations are added. */
export type RecordClass<F extends FieldSpecs> = {
  new (token: typeof INTERNAL, values: unknown[]): RecordBase<F> & RecordValues<F>;
  readonly schema: RecordSchema;
} & Omit<typeof RecordBase, 'prototype'>;

/** Declares a record: its wire name and its fields in declaration order. Extend the result. */
export function defineRecord<const F extends FieldSpecs>(wireName: string, specs: F): RecordClass<F> {
  const { fields, initialSlots } = fieldInfos(wireName, specs);
  const schema: RecordSchema = {
    wireName,
    fields,
    initialSlots,
    buildFromSlots(cls, slots) {
      const b = newBuilder(cls as AnyRecordClass);
      b._slots = slots;
      return b.build();
    },
  };
  class Builder extends RecordBuilder {}
  for (const f of fields)
    Object.defineProperty(Builder.prototype, f.name, { ...accessors(f), enumerable: true });
  const runtime: Runtime = { schema, ops: fields.map((f) => valueOps(f.type)), Builder };

  abstract class Base extends RecordBase<F> {
    static readonly schema = schema;
    static readonly [RUNTIME] = runtime;
  }
  for (const f of fields) {
    const i = f.index;
    Object.defineProperty(Base.prototype, f.name, {
      get(this: RecordBase) {
        return this[VALUES][i];
      },
      enumerable: true,
    });
  }
  return Base as unknown as RecordClass<F>;
}
