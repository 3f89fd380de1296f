import { RouteArgumentReaderToken } from '../app-services';
import { find } from '../registry';
import { XDateTime } from '../time/x-date-time';

// Integer or real notation only: no blanks inside, no thousands separators, no hex, no "Infinity".
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

function integerPart(n: number): number | null {
  if (!Number.isFinite(n)) return null;
  const i = Math.trunc(n);
  // Beyond 2^53 an integer is no longer exact, and an id read that way would silently change.
  return Number.isSafeInteger(i) ? i + 0 : null;
}

/** An integer from a flag, number or numeric text (truncated toward zero), else null. */
export function parseIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return integerPart(value);
  if (typeof value === 'bigint') return integerPart(Number(value));
  if (typeof value === 'string') {
    const n = readNumberText(value);
    return n === null ? null : integerPart(n);
  }
  return null;
}

// Named so that this module does not shadow the global parseInt; exported under the shared name.
function parseIntValue(value: unknown, defaultValue = 0): number {
  return parseIntOrNull(value) ?? defaultValue;
}

/** A real number from a flag, number or numeric text, else the default. */
export function parseDouble(value: unknown, defaultValue = 0): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return readNumberText(value) ?? defaultValue;
  return defaultValue;
}

/** A real number, or null for an absent or unreadable value. */
export function parseDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = parseDouble(value, Number.MAX_VALUE);
  return n === Number.MAX_VALUE ? null : n;
}

/** A flag from a flag, a number (0.999 or more is true), a numeric text, or "true"/"false" in any case. */
export function parseBoolOrNull(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value >= 0.999;
  if (typeof value === 'bigint') return value >= 1n;
  if (typeof value === 'string') {
    const n = readNumberText(value);
    if (n !== null) return n >= 0.999;
    const lower = value.toLowerCase();
    if (lower === 'true') return true;
    if (lower === 'false') return false;
  }
  return null;
}

export function parseBool(value: unknown, defaultValue = false): boolean {
  return parseBoolOrNull(value) ?? defaultValue;
}

/** True for absent, "", an empty list, set or map, the number 0 and a date-time at the epoch. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'bigint') return value === 0n;
  if (typeof value !== 'object') return false;
  if (Array.isArray(value) || ArrayBuffer.isView(value)) return (value as ArrayLike<unknown>).length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (value instanceof XDateTime) return value.epochMs === 0;
  if (value instanceof Date) return value.getTime() === 0;
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return Object.keys(value).length === 0;
  return false;
}

/** The member name in a value's text form: "day" for "DateChineseKind.day"; the whole text without a ".". */
export function enumName(value: unknown): string {
  const text = String(value);
  const dot = text.indexOf('.');
  if (dot < 0) return text;
  const next = text.indexOf('.', dot + 1);
  return text.slice(dot + 1, next < 0 ? undefined : next);
}

/** The first member whose name or text form matches the text (compared by its part after the first "."). */
export function enumFromName<T>(text: string | null | undefined, members: readonly T[]): T | null {
  if (text === null || text === undefined) return null;
  const dot = text.indexOf('.');
  const afterDot = dot < 0 ? undefined : text.slice(dot + 1);
  for (const member of members) {
    const name = enumName(member);
    if (name === afterDot || name === text || String(member) === text) return member;
  }
  return null;
}

/** The member at an index (a number or numeric text), else the member named by the value's text form. */
export function enumValueOf<T>(value: unknown, members: readonly T[]): T | null {
  if (value === null || value === undefined) return null;
  const index = parseIntOrNull(value);
  if (index !== null && index >= 0 && index < members.length) return members[index];
  return enumFromName(String(value), members);
}

/** `enumValueOf` of the current route's value of that name. */
export function routeEnumArgument<T>(name: string, members: readonly T[]): T | null {
  return enumValueOf(find(RouteArgumentReaderToken).routeParamOrArgument(name), members);
}

// biome-ignore lint/suspicious/noExplicitAny: a type is any constructor, whatever its arguments
export type RuntimeType = abstract new (...args: any[]) => unknown;

/** True when S is T or a subtype of T (a class extending it). */
export function isSubtypeOf(s: RuntimeType, t: RuntimeType): boolean {
  return s === t || s.prototype instanceof t;
}

export { parseIntValue as parseInt };
