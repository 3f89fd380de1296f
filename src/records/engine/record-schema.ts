import { ImmutableMap } from './immutable-map';
import type { TypeDescriptor } from './type-descriptor';

/** Where a built record keeps its field values, in declaration order. */
export const VALUES: unique symbol = Symbol('record values');
/** Guards the record constructor: values are made through builders and codecs only. */
export const INTERNAL: unique symbol = Symbol('record construction');

const FIELD: unique symbol = Symbol('field definition');

export interface FieldOptions<T> {
  /** The JSON key, when it differs from the field name. */
  readonly key?: string;
  /** The value a new builder's slot starts with (decoding starts from a new builder too). */
  readonly default?: T;
}

export interface FieldDef<D extends TypeDescriptor, R extends boolean> extends FieldOptions<ValueOf<D>> {
  readonly [FIELD]: true;
  readonly type: D;
  readonly required: R;
}

/** The TypeScript type of a descriptor's values. */
export type ValueOf<D> = D extends TypeDescriptor<infer T> ? T : never;

/** A field every built value has; JSON writes it always and before the optional fields. */
export function required<D extends TypeDescriptor>(
  type: D,
  options: FieldOptions<ValueOf<D>> = {},
): FieldDef<D, true> {
  return { [FIELD]: true, type, required: true, ...options };
}

/** An optional field with a JSON key or a default; a bare type descriptor is an optional field too. */
export function optional<D extends TypeDescriptor>(
  type: D,
  options: FieldOptions<ValueOf<D>> = {},
): FieldDef<D, false> {
  return { [FIELD]: true, type, required: false, ...options };
}

export type FieldSpec = TypeDescriptor | FieldDef<TypeDescriptor, boolean>;
export type FieldSpecs = Readonly<Record<string, FieldSpec>>;

/** How a builder holds a field: as the plain value, a nested builder, a list or a map. */
export type Holder = 'plain' | 'record' | 'list' | 'map';

/** The one frozen empty list that records share. */
export const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

/** What a required list or map field holds when nothing was put in it. */
export function emptyCollection(holder: 'list' | 'map'): readonly unknown[] | ImmutableMap<string, unknown> {
  return holder === 'list' ? EMPTY_LIST : new ImmutableMap();
}

export interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly index: number;
  readonly type: TypeDescriptor;
  readonly required: boolean;
  readonly holder: Holder;
}

/** The runtime description of one record, made once by `defineRecord`. */
export interface RecordSchema {
  readonly wireName: string;
  readonly fields: readonly FieldInfo[];
  /** A new builder's slots: undefined, or the field's default. */
  readonly initialSlots: readonly unknown[];
  /** Builds a record from filled slots with every check of `build` (the codec's slow path). */
  buildFromSlots(cls: unknown, slots: unknown[]): object;
}

function isFieldDef(spec: FieldSpec): spec is FieldDef<TypeDescriptor, boolean> {
  return (spec as Partial<FieldDef<TypeDescriptor, boolean>>)[FIELD] === true;
}

const RESERVED = new Set([
  'constructor',
  'toBuilder',
  'rebuild',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'toJsonString',
  'toJSON',
  'build',
  'replace',
  'set',
]);

export function fieldInfos(
  wireName: string,
  specs: FieldSpecs,
): { fields: FieldInfo[]; initialSlots: unknown[] } {
  const fields: FieldInfo[] = [];
  const initialSlots: unknown[] = [];
  const keys = new Set<string>();
  for (const [name, spec] of Object.entries(specs)) {
    if (RESERVED.has(name) || name.startsWith('_'))
      throw new Error(`record ${wireName}: "${name}" is a reserved name`);
    const def = isFieldDef(spec) ? spec : optional(spec);
    const key = def.key ?? name;
    if (keys.has(key)) throw new Error(`record ${wireName}: the JSON key "${key}" is used twice`);
    keys.add(key);
    const kind = def.type.kind;
    const holder: Holder = kind === 'record' || kind === 'list' || kind === 'map' ? kind : 'plain';
    fields.push({ name, key, index: fields.length, type: def.type, required: def.required, holder });
    initialSlots.push(Array.isArray(def.default) ? Object.freeze([...def.default]) : def.default);
  }
  return { fields, initialSlots };
}
