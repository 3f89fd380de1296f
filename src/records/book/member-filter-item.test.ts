/*
 * Checks the identity and the texts of one choice in the book and member pickers. The items get
 * lookups that read two maps, refilled before each test, so a change to a map shows up in an item
 * built earlier. Equality and hash rest on the two ids alone, while the texts need the lookups and
 * the loaded labels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { type BookNameLookup, MemberFilterItem } from './member-filter-item';

// Stands in for the books' cached details: book names by id, member names by "book/member".
let bookNames: Map<number, string>;
let memberNames: Map<string, string>;
const bookNameById: BookNameLookup = (familyId) => bookNames.get(familyId);
/**
 * For an item without a member the key becomes "12/undefined", which is not in the map, so the
 * label falls back to the all-members text.
 */
const memberNameById: BookNameLookup = (familyId, memId) => memberNames.get(`${familyId}/${memId}`);
const nothing: BookNameLookup = () => undefined;

function item(familyId: number, memId?: number): MemberFilterItem {
  return new MemberFilterItem({ familyId, memId, bookNameOf: bookNameById, memberNameOf: memberNameById });
}

beforeEach(async () => {
  bookNames = new Map([[3, '家庭账本']]);
  memberNames = new Map([['3/31', '妈妈']]);
  await loadLabels({ languageCode: 'en' });
});

describe('equality and hash', () => {
  it('takes an item for all members as the item with member 0', () => {
    expect(item(12).equals(item(12, 0))).toBe(true);
    expect(item(12, 0).equals(item(12))).toBe(true);
    // 12 * 1000 + 0 = 12000 for both, as equal items must have equal hashes.
    expect([item(12).hashCode(), item(12, 0).hashCode()]).toEqual([12000, 12000]);
  });

  it('tells books apart even where the labels and the hashes agree', () => {
    // Neither book is cached, so both items show an empty book name and the all-members label.
    expect([item(1).bookName, item(1).memberLabel]).toEqual([item(2).bookName, item(2).memberLabel]);
    expect(item(1).equals(item(2))).toBe(false);
    // 1 * 1000 + 1000 and 2 * 1000 + 0 both give 2000. Equal hashes therefore don't prove equal
    // items, and `equals` has to compare the ids.
    expect([item(1, 1000).hashCode(), item(2).hashCode()]).toEqual([2000, 2000]);
    expect(item(1, 1000).equals(item(2))).toBe(false);
  });

  it('ignores the lookups', () => {
    const bare = new MemberFilterItem({ familyId: 3, memId: 31, bookNameOf: nothing, memberNameOf: nothing });
    expect(bare.equals(item(3, 31))).toBe(true);
    expect(bare.hashCode()).toBe(item(3, 31).hashCode());
  });

  // The last two values are a plain object with the same ids and the item's own hash; both fail
  // because only a `MemberFilterItem` can be equal.
  it.each([undefined, null, { familyId: 12, memId: 0 }, 12000])('is unequal to %j', (other) => {
    expect(item(12).equals(other)).toBe(false);
  });
});

describe('labels and text form', () => {
  it('writes an uncached book for all members as "([12], All[null])"', () => {
    expect(String(item(12))).toBe('([12], All[null])');
  });

  it('uses the Chinese all-members label in the Chinese interface', async () => {
    await loadLabels({ languageCode: 'zh' });
    expect(String(item(12))).toBe('([12], 所有人[null])');
  });

  // Member 32 gets an empty label instead of "All", because the all-members label is kept for an
  // absent member or an id below 1.
  it.each([
    ['a cached member', 3, 31, '(家庭账本[3], 妈妈[31])'],
    ['member 0 of a cached book', 3, 0, '(家庭账本[3], All[0])'],
    ['a member the cache does not know', 3, 32, '(家庭账本[3], [32])'],
  ])('writes %s', (_, familyId, memId, text) => {
    expect(String(item(familyId, memId))).toBe(text);
  });

  it('reads the names anew from the cache at each call', () => {
    const mother = item(3, 31);
    memberNames.set('3/31', '母亲');
    bookNames.delete(3);
    expect([mother.bookName, mother.memberLabel]).toEqual(['', '母亲']);
  });
});
