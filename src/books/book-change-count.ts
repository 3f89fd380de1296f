import { observable, runInAction } from 'mobx';
import { tryFind } from '../foundation/registry';
import { BookService } from './book-service';

/**
 * The book service's notices for one book (or every book) as an observable count. A book's stored detail
 * and categories are no observables: a derivation that reads them reads the count too, and so follows a
 * currency, a right or a category changed while it is shown.
 */
export class BookChangeCount {
  private readonly count = observable.box(0);
  private readonly stopListening: () => void;

  constructor(familyId?: number) {
    this.stopListening =
      tryFind(BookService)?.addListener(
        () => runInAction(() => this.count.set(this.count.get() + 1)),
        familyId,
      ) ?? (() => {});
  }

  /** Makes the calling derivation follow the book's notices. */
  track(): void {
    this.count.get();
  }

  stop(): void {
    this.stopListening();
  }
}
