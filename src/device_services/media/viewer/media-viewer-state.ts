import { BehaviorSubject } from 'rxjs';
import type { MediaItemList } from '../media-items';
import { ViewerScaleState } from './viewer-scale-state';

/**
 * One open viewer: the page shown, whether the bars show, and the show-original flag. Each value is a
 * subject with a start value, and setting one always notifies, even with the same value.
 */
export class MediaViewerState {
  readonly index$: BehaviorSubject<number>;
  readonly barsVisible$ = new BehaviorSubject(true);
  readonly showOriginal$ = new BehaviorSubject(false);
  readonly scale = new ViewerScaleState();

  constructor(
    readonly list: MediaItemList,
    startIndex: number,
  ) {
    const last = Math.max(0, list.length - 1);
    this.index$ = new BehaviorSubject(Math.min(Math.max(0, Math.trunc(startIndex) || 0), last));
    this.scale.pageIndex = this.index$.value;
  }

  get index(): number {
    return this.index$.value;
  }

  /** The pager moved to another page: it becomes current and the bars show again. */
  pageChanged(index: number): void {
    if (index === this.index) return;
    this.scale.pageIndex = index;
    this.index$.next(index);
    this.barsVisible$.next(true);
  }

  /** "原图": the current item shows its original from now on, and the bar drops the button. */
  showOriginal(): void {
    const item = this.list.at(this.index);
    if (!item) return;
    item.showOriginal = true;
    this.showOriginal$.next(true);
    this.index$.next(this.index);
  }

  dispose(): void {
    for (const subject of [this.index$, this.barsVisible$, this.showOriginal$, this.scale.scale$]) {
      subject.complete();
    }
  }
}
