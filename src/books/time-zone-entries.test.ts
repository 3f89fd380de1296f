/*
 * Checks the functions behind the time zone picker: building the rows, choosing the pinned ones
 * and filtering by search text. Most tests run on the real zone table, so changing that table can
 * change their results; the fallback test brings its own rows.
 */
import { describe, expect, it } from 'vitest';
import { timeZoneTable } from '../foundation/time/time-zones';
import {
  buildTimeZoneEntries,
  filterTimeZoneEntries,
  pinnedTimeZoneEntries,
  pinnedTimeZoneOffsets,
} from './time-zone-entries';

/**
 * Built once and shared by the tests. That works because the entries are frozen and the functions
 * under test return new arrays instead of changing this one.
 */
const zh = buildTimeZoneEntries(timeZoneTable, true);
const offsets = (entries: readonly { offset: number }[]) => entries.map((e) => e.offset);

describe('buildTimeZoneEntries', () => {
  it('lists every table zone once, sorted by offset, with the whole hours no zone has', () => {
    const tableOffsets = new Set(timeZoneTable.map((row) => row.timeZone));
    // An added whole hour is built without names, while a table row passes its nameCn on, so an
    // undefined nameCn tells the two kinds apart.
    const wholeHours = zh.filter((entry) => entry.nameCn === undefined);
    expect(zh.length - wholeHours.length).toBe(timeZoneTable.length);
    // The spread matters: sort works in place and would otherwise reorder the very array it is
    // compared with.
    expect(offsets(zh)).toEqual([...offsets(zh)].sort((a, b) => a - b));
    for (const entry of wholeHours) {
      // For a negative offset the remainder is -0 (-660 % 60, for example), which toBe tells apart
      // from 0; Math.abs removes the sign.
      expect(Math.abs(entry.offset % 60)).toBe(0);
      expect(tableOffsets.has(entry.offsetText)).toBe(false);
      expect(entry.label).toBe(`UTC${entry.offsetText}`);
    }
    // The table has no -11:00, so the whole hour stands in; half hours come only from their rows.
    expect(zh.filter((e) => e.offset === -660).map((e) => e.label)).toEqual(['UTC-11:00']);
    // -570 is -(9 × 60 + 30), not a whole hour, so nothing but a table row can supply it.
    expect(zh.filter((e) => e.offset === -570).every((e) => e.nameCn !== undefined)).toBe(true);
    expect(zh.filter((e) => e.offset === 480 && e.nameCn === undefined)).toEqual([]);
    // The picker keys its rows by offset and name.
    for (const entries of [zh, buildTimeZoneEntries(timeZoneTable, false)]) {
      // The set drops repeated pairs, so equal sizes mean no two rows share a key, in either
      // language.
      expect(new Set(entries.map((e) => `${e.offset} ${e.label}`)).size).toBe(entries.length);
    }
  });

  it.each([
    [true, '中国标准时间'],
    [false, 'China Standard Time'],
  ])('names a zone in the UI language (Chinese %s)', (chinese, name) => {
    const entries = buildTimeZoneEntries(timeZoneTable, chinese);
    expect(entries.filter((e) => e.offset === 480).map((e) => e.label)).toContain(name);
  });

  it('reads a missing or unreadable offset as 0 and falls back from the name to the offset text', () => {
    const rows = [
      { timeZone: '', nameCn: '', nameEn: 'Nowhere', summerCn: '', cities: '' },
      { timeZone: '-09:30', nameCn: '', nameEn: '', summerCn: '', cities: '' },
    ];
    const entries = buildTimeZoneEntries(rows, true);
    expect(entries.find((e) => e.offset === -570)?.label).toBe('-09:30');
    // Exactly one entry at 0 also shows that no "UTC+00:00" row was added beside it.
    expect(entries.filter((e) => e.offset === 0).map((e) => e.label)).toEqual(['']);
    // The two rows plus 24 of the 25 whole hours from -12 to +12: 0 is already taken, while -570
    // displaces none.
    expect(entries).toHaveLength(2 + 24);
  });
});

describe('the pinned zones', () => {
  it.each([
    [480, 0, [480, 0]],
    [480, 480, [480]],
    [480, undefined, [480]],
    [-300, null, [-300]],
  ] as const)('a device at %d and a book at %s pin %j', (device, book, pinned) => {
    // A null book offset counts as not given, just like undefined; an offset of 0 is a real value
    // and gets pinned.
    expect(pinnedTimeZoneOffsets(device, book)).toEqual(pinned);
  });

  it('take the first zone of each offset and skip an offset without one', () => {
    // No zone lies 7 minutes from UTC, so that offset yields no row, not a gap or an error.
    const pinned = pinnedTimeZoneEntries(zh, [480, 0, 7]);
    expect(offsets(pinned)).toEqual([480, 0]);
    // toBe compares identity: the pinned row is the same object as the first match in the list,
    // not a copy.
    expect(pinned[0]).toBe(zh.find((e) => e.offset === 480));
  });
});

describe('filterTimeZoneEntries', () => {
  it('matches "08:" against every offset text that holds it', () => {
    const shown = filterTimeZoneEntries(zh, '08:');
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(zh.filter((e) => e.offsetText.includes('08:')));
    // Half and quarter hours match as well, and the sign plays no part because the query has none.
    expect(new Set(shown.map((e) => e.offsetText))).toEqual(
      new Set(['-08:00', '+08:00', '+08:30', '+08:45']),
    );
  });

  it('compares names and cities in lower case, so capitals find the same rows', () => {
    const en = buildTimeZoneEntries(timeZoneTable, false);
    const lower = filterTimeZoneEntries(en, 'china');
    expect(lower.length).toBeGreaterThan(0);
    // The query is trimmed as well as lowered, so the surrounding spaces do not matter either.
    expect(filterTimeZoneEntries(en, '  CHINA ')).toEqual(lower);
    expect(filterTimeZoneEntries(zh, '北京').map((e) => e.offset)).toEqual([480]);
  });

  it('shows everything for the empty text and nothing for an unknown one', () => {
    // Compared by content, since an empty search returns a copy of the list.
    expect(filterTimeZoneEntries(zh, '')).toEqual(zh);
    expect(filterTimeZoneEntries(zh, 'atlantis')).toEqual([]);
  });
});
