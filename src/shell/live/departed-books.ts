// Books this device just dissolved: the server's notice about one can arrive after the book left the
// list, and must not read as a message from an unknown book.
const departed = new Set<number>();

/** Marks the book as left by this device's own request. */
export function markBookDeparted(familyId: number): void {
  departed.add(familyId);
}

export function isDepartedBook(familyId: number): boolean {
  return departed.has(familyId);
}
