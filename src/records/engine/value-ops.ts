/*
 * Turns a field's type descriptor into the functions that compare, hash and print its values.
 * valueOps picks fixed ops for dates, records and plain values, and recurses for lists and maps: a
 * list of maps of dates becomes listOps(mapOps(dateOps)). Containers handle null elements
 * themselves through nullableEquals and inline checks, so item ops receive only present values
 * from them. The ops hold no state.
 */
import { XDateTime } from '../../foundation/time/x-date-time';
import { EnumMember } from './enum';
import { boolHash, hashCombine, hashFinish, numberHash, stringHash } from './hashing';
import type { TypeDescriptor } from './type-descriptor';

/** Equality, hash and text form of one field's values, chosen once per field from its type. */
export interface ValueOps {
  equals(a: unknown, b: unknown): boolean;
  hash(v: unknown): number;
  text(v: unknown): string;
}

interface RecordLike {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

const same = (a: unknown, b: unknown) => a === b;

const plainOps: ValueOps = {
  equals: same,
  hash(v) {
    switch (typeof v) {
      case 'string':
        return stringHash(v);
      case 'number':
        return numberHash(v);
      case 'boolean':
        return boolHash(v);
      default:
        // Members hash by name, so the hash does not depend on their position in the enum.
        if (v instanceof EnumMember) return stringHash(v.name);
        if (v instanceof XDateTime) return numberHash(v.epochMs);
        // Null, undefined and any other value share 0; equal values still hash alike, they merely
        // collide.
        return 0;
    }
  },
  text: (v) => String(v),
};

const dateOps: ValueOps = {
  equals: (a, b) => a === b || (a instanceof XDateTime && a.equals(b)),
  hash: (v) => (v instanceof XDateTime ? numberHash(v.epochMs) : 0),
  text: (v) => String(v),
};

const recordOps: ValueOps = {
  equals: (a, b) => a === b || (a != null && (a as RecordLike).equals(b)),
  hash: (v) => (v == null ? 0 : (v as RecordLike).hashCode()),
  text: (v) => String(v),
};

function listOps(item: ValueOps): ValueOps {
  return {
    equals(a, b) {
      if (a === b) return true;
      const x = a as readonly unknown[] | undefined;
      const y = b as readonly unknown[] | undefined;
      if (x == null || y == null || x.length !== y.length) return false;
      // Elements compare by position, so [1, 2] and [2, 1] differ.
      for (let i = 0; i < x.length; i++) if (!nullableEquals(item, x[i], y[i])) return false;
      return true;
    },
    hash(v) {
      let h = 0;
      // Throws for a null list; only null elements are covered, as 0.
      for (const e of v as readonly unknown[]) h = hashCombine(h, e == null ? 0 : item.hash(e));
      return hashFinish(h);
    },
    text: (v) => `[${(v as readonly unknown[]).map((e) => (e == null ? 'null' : item.text(e))).join(', ')}]`,
  };
}

function mapOps(value: ValueOps): ValueOps {
  return {
    equals(a, b) {
      if (a === b) return true;
      const x = a as ReadonlyMap<string, unknown> | undefined;
      const y = b as ReadonlyMap<string, unknown> | undefined;
      if (x == null || y == null || x.size !== y.size) return false;
      for (const [k, v] of x) {
        // The has check tells a missing key from one holding undefined: {a: undefined} and {b:
        // undefined} have equal sizes, and get alone would call them equal.
        if (!y.has(k) || !nullableEquals(value, v, y.get(k))) return false;
      }
      return true;
    },
    hash(v) {
      // A sum of per-entry hashes does not depend on the entries' order.
      let h = 0;
      for (const [k, e] of v as ReadonlyMap<string, unknown>) {
        // Masking after each addition sums modulo 2^29, which keeps the total independent of
        // order.
        h =
          (h + hashFinish(hashCombine(hashCombine(0, stringHash(k)), e == null ? 0 : value.hash(e)))) &
          0x1fffffff;
      }
      return h;
    },
    text(v) {
      const parts: string[] = [];
      for (const [k, e] of v as ReadonlyMap<string, unknown>)
        parts.push(`${k}: ${e == null ? 'null' : value.text(e)}`);
      return `{${parts.join(', ')}}`;
    },
  };
}

/**
 * Null and undefined count as equal here, and neither reaches ops.equals.
 */
function nullableEquals(ops: ValueOps, a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  return ops.equals(a, b);
}

export function valueOps(type: TypeDescriptor): ValueOps {
  switch (type.kind) {
    case 'date':
      return dateOps;
    case 'record':
      return recordOps;
    case 'list':
      // A list or map type must carry its item type, because the recursion reads its kind at once.
      return listOps(valueOps(type.item as TypeDescriptor));
    case 'map':
      return mapOps(valueOps(type.item as TypeDescriptor));
    default:
      return plainOps;
  }
}
