import { refused } from './envelope';

/** Request fields: the JSON body of a POST, the query of a GET, the text fields of a form. */
export type Fields = Record<string, unknown>;

const INTEGER_TEXT = /^-?\d{1,15}$/;

/** An integer from a JSON integer or, since queries and forms carry texts, from its decimal text. */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return Number(value);
  return null;
}

function bad(name: string) {
  return refused(`${name}参数不正确`);
}

export function requireInt(fields: Fields, name: string): number {
  const n = asInt(fields[name]);
  if (n === null) throw bad(name);
  return n;
}

/** Absent and null give null; anything else must be an integer. */
export function optionalInt(fields: Fields, name: string): number | null {
  const v = fields[name];
  if (v === undefined || v === null) return null;
  const n = asInt(v);
  if (n === null) throw bad(name);
  return n;
}

/** A number from a JSON number or a decimal text. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function requireText(fields: Fields, name: string): string {
  const v = fields[name];
  if (typeof v !== 'string' || v.trim() === '') throw bad(name);
  return v.trim();
}

export function optionalText(fields: Fields, name: string): string | null {
  const v = fields[name];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw bad(name);
  return v;
}

export function intList(fields: Fields, name: string): number[] {
  const v = fields[name];
  if (!Array.isArray(v)) throw bad(name);
  return v.map((item) => {
    const n = asInt(item);
    if (n === null) throw bad(name);
    return n;
  });
}

/** A message's server id, which clients send as text or as an integer. */
export function asIdText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
