import { maskSecrets } from './log-masking';

/** The text form of any logged value: texts as they are, errors as "Name: message", plain data as JSON. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  if (value instanceof Error) return String(value);
  const isPlain = Array.isArray(value) || Object.getPrototypeOf(value) === Object.prototype;
  if (!isPlain) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The text form with its secrets masked: what may reach the ring, the console and the file. */
export function logText(value: unknown): string {
  return maskSecrets(textOf(value));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time as "2024-05-06 07:08:09.123" (this runtime's clock has no microseconds to add). */
export function formatLogTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
