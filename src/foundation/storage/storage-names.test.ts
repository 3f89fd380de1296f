/*
 * Pins the exact text of box names and keys, because data already saved is found again only under
 * the same text, and checks that unsuitable ids and names throw.
 */
import { describe, expect, it } from 'vitest';
import {
  bookKeySuffixes,
  bookOptionListKey,
  bookStorageKey,
  chargeOptionKey,
  checkedBoxName,
  roomCacheBoxName,
  roomCategoryBoxName,
  roomFamilyBoxName,
  roomMessagesBoxName,
  roomValuesBoxName,
} from './storage-names';

describe('storage names', () => {
  it('builds the box names and keys from ids', () => {
    expect([
      roomValuesBoxName(12),
      roomCategoryBoxName(12),
      roomFamilyBoxName(12),
      roomCacheBoxName(12),
    ]).toEqual(['room_values_12', 'room_category_12', 'room_family_12', 'room_cache_12']);
    expect(roomMessagesBoxName(12, 34)).toBe('room-messages-12-34');
    expect(bookStorageKey(34, bookKeySuffixes.counter)).toBe('34_counter');
    expect(bookOptionListKey(34, 'shop')).toBe('34_shop');
    expect(chargeOptionKey(12)).toBe('12_chargeOption');
  });

  // The builders are passed as functions so that the throw happens inside `expect`. The cast gets
  // a text past the type checker to show that ids are also checked at run time: "1/../x" is not an
  // integer, so it never becomes part of a key.
  it.each([
    ['a fraction', () => roomValuesBoxName(1.5)],
    ['NaN', () => roomMessagesBoxName(1, Number.NaN)],
    ['a text posing as an id', () => bookStorageKey('1/../x' as unknown as number, '_counter')],
    ['an option list name with a separator', () => bookOptionListKey(1, '../shop')],
    ['a box name with a separator', () => checkedBoxName('room/1')],
    ['an empty box name', () => checkedBoxName('')],
  ])('refuses %s', (_what, build) => {
    expect(build).toThrow(RangeError);
  });
});
