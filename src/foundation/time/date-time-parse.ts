import { errorLog } from '../logging/logging';
import { parseDoubleOrNull, parseIntOrNull, parseInt as readInt } from '../text/value-readers';
import { MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, MS_PER_SECOND } from './date-time-utils';
import { XDateTime } from './x-date-time';

/** [days, hours, minutes, seconds, milliseconds]. */
export type DurationParts = [number, number, number, number, number];

/**
 * Reads a date-time leniently: strict ISO 8601 first ("/" taken as "-"), else year, month, day, hour,
 * minute, second and millisecond split at "-", "/", ":", "." and blanks. Fields past their range roll
 * over (2024/2/30 is 1 March); a year outside 1000–9999 or a field beyond its limit gives null.
 */
export function parseDateTime(value: unknown): XDateTime | null {
  if (value == null) return null;
  if (value instanceof XDateTime) return value;
  try {
    const text = String(value);
    if (text === '') return null;
    const iso = XDateTime.tryParseIso(text.replaceAll('/', '-'));
    if (iso) return iso;
    const parts = text.replace(/[: ./]/g, '-').split('-');
    const part = (i: number, fallback: number) => readInt(parts[i], fallback);
    const year = part(0, 0);
    const month = part(1, 1);
    const day = part(2, 1);
    const hour = part(3, 0);
    const minute = part(4, 0);
    const second = part(5, 0);
    const inRange =
      year >= 1000 &&
      year <= 9999 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= 31 &&
      hour >= 0 &&
      hour <= 24 &&
      minute >= 0 &&
      minute <= 60 &&
      second >= 0 &&
      second <= 60;
    if (!inRange) return null;
    return XDateTime.local(year, month, day, hour, minute, second, part(6, 0));
  } catch (error) {
    errorLog(error);
    return null;
  }
}

/** Today's local date at the "H:M:S" time of the text ("." also separates); 25:00 rolls into tomorrow. */
export function parseTimeOfDay(text: string | null | undefined): XDateTime | null {
  if (text == null || text === '') return null;
  try {
    const parts = text.replaceAll(' ', '').replaceAll('.', ':').split(':');
    const now = XDateTime.now();
    return XDateTime.local(
      now.year,
      now.month,
      now.day,
      readInt(parts[0], 0),
      readInt(parts[1], 0),
      readInt(parts[2], 0),
    );
  } catch (error) {
    errorLog(error);
    return null;
  }
}

/** Euclidean remainder, never negative. */
const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * Splits a duration in milliseconds: whole days truncated toward zero, then the non-negative remainders of
 * the whole hours (mod 24), minutes (mod 60), seconds (mod 60) and milliseconds (mod 1000).
 */
export function durationParts(durationMs: number): DurationParts {
  const ms = Math.trunc(durationMs);
  return [
    Math.trunc(ms / MS_PER_DAY) + 0,
    mod(Math.trunc(ms / MS_PER_HOUR), 24),
    mod(Math.trunc(ms / MS_PER_MINUTE), 60),
    mod(Math.trunc(ms / MS_PER_SECOND), 60),
    mod(ms, 1000),
  ];
}

/** The milliseconds of a duration's parts, signs included. */
export function durationPartsMs([days, hours, minutes, seconds, ms]: DurationParts): number {
  return days * MS_PER_DAY + hours * MS_PER_HOUR + minutes * MS_PER_MINUTE + seconds * MS_PER_SECOND + ms;
}

/** The duration in days, as a real number. */
export function durationInDays(durationMs: number): number {
  return Math.trunc(durationMs) / MS_PER_DAY;
}

/**
 * Reads "[-][days ]hours:minutes:seconds.milliseconds" ("2 03:30", "-03:30", "+08:00") or a plain number
 * of days ("1.5"). Unreadable parts count as 0; a negative part ("1:-5") gives null.
 */
export function parseDuration(text: string | null | undefined): DurationParts | null {
  try {
    let rest = (text ?? '').trim();
    if (rest === '') return null;
    const asDays = parseDoubleOrNull(rest);
    if (asDays != null) return durationParts(Math.trunc(asDays * MS_PER_DAY));
    let sign = 1;
    if (rest.startsWith('-')) {
      sign = -1;
      rest = rest.slice(1).trim();
    }
    let days = 0;
    const blank = rest.indexOf(' ');
    if (blank < 0) {
      const whole = parseIntOrNull(rest);
      if (whole != null) {
        days = whole;
        rest = '';
      }
    } else {
      days = readInt(rest.slice(0, blank), 0);
      rest = rest.slice(blank + 1).trim();
    }
    const parts = rest.replaceAll(' ', '').replace(/[/.]/g, ':').split(':');
    const values: DurationParts = [
      days,
      readInt(parts[0], 0),
      readInt(parts[1], 0),
      readInt(parts[2], 0),
      readInt(parts[3], 0),
    ];
    if (values.some((v) => v < 0)) return null;
    return values.map((v) => v * sign + 0) as DurationParts;
  } catch (error) {
    errorLog(error);
    return null;
  }
}
