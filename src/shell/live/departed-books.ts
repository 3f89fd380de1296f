// Books this device is dissolving or just dissolved: the server's notice about one can arrive while the
// request is out or after the book left the list, and must neither ask for the gone book's details nor
// read as a message from an unknown book.
const departed = new Set<number>();

/** Marks the book as being left by this device's own request. */
export function markBookDeparted(familyId: number): void {
  departed.add(familyId);
}

/** The request was refused or lost: the book stays, and its notices count again. */
export function unmarkBookDeparted(familyId: number): void {
  departed.delete(familyId);
}

export function isDepartedBook(familyId: number): boolean {
  return departed.has(familyId);
}
