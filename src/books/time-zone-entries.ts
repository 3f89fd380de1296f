import { isChineseFormatting } from '../foundation/labels/language';
import { containsLowerCase } from '../foundation/text/text-utils';
import { durationPartsMs, parseDuration } from '../foundation/time/date-time-parse';
import { MS_PER_MINUTE } from '../foundation/time/date-time-utils';
import { type TimeZoneTableRow, timeZoneLabel, timeZoneTable } from '../foundation/time/time-zones';
import { TimeZoneEntry } from './time-zone-entry';

/** The whole hours offered beside the table's zones: UTC-12 to UTC+12, in minutes. */
const WHOLE_HOURS = Array.from({ length: 25 }, (_, i) => (i - 12) * 60);

/** A table offset text ("-09:30") in whole minutes; 0 when missing or unreadable. */
function offsetMinutesOf(text: string | undefined): number {
  const parts = parseDuration(text);
  return parts ? Math.trunc(durationPartsMs(parts) / MS_PER_MINUTE) + 0 : 0;
}

/**
 * Every row of the picker: one per table zone, named in the UI language, plus each whole hour no zone
 * has, sorted by offset (zones of one offset keep their table order).
 */
export function buildTimeZoneEntries(
  rows: readonly TimeZoneTableRow[] = timeZoneTable,
  chinese: boolean = isChineseFormatting(),
): TimeZoneEntry[] {
  const entries = rows.map(
    (row) =>
      new TimeZoneEntry({
        offset: offsetMinutesOf(row.timeZone),
        label: (chinese ? row.nameCn : row.nameEn) || row.timeZone || '',
        cities: row.cities,
        nameCn: row.nameCn,
        nameEn: row.nameEn,
      }),
  );
  const taken = new Set(entries.map((entry) => entry.offset));
  for (const offset of WHOLE_HOURS) {
    if (!taken.has(offset)) entries.push(new TimeZoneEntry({ offset, label: timeZoneLabel(offset) }));
  }
  // A stable sort, so zones that share an offset stay in table order.
  return entries.sort((a, b) => a.offset - b.offset);
}

/** The offsets pinned on top: the device's, then the book's when it is given and differs. */
export function pinnedTimeZoneOffsets(deviceOffset: number, bookOffset?: number | null): number[] {
  return bookOffset === undefined || bookOffset === null || bookOffset === deviceOffset
    ? [deviceOffset]
    : [deviceOffset, bookOffset];
}

/** For each pinned offset in order, the first entry at that offset; offsets without one are skipped. */
export function pinnedTimeZoneEntries(
  entries: readonly TimeZoneEntry[],
  offsets: readonly number[],
): TimeZoneEntry[] {
  return offsets.flatMap((offset) => entries.find((entry) => entry.offset === offset) ?? []);
}

/**
 * The entries a search shows: all for an empty text; otherwise those whose cities, offset text or names
 * contain the trimmed text, compared in lower case.
 */
export function filterTimeZoneEntries(entries: readonly TimeZoneEntry[], text: string): TimeZoneEntry[] {
  if (text === '') return [...entries];
  const query = text.toLowerCase().trim();
  return entries.filter(
    (entry) =>
      containsLowerCase(entry.cities, query) ||
      entry.offsetText.includes(query) ||
      containsLowerCase(entry.nameCn, query) ||
      containsLowerCase(entry.nameEn, query),
  );
}
