const MS_PER_MINUTE = 60_000;

const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/**
 * An immutable instant (epoch milliseconds) that also says whether its calendar fields read in UTC
 * or in the device's local zone. `Date` carries no such flag, and the codecs must refuse local values.
 */
export class XDateTime {
  private constructor(
    /** Milliseconds since the Unix epoch. */
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isFinite(epochMs)) throw new RangeError(`invalid date-time: ${epochMs}`);
  }

  static fromEpochMs(epochMs: number, isUtc = false): XDateTime {
    return new XDateTime(Math.trunc(epochMs), isUtc);
  }

  static now(): XDateTime {
    return new XDateTime(Date.now(), false);
  }

  /** A local date-time from calendar fields; fields past their range roll over (31 April is 1 May). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): XDateTime {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new XDateTime(d.getTime(), false);
  }

  /** A UTC date-time from calendar fields, rolling over like `local`. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): XDateTime {
    const d = new Date(Date.UTC(2000, 0, 1));
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return new XDateTime(d.getTime(), true);
  }

  /**
   * Strict ISO 8601 reading: a date with two-digit month and day, an optional time and zone.
   * With a zone the result is that instant in UTC, without one a local date-time; otherwise null.
   */
  static tryParseIso(text: string): XDateTime | null {
    const m = ISO_RE.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const fraction = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000 + 1e-6) : 0;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
      return null;
    if (m[8] === undefined) return XDateTime.local(year, month, day, hour, minute, second, fraction);
    let offsetMinutes = 0;
    if (m[9]) {
      offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      if (m[9] === '-') offsetMinutes = -offsetMinutes;
    }
    const utc = XDateTime.utc(year, month, day, hour, minute, second, fraction);
    return new XDateTime(utc.epochMs - offsetMinutes * MS_PER_MINUTE, true);
  }

  private get date(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }
  /** Minutes east of UTC that the fields are read in: 0 for UTC, the device zone's offset at this instant otherwise. */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset();
  }

  toUtc(): XDateTime {
    return this.isUtc ? this : new XDateTime(this.epochMs, true);
  }
  toLocal(): XDateTime {
    return this.isUtc ? new XDateTime(this.epochMs, false) : this;
  }
  /** Moves the instant by the given milliseconds, keeping the flag. */
  add(ms: number): XDateTime {
    return new XDateTime(this.epochMs + Math.trunc(ms), this.isUtc);
  }
  subtract(ms: number): XDateTime {
    return this.add(-ms);
  }
  /** This instant minus the other, in milliseconds. */
  differenceMs(other: XDateTime): number {
    return this.epochMs - other.epochMs;
  }
  isBefore(other: XDateTime): boolean {
    return this.epochMs < other.epochMs;
  }
  isAfter(other: XDateTime): boolean {
    return this.epochMs > other.epochMs;
  }
  isAtSameMomentAs(other: XDateTime): boolean {
    return this.epochMs === other.epochMs;
  }
  compareTo(other: XDateTime): number {
    return Math.sign(this.epochMs - other.epochMs);
  }
  /** Same instant and same flag. */
  equals(other: unknown): boolean {
    return other instanceof XDateTime && other.epochMs === this.epochMs && other.isUtc === this.isUtc;
  }
  toDate(): Date {
    return this.date;
  }

  /** "2024-03-05T09:07:02.250" for local values, with a trailing "Z" for UTC ones. */
  toIsoString(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(y, 6)}`;
    const text =
      `${year}-${pad(this.month)}-${pad(this.day)}T${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}` +
      `.${pad(this.millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIsoString().replace('T', ' ');
  }
}
