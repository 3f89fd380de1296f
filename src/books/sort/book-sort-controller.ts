import { action, makeObservable, observable } from 'mobx';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { closePage } from '../../shell/navigation/navigation';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { BookService } from '../book-service';

export interface BookSortDeps {
  readonly books?: Pick<BookService, 'allBookData' | 'sortBooks' | 'loadRemoteFamilies'>;
  readonly close?: () => void;
}

/**
 * The book sort page's state: a copy of the user's books taken when the page opens, reordered by
 * dragging and sent as a whole. Books that arrive meanwhile are not in it.
 */
export class BookSortController {
  books: BookLocalData[];
  saving = false;
  private readonly service: Pick<BookService, 'allBookData' | 'sortBooks' | 'loadRemoteFamilies'>;
  private readonly close: () => void;

  constructor(deps: BookSortDeps = {}) {
    this.service = deps.books ?? find(BookService);
    this.close = deps.close ?? (() => closePage());
    this.books = [...this.service.allBookData()];
    makeObservable<this, 'setSaving'>(this, {
      books: observable,
      saving: observable,
      move: action,
      setSaving: action,
    });
  }

  /** A drop: the book at `from` ends at `to`, both final positions as the list reports them. */
  move(from: number, to: number): void {
    if (from === to || from < 0 || from >= this.books.length) return;
    const next = [...this.books];
    const [book] = next.splice(from, 1);
    next.splice(Math.min(Math.max(to, 0), next.length), 0, book);
    this.books = next;
  }

  /** Sends the order; on success the toast, the book list reloaded from the server, and the page closed. */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    this.setSaving(true);
    try {
      const reply = await this.service.sortBooks(this.books.map((b) => b.familyId));
      if (!reply.success) return false;
      showToast(appLabels().bookSortSaved);
      await this.service.loadRemoteFamilies(true);
      this.close();
      return true;
    } finally {
      this.setSaving(false);
    }
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}
