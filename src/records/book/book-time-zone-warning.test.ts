/*
 * Checks the time-zone warning and the comparison behind it, with the process pinned to a device
 * zone of UTC+1. `bookInZone` builds a book on fresh in-memory boxes and stores a detail only when
 * it is given a zone in minutes. Labels have to be loaded for a language before the warning text
 * is read.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { StorageBox } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { decodeFamilyResponseDetail } from './book-detail';
import { BookLocalData, bookTimeZoneWarning } from './book-local-data';
import { detailJson } from './book-test-support';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));

// A device one hour ahead of UTC, without summer time. Set before any date is made.
const pinnedZone = process.env.TZ;
process.env.TZ = 'Africa/Lagos';
afterAll(() => {
  process.env.TZ = pinnedZone;
});

const box = (name: string) => new StorageBox(name, new MemoryBoxStore());

function bookInZone(timeZone?: number): BookLocalData {
  const book = new BookLocalData(3, box('v'), box('c'), box('f'));
  // Without a zone no detail is saved at all, which is what the case of a book without a stored
  // detail relies on.
  if (timeZone !== undefined) book.saveDetail(decodeFamilyResponseDetail(detailJson([], { timeZone }))!);
  return book;
}

describe('the time-zone warning on a UTC+1 device', () => {
  it.each([
    ['zh', '账本时区UTC+08:00与设备时区UTC+01:00不一致'],
    [
      'en',
      "The time zone for this account book UTC+08:00 is different with the device's time zone UTC+01:00,",
    ],
  ])('names the book zone 480 first and the device zone second in %s', async (languageCode, start) => {
    await loadLabels({ languageCode });
    // 480 minutes / 60 = 8 gives UTC+08:00. Only the start is compared, so the rest of the
    // sentence may change freely.
    expect(bookTimeZoneWarning(bookInZone(480)).startsWith(start)).toBe(true);
  });

  it('uses the label of no zone (UTC+08:00) for a book without a stored detail', async () => {
    await loadLabels({ languageCode: 'en' });
    expect(bookTimeZoneWarning(bookInZone())).toContain('book UTC+08:00 is');
  });

  it('tells a book at 60 minutes agrees with the device', () => {
    expect([bookInZone(60).timeZoneDiffersFromDevice, bookInZone(480).timeZoneDiffersFromDevice]).toEqual([
      false,
      true,
    ]);
  });
});
