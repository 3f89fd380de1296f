import { showErrorToast } from '../../foundation/http/error-toast';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { showPlainToast } from '../../shell/api/api-conventions';
import { BookApi } from '../../shell/api/book-api';
import { markBookDeparted, unmarkBookDeparted } from '../../shell/live/departed-books';
import { backToHome } from '../../shell/navigation/navigation';
import { isPhoneNumber } from '../../ui_kit/inputs/input-rules';
import type { BookService } from '../book-service';
import { memberChoice } from '../members/family-member-choices';
import { showSelectFamilyAndMemberDialog2 } from '../members/family-member-chooser';
import { requireBookManager } from './require-book-manager';

// Handing a book to another member and dissolving it, both confirmed by a code sent to the manager's
// phone. The requests are GETs the HTTP core never resends: a second one with a spent code would be
// refused and read as a failure.

/** What the two flows need of the chat data service. */
export interface HandoverRoom {
  readonly bookService: BookService;
  forgetBook(familyId: number): void;
}

/**
 * The members that may take the book over: active, bound to a user and not managers. Opens the chooser
 * with the current choice; dismissed it keeps that choice. None when the detail is missing or nobody is left.
 */
export async function chooseNewManager(
  books: BookService,
  familyId: number,
  currentMemId: number | undefined,
): Promise<FamilyResponseMember | undefined> {
  const detail = books.bookDataOf(familyId)?.cachedDetail;
  if (!detail) return undefined;
  const candidates = detail.activeMembers.filter((m) => (m.userId ?? 0) > 0 && !m.isManager);
  if (candidates.length === 0) {
    showPlainToast(appLabels().noMemberToTransfer);
    return undefined;
  }
  const offered = detail.rebuild((b) => {
    b.members = candidates;
  });
  const choices = currentMemId === undefined ? [] : [memberChoice(books, familyId, currentMemId)];
  const chosen = await showSelectFamilyAndMemberDialog2([offered], choices);
  const memId = chosen?.memId;
  return memId === undefined ? undefined : books.memberOf(familyId, memId);
}

/** The transfer request; on success its toast and the book list reloaded from the server. */
export async function transferBookRequest(
  books: BookService,
  familyId: number,
  newManagerMemId: number,
  phone: string,
  verifyCode: string,
): Promise<boolean> {
  const reply = await find(BookApi).transferBook(familyId, phone, verifyCode, newManagerMemId);
  if (!reply.success) return false;
  showPlainToast(appLabels().bookTransferSuccess);
  await books.loadRemoteFamilies(true);
  return true;
}

/** The delete request; on success its toast and the book list reloaded from the server. */
export async function deleteBookRequest(
  books: BookService,
  familyId: number,
  phone: string,
  verifyCode: string,
): Promise<boolean> {
  markBookDeparted(familyId);
  const reply = await find(BookApi).deleteBook(familyId, phone, verifyCode);
  if (!reply.success) {
    unmarkBookDeparted(familyId);
    return false;
  }
  showPlainToast(appLabels().bookDeleteSuccess);
  await books.loadRemoteFamilies(true);
  return true;
}

/** The checks both flows make before they send: a held book with its detail, its manager, a valid phone. */
function mayHandOver(room: HandoverRoom, familyId: number, phone: string): boolean {
  const detail = room.bookService.bookDataOf(familyId)?.cachedDetail;
  if (!detail) return false;
  if (!requireBookManager(detail)) return false;
  if (!isPhoneNumber(phone)) {
    showErrorToast(appLabels().inputCorrectPhoneNumber);
    return false;
  }
  return true;
}

async function afterHandover(room: HandoverRoom, familyId: number, done: Promise<boolean>): Promise<boolean> {
  if (!(await done)) return false;
  room.forgetBook(familyId);
  backToHome();
  return true;
}

/** Transfers the book to the member; on success the book is forgotten here and the app goes home. */
export function transferBook(
  room: HandoverRoom,
  familyId: number,
  phone: string,
  verifyCode: string,
  newManagerMemId: number,
): Promise<boolean> {
  if (!mayHandOver(room, familyId, phone)) return Promise.resolve(false);
  return afterHandover(
    room,
    familyId,
    room.bookService.transferBook(familyId, newManagerMemId, phone, verifyCode),
  );
}

/** Deletes the book; on success the book is forgotten here and the app goes home. */
export function deleteBook(
  room: HandoverRoom,
  familyId: number,
  phone: string,
  verifyCode: string,
): Promise<boolean> {
  if (!mayHandOver(room, familyId, phone)) return Promise.resolve(false);
  return afterHandover(room, familyId, room.bookService.deleteBook(familyId, phone, verifyCode));
}
