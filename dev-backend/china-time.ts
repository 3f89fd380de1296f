const HOUR_MS = 3_600_000;
const CHINA_OFFSET_MS = 8 * HOUR_MS;

const pad = (n: number) => String(n).padStart(2, '0');

/** Wall-clock fields of an instant at a fixed offset from UTC (minutes east). */
export function wallClock(epochMs: number, offsetMinutes: number) {
  const d = new Date(epochMs + offsetMinutes * 60_000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/** "yyyy/MM/dd HH:mm:ss" of an instant in China time (UTC+8, no summer time). */
export function chinaText(epochMs: number): string {
  const w = wallClock(epochMs, 480);
  return `${w.year}/${pad(w.month)}/${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** "yyyy/MM/dd" of a wall-clock date. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}/${pad(month)}/${pad(day)}`;
}

const CHINA_TEXT = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

/** The instant of a China wall-clock text ("2024/03/05 17:00:00", "2024-03-05T17:00:00"), or null. */
export function parseChinaText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = CHINA_TEXT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  return Date.UTC(y, mo - 1, d, h, mi, s) - CHINA_OFFSET_MS;
}
