import type { XDateTime } from '../../foundation/time/x-date-time';
import type { EnumMember, EnumType } from './enum';

export type TypeKind =
  'string' | 'int' | 'double' | 'bool' | 'date' | 'enum' | 'record' | 'list' | 'map' | 'dynamic';

/**
 * A declared type as the codecs and converters see it: TypeScript erases generics, so every field,
 * list item and conversion target names its type with one of these values (built by `t`).
 */
export interface TypeDescriptor<T = unknown, K extends TypeKind = TypeKind> {
  readonly kind: K;
  /** Whether null is a value of the type (list items, map values). */
  readonly nullable: boolean;
  /** The item type of a list, the value type of a map. */
  readonly item?: TypeDescriptor;
  readonly enumType?: EnumType;
  /** The record class, behind a function so that records may refer to records declared later. */
  readonly recordClass?: () => RecordClassRef;
  /** Type-level only: the TypeScript type of the values. */
  readonly __type?: T;
}

/** What a descriptor needs of a record class (the full type lives in the record module). */
export interface RecordClassRef {
  readonly schema: { readonly wireName: string };
  readonly prototype: object;
}

function desc<T, K extends TypeKind>(kind: K, extra: Partial<TypeDescriptor> = {}): TypeDescriptor<T, K> {
  return Object.freeze({ kind, nullable: false, ...extra }) as TypeDescriptor<T, K>;
}

/** The type descriptors. Records name a record declared earlier with `t.record(Cls)`, and one declared
 * later (or themselves) with `t.recordRef<Cls>((): unknown => Cls)`: the annotation keeps TypeScript
 * from inferring the class inside its own declaration. */
export const t = {
  string: desc<string, 'string'>('string'),
  /** A whole number; JSON cannot tell 5 from 5.0, so any whole number reads and a fraction fails. */
  int: desc<number, 'int'>('int'),
  double: desc<number, 'double'>('double'),
  bool: desc<boolean, 'bool'>('bool'),
  date: desc<XDateTime, 'date'>('date'),
  /** A value whose type is not declared: kept as it is by the converters. */
  dynamic: desc<unknown, 'dynamic'>('dynamic'),
  enumOf<M extends EnumMember>(enumType: EnumType<M>): TypeDescriptor<M, 'enum'> {
    return desc<M, 'enum'>('enum', { enumType: enumType as unknown as EnumType });
  },
  record<C extends RecordClassRef & (abstract new (...args: never[]) => object)>(
    cls: C,
  ): TypeDescriptor<InstanceType<C>, 'record'> {
    return desc('record', { recordClass: () => cls });
  },
  recordRef<R extends object>(get: () => unknown): TypeDescriptor<R, 'record'> {
    return desc('record', { recordClass: get as () => RecordClassRef });
  },
  list<T>(item: TypeDescriptor<T>): TypeDescriptor<readonly T[], 'list'> {
    return desc('list', { item });
  },
  /** A map from texts to values of the given type. */
  map<V>(value: TypeDescriptor<V>): TypeDescriptor<ReadonlyMap<string, V>, 'map'> {
    return desc('map', { item: value });
  },
  /** The same type with null allowed (for list items and map values). */
  nullable<T, K extends TypeKind>(type: TypeDescriptor<T, K>): TypeDescriptor<T | null, K> {
    return Object.freeze({ ...type, nullable: true }) as TypeDescriptor<T | null, K>;
  },
};

/** The record class a record descriptor names. */
export function recordClassOf(type: TypeDescriptor): RecordClassRef {
  if (type.recordClass === undefined) throw new TypeError(`${type.kind} is not a record type`);
  return type.recordClass();
}

/** The name of a type in error texts: "int", "ChatMember", "list<string?>". */
export function typeName(type: TypeDescriptor): string {
  let name: string;
  switch (type.kind) {
    case 'enum':
      name = type.enumType?.enumName ?? 'enum';
      break;
    case 'record':
      name = recordClassOf(type).schema.wireName;
      break;
    case 'list':
      name = `list<${typeName(type.item ?? t.dynamic)}>`;
      break;
    case 'map':
      name = `map<string, ${typeName(type.item ?? t.dynamic)}>`;
      break;
    default:
      name = type.kind;
  }
  return type.nullable ? `${name}?` : name;
}
