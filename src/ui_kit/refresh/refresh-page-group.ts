import type { ReactNode } from 'react';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { PageLoadingSyncMode, type RefreshActor, UpdateMethod } from './refresh-enums';
import type { RefreshPageController } from './refresh-page-controller';
import { higherResult, RefreshResult } from './refresh-result';

type Page = RefreshPageController<unknown>;
type Slot = Page | null;

/** What the owning page sets on its group. */
export interface RefreshPageGroupCallbacks {
  /** Adds the pages (`RefreshPageController.addRefreshPage`). */
  initPages?: (group: RefreshPageGroup) => void;
  /** Starts the page's pull-to-refresh indicator; throws when it cannot. */
  triggerRefresh?: () => void;
  /** Called once per `refreshAll`, when its last page has finished. */
  onRefreshed?: (
    group: RefreshPageGroup,
    result: RefreshResult,
    moreResult: RefreshResult | undefined,
    updateMethod: UpdateMethod,
  ) => void;
  buildView?: (group: RefreshPageGroup) => ReactNode;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration');
    this.name = 'ConcurrentModificationError';
  }
}

/**
 * The pages of one screen, a list of nullable page controllers. Its refreshes combine the pages'
 * results by rank; after `dispose` a late completion reports nothing.
 */
export class RefreshPageGroup {
  readonly syncMode = PageLoadingSyncMode.async;
  initPages: (group: RefreshPageGroup) => void;
  triggerRefresh: () => void;
  onRefreshed: NonNullable<RefreshPageGroupCallbacks['onRefreshed']>;
  private readonly buildGroupView: (group: RefreshPageGroup) => ReactNode;
  private readonly pages: Slot[] = [];
  private disposed = false;

  constructor(
    readonly name: string,
    callbacks: RefreshPageGroupCallbacks = {},
  ) {
    this.initPages = callbacks.initPages ?? (() => {});
    this.triggerRefresh =
      callbacks.triggerRefresh ??
      (() => {
        throw new Error(`${name}: no refresh indicator`);
      });
    this.onRefreshed = callbacks.onRefreshed ?? (() => {});
    this.buildGroupView = callbacks.buildView ?? ((group) => group.firstPage()?.buildView() ?? null);
  }

  get length(): number {
    return this.pages.length;
  }

  get isEmpty(): boolean {
    return this.pages.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.pages.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The slot at the index; fails outside the list. */
  elementAt(index: number): Slot {
    if (!Number.isInteger(index) || index < 0 || index >= this.pages.length)
      throw new RangeError(`index ${index} is not in 0..${this.pages.length - 1}`);
    return this.pages[index];
  }

  get(index: number): Slot {
    return this.elementAt(index);
  }

  set(index: number, page: Slot): void {
    this.elementAt(index);
    this.pages[index] = page;
  }

  get first(): Slot {
    if (this.isEmpty) throw new RangeError('no element');
    return this.pages[0];
  }

  get last(): Slot {
    if (this.isEmpty) throw new RangeError('no element');
    return this.pages[this.pages.length - 1];
  }

  get single(): Slot {
    if (this.pages.length !== 1) throw new RangeError(this.isEmpty ? 'no element' : 'too many elements');
    return this.pages[0];
  }

  /** The last slot, or none for an empty group. */
  get lastOrNull(): Slot {
    return this.pages.at(-1) ?? null;
  }

  forEach(visit: (page: Slot, index: number) => void): void {
    const length = this.pages.length;
    for (let i = 0; i < length; i++) {
      visit(this.pages[i], i);
      if (this.pages.length !== length) throw new ConcurrentModificationError();
    }
  }

  contains(page: Slot): boolean {
    return this.pages.includes(page);
  }

  /** The first slot passing the test, else `orElse`'s answer; fails without either. */
  firstWhere(test: (page: Slot) => boolean, orElse?: () => Slot): Slot {
    const length = this.pages.length;
    for (const page of this.pages) {
      const found = test(page);
      if (this.pages.length !== length) throw new ConcurrentModificationError();
      if (found) return page;
    }
    if (orElse) return orElse();
    throw new RangeError('no element');
  }

  map<R>(convert: (page: Slot, index: number) => R): R[] {
    return this.pages.map(convert);
  }

  toList({ growable = true }: { growable?: boolean } = {}): Slot[] {
    const list = [...this.pages];
    return growable ? list : Object.seal(list);
  }

  add(page: Slot): void {
    this.pages.push(page);
  }

  /** Disposes every page, then empties the list. */
  clear(): void {
    for (const page of this.pages) page?.dispose();
    this.pages.length = 0;
  }

  /** The first page that is not an empty slot. */
  firstPage(): Page | undefined {
    return this.pages.find((page) => page !== null) ?? undefined;
  }

  /** Empties the group and lets the owner add its pages again. */
  reset(): void {
    this.clear();
    this.initPages(this);
  }

  /** Every page's cached items; the best of their results. */
  loadAllFromCache(): RefreshResult {
    let combined: RefreshResult = RefreshResult.unknown;
    for (const page of this.pages) if (page) combined = higherResult(combined, page.loadFromCache());
    return combined;
  }

  /**
   * Starts every page's server load at once and resolves when all have started. When the last one ends,
   * `onRefreshed` gets the best result; a group without pages reports at once.
   */
  async refreshAll(actor: RefreshActor, showLoading = false): Promise<void> {
    if (this.disposed) return;
    const slots = [...this.pages];
    const lastMore = () => slots.at(-1)?.moreState;
    let combined: RefreshResult = RefreshResult.unknown;
    let finished = 0;
    const finishOne = (result: RefreshResult) => {
      combined = higherResult(combined, result);
      finished += 1;
      if (finished === slots.length && !this.disposed)
        this.onRefreshed(this, combined, lastMore(), UpdateMethod.update);
    };
    if (slots.length === 0) {
      debugLog(`${this.name}: refreshAll(actor=${actor}) without pages`);
      this.onRefreshed(this, combined, undefined, UpdateMethod.update);
      return;
    }
    for (const page of slots) {
      if (!page) {
        finishOne(RefreshResult.unknown);
        continue;
      }
      // A page whose own handling failed still counts, so the indicator is never left spinning.
      page
        .callRefresh(actor, showLoading, UpdateMethod.update)
        .then(finishOne, (error: unknown) => {
          errorLog(error);
          finishOne(RefreshResult.failed);
        })
        .catch(errorLog);
    }
  }

  /** The group's view: its first page's view unless the owner draws it otherwise. */
  buildView(): ReactNode {
    return this.buildGroupView(this);
  }

  /** Disposes the pages; refreshes still running report nothing. */
  dispose(): void {
    this.disposed = true;
    this.clear();
  }
}
