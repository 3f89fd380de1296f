import { action, makeObservable, observable } from 'mobx';
import type { ApiResponse } from '../../foundation/http/api-response';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog } from '../../foundation/logging/logging';
import { parseIntOrNull } from '../../foundation/text/value-readers';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { FamilyResponseMember } from '../../records/book/book-member';
import type { BookService } from '../book-service';
import { isMemberPageBookManager } from './member-rights';

/** The members that may be released: active, bound to a user and not managers, in the book's order. */
export function disbindCandidates(book: BookLocalData | undefined): FamilyResponseMember[] {
  const detail = book?.cachedDetail;
  if (!detail) return [];
  return detail.activeMembers.filter((m) => m.userId !== undefined && m.userId !== null && !m.isManager);
}

/** What the page needs from outside, replaced in tests. */
export interface DisbindUsersPorts {
  readonly books: Pick<BookService, 'bookDataOf' | 'activeBookData' | 'disbindMembers' | 'loadFamilyDetail'>;
  showToast(text: string): void;
  close(): void;
}

/**
 * The disbind page's state: the book's releasable members, taken once at start, and the memIds chosen,
 * in the order they were tapped.
 */
export class DisbindUsersPageState {
  selection: number[] = [];
  readonly familyId: number;
  readonly book: BookLocalData | undefined;
  readonly candidates: readonly FamilyResponseMember[];
  private sending = false;

  constructor(
    familyIdValue: unknown,
    private readonly ports: DisbindUsersPorts,
  ) {
    this.familyId = parseIntOrNull(familyIdValue) ?? 0;
    // The route's book: the request and the reload go to that one, so the list must show it too.
    this.book = this.familyId === 0 ? ports.books.activeBookData() : ports.books.bookDataOf(this.familyId);
    this.candidates = disbindCandidates(this.book);
    makeObservable(this, { selection: observable, toggle: action });
  }

  isSelected(memId: number): boolean {
    return this.selection.includes(memId);
  }

  toggle(memId: number): void {
    this.selection = this.isSelected(memId)
      ? this.selection.filter((id) => id !== memId)
      : [...this.selection, memId];
  }

  get actionText(): string {
    const word = appLabels().disbindAction;
    return this.selection.length === 0 ? word : `${word}(${this.selection.length})`;
  }

  /** Sends the selection; true once the server took it and the page is closing. */
  async disbind(): Promise<boolean> {
    const chosen = [...this.selection];
    debugLog(`[${chosen.join(',')}]`);
    if (chosen.length === 0) {
      this.ports.showToast(appLabels().disbindChooseOne);
      return false;
    }
    // Releasing another member's user is a manager's act; the page opens from its address too.
    if (!isMemberPageBookManager(this.book)) {
      this.ports.showToast(appLabels().pendlow_manage_privilege);
      return false;
    }
    if (this.sending) return false;
    this.sending = true;
    let reply: ApiResponse;
    try {
      reply = await this.ports.books.disbindMembers(chosen);
    } finally {
      this.sending = false;
    }
    if (!reply.success) return false;
    this.ports.showToast(appLabels().disbindSuccess);
    await this.ports.books.loadFamilyDetail(this.book?.familyId ?? this.familyId, { forced: true });
    this.ports.close();
    return true;
  }
}
