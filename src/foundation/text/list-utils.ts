export function firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  for (const item of items) if (test(item)) return item;
  return null;
}

/** The position of the first element that passes, counted from 0, or −1. */
export function indexWhere<T>(items: Iterable<T>, test: (item: T) => boolean): number {
  let i = 0;
  for (const item of items) {
    if (test(item)) return i;
    i++;
  }
  return -1;
}

/**
 * The element after the first occurrence of `current`, wrapping to the first; the first element when
 * `current` is not in the list. The list must not be empty.
 */
export function nextInCycle<T>(items: readonly T[], current: T): T {
  if (items.length === 0) throw new RangeError('nextInCycle needs at least one element');
  const i = items.indexOf(current);
  return items[i < 0 || i === items.length - 1 ? 0 : i + 1];
}

/** The element at the index, or null for an absent, negative or too large index. */
export function listItemOrNull<T>(items: readonly T[], index: number | null | undefined): T | null {
  if (index == null || index < 0 || index >= items.length || !Number.isInteger(index)) return null;
  return items[index];
}
