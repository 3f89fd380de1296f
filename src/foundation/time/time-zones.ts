import { isChineseFormatting } from '../labels/language';
import { joinWords } from '../text/text-utils';
import { type TimeZoneTableRow, timeZoneTable } from './time-zone-table';

export { type TimeZoneTableRow, timeZoneTable } from './time-zone-table';

/** A book's zone when it has none: China standard time, in minutes east of UTC. */
const DEFAULT_OFFSET_MINUTES = 480;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "+08:00" for 480, "-03:30" for -210; absent minutes (east of UTC) count as 480. */
export function formatUtcOffset(minutes?: number | null): string {
  const value = Math.trunc(minutes ?? DEFAULT_OFFSET_MINUTES);
  const sign = value < 0 ? '-' : '+';
  const abs = Math.abs(value);
  return `${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

function rowsOf(offsetText: string): TimeZoneTableRow[] {
  return timeZoneTable.filter((row) => row.timeZone === offsetText);
}

/**
 * The name of the zones at an offset text in the app's language: one row's full name, or the
 * shortened names of several rows followed once by the suffix; undefined when no row has the offset.
 */
export function timeZoneName(offsetText: string): string | undefined {
  const rows = rowsOf(offsetText);
  if (rows.length === 0) return undefined;
  const chinese = isChineseFormatting();
  const names = rows.map(
    (row) => (chinese ? row.nameCn : row.nameEn) || row.nameCn || row.nameEn || row.timeZone,
  );
  if (names.length === 1) return names[0];
  const shortened = names
    // "Pacific Standard Time (Mexico)" would otherwise keep two blanks where the words were.
    .map((name) =>
      name.replaceAll('标准时间', '').replaceAll('Standard Time', '').replace(/ {2,}/g, ' ').trim(),
    )
    .join(chinese ? '，' : ', ');
  return joinWords([shortened, chinese ? '标准时间' : 'Standard Time']);
}

/** The cities of every row at an offset text, in table order, on one line; "" when there are none. */
export function timeZoneCities(offsetText: string): string {
  const parts: string[] = [];
  for (const row of rowsOf(offsetText)) {
    if (!row.cities) continue;
    for (const part of row.cities.split(',')) {
      const trimmed = part.trim();
      if (trimmed) parts.push(trimmed);
    }
  }
  // The stored city texts are Chinese lists separated by "，", so the rows join the same way.
  return parts.join('，');
}

/** "UTC+08:00", optionally followed by CR LF and the zone name, then CR LF and its cities. */
export function timeZoneLabel(
  minutes?: number | null,
  options: { showName?: boolean; showCities?: boolean } = {},
): string {
  const offset = formatUtcOffset(minutes);
  const name = options.showName ? timeZoneName(offset) : undefined;
  const cities = options.showCities ? timeZoneCities(offset) : '';
  return `UTC${offset}${name ? `\r\n${name}` : ''}${cities ? `\r\n${cities}` : ''}`;
}
