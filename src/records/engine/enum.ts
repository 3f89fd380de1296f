import { ArgumentError } from './errors';

/** One member of an enumeration: a fixed constant compared by identity. */
export class EnumMember<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    /** The position in declaration order, from 0. */
    readonly index: number,
    private readonly textForm: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.textForm;
  }
}

export interface EnumType<M extends EnumMember = EnumMember> {
  readonly enumName: string;
  /** The members in declaration order. */
  readonly values: readonly M[];
  /** The member of exactly that name; any other text fails with an `ArgumentError` whose message is the text. */
  valueOf(text: string): M;
  /** The member at that position; absent for anything else. */
  fromIndex(index: number | null | undefined): M | undefined;
  isMember(value: unknown): value is M;
}

type EnumObject<E extends string, N extends string> = EnumType<EnumMember<E, N>> & {
  readonly [K in N]: EnumMember<E, K>;
};

/** The member type of an enumeration object: `type ChargeKind = MemberOf<typeof ChargeKind>`. */
export type MemberOf<T> = T extends EnumType<infer M> ? M : never;

const RESERVED = new Set(['enumName', 'values', 'valueOf', 'fromIndex', 'isMember']);

function defineEnum<const E extends string, const N extends string, X extends object>(
  enumName: E,
  names: readonly N[],
  prefixed: boolean,
  extras: X,
): EnumObject<E, N> & X {
  const members = names.map((name, index) => {
    if (RESERVED.has(name)) throw new Error(`enumeration ${enumName}: "${name}" is a reserved name`);
    return new EnumMember(enumName, name, index, prefixed ? `${enumName}.${name}` : name);
  });
  const byName = new Map<string, EnumMember<E, N>>(members.map((m) => [m.name, m]));
  const values = Object.freeze(members);
  const type: EnumType<EnumMember<E, N>> = {
    enumName,
    values,
    valueOf(text: string) {
      const member = byName.get(text);
      if (member === undefined) throw new ArgumentError(text);
      return member;
    },
    fromIndex(index) {
      return typeof index === 'number' && Number.isInteger(index) ? values[index] : undefined;
    },
    isMember(value: unknown): value is EnumMember<E, N> {
      return value instanceof EnumMember && value.enumName === enumName && values[value.index] === value;
    },
  };
  const object: Record<string, unknown> = { ...type };
  for (const m of members) object[m.name] = m;
  for (const [key, value] of Object.entries(extras)) {
    if (key in object) throw new Error(`enumeration ${enumName}: "${key}" is taken`);
    object[key] = value;
  }
  return Object.freeze(object) as EnumObject<E, N> & X;
}

/**
 * An enumeration whose members travel by name; a member's text form is its name. `extras` are the
 * enumeration's own operations (labels), put on the enumeration object beside its members.
 */
export function defineValueEnum<const E extends string, const N extends string, X extends object = object>(
  enumName: E,
  names: readonly N[],
  extras: X = {} as X,
): EnumObject<E, N> & X {
  return defineEnum(enumName, names, false, extras);
}

/** An enumeration that travels as the member's position; a member's text form is "Enum.member". */
export function definePositionEnum<const E extends string, const N extends string, X extends object = object>(
  enumName: E,
  names: readonly N[],
  extras: X = {} as X,
): EnumObject<E, N> & X {
  return defineEnum(enumName, names, true, extras);
}
