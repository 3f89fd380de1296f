// Box names become file names and keys address stored data, so both are built only from integer ids
// and fixed texts.

/** The id in decimal; refuses anything that is not an integer. */
export function storageId(id: number): string {
  if (!Number.isInteger(id)) throw new RangeError(`storage id must be an integer, not ${String(id)}`);
  return String(id);
}

const boxNamePattern = /^[A-Za-z0-9_-]+$/;

/** The name unchanged when it can serve as a file name; throws otherwise. */
export function checkedBoxName(name: string): string {
  if (!boxNamePattern.test(name)) throw new RangeError(`not a storage box name: ${JSON.stringify(name)}`);
  return name;
}

export const commonBoxName = '_common_';

export const roomValuesBoxName = (userId: number): string => `room_values_${storageId(userId)}`;
export const roomCategoryBoxName = (userId: number): string => `room_category_${storageId(userId)}`;
export const roomFamilyBoxName = (userId: number): string => `room_family_${storageId(userId)}`;
export const roomCacheBoxName = (userId: number): string => `room_cache_${storageId(userId)}`;
export const roomMessagesBoxName = (userId: number, familyId: number): string =>
  `room-messages-${storageId(userId)}-${storageId(familyId)}`;

/** The keys of the "_common_" box. */
export const commonBoxKeys = {
  exchangeRates: '_exchangeRates',
  iconList: '_iconlist',
} as const;

/** The user's charge options in the "_common_" box. */
export const chargeOptionKey = (userId: number): string => `${storageId(userId)}_chargeOption`;

/** The keys of the "room_cache_" box. */
export const roomCacheKeys = {
  activeFamily: 'activeFamily',
  familyIdList: 'familyIdList',
  familiesTime: 'families_time',
} as const;

/** What follows the book id in a book's keys of the per-user boxes. */
export const bookKeySuffixes = {
  counter: '_counter',
  lastMessage: '_lastMessage',
  inputData: '_inputData',
  chatBackground: '_chatBackground',
  statistics: '_statistics',
  categories: '_categories',
  familyDetail: '_familyDetail',
} as const;

export type BookKeySuffix = (typeof bookKeySuffixes)[keyof typeof bookKeySuffixes];

/** A book's key in the per-user boxes: the book id followed by the suffix. */
export const bookStorageKey = (familyId: number, suffix: BookKeySuffix): string =>
  `${storageId(familyId)}${suffix}`;

const listNamePattern = /^[A-Za-z][A-Za-z0-9]*$/;

/** The key of a book's option list ("project", "shop" …): the book id, "_" and the list's name. */
export function bookOptionListKey(familyId: number, listName: string): string {
  if (!listNamePattern.test(listName))
    throw new RangeError(`not an option list name: ${JSON.stringify(listName)}`);
  return `${storageId(familyId)}_${listName}`;
}
